import type { ComponentChildren } from 'preact';
import styles from './text-button.module.css';

interface TextButtonProps {
  children: ComponentChildren;
  onClick: () => void;
  /** CSS colour of the label; the primary colour by default. */
  color?: string;
}

/** The Material 3 text button: 40 high, large label, no container. */
export function TextButton({ children, onClick, color }: TextButtonProps) {
  return (
    <button type="button" class={styles.textButton} style={{ color }} onClick={onClick}>
      {children}
    </button>
  );
}
