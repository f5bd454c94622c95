// What each of the app's lazy imports runs through in the build (see build-tools/lazy-imports.ts),
// in place of the bundler's own helper, which is three times the size and in the first load.
const links = new Map<string, Promise<unknown>>();

/**
 * Links the style sheets and preloads the chunks that the chunk `load` imports needs
 * (`dependencies`, relative to `importerUrl`), then imports it once its sheets are in, so a view
 * never shows unstyled. A sheet that fails makes the import fail, and is tried again at the next.
 */
export function importWithDependencies<T>(
  load: () => Promise<T>,
  dependencies: readonly string[] | undefined,
  importerUrl: string,
): Promise<T> {
  // At build time the page is prerendered in Node, with nothing to link.
  if (!dependencies?.length || typeof document === 'undefined') return load();
  return Promise.all(dependencies.map((path) => linkOnce(new URL(path, importerUrl).href))).then(
    load,
  );
}

function linkOnce(href: string): Promise<unknown> {
  let linked = links.get(href);
  if (linked) return linked;
  const link = document.createElement('link');
  const isSheet = href.endsWith('.css');
  link.rel = isSheet ? 'stylesheet' : 'modulepreload';
  link.href = href;
  linked = isSheet
    ? new Promise((resolve, reject) => {
        link.onload = resolve;
        link.onerror = () => {
          links.delete(href);
          link.remove();
          reject(new Error(`Unable to load the style sheet ${href}`));
        };
      })
    : Promise.resolve();
  links.set(href, linked);
  document.head.append(link);
  return linked;
}
