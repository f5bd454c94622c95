import type { ComponentChildren } from 'preact';
import { TitleBar } from './title-bar';

interface VandrelAppBarProps {
  title: string;
  /** Controls at the trailing end, in order. */
  actions?: ComponentChildren;
}

/** The kit's top bar: the centred title and the page's actions at the trailing end. */
export function VandrelAppBar({ title, actions }: VandrelAppBarProps) {
  return <TitleBar title={title} actions={actions} />;
}
