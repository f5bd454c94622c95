import type { ComponentChildren } from 'preact';
import styles from './text-button.module.css';

interface TextButtonProps {
  children: ComponentChildren;
  onClick: () => void;
  /** CSS colour of the label; the primary colour by default. */
  color?: string;
  disabled?: boolean;
}

/** The Material 3 text button: 40 high, large label, no container. */
export function TextButton({ children, onClick, color, disabled = false }: TextButtonProps) {
  return (
    <button
      type="button"
      class={styles.textButton}
      style={{ color }}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
