import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Holds the app's main script until the returned function is called. */
async function holdMainScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const power = (page: Page) => page.getByRole('button', { name: 'Power' });

test.describe('the prerendered first paint', () => {
  test.describe('with JavaScript turned off', () => {
    test.use({ javaScriptEnabled: false });

    test('shows the home screen the started app shows, by role and name', async ({
      page,
      browser,
    }) => {
      await page.goto('/');
      await expect(power(page)).toBeVisible();
      const prerendered = await page.locator('#app').ariaSnapshot();

      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const hydrated = await context.newPage();
      await hydrated.goto('/');
      await expect(hydrated.getByRole('status')).toHaveText('OFF');
      expect(prerendered).toEqual(await hydrated.locator('#app').ariaSnapshot());
      await context.close();

      for (const name of ['button "Power"', 'button "SOS"', 'button "White"', 'slider "Screen']) {
        expect(prerendered).toContain(name);
      }
    });
  });

  test('takes over the markup in place: the same nodes, boxes and styles, no warning', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(power(page)).toBeVisible();
    const look = () =>
      power(page).evaluate((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        const { backgroundColor, borderColor, boxShadow } = getComputedStyle(button);
        return { x, y, width, height, backgroundColor, borderColor, boxShadow };
      });
    const before = await look();
    await power(page).evaluate(
      (button) => ((window as { prerendered?: Element }).prerendered = button),
    );

    release();
    await expect(page.locator('html')).not.toHaveClass(/launching/);
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[class*="ps-"]')))
      .toBeNull();
    expect(await look()).toEqual(before);
    const isSameNode = await power(page).evaluate(
      (button) => button === (window as { prerendered?: Element }).prerendered,
    );
    expect(isSameNode).toBe(true);
    expect(warnings).toEqual([]);
  });

  test('stays hidden on a launcher shortcut until the app has applied it', async ({ page }) => {
    const release = await holdMainScript(page);
    await page.goto('/?mode=screen-light', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveClass(/launching/);
    await expect(power(page)).toBeHidden();

    release();
    await expect(page.getByRole('slider', { name: 'Screen light' })).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/launching/);
  });
});
