import { installFakeCamera, torchLog } from './fake-torch';
import { expect, test } from './fixtures';

test.describe('launcher shortcuts', () => {
  test('Torch opens the app with the torch lit, and a reload opens it as usual', async ({
    page,
  }) => {
    await installFakeCamera(page);
    await page.goto('/?mode=torch');
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    expect((await torchLog(page)).map((entry) => entry.torch)).toEqual([true]);
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(page.getByRole('status')).toHaveText('OFF');
  });

  test('SOS opens the app signalling', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/?mode=sos');
    await expect(page.getByRole('status')).toHaveText('SOS MODE');
  });

  test('Screen light opens the app in the screen light', async ({ page }) => {
    await page.goto('/?mode=screen-light');
    await expect(page.getByRole('slider', { name: 'Screen light' })).toBeVisible();
  });

  for (const search of ['?mode=strobe', '?mode=', '?mode=torch&mode=sos', '?mode=%00%3Cx%3E']) {
    test(`${search} is ignored and the app opens as usual`, async ({ page }) => {
      await installFakeCamera(page);
      await page.goto(`/${search}`);
      await expect(page.getByRole('status')).toHaveText('OFF');
      expect(await torchLog(page)).toEqual([]);
    });
  }
});
