// What every bench shares besides the preview server: Chromium and the tests' phone.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path.ts';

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

/** The browser tests' phone, with no service worker: every load comes from the server. */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
