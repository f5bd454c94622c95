import type { ButtonHTMLAttributes, Ref } from 'preact';
import { Icon, type IconShape } from './icon';
import styles from './icon-button.module.css';

type ButtonAttributes = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'ref' | 'type' | 'title'>;

interface IconButtonProps extends ButtonAttributes {
  icon: IconShape;
  /** The accessible name. */
  label: string;
  /** A tooltip, shown on hover or long press; none by default. */
  tooltip?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** A 48 square touch target around a 24 icon, with a round state layer. */
export function IconButton({
  icon,
  label,
  tooltip,
  buttonRef,
  class: className,
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      ref={buttonRef ?? null}
      type="button"
      class={className ? `${styles.iconButton} ${String(className)}` : styles.iconButton}
      aria-label={label}
      title={tooltip}
    >
      <Icon icon={icon} sizePx={24} />
    </button>
  );
}
