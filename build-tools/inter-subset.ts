import { posix } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The code points of a `unicode-range` value, as inclusive ranges (`U+4??` is U+400 to U+4FF). */
export function parseUnicodeRange(value: string): [number, number][] {
  return value.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from!.replace(/\?/g, '0'), 16);
    const high = parseInt((to ?? from!).replace(/\?/g, 'F'), 16);
    return [low, high];
  });
}

/**
 * The characters the first paint's face holds: printable ASCII, and every other character that
 * `texts` (the built code and page) use and the whole face covers.
 */
export function subsetCharacters(texts: string[], covered: [number, number][]): string {
  const points = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) points.add(c);
  for (const text of texts) {
    for (const char of text) {
      const c = char.codePointAt(0)!;
      if (c > 0x7e && covered.some(([low, high]) => c >= low && c <= high)) points.add(c);
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** `chars` as a `unicode-range` value: sorted, runs of code points joined. */
export function unicodeRange(chars: string): string {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const c of points) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c: number) => c.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/**
 * `css` with a second face after the one whose source is `fontFile`: the same descriptors, from
 * `subset.file`, over `subset.range`. The later of two faces wins for the characters both cover,
 * so the whole face is fetched only for a character the subset lacks. Its weight range stays the
 * whole face's even when the subset's axis is narrower: Chromium falls back across faces of one
 * family only among faces of equal weight, style and stretch descriptors.
 */
export function withSubsetFace(
  css: string,
  fontFile: string,
  subset: { file: string; range: string },
): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => {
    if (!face.includes(fontFile)) return face;
    const second = face
      .replaceAll(fontFile, subset.file)
      .replace(/unicode-range:[^;}]+/, `unicode-range:${subset.range}`);
    return `${face}${second}`;
  });
}

/**
 * `html` with a preload of the font `file` (in `assets/`) before `</head>`: asked for as the page
 * is parsed, not at its first layout, it is in before the first paint more often, and a late swap
 * of the centred status texts moves them.
 */
export function withFontPreload(html: string, file: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the font preload');
  const link = `<link rel="preload" href="./assets/${file}" as="font" type="font/woff2" crossorigin>`;
  return html.replace('</head>', `${link}</head>`);
}

/**
 * Makes, from the Inter Latin file, a much smaller face of just the characters the built app uses
 * and the weights its styles name, which the first paint fetches instead; any other Latin
 * character, a typed "ñ" say, still comes from the whole file.
 */
export function interSubsetPlugin(options: { min: number; max: number }): Plugin {
  return {
    name: 'brevon-inter-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const font = Object.values(bundle).find(
        (o) => o.type === 'asset' && /inter-latin-wght-normal-[\w-]+\.woff2$/.test(o.fileName),
      );
      if (font?.type !== 'asset') return;
      const outputs = Object.values(bundle);
      // The app's texts: its code, styles and page, not the images' bytes.
      const texts = outputs.map((o) =>
        o.type === 'chunk' ? o.code : /\.(?:html|css)$/.test(o.fileName) ? String(o.source) : '',
      );
      const fontName = posix.basename(font.fileName);
      const sheets = outputs.filter(
        (o) =>
          o.type === 'asset' && o.fileName.endsWith('.css') && String(o.source).includes(fontName),
      );
      const face = sheets
        .map((o) => (o.type === 'asset' ? String(o.source) : ''))
        .join('')
        .match(/@font-face\s*\{[^}]*\}/g)
        ?.find((f) => f.includes(fontName));
      const covered = /unicode-range:([^;}]+)/.exec(face ?? '')?.[1];
      if (!covered) throw new Error(`no @font-face with a unicode-range names ${fontName}`);
      const chars = subsetCharacters(texts, parseUnicodeRange(covered));
      const source = await subsetFont(Buffer.from(font.source), chars, {
        targetFormat: 'woff2',
        variationAxes: { wght: { min: options.min, max: options.max } },
      });
      const ref = this.emitFile({ type: 'asset', name: 'inter-app.woff2', source });
      const subset = {
        file: posix.basename(this.getFileName(ref)),
        range: unicodeRange(chars),
      };
      for (const sheet of sheets) {
        if (sheet.type === 'asset')
          sheet.source = withSubsetFace(String(sheet.source), fontName, subset);
      }
    },
  };
}
