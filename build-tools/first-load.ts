import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';
import { inlineBlocks } from './content-security-policy.ts';
import { fontFaces } from './inter-subset.ts';

type Node = ReturnType<typeof parseDocument>['children'][number];

/** The text a page shows: its text nodes, less the scripts' and styles' code. */
const pageText = (nodes: Node[]): string =>
  nodes
    .map((node) => {
      if (node.type === ElementType.Text) return node.data;
      // Scripts and styles are of types of their own, not `Tag`.
      if (node.type !== ElementType.Tag) return '';
      return pageText(node.children);
    })
    .join('');

export interface FirstLoadFile {
  path: string;
  kind: 'js' | 'css' | 'font';
  bytes: number;
  gzipBytes: number;
}

/**
 * What a cold start of `page` (a language's page, the root one by default) fetches before the
 * first frame: the scripts, module preloads and style sheets that it names or holds inline (as
 * `index.html <script>` and `index.html <style>`), and the fonts those style sheets name that the
 * page's text needs: for each character, the face declared last whose `unicode-range` covers it,
 * as the browser chooses. Paths are from `distDir`.
 */
export function firstLoadFiles(distDir: string, page = 'index.html'): FirstLoadFile[] {
  const html = readFileSync(join(distDir, page), 'utf8');
  const document = parseDocument(html);
  const refs = new Set<string>();
  for (const { name, attribs } of DomUtils.getElementsByTagName(
    (name) => name === 'script' || name === 'link',
    document.children,
  )) {
    const ref = name === 'script' ? attribs.src : attribs.href;
    // A disabled sheet is not fetched: the page holds it inline.
    const loads =
      name === 'script' ||
      ((attribs.rel === 'stylesheet' || attribs.rel === 'modulepreload') &&
        attribs.disabled === undefined);
    if (ref !== undefined && loads) refs.add(posix.join(posix.dirname(page), ref));
  }
  const files: FirstLoadFile[] = [];
  const add = (path: string, kind: FirstLoadFile['kind'], inline?: string) => {
    const content = inline === undefined ? readFileSync(join(distDir, path)) : Buffer.from(inline);
    files.push({
      path,
      kind,
      bytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    });
    return content;
  };
  const faces: { font: string; covers: (c: number) => boolean }[] = [];
  const addFonts = (css: string, from: string) => {
    for (const face of fontFaces(css)) {
      const url = face.urls.find((u) => u.endsWith('.woff2'));
      if (!url) continue;
      const ranges = face.ranges ?? [[0, 0x10ffff]];
      faces.push({
        font: join(from, '..', url),
        covers: (c) => ranges.some(([low, high]) => c >= low && c <= high),
      });
    }
  };
  for (const ref of refs) {
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    const content = add(ref, kind);
    if (kind === 'css') addFonts(content.toString('utf8'), ref);
  }
  const inline = inlineBlocks(html);
  inline.scripts.forEach((script) => add(`${page} <script>`, 'js', script));
  inline.styles.forEach((style) => {
    add(`${page} <style>`, 'css', style);
    addFonts(style, page);
  });
  const text = pageText(document.children).replace(/\s+/g, ' ');
  const needed = new Set<string>();
  for (const char of new Set(text)) {
    const face = faces.findLast((f) => f.covers(char.codePointAt(0)!));
    if (face) needed.add(face.font);
  }
  for (const font of needed) add(font, 'font');
  return files;
}

export const firstLoadBudgetBytes = 21 * 1024;
