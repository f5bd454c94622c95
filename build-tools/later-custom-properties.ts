import { transform } from 'lightningcss';

const filename = 'sheet.css';
const rulesWithProperties: readonly string[] = ['style', 'media', 'supports', 'layer-block'];

/** The custom properties `css` reads through `var()`, in other custom properties' values too. */
export function customPropertiesRead(css: string): Set<string> {
  const reads = new Set<string>();
  transform({
    filename,
    code: Buffer.from(css),
    visitor: { Variable: (variable) => void reads.add(variable.name.ident) },
  });
  return reads;
}

// A visitor that returns nothing keeps the node as parsed: handing one back whole trips Lightning
// CSS's conversion of some `var()` values.

// Lightning CSS files a property it has no type for (`content`, say) as a custom one too.
const isCustomProperty = (name: string) => name.startsWith('--');

/** `css` without the custom property declarations that `drop` names. */
function withoutCustomProperties(css: string, drop: (name: string) => boolean): string {
  return transform({
    filename,
    code: Buffer.from(css),
    minify: true,
    visitor: {
      Declaration: {
        custom: (property) =>
          isCustomProperty(property.name) && drop(property.name) ? [] : undefined,
      },
    },
  }).code.toString();
}

/** `css` reduced to the custom property declarations that `keep` names, in the rules they are in. */
function onlyCustomProperties(css: string, keep: (name: string) => boolean): string {
  return transform({
    filename,
    code: Buffer.from(css),
    minify: true,
    visitor: {
      // Only rules that can hold them: faces and keyframes stay where they are.
      Rule: (rule) => (rulesWithProperties.includes(rule.type) ? undefined : []),
      // The minifier drops the rules left empty.
      Declaration: (declaration) =>
        declaration.property === 'custom' &&
        isCustomProperty(declaration.value.name) &&
        keep(declaration.value.name)
          ? undefined
          : [],
    },
  }).code.toString();
}

/**
 * Moves the custom properties that the first paint's sheets declare but none of them reads into
 * the later sheets that read them: each later sheet gets the ones it reads, and those their values
 * read, in rules like the ones they stood in (a media query's override included), so the first
 * paint carries only the properties it uses. Parsed and written by Lightning CSS.
 */
export function withLaterCustomProperties(
  firstPaint: Readonly<Record<string, string>>,
  later: Readonly<Record<string, string>>,
): { firstPaint: Record<string, string>; later: Record<string, string> } {
  const all = Object.values(firstPaint).join('\n');
  const read = customPropertiesRead(all);
  // Lightning CSS's own helpers for `light-dark()` stay where it wrote them.
  const isMoved = (name: string) => !read.has(name) && !name.startsWith('--lightningcss');
  const moved = onlyCustomProperties(all, isMoved);
  const firstPaintOut = Object.fromEntries(
    Object.entries(firstPaint).map(([file, css]) => [file, withoutCustomProperties(css, isMoved)]),
  );
  const laterOut = Object.fromEntries(
    Object.entries(later).map(([file, css]) => {
      const needed = customPropertiesRead(css);
      let block = '';
      // What the moved values read in turn, until nothing new comes.
      for (let size = -1; size !== needed.size;) {
        size = needed.size;
        block = onlyCustomProperties(moved, (name) => needed.has(name));
        for (const name of customPropertiesRead(block)) needed.add(name);
      }
      return [file, block + css];
    }),
  );
  return { firstPaint: firstPaintOut, later: laterOut };
}
