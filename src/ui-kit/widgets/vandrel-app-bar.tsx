import type { ComponentChildren } from 'preact';
import styles from './vandrel-app-bar.module.css';

/** The bar's height, reserved by the page that hosts it. */
export const appBarHeightPx = 56;

interface VandrelAppBarProps {
  title: string;
  /** Controls at the trailing end, in order. */
  actions?: ComponentChildren;
}

/** The kit's top bar: the centred title and the page's actions at the trailing end. */
export function VandrelAppBar({ title, actions }: VandrelAppBarProps) {
  return (
    <header class={styles.bar} style={{ height: `${appBarHeightPx}px` }}>
      <h1 class={styles.title}>{title}</h1>
      <div class={styles.actions}>{actions}</div>
    </header>
  );
}
