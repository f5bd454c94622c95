import { test as plainTest, type Page } from '@playwright/test';
import { installFakeCamera, isTorchLit } from './fake-torch';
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

  test('takes over the markup in place: the same page, boxes and styles, no warning', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(power(page)).toBeVisible();
    // Power's part renders anew in a task of its own; the page around it is hydrated in place.
    const look = () =>
      power(page).evaluate((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        const { backgroundColor, borderColor, boxShadow } = getComputedStyle(button);
        return { x, y, width, height, backgroundColor, borderColor, boxShadow };
      });
    const before = await look();
    await page
      .locator('main')
      .evaluate((main) => ((window as { prerendered?: Element }).prerendered = main));

    release();
    await expect(page.locator('html')).not.toHaveClass(/launching/);
    await expect(page.locator('html')).toHaveClass(/started/);
    expect(await page.evaluate(() => document.querySelector('[class*="ps-"]'))).toBeNull();
    expect(await look()).toEqual(before);
    const isSameNode = await page
      .locator('main')
      .evaluate((main) => main === (window as { prerendered?: Element }).prerendered);
    expect(isSameNode).toBe(true);
    expect(warnings).toEqual([]);
  });

  test('answers Power before the other parts’ code is in, and gives them the taps held till then', async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/home-parts-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await installFakeCamera(page);
    await page.goto('/', { waitUntil: 'commit' });
    await power(page).click();
    await expect.poll(() => isTorchLit(page)).toBe(true);
    await power(page).click();
    await expect.poll(() => isTorchLit(page)).toBe(false);

    const screenSource = page.getByRole('radio', { name: 'Screen' });
    await screenSource.click();
    // The markup's radio does not take the tap: the part, once in, does.
    await expect(screenSource).not.toBeChecked();
    await expect(page.locator('html')).not.toHaveClass(/started/);
    release();
    await expect(page.locator('html')).toHaveClass(/started/);
    await expect(page.getByRole('radio', { name: 'Screen' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Rear torch' })).not.toBeChecked();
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

  test('is styled by the page alone: no request of its own before the first paint', async ({
    page,
  }) => {
    const held: string[] = [];
    await page.route(
      (url) => url.pathname !== '/',
      (route) => void held.push(new URL(route.request().url()).pathname),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await expect(power(page)).toBeVisible();
    const look = await page.evaluate(() => ({
      page: getComputedStyle(document.documentElement).backgroundColor,
      font: getComputedStyle(document.body).fontFamily,
      prerendered: getComputedStyle(document.querySelector('[class*="ps-"]')!).display,
    }));
    expect(look.page).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.font).toMatch(/^Inter\b/);
    expect(look.prerendered).not.toBe('');
    expect(held.filter((path) => path.endsWith('.css'))).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

// The runner above fails on any policy violation; here the violations are the point.
plainTest('the policy refuses inline code beyond the page’s own blocks', async ({ page }) => {
  await page.goto('/');
  await page.waitForSelector('html.started', { state: 'attached' });
  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
    const copy = document.createElement('style');
    copy.textContent = `${document.querySelector('style')!.textContent} `;
    document.head.append(copy);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { ran: 'injected' in window, refused, sheetApplied: copy.sheet?.cssRules.length ?? 0 };
  });
  expect(outcome.ran).toBe(false);
  expect(outcome.refused).toEqual(['script-src-elem', 'style-src-elem']);
  expect(outcome.sheetApplied).toBe(0);
});
