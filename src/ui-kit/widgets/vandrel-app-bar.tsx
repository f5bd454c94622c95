import arrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import type { ComponentChildren } from 'preact';
import { useCanPop, useNavigatorContext } from '../../navigation/navigator-host';
import { IconButton } from './icon-button';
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
  const canPop = useCanPop();
  return (
    <header class={styles.bar} style={{ height: `${appBarHeightPx}px` }}>
      {canPop && <BackButton />}
      <h1 class={styles.title}>{title}</h1>
      <div class={styles.actions}>{actions}</div>
    </header>
  );
}

// Shown only where the hosting page can go back, as the toolkit's default leading control.
function BackButton() {
  const { navigator } = useNavigatorContext();
  return (
    <IconButton
      icon={arrowBackIcon}
      label="Back"
      tooltip="Back"
      class={styles.leading}
      onClick={() => navigator.maybePop()}
    />
  );
}
