import type { Plugin } from 'vite';

/**
 * Fills `%app.<key>%` in each page from `valuesOf` its path (`/index.html`, `/es/index.html`); a
 * placeholder without a value fails the build rather than reaching the page.
 */
export function appInfoHtmlPlugin(
  valuesOf: (page: string) => Readonly<Record<string, string>>,
): Plugin {
  return {
    name: 'brevon-app-info-html',
    transformIndexHtml: (html, { path }) => fillPlaceholders(html, valuesOf(path)),
  };
}

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

export function fillPlaceholders(html: string, values: Readonly<Record<string, string>>): string {
  return html.replace(/%app\.(\w+)%/g, (placeholder, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`index.html: no value for ${placeholder}`);
    return value.replace(/[&<>"]/g, (c) => escapes[c] ?? c);
  });
}
