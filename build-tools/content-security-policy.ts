import { createHash } from 'node:crypto';

/** The page's inline blocks: the text of each `<script>` without a `src`, and of each `<style>`. */
export interface InlineBlocks {
  scripts: string[];
  styles: string[];
}

/** A CSP source that allows exactly one inline block: its text's SHA-256, in base64. */
export const sha256Source = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline blocks of `html`, each as the browser hashes it (its raw text, unchanged). */
export function inlineBlocks(html: string): InlineBlocks {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\ssrc=/i.test(match[1]!))
    .map((match) => match[2]!);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (match) => match[1]!,
  );
  return { scripts, styles };
}

/**
 * The page's policy: its own origin only, and of inline code just the blocks given, each allowed
 * by its hash; any other inline script or style is refused.
 */
export function contentSecurityPolicy(inline: InlineBlocks = { scripts: [], styles: [] }): string {
  const hashes = (texts: string[]) => [...new Set(texts.map(sha256Source))].map((h) => ` ${h}`);
  return [
    "default-src 'self'",
    `script-src 'self'${hashes(inline.scripts).join('')}`,
    `style-src 'self'${hashes(inline.styles).join('')}`,
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** `html` with its policy, made from its inline blocks, as the head's first element. */
export function withContentSecurityPolicy(html: string): string {
  const policy = contentSecurityPolicy(inlineBlocks(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  if (!/<head>/.test(html)) throw new Error('index.html has no <head> for its policy');
  return html.replace('<head>', `<head>\n    ${meta}`);
}
