/*
 * Runs the app under two user preferences, more contrast and reduced motion, and checks what the
 * user then sees. Under the first, every view in a table is reached through its own taps and
 * scanned by axe for poor contrast, while a test without the preference pins the dimmed exit hint.
 * Under the second, the strobe is measured in the page itself by counting colour changes of the
 * light over two seconds.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera } from './fake-torch';

const screenPage = (page: Page) => page.getByRole('slider', { name: 'Screen light' });

async function contrastViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Returns selectors rather than a count, so comparing with an empty list prints the failing
  // elements.
  return violations.flatMap((v) => v.nodes.map((node) => String(node.target)));
}

test.describe('with prefers-contrast: more', () => {
  test.use({ contrast: 'more' });

  // Each entry ends by waiting for a sign of its view, since axe judges whatever is on the page
  // when it runs.
  const views: Record<string, (page: Page) => Promise<void>> = {
    'home with SOS selected': async (page) => {
      await page.getByRole('button', { name: 'SOS' }).tap();
      await expect(page.getByRole('status')).toHaveText('SOS MODE');
    },
    'the rate prompt': async (page) => {
      await page.getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Rate App' }).tap();
      await expect(page.getByRole('button', { name: 'Rate Now' })).toBeVisible();
    },
    'the screen light': async (page) => {
      await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).tap();
      await expect(screenPage(page)).toBeVisible();
    },
  };
  for (const [name, reach] of Object.entries(views)) {
    test(`${name}: axe finds no contrast violation`, async ({ page }) => {
      await installFakeCamera(page);
      await page.goto('/');
      await reach(page);
      // axe reads the colours of one moment, so an animation still running here could change the
      // verdict.
      await page.waitForTimeout(400);
      expect(await contrastViolations(page)).toEqual([]);
    });
  }
});

test('without the preference the design keeps its colours', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).tap();
  await expect(page.getByText('Tap to exit').locator('..')).toHaveCSS('opacity', '0.4');
});

test.describe('with prefers-reduced-motion: reduce', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the screen strobe flashes at 3 Hz, says so, and asks nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Screen' }).check();
    await page.getByRole('button', { name: 'Strobe' }).tap();
    await expect(page.getByText('Reduced motion: the screen flashes at 3 Hz')).toBeVisible();
    const edges = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const element = document.querySelector('[aria-label="Screen light"]')!;
          let last = getComputedStyle(element).backgroundColor;
          let count = 0;
          const start = performance.now();
          const sample = () => {
            const colour = getComputedStyle(element).backgroundColor;
            // Each flash counts twice, once lit and once dark, and equal samples between them add
            // nothing; a 3 Hz half-period of about 167 ms spans many frames.
            if (colour !== last) [last, count] = [colour, count + 1];
            if (performance.now() - start < 2000) requestAnimationFrame(sample);
            else resolve(count);
          };
          requestAnimationFrame(sample);
        }),
    );
    // 3 Hz is 6 edges a second: 12 in two seconds, give or take the edge at either end.
    expect(edges).toBeGreaterThanOrEqual(11);
    expect(edges).toBeLessThanOrEqual(13);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
