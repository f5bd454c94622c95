import { posix } from 'node:path';
import Beasties from 'beasties';
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';
import { minify, type Plugin, type Rollup } from 'vite';
import { withContentSecurityPolicy } from './content-security-policy.ts';
import { rootFromPage, withLinksFromRoot } from './language-pages.ts';
import { withFontPreload } from './inter-subset.ts';
import { withLaterCustomProperties } from './later-custom-properties.ts';

/** Beasties over the build's output in memory: it reads each sheet the page links from `sheets`. */
class BundleBeasties extends Beasties {
  constructor(private readonly sheets: ReadonlyMap<string, string>) {
    // The whole sheet goes inline: a pruned one would lose the rules of states the start lacks
    // (a chosen mode, a pressed button), and loading the rest later needs an inline handler the
    // page's policy refuses.
    super({
      path: '/',
      publicPath: '',
      inlineThreshold: Number.MAX_SAFE_INTEGER,
      logLevel: 'warn',
    });
  }

  override readFile(filename: string): Promise<string> {
    const sheet = this.sheets.get(posix.relative('/', filename));
    return sheet === undefined
      ? Promise.reject(new Error(`${filename} is not in the build`))
      : Promise.resolve(sheet);
  }
}

/** `html` with the style sheets it links put into the page, their `url()`s resolved from it. */
export function withStyleSheetsInline(
  html: string,
  sheets: ReadonlyMap<string, string>,
): Promise<string> {
  return new BundleBeasties(sheets).process(html);
}

/**
 * `html` with each inline script minified: the page's own code is written to be read, and its
 * every byte is in the first load.
 */
export async function withInlineScriptsMinified(html: string): Promise<string> {
  const document = parseDocument(html);
  const scripts = DomUtils.findAll(
    (e) => e.name === 'script' && e.attribs.src === undefined,
    document.children,
  );
  for (const script of scripts) {
    const [text] = script.children;
    if (script.children.length !== 1 || text?.type !== ElementType.Text) continue;
    const { code, errors } = await minify('inline.js', text.data, { module: false });
    if (errors.length > 0) throw new Error(`An inline script: ${errors[0]!.message}`);
    text.data = code;
  }
  return DomUtils.getOuterHTML(document, { encodeEntities: false });
}

/**
 * The chunk each page starts (its module script's file, from the bundle's root). Every page of
 * the build starts one: a page without is an error in the build.
 */
export function startChunks(pages: readonly { fileName: string; html: string }[]): Set<string> {
  const starts = new Set<string>();
  for (const { fileName, html } of pages) {
    const script = DomUtils.findOne(
      (e) => e.name === 'script' && e.attribs.type === 'module' && e.attribs.src !== undefined,
      parseDocument(html).children,
    );
    if (!script) throw new Error(`${fileName} has no module script to start the app`);
    starts.add(posix.join(posix.dirname(fileName), script.attribs.src!));
  }
  return starts;
}

/**
 * The style sheets of the chunks named `names` and of the chunks they import, those of the pages'
 * start chunks (`starts`, by file) aside: the sheets of the parts whose markup the first paint
 * shows before their code is in.
 */
export function sheetsOfChunks(
  bundle: Rollup.OutputBundle,
  names: readonly string[],
  starts: ReadonlySet<string>,
): string[] {
  const sheets = new Set<string>();
  const add = (chunk: Rollup.OutputChunk) => {
    if (starts.has(chunk.fileName)) return;
    chunk.viteMetadata?.importedCss.forEach((sheet) => sheets.add(sheet));
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') add(imported);
    }
  };
  for (const name of names) {
    const chunk = Object.values(bundle).find((o) => o.type === 'chunk' && o.name === name);
    if (chunk?.type !== 'chunk') throw new Error(`No chunk named ${name} to paint first`);
    add(chunk);
  }
  return [...sheets];
}

/**
 * `html` with a link to each of `sheets` at the end of its head, after the page's own; `disabled`
 * ones, which the browser does not fetch, for sheets the page holds inline already.
 */
export function withStyleSheetsLinked(
  html: string,
  sheets: readonly string[],
  { disabled = false, root = './' } = {},
): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link style sheets');
  const attributes = disabled ? ' disabled' : '';
  const links = sheets
    .map((sheet) => `<link rel="stylesheet" href="${root}${sheet}"${attributes}>`)
    .join('');
  return html.replace('</head>', () => `${links}</head>`);
}

/**
 * The steps that finish the built index.html, in the one order they need, once the prerender and
 * the font subset have run: the page's style sheets and those of `firstPaintChunks` go inline, so
 * the first paint waits for no request beyond the page, with only the custom properties it reads
 * (the later sheets get the others they read); the subset font is preloaded; the policy, hashing the inline blocks
 * as they are then, comes last. Every language's page gets the same, its links made from its
 * folder. Only the build: the dev server injects its styles and its client inline, which the
 * policy rightly refuses.
 */
export function builtPagePlugin({
  firstPaintChunks = [],
}: { firstPaintChunks?: readonly string[] } = {}): Plugin {
  return {
    name: 'brevon-built-page',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const pages = Object.values(bundle).filter(
          (output): output is Rollup.OutputAsset =>
            output.type === 'asset' && output.fileName.endsWith('.html'),
        );
        if (pages.length === 0) return;
        const assets = Object.values(bundle).filter(
          (output): output is Rollup.OutputAsset => output.type === 'asset',
        );
        // Every language's page starts the same chunk, which the build then shares among them
        // rather than marking any one an entry.
        const starts = startChunks(
          pages.map((page) => ({ fileName: page.fileName, html: String(page.source) })),
        );
        const laterSheets = sheetsOfChunks(bundle, firstPaintChunks, starts);
        const startSheets = [...starts].flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const inline = [...new Set(startSheets), ...laterSheets];
        const cssAssets = assets.filter((asset) => asset.fileName.endsWith('.css'));
        const sourcesOf = (isWanted: (file: string) => boolean) =>
          Object.fromEntries(
            cssAssets
              .filter((asset) => isWanted(asset.fileName))
              .map((asset) => [asset.fileName, String(asset.source)]),
          );
        const moved = withLaterCustomProperties(
          sourcesOf((file) => inline.includes(file)),
          sourcesOf((file) => !inline.includes(file)),
        );
        for (const asset of cssAssets) {
          asset.source = moved.firstPaint[asset.fileName] ?? moved.later[asset.fileName]!;
        }
        const sheets = new Map(cssAssets.map((asset) => [asset.fileName, String(asset.source)]));
        const font = assets.find((asset) => asset.names.includes('inter-app.woff2'));
        for (const page of pages) {
          const root = rootFromPage(page.fileName);
          let html = await withStyleSheetsInline(
            withStyleSheetsLinked(withLinksFromRoot(String(page.source), root), laterSheets, {
              root,
            }),
            sheets,
          );
          // The code that loads a chunk later links the sheets it needs unless the page has them:
          // a disabled link, never fetched, says it has them inline.
          html = withStyleSheetsLinked(html, inline, { disabled: true, root });
          if (font) html = withFontPreload(html, posix.basename(font.fileName), root);
          page.source = withContentSecurityPolicy(await withInlineScriptsMinified(html));
        }
      },
    },
  };
}
