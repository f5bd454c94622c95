import path from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import type { PackageLicense } from '../src/vandrel/vandrel-license-page';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/** Lists the third-party packages in the bundle, with their licence texts, for the licence page. */
export function thirdPartyLicenses(fileName: string): Plugin {
  let found: Dependency[] = [];
  const scanner = license({ sourcemap: false, thirdParty: { output: (deps) => (found = deps) } });
  // Its hooks as plain functions: the plugin is typed against Rollup, which this build does not run.
  const hooks = scanner as unknown as Record<'renderChunk' | 'generateBundle', Hook>;
  let root = '';
  return {
    name: 'brevon-third-party-licenses',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // It adds no banner, so the chunk's code is left as it is.
    renderChunk(code, chunk, options) {
      hooks.renderChunk.call(this, code, chunk, options);
      return null;
    },
    generateBundle(options, bundle) {
      // Files such as the Inter font enter as assets, which the scanner does not see: hand it those
      // from packages as if they were modules of a chunk.
      const assetModules = Object.values(bundle)
        .flatMap((file) => (file.type === 'asset' ? file.originalFileNames : []))
        .filter((name) => name.split(/[\\/]/).includes('node_modules'))
        .map((name) => [path.resolve(root, name), { renderedLength: 1 }]);
      hooks.renderChunk.call(this, '', { modules: Object.fromEntries(assetModules) }, {});
      hooks.generateBundle.call(this, options, bundle);
      const packages: PackageLicense[] = found
        .map((dep) => ({
          name: dep.name ?? '',
          version: dep.version ?? '',
          license: dep.license,
          licenseText: dep.licenseText,
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(packages) });
    },
  };
}
