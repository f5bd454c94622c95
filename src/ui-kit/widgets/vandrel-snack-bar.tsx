import { TextButton } from './text-button';
import styles from './vandrel-snack-bar.module.css';

interface VandrelSnackBarProps {
  message: string;
  onDismiss: () => void;
}

/** A floating notice at the bottom of the screen; it never blocks what is under it. */
export function VandrelSnackBar({ message, onDismiss }: VandrelSnackBarProps) {
  return (
    <div class={styles.snackBar} role="alert">
      <span class={styles.message}>{message}</span>
      <TextButton onClick={onDismiss}>Dismiss</TextButton>
    </div>
  );
}
