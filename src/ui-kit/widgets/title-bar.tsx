import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import type { ComponentChildren } from 'preact';
import { useCanPop, useNavigatorContext } from '../../navigation/route-context';
import { IconButton } from './icon-button';
import styles from './title-bar.module.css';
import { kitTexts } from '../kit-texts';

/** The bar's height, reserved by the page that hosts it. */

interface TitleBarProps {
  title: string;
  /** Controls at the trailing end, in order. */
  actions?: ComponentChildren;
  /** Colours through `--app-bar-background` and `--app-bar-foreground`; the theme's by default. */
  class?: string | undefined;
  /** The page's own heading, unless the page has one below the bar. */
  titleAs?: 'h1' | 'div';
}

/** The standard top bar: a centred title, actions at the end, and back where the page can go back. */
export function TitleBar({
  title,
  actions,
  class: className,
  titleAs: Title = 'h1',
}: TitleBarProps) {
  const canPop = useCanPop();
  return (
    <header class={className ? `${styles.bar} ${className}` : styles.bar}>
      {canPop && <BackButton />}
      <Title class={styles.title}>{title}</Title>
      <div class={styles.actions}>{actions}</div>
    </header>
  );
}

function BackButton() {
  const { navigator } = useNavigatorContext();
  const { back } = kitTexts();
  return (
    <IconButton
      icon={arrowBackIcon}
      label={back}
      tooltip={back}
      class={styles.leading}
      onClick={() => navigator.maybePop()}
    />
  );
}
