import { TextButton } from './text-button';
import styles from './vandrel-snack-bar.module.css';
import { kitTexts } from '../kit-texts';

interface VandrelSnackBarProps {
  message: string;
  onDismiss: () => void;
  /** A labelled action before "Dismiss". */
  action?: { readonly label: string; readonly onPressed: () => void };
  /**
   * `inline` sits where its host puts it, in room the host keeps for it, so no control moves
   * when it comes or goes; `floating` (the default) floats over the bottom of the screen, for
   * pages without controls.
   */
  placement?: 'inline' | 'floating';
}

/** A notice at the bottom of the screen with its action and "Dismiss". */
export function VandrelSnackBar({
  message,
  onDismiss,
  action,
  placement = 'floating',
}: VandrelSnackBarProps) {
  return (
    <div class={`${styles.snackBar} ${styles[placement]}`} role="alert">
      <span class={styles.message}>{message}</span>
      {action && <TextButton onClick={action.onPressed}>{action.label}</TextButton>}
      <TextButton onClick={onDismiss}>{kitTexts().dismiss}</TextButton>
    </div>
  );
}
