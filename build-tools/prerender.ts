import { createServer, type Plugin } from 'vite';

/** The mode of the server the prerender loads the app through; its own build steps stay off. */
export const prerenderMode = 'prerender';

const appTarget = '<div id="app"></div>';

/**
 * Puts the markup that `entry`'s `prerender()` returns into the built page's `#app`. The app is
 * loaded through Vite's own module loader for servers (`ssrLoadModule`), with the project's
 * config in `prerenderMode`: the same transforms and class names as the build, and none of the
 * browser build's chunks, so nothing of the prerender ships.
 */
export function prerenderPlugin({
  entry,
  configFile,
}: {
  entry: string;
  configFile: string;
}): Plugin {
  return {
    name: 'brevon-prerender',
    apply: (_config, env) => env.command === 'build' && env.mode !== prerenderMode,
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(appTarget))
          throw new Error(`index.html has no ${appTarget} to prerender into`);
        const server = await createServer({
          configFile,
          mode: prerenderMode,
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule(entry)) as { prerender(): Promise<string> };
          const markup = await module.prerender();
          return html.replace(appTarget, () => `<div id="app">${markup}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
