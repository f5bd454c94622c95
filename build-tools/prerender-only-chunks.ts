import type { Plugin, Rollup } from 'vite';

/**
 * Takes the chunks named `chunks`, which only the build's prerender runs, and their source maps
 * out of the bundle, so they neither ship nor enter the offline worker's precache. A chunk that
 * another imports, or that loads lazily from anywhere but the entry's `prerender`, fails the
 * build: a browser would ask for the missing file.
 */
export function dropPrerenderOnlyChunks(bundle: Rollup.OutputBundle, chunks: readonly string[]) {
  const outputs = Object.values(bundle);
  for (const name of chunks) {
    const chunk = outputs.find((o) => o.type === 'chunk' && o.name === name);
    if (chunk?.type !== 'chunk') throw new Error(`No chunk named ${name} to leave out`);
    const file = chunk.fileName;
    const loader = outputs.find(
      (o) =>
        o.type === 'chunk' &&
        (o.imports.includes(file) ||
          (o.dynamicImports.includes(file) && !(o.isEntry && o.exports.includes('prerender')))),
    );
    if (loader) throw new Error(`${loader.fileName} loads ${file}, which only the prerender runs`);
    delete bundle[file];
    delete bundle[`${file}.map`];
  }
}

export function prerenderOnlyChunksPlugin({ chunks }: { chunks: readonly string[] }): Plugin {
  return {
    name: 'brevon-prerender-only-chunks',
    apply: 'build',
    generateBundle: {
      // The prerender runs these chunks in its own generateBundle, of the default order.
      order: 'post',
      handler(_options, bundle) {
        dropPrerenderOnlyChunks(bundle, chunks);
      },
    },
  };
}
