import { expect, test } from './fixtures';
import { installFakeCamera, torchLog, type FakeCameraOptions } from './fake-torch';

const amber = 'rgb(245, 158, 11)';
const grey = 'rgb(156, 163, 175)';

test.describe('power button over the web torch', () => {
  test('a tap lights the torch and a second tap puts it out', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await expect(page).toHaveTitle('BREVON');
    const power = page.getByRole('button', { name: 'Power' });
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('status')).toHaveCSS('color', grey);
    await expect(power).toHaveAttribute('aria-pressed', 'false');

    await power.tap();
    await expect(page.getByText('TORCH ON')).toHaveCSS('color', amber);
    await expect(page.getByText('Flashlight is active')).toBeVisible();
    await expect(power).toHaveAttribute('aria-pressed', 'true');
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true]);

    await power.tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true, false]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  const failures: [string, FakeCameraOptions, RegExp][] = [
    ['no camera', { rejectWith: 'NotFoundError' }, /Torch unavailable on this device/],
    ['permission refused', { rejectWith: 'NotAllowedError' }, /Camera permission/],
    ['no torch capability', { noTorch: true }, /Torch unavailable on this device/],
  ];
  for (const [name, options, notice] of failures) {
    test(`with ${name}, the mode still changes and one notice says why`, async ({ page }) => {
      await installFakeCamera(page, options);
      await page.goto('/');
      await page.getByRole('button', { name: 'Power' }).tap();
      await expect(page.getByText('TORCH ON')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(notice);
      await expect(page.getByRole('alert')).toHaveCount(1);
      expect(await torchLog(page)).toEqual([]);
    });
  }
});
