import { transform } from 'lightningcss';
import type { Plugin } from 'vite';

const entities: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const decode = (value: string) => value.replace(/&(?:amp|quot|#39|lt|gt);/g, (e) => entities[e]!);

/** Prefix of the classes that stand in for the prerendered markup's style attributes. */
const prerenderStyleClassPrefix = 'ps-';

/**
 * Moves every `style="…"` attribute of `html` into a class and one rule per distinct style, since
 * the page's policy refuses style attributes. The rules are `!important`, to rank as the inline
 * styles they stand for would.
 */
export function extractStyleAttributes(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const out = html.replace(/<[a-zA-Z][\w-]*\s[^>]*>/g, (tag) => {
    const style = /\sstyle="([^"]*)"/.exec(tag);
    if (!style) return tag;
    const declarations = decode(style[1]!).trim();
    let name = classes.get(declarations);
    if (!name) {
      name = `${prerenderStyleClassPrefix}${classes.size}`;
      classes.set(declarations, name);
    }
    const withoutStyle = tag.replace(style[0], '');
    const existing = /\sclass="([^"]*)"/.exec(withoutStyle);
    return existing
      ? withoutStyle.replace(existing[0], ` class="${existing[1]} ${name}"`)
      : withoutStyle.replace(/^<[\w-]+/, (open) => `${open} class="${name}"`);
  });
  const css = [...classes]
    .map(([declarations, name]) => {
      const important = declarations
        // A semicolon inside parentheses (a data URL, say) does not end a declaration.
        .split(/;(?![^(]*\))/)
        .map((d) => d.trim())
        .filter(Boolean)
        .map((d) => `${d} !important`)
        .join(';');
      return `.${name}{${important}}`;
    })
    .join('\n');
  return { html: out, css };
}

/**
 * After the prerender has filled index.html, moves its style attributes into a style sheet of
 * their own, linked from the head. Hydration leaves attributes as they are, so only the parts
 * that render anew at start may have styles; the frame around them has none (the prerender
 * browser test checks that no class of these is left once the app has started).
 */
export function prerenderStylesPlugin(): Plugin {
  return {
    name: 'brevon-prerender-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const { html, css } = extractStyleAttributes(String(page.source));
      if (!css) return;
      // Minified as the build's own sheets are: it is part of the first load.
      const source = transform({ filename: 'prerender.css', code: Buffer.from(css), minify: true });
      const ref = this.emitFile({ type: 'asset', name: 'prerender.css', source: source.code });
      const href = `./${this.getFileName(ref)}`;
      page.source = html.replace('</head>', `  <link rel="stylesheet" href="${href}">\n  </head>`);
    },
  };
}

/**
 * Vite 8 names its preload list per build (`__VITE_PRELOAD__<hash>`), which the prerenderer's
 * stand-in for the old fixed name misses: define each such name as an empty list before it runs.
 */
export function prerenderPreloadGlobalsPlugin(): Plugin {
  return {
    name: 'brevon-prerender-preload-globals',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const scope = globalThis as Record<string, unknown>;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [name] of output.code.matchAll(/__VITE_PRELOAD__\w+/g)) scope[name] = [];
      }
    },
  };
}
