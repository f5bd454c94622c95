import { posix } from 'node:path';
import type { Plugin } from 'vite';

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
 * Puts the style sheets that index.html links into the page itself, so the first paint waits for
 * no request beyond the page. A sheet no other file names is then left out of the build.
 */
export function inlineFirstPaintPlugin(): Plugin {
  return {
    name: 'brevon-inline-first-paint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const { html, inlined } = inlineStyleSheets(String(page.source), (path) => {
        const asset = bundle[path];
        return asset?.type === 'asset' && path.endsWith('.css') ? String(asset.source) : undefined;
      });
      page.source = html;
      const others = Object.values(bundle).filter((output) => output !== page);
      const text = others.map((o) => (o.type === 'chunk' ? o.code : String(o.source))).join('\n');
      for (const path of inlined) if (!text.includes(posix.basename(path))) delete bundle[path];
    },
  };
}
