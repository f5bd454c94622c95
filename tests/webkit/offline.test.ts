import { describe, expect, it } from 'vitest';
import { appText as text } from '../app-texts';
import { role } from './page';
import { webkitSuite } from './webkit-suite';

// The server stops in this test: the suite's other files go on with their own.
const suite = webkitSuite();

describe('WebKit: offline', () => {
  it('a start with the server gone shows the app from the service worker', async () => {
    const session = await suite.open();
    await session.run(async () => {
      await navigator.serviceWorker.ready;
    });
    await suite.open();
    await session.until(
      'the worker controls the page',
      () => Boolean(navigator.serviceWorker.controller),
      [],
    );
    // Nothing answers on the origin any more: the page and all it loads come from the worker.
    await suite.server().stop();
    await suite.open();
    await role(session, { role: 'button', name: 'Power' });
    expect(await session.title()).toBe(text.title);
    // Each face on its own: which ones a text needs depends on the letters the subset holds.
    const fontStatus = await session.run(async () =>
      Promise.all(
        [...document.fonts]
          .filter((face) => face.family === 'Inter')
          .map((face) =>
            face.load().then(
              (loaded) => loaded.status,
              () => 'error',
            ),
          ),
      ),
    );
    expect(fontStatus).toEqual(['loaded', 'loaded']);
  });
});
