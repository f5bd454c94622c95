import { expect, test } from '@playwright/test';
import { installFakeCamera, torchLog } from './fake-torch';

const amber = 'rgb(245, 158, 11)';
const grey = 'rgb(156, 163, 175)';

test.describe('power button over the web torch', () => {
  test('a tap lights the torch and a second tap puts it out', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    const power = page.getByRole('button', { name: 'Power' });
    const title = page.getByText('OFF', { exact: true });
    await expect(title).toHaveCSS('color', grey);
    await expect(power).toHaveAttribute('aria-pressed', 'false');

    await power.tap();
    await expect(page.getByText('TORCH ON')).toHaveCSS('color', amber);
    await expect(page.getByText('Flashlight is active')).toBeVisible();
    await expect(power).toHaveAttribute('aria-pressed', 'true');
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true]);

    await power.tap();
    await expect(page.getByText('OFF', { exact: true })).toBeVisible();
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true, false]);
  });
});
