import { installFakeCamera, torchLog } from './fake-torch';
import { expect, test } from './fixtures';

interface FakeCameraState {
  opened: number;
  tracks: { end(): void }[];
}
const camera = (page: import('@playwright/test').Page) =>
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

    await power.tap(); // off: the camera is gone, so the torch is dark already
    await expect(page.getByRole('status')).toBeVisible();
    await power.tap();
    await expect(page.getByText('TORCH ON')).toBeVisible();
    expect((await camera(page)).opened).toBe(2);
    expect((await torchLog(page)).map((entry) => entry.torch).at(-1)).toBe(true);
    await expect(page.getByRole('alert')).toHaveCount(0);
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
    // The font came from the cache: a failed fetch would leave the face in status "error".
    const fontStatus = await page.evaluate(async () => {
      await document.fonts.load('16px Inter');
      return [...document.fonts].filter((face) => face.family === 'Inter').map((f) => f.status);
    });
    expect(fontStatus).toEqual(['loaded']);
  });
});
