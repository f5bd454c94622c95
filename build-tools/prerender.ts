import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { Language } from '../src/i18n/languages.ts';
import { languageOfPage } from './language-pages.ts';

/** The mode of the server the prerender loads the app through; its own build steps stay off. */
export const prerenderMode = 'prerender';

const appTarget = '<div id="app"></div>';

/**
 * Puts the markup that `entry`'s `prerender(language)` returns into each built page's `#app`, in
 * the page's language. The app is loaded through Vite's own module loader for servers
 * (`ssrLoadModule`), with the project's config in `prerenderMode`: the same transforms and class
 * names as the build, and none of the browser build's chunks, so nothing of the prerender ships.
 * One server serves every page's render, and closes with the build.
 */
export function prerenderPlugin({
  entry,
  configFile,
}: {
  entry: string;
  configFile: string;
}): Plugin {
  let server: Promise<ViteDevServer> | null = null;
  return {
    name: 'brevon-prerender',
    apply: (_config, env) => env.command === 'build' && env.mode !== prerenderMode,
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { path }) {
        if (!html.includes(appTarget))
          throw new Error(`index.html has no ${appTarget} to prerender into`);
        server ??= createServer({
          configFile,
          mode: prerenderMode,
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        const module = (await (await server).ssrLoadModule(entry)) as {
          prerender(language: Language): Promise<string>;
        };
        const markup = await module.prerender(languageOfPage(path));
        return html.replace(appTarget, () => `<div id="app">${markup}</div>`);
      },
    },
    async buildEnd() {
      const closing = server;
      server = null;
      await (await closing)?.close();
    },
  };
}
