import type { Page } from '@playwright/test';
import { installFakeCamera, torchLog } from './fake-torch';
import { expect, test } from './fixtures';

interface FakeCameraState {
  opened: number;
  tracks: { end(): void }[];
}
const camera = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __torch: FakeCameraState }).__torch;
    return { opened: state.opened };
  });

test.describe('failing devices', () => {
  test('another app takes the camera while the torch is lit: the next command opens it again', async ({
    page,
  }) => {
    await installFakeCamera(page);
    await page.goto('/');
    const power = page.getByRole('button', { name: 'Power' });
    await power.tap();
    await expect(page.getByText('TORCH ON')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __torch: FakeCameraState }).__torch.tracks.at(-1)!.end(),
    );

    // The app hears of it at once: the torch shows off, with a notice.
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('alert')).toHaveText(/^Another app took the camera\./);
    await power.tap();
    await expect(page.getByText('TORCH ON')).toBeVisible();
    expect((await camera(page)).opened).toBe(2);
    expect((await torchLog(page)).map((entry) => entry.torch).at(-1)).toBe(true);
  });
});

test.describe('offline', () => {
  test('a cold start without a network shows the app', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload(); // now controlled by the service worker
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Power' })).toBeVisible();
    await expect(page.getByRole('status')).toBeVisible();
    // Both faces come from the cache, the app's subset and the whole Latin file a typed "é"
    // needs: a failed fetch would leave a face in status "error".
    const fontStatus = await page.evaluate(async () => {
      await document.fonts.load('16px Inter', 'é');
      return [...document.fonts].filter((face) => face.family === 'Inter').map((f) => f.status);
    });
    expect(fontStatus).toEqual(['loaded', 'loaded']);
  });
});

test.describe('a torch that starts failing', () => {
  test('mid-strobe: one notice, the strobe goes on, and the app stays usable', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Strobe' }).tap();
    await expect.poll(async () => (await torchLog(page)).length).toBeGreaterThan(4);
    await page.evaluate(() => {
      (window as unknown as { __torch: { failNext: boolean } }).__torch.failNext = true;
    });
    await expect(page.getByRole('alert')).toHaveText(/The torch did not respond/);
    await page.waitForTimeout(1000); // some forty failing steps at 5 Hz... well, ten
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('STROBE');
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
  });
});

/** The errors that reach the app's handler for uncaught errors. */
function collectUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Uncaught asynchronous error')) uncaught.push(message.text());
  });
  return uncaught;
}

/** Makes the browser's storage throw, as private modes and full disks do. */
async function breakStorage(page: Page, on: 'getItem' | 'setItem') {
  await page.addInitScript((method: 'getItem' | 'setItem') => {
    Storage.prototype[method] = () => {
      throw new DOMException('Storage is not available', 'SecurityError');
    };
  }, on);
}

test.describe('storage that fails', () => {
  for (const method of ['getItem', 'setItem'] as const) {
    test(`a throwing ${method} skips the rate prompt, and the app works`, async ({ page }) => {
      const uncaught = collectUncaught(page);
      await breakStorage(page, method);
      await installFakeCamera(page);
      await page.goto('/');
      await expect.poll(() => uncaught.length).toBe(1);
      await expect(page.getByRole('button', { name: 'Rate Now' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Power' }).tap();
      await expect(page.getByRole('status')).toHaveText('TORCH ON');
    });
  }

  for (const [key, value] of <[string, string][]>[
    ['vandrel_launch_count', 'int:lots'],
    ['vandrel_launch_count', '{"v":1}'],
    ['vandrel_has_rated', 'int:1'],
    ['vandrel_has_rated', 'bool:maybe'],
  ]) {
    test(`a corrupt ${key} (${value}) is left as it is, with no prompt`, async ({ page }) => {
      const uncaught = collectUncaught(page);
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
      await page.goto('/');
      await expect.poll(() => uncaught).toEqual([expect.stringContaining('PreferencesTypeError')]);
      await expect(page.getByRole('button', { name: 'Rate Now' })).toHaveCount(0);
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(value);
      await expect(page.getByRole('button', { name: 'Power' })).toBeEnabled();
    });
  }
});
