import type { CSSProperties } from 'preact';
import styles from './icon.module.css';

interface IconProps {
  /** The SVG text of a Material icon, imported at build time with `?raw`. */
  svg: string;
  sizePx?: number;
  color?: string;
  class?: string;
  style?: CSSProperties;
}

/** A Material icon drawn in `color` (the text colour by default); decoration only. */
export function Icon({ svg, sizePx = 24, color, class: className, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      class={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: `${sizePx}px`, height: `${sizePx}px`, color, ...style }}
      // Trusted markup: the icon files ship with the app and are inlined at build time.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
