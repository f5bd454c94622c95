import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The module that the build wraps every `import()` in: `__vitePreload(load, deps, importerUrl)`.
const helperId = '\0vite/preload-helper.js';
const helperPath = fileURLToPath(new URL('../src/platform/lazy-import.ts', import.meta.url));

/**
 * Lazy imports go through the app's `importWithDependencies`: 0.2 KB of the first load where
 * Vite's own helper takes 0.7. It does the same for this app: the chunk's sheets, waited for, and
 * its chunks, preloaded. What it leaves out: a nonce (the page's policy uses hashes), sheets the
 * page links itself (it links none) and the `vite:preloadError` event (nothing listens).
 */
export function lazyImportsPlugin(): Plugin {
  return {
    name: 'brevon-lazy-imports',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== helperId) return null;
      return `export { importWithDependencies as __vitePreload } from ${JSON.stringify(helperPath)};`;
    },
  };
}
