import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera, isTorchLit, torchLog } from './fake-torch';

const notice = 'Turned off by the auto-off timer';

/** Sets what `document.visibilityState` reads and tells the page, as switching apps does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function chooseTime(page: Page, name: string) {
  await page.getByRole('button', { name: 'Auto-off timer' }).click();
  await page.getByRole('menuitemradio', { name, exact: true }).click();
}

/** The app on the test clock, with "1 minute" chosen and the torch on. */
async function torchOnForAMinute(page: Page) {
  await page.clock.install();
  await installFakeCamera(page);
  await page.goto('/');
  await chooseTime(page, '1 minute');
  await page.getByRole('button', { name: 'Power' }).click();
  await expect(page.getByText('TORCH ON', { exact: true })).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('Turns off in 1:00');
  expect(await isTorchLit(page)).toBe(true);
}

test.describe('the auto-off timer', () => {
  test('turns the torch off after the chosen minute, with a notice', async ({ page }) => {
    await torchOnForAMinute(page);
    await page.clock.runFor(1000);
    await expect(page.getByRole('timer')).toHaveText('Turns off in 0:59');
    await page.screenshot({ path: test.info().outputPath('countdown.png') });

    await page.clock.runFor(59_000);
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('alert')).toContainText(notice);
    await expect(page.getByRole('timer')).toHaveText('');
    expect(await isTorchLit(page)).toBe(false);
  });

  test('a page hidden past the deadline is off as soon as it is shown', async ({ page }) => {
    await torchOnForAMinute(page);
    await setVisibility(page, 'hidden');
    // A hidden page's timers may not run at all: only the wall clock moves.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 90_000);
    await setVisibility(page, 'visible');
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('alert')).toContainText(notice);
    expect(await isTorchLit(page)).toBe(false);
  });

  test('a deadline passed while hidden keeps the torch dark once the page is shown', async ({
    page,
  }) => {
    await torchOnForAMinute(page);
    const settingsBeforeHiding = (await torchLog(page)).length;
    await setVisibility(page, 'hidden');
    // A throttled page: the deadline's timer fires once, late, while the page is hidden.
    await page.clock.fastForward(90_000);
    await expect(page.getByRole('status')).toHaveText('OFF');
    await setVisibility(page, 'visible');
    await expect(page.getByRole('alert')).toContainText(notice);
    // The camera comes back a moment after the page shows: give it that moment.
    await page.clock.runFor(1000);
    await page.waitForTimeout(500);
    const settingsSince = (await torchLog(page)).slice(settingsBeforeHiding);
    expect(settingsSince.map((entry) => entry.torch)).not.toContain(true);
    expect(await isTorchLit(page)).toBe(false);
    await expect(page.getByRole('status')).toHaveText('OFF');
  });

  test('checks the choice in the menu, and closes the screen light at the end', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await chooseTime(page, '5 minutes');
    await page.getByRole('button', { name: 'Auto-off timer' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitemradio', { name: '5 minutes', exact: true })).toBeFocused();
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText('5 minutes');
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).click();
    await expect(page.getByRole('slider', { name: 'Screen light' })).toBeVisible();
    // Jumps as a throttled page does: each due timer fires once, late.
    await page.clock.fastForward(5 * 60_000);
    await expect(page.getByRole('slider', { name: 'Screen light' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toContainText(notice);
  });
});
