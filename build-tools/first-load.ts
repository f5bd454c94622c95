import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FirstLoadFile {
  path: string;
  kind: 'js' | 'css' | 'font';
  bytes: number;
  gzipBytes: number;
}

/**
 * The files a cold start fetches before the first frame: the scripts, module preloads and style
 * sheets that index.html names, and the fonts those style sheets name.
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
  const add = (path: string, kind: FirstLoadFile['kind']) => {
    const content = readFileSync(join(distDir, path));
    files.push({
      path,
      kind,
      bytes: content.length,
      gzipBytes: gzipSync(content, { level: 9 }).length,
    });
    return content;
  };
  for (const ref of refs) {
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    const content = add(ref, kind);
    if (kind !== 'css') continue;
    for (const font of content.toString('utf8').matchAll(/url\(([^)]+\.woff2)\)/g)) {
      const fontPath = join(ref, '..', font[1]!.replace(/^["']|["']$/g, ''));
      if (!files.some((file) => file.path === fontPath)) add(fontPath, 'font');
    }
  }
  return files;
}

export const firstLoadBudgetBytes = 30 * 1024;
