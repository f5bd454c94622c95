import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineBlocks } from './content-security-policy.ts';

export interface FirstLoadFile {
  path: string;
  kind: 'js' | 'css' | 'font';
  bytes: number;
  gzipBytes: number;
}

/**
 * What a cold start fetches before the first frame: the scripts, module preloads and style sheets
 * that index.html names or holds inline (as `index.html <script>` and `index.html <style>`), and
 * the fonts those style sheets name.
 */
export function firstLoadFiles(distDir: string): FirstLoadFile[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const ref = match[1]!;
    const loads = tag.startsWith('<script') || /rel="(?:stylesheet|modulepreload)"/.test(tag);
    if (loads) refs.add(ref.replace(/^\.?\//, ''));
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
  const addFonts = (css: string, from: string) => {
    for (const font of css.matchAll(/url\(([^)]+\.woff2)\)/g)) {
      const fontPath = join(from, '..', font[1]!.replace(/^["']|["']$/g, ''));
      if (!files.some((file) => file.path === fontPath)) add(fontPath, 'font');
    }
  };
  for (const ref of refs) {
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    const content = add(ref, kind);
    if (kind === 'css') addFonts(content.toString('utf8'), ref);
  }
  const inline = inlineBlocks(html);
  inline.scripts.forEach((script) => add('index.html <script>', 'js', script));
  inline.styles.forEach((style) => {
    add('index.html <style>', 'css', style);
    addFonts(style, 'index.html');
  });
  return files;
}

export const firstLoadBudgetBytes = 30 * 1024;
