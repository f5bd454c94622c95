import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { withLateCustomProperties } from './late-custom-properties.ts';

/**
 * `css` from the file at `cssPath` (relative to the page) rewritten to stand in the page itself:
 * its relative `url()`s then resolve from the page's folder.
 */
export function styleSheetForPage(css: string, cssPath: string): string {
  if (/<\/style/i.test(css)) throw new Error(`${cssPath} cannot be inlined: it holds "</style"`);
  const folder = posix.dirname(cssPath);
  return css.replace(/url\((["']?)([^)"']+)\1\)/g, (whole, quote: string, ref: string) => {
    if (/^(?:[a-z][\w+.-]*:|\/|#)/i.test(ref)) return whole;
    return `url(${quote}./${posix.normalize(posix.join(folder, ref))}${quote})`;
  });
}

/**
 * `html` with each of its style sheet links whose file `read` gives replaced by a `<style>` of
 * that file's rules; the paths of the sheets so inlined.
 */
export function inlineStyleSheets(
  html: string,
  read: (path: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    const path = href && !/^[a-z][\w+.-]*:|^\/\//i.test(href) ? posix.normalize(href) : undefined;
    const css = path === undefined ? undefined : read(path);
    if (css === undefined) return tag;
    inlined.push(path!);
    return `<style>${styleSheetForPage(css, path!)}</style>`;
  });
  return { html: out, inlined };
}

/**
 * `code` with `file` on its lists of files to load before a lazy import replaced by `standIn`, a
 * file the page has loaded already. Replaced, not removed: the imports name the files by their
 * place in the list.
 */
export function withPreloadReplaced(code: string, file: string, standIn: string): string {
  const name = JSON.stringify(`./${posix.basename(file)}`);
  const other = JSON.stringify(`./${posix.basename(standIn)}`);
  return code.replace(
    /(__vite__mapDeps[^[]*\[)([^\]]*)\]/g,
    (_whole, open: string, list: string) => {
      const entries = list.split(',').map((entry) => (entry.trim() === name ? other : entry));
      return `${open}${entries.join(',')}]`;
    },
  );
}

/**
 * `html` with a link to each of `sheets` added after its last style sheet link (or before
 * `</head>`), so the sheets apply after the page's own, as a lazy chunk's sheets do.
 */
export function withStyleSheetsLinked(html: string, sheets: readonly string[]): string {
  if (sheets.length === 0) return html;
  const links = sheets.map((sheet) => `<link rel="stylesheet" href="./${sheet}">`).join('');
  const last = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].at(-1);
  if (last) {
    const end = last.index + last[0].length;
    return html.slice(0, end) + links + html.slice(end);
  }
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link style sheets');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * `html` with the plain `<style>` blocks of its head joined, in order, into the first one: one
 * block compresses better than several, and the policy allows one hash less.
 */
export function withHeadStylesJoined(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const blocks = [...head.matchAll(/<style>([\s\S]*?)<\/style>/g)];
  if (blocks.length < 2) return html;
  const joined = blocks.map((block) => block[1]).join('');
  let index = 0;
  const out = head.replace(/<style>[\s\S]*?<\/style>/g, () =>
    index++ === 0 ? `<style>${joined}</style>` : '',
  );
  return out + html.slice(headEnd);
}

/** The first paint's unread custom properties, moved into the later sheets that read them. */
function moveLateCustomProperties(page: Rollup.OutputAsset, bundle: Rollup.OutputBundle): void {
  const html = String(page.source);
  const block = /<style>([\s\S]*?)<\/style>/.exec(html);
  if (!block) return;
  const sheets = Object.fromEntries(
    Object.values(bundle)
      .filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
      .map((asset) => [asset.fileName, String(asset.source)]),
  );
  const { firstPaint, later } = withLateCustomProperties(block[1]!, sheets);
  page.source = html.replace(block[0], () => `<style>${firstPaint}</style>`);
  for (const [fileName, css] of Object.entries(later)) {
    (bundle[fileName] as Rollup.OutputAsset).source = css;
  }
}

/**
 * Puts the style sheets that index.html links into the page itself, so the first paint waits for
 * no request beyond the page, and leaves those files out of the build. So are the sheets of the
 * lazy chunks named `firstPaintChunks`: their markup is prerendered, so it is in the first paint
 * before their code. The lazy chunks' lists of files to load first name those sheets too: the
 * page holds them already, so the entry's script, running already, stands in for them there, and
 * the build fails should a chunk still name one. It runs after Vite has written those lists.
 */
export function inlineFirstPaintPlugin({
  firstPaintChunks = [],
}: { firstPaintChunks?: readonly string[] } = {}): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'brevon-inline-first-paint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        // A named chunk's sheets, and those of the chunks it imports (modules shared with
        // other lazy chunks), the entry's aside.
        const sheets = new Set<string>();
        const addSheets = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry) return;
          chunk.viteMetadata?.importedCss.forEach((sheet) => sheets.add(sheet));
          for (const file of chunk.imports) {
            const imported = bundle[file];
            if (imported?.type === 'chunk') addSheets(imported);
          }
        };
        for (const name of firstPaintChunks) {
          const chunk = Object.values(bundle).find((o) => o.type === 'chunk' && o.name === name);
          if (chunk?.type !== 'chunk') throw new Error(`No chunk named ${name} to paint first`);
          addSheets(chunk);
        }
        const linked = withStyleSheetsLinked(String(page.source), [...sheets]);
        const { html, inlined: paths } = inlineStyleSheets(linked, (path) => {
          const asset = bundle[path];
          return asset?.type === 'asset' && path.endsWith('.css')
            ? String(asset.source)
            : undefined;
        });
        page.source = withHeadStylesJoined(html);
        moveLateCustomProperties(page, bundle);
        const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry);
        for (const path of paths) {
          inlined.add(path);
          delete bundle[path];
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk' && entry) {
              output.code = withPreloadReplaced(output.code, path, entry.fileName);
            }
          }
        }
      },
    },
    writeBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const named = [...inlined].find((path) => output.code.includes(posix.basename(path)));
        if (named) throw new Error(`${output.fileName} still loads ${named}, now in index.html`);
      }
    },
  };
}
