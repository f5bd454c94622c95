import type { CSSProperties } from 'preact';
import styles from './icon.module.css';

/** A Material icon's view box and path data, read from its SVG file at build time (`?icon`). */
export interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

interface IconProps {
  icon: IconShape;
  sizePx?: number;
  color?: string;
  class?: string | undefined;
  /** Styles set from script once the page runs: the prerendered markup must carry none. */
  style?: CSSProperties;
}

/**
 * A Material icon drawn in `color` (the text colour by default); decoration only. Size and colour
 * are the SVG's own attributes, not styles: the page's policy refuses style attributes in its
 * prerendered markup.
 */
export function Icon({ icon, sizePx = 24, color, class: className, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      class={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
    >
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={icon.viewBox}
        width={sizePx}
        height={sizePx}
        fill={color ?? 'currentColor'}
      >
        {icon.paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}
