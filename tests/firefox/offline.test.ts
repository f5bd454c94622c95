import { describe, expect, it } from 'vitest';
import { firefoxSuite } from './firefox-suite';

const suite = firefoxSuite();

describe('Firefox: offline', () => {
  it('a cold start with the server gone shows the app from the service worker', async () => {
    const { page, newPage } = suite.current();
    const { url } = suite.server();
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
    await page.close();

    // Nothing answers on the origin any more, so every request the new page makes must be served
    // by the service worker from its cache.
    await suite.server().stop();
    const cold = await newPage();
    await cold.goto(url);
    // Firefox's accessibility lookup answers only for the first document of a context, so this
    // later page is read from the DOM.
    await cold.waitForFunction(() =>
      Boolean(document.querySelector('button[aria-label="Power"]')?.checkVisibility()),
    );
    expect(await cold.title()).toBe('BREVON');
    // Both faces from the cache: the app's subset and the whole Latin file a typed "é" needs.
    const fontStatus = await cold.evaluate(async () => {
      await document.fonts.load('16px Inter', 'Aé');
      return [...document.fonts].filter((face) => face.family === 'Inter').map((f) => f.status);
    });
    expect(fontStatus).toEqual(['loaded', 'loaded']);
  });
});
