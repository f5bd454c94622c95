import { posix } from 'node:path';
import { transform, type FontFaceRule } from 'lightningcss';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const filename = 'sheet.css';

/** An `@font-face` rule as read: its sources' URLs, and its `unicode-range` if it has one. */
export interface FontFace {
  urls: string[];
  ranges: [number, number][] | null;
}

const names = (url: string, file: string) => posix.basename(url) === file;

const readFace = (face: FontFaceRule): FontFace => {
  let ranges: [number, number][] | null = null;
  const urls: string[] = [];
  for (const property of face.properties) {
    if (property.type === 'unicode-range') {
      ranges = property.value.map(({ start, end }) => [start, end]);
    } else if (property.type === 'source') {
      for (const source of property.value) {
        if (source.type === 'url') urls.push(source.value.url.url);
      }
    }
  }
  return { urls, ranges };
};

/** The `@font-face` rules of `css`, in their order. */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  transform({
    filename,
    code: Buffer.from(css),
    visitor: { Rule: { 'font-face': (rule) => void faces.push(readFace(rule.value)) } },
  });
  return faces;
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

/** The code points of `chars` as inclusive runs, sorted. */
export function codePointRuns(chars: string): [number, number][] {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const c of points) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs;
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
  subset: { file: string; ranges: [number, number][] },
): string {
  const subsetUrl = (url: string) => url.slice(0, -fontFile.length) + subset.file;
  return transform({
    filename,
    code: Buffer.from(css),
    minify: true,
    visitor: {
      Rule: {
        'font-face': (rule) => {
          if (!readFace(rule.value).urls.some((url) => names(url, fontFile))) return undefined;
          const properties = rule.value.properties.map((property) => {
            if (property.type === 'unicode-range') {
              return { ...property, value: subset.ranges.map(([start, end]) => ({ start, end })) };
            }
            if (property.type !== 'source') return property;
            const value = property.value.map((source) =>
              source.type === 'url' && names(source.value.url.url, fontFile)
                ? {
                    ...source,
                    value: {
                      ...source.value,
                      url: { ...source.value.url, url: subsetUrl(source.value.url.url) },
                    },
                  }
                : source,
            );
            return { ...property, value };
          });
          return [rule, { ...rule, value: { ...rule.value, properties } }];
        },
      },
    },
  }).code.toString();
}

/**
 * `html` with a preload of the font `file` (in `assets/`) before `</head>`: asked for as the page
 * is parsed, not at its first layout, it is in before the first paint more often, and a late swap
 * of the centred status texts moves them.
 */
export function withFontPreload(html: string, file: string, root = './'): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the font preload');
  const link = `<link rel="preload" href="${root}assets/${file}" as="font" type="font/woff2" crossorigin>`;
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
      const sheets = outputs.flatMap((o) => {
        if (o.type !== 'asset' || !o.fileName.endsWith('.css')) return [];
        const face = fontFaces(String(o.source)).find((f) =>
          f.urls.some((u) => names(u, fontName)),
        );
        return face ? [{ sheet: o, face }] : [];
      });
      const covered = sheets.find(({ face }) => face.ranges)?.face.ranges;
      if (!covered) throw new Error(`no @font-face with a unicode-range names ${fontName}`);
      const chars = subsetCharacters(texts, covered);
      const source = await subsetFont(Buffer.from(font.source), chars, {
        targetFormat: 'woff2',
        variationAxes: { wght: { min: options.min, max: options.max } },
      });
      const ref = this.emitFile({ type: 'asset', name: 'inter-app.woff2', source });
      const subset = {
        file: posix.basename(this.getFileName(ref)),
        ranges: codePointRuns(chars),
      };
      for (const { sheet } of sheets) {
        sheet.source = withSubsetFace(String(sheet.source), fontName, subset);
      }
    },
  };
}
