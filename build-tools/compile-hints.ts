import type { Plugin, Rollup } from 'vite';

/** V8's hint that a script's functions all run as it loads: compile them all while streaming. */
export const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * `chunk` with the hint as its first line; its source map, as the chunk holds it or as the file
 * the build writes (`mapFile`), moved down a line to match.
 */
export function withCompileHint(
  chunk: Pick<Rollup.OutputChunk, 'code' | 'map'>,
  mapFile?: Pick<Rollup.OutputAsset, 'source'>,
): void {
  if (chunk.code.startsWith(allFunctionsCalledOnLoad)) return;
  chunk.code = allFunctionsCalledOnLoad + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapFile) {
    const map = JSON.parse(String(mapFile.source)) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * Marks the entry chunk and the chunks named `chunks` for eager compilation. Without the hint V8
 * compiles each function on its first call, on the main thread: most of the start's first render
 * was that compiling, in a task long enough to block a tap on a slow phone. The chunks named are
 * the ones whose code all runs at start; a browser without the hint reads a comment.
 */
export function compileHintsPlugin({ chunks = [] }: { chunks?: readonly string[] } = {}): Plugin {
  return {
    name: 'brevon-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && (output.isEntry || chunks.includes(output.name))) {
            const mapFile = bundle[`${output.fileName}.map`];
            withCompileHint(output, mapFile?.type === 'asset' ? mapFile : undefined);
          }
        }
      },
    },
  };
}
