import type { CSSProperties } from 'preact';
import styles from './icon.module.css';

interface IconProps {
  /** The SVG text of a Material icon, imported at build time with `?raw`. */
  svg: string;
  sizePx?: number;
  color?: string;
  class?: string | undefined;
  /** Styles set from script once the page runs: the prerendered markup must carry none. */
  style?: CSSProperties;
}

interface IconShape {
  viewBox: string;
  paths: string[];
}

const shapes = new Map<string, IconShape>();

/**
 * The view box and path data of an icon's SVG text. Material icons are paths only; drawn as
 * elements rather than parsed as markup, since the HTML parser's setup costs more than the icon.
 */
function shapeOf(svg: string): IconShape {
  let shape = shapes.get(svg);
  if (!shape) {
    shape = {
      viewBox: /\sviewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24',
      paths: Array.from(svg.matchAll(/<path\b[^>]*?\sd="([^"]+)"/g), (match) => match[1]!),
    };
    shapes.set(svg, shape);
  }
  return shape;
}

/**
 * A Material icon drawn in `color` (the text colour by default); decoration only. Size and colour
 * are the SVG's own attributes, not styles: the page's policy refuses style attributes in its
 * prerendered markup.
 */
export function Icon({ svg, sizePx = 24, color, class: className, style }: IconProps) {
  const { viewBox, paths } = shapeOf(svg);
  return (
    <span
      aria-hidden="true"
      class={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
    >
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={viewBox}
        width={sizePx}
        height={sizePx}
        fill={color ?? 'currentColor'}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}
