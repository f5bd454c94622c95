// The pieces every bench shares: the preview server of the built app and Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../build-tools/browser-path.ts';

/** Serves `dist/` with `vite preview` on `port`; resolves once it answers. */
export async function startPreview(port: number): Promise<ChildProcess> {
  const origin = `http://localhost:${port}`;
  const server = spawn('npx', ['vite', 'preview', '--strictPort', '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  stopPreview(server);
  throw new Error(`vite preview did not start on port ${port}`);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

// tsx compiles with esbuild's keepNames, which wraps named functions and classes in a `__name`
// helper; the fake camera's init script carries those calls into the page, which lacks it.
export const nameHelperScript = { content: 'globalThis.__name ??= (target) => target;' };

/** Stops the server and the processes it started. */
export function stopPreview(server: ChildProcess): void {
  if (server.pid !== undefined) process.kill(-server.pid);
}

/** The browser tests' phone, with no service worker: every load comes from the server. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
