/*
 * Builds small fake Rollup bundles and checks when a chunk meant only for prerendering may be
 * taken out. The one loader accepted here is an entry that exports `prerender`; a load from any of
 * the other chunks tried, or a name that matches no chunk, has to throw.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { dropPrerenderOnlyChunks } from './prerender-only-chunks';

type ChunkFields = Partial<Pick<Rollup.OutputChunk, 'imports' | 'dynamicImports' | 'exports'>>;

/**
 * `fields` is spread last so that it overrides the empty defaults. The cast goes through `unknown`
 * because only a few of a chunk's fields are filled in.
 */
function chunk(name: string, fields: ChunkFields & { isEntry?: boolean } = {}) {
  const fileName = `assets/${name}-x1.js`;
  return {
    type: 'chunk',
    name,
    fileName,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    exports: [],
    ...fields,
  } as unknown as Rollup.OutputChunk;
}

/**
 * Each chunk gets its source map as a separate asset, so taking a chunk out means deleting two
 * entries.
 */
function bundleOf(...chunks: Rollup.OutputChunk[]): Rollup.OutputBundle {
  const bundle: Rollup.OutputBundle = {};
  for (const c of chunks) {
    bundle[c.fileName] = c;
    bundle[`${c.fileName}.map`] = {
      type: 'asset',
      fileName: `${c.fileName}.map`,
    } as Rollup.OutputAsset;
  }
  return bundle;
}

/**
 * Has to equal the file name that `chunk('prerender-app')` builds, as imports refer to chunks by
 * file name.
 */
const prerenderFile = 'assets/prerender-app-x1.js';

describe('dropPrerenderOnlyChunks', () => {
  it('takes the chunk and its map out and leaves the others', () => {
    // `prerender-app` importing `main` is no obstacle: what counts is who loads the dropped chunk,
    // not what it loads.
    const bundle = bundleOf(
      chunk('main', { isEntry: true, exports: ['prerender'], dynamicImports: [prerenderFile] }),
      chunk('prerender-app', { imports: ['assets/main-x1.js'] }),
    );
    dropPrerenderOnlyChunks(bundle, ['prerender-app']);
    expect(Object.keys(bundle)).toEqual(['assets/main-x1.js', 'assets/main-x1.js.map']);
  });

  // The third loader is an entry, but its `exports` stay empty, which sets it apart from `main`
  // above.
  it.each([
    ['a chunk imports it', chunk('home-parts', { imports: [prerenderFile] })],
    ['a lazy chunk loads it', chunk('home-parts', { dynamicImports: [prerenderFile] })],
    [
      'an entry without prerender loads it',
      chunk('other-entry', { isEntry: true, dynamicImports: [prerenderFile] }),
    ],
  ])('fails the build when %s, and keeps it', (_case, loader) => {
    const bundle = bundleOf(loader, chunk('prerender-app'));
    expect(() => dropPrerenderOnlyChunks(bundle, ['prerender-app'])).toThrow(
      `${loader.fileName} loads ${prerenderFile}`,
    );
    // The chunk must still be there after the throw, so a refused drop does not take it out first.
    expect(bundle[prerenderFile]).toBeDefined();
  });

  it('fails the build when no chunk has the name, so a renamed chunk is not shipped unseen', () => {
    expect(() => dropPrerenderOnlyChunks(bundleOf(chunk('main')), ['prerender-app'])).toThrow(
      'No chunk named prerender-app',
    );
  });
});
