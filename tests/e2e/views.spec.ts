/*
 * Visits the app's views and checks each for serious accessibility faults and for requests to
 * other origins, then covers keyboard use and reduced motion. One table maps a view's name to the
 * steps that reach it, and a second, keyed by the same names, lists the elements exempt from the
 * contrast rule. The loop at the end of the tables turns each view into its own test, which starts
 * from a fresh page, so the steps may assume the home screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { installFakeCamera } from './fake-torch';
import { expect, test } from './fixtures';

/**
 * Elements whose colours are part of the design and fall short of 4.5:1 on purpose or by the
 * maker's palette: the selected SOS label (red on its red tint, 4.4:1), the store button (white on
 * the kit's blue, 3.1:1), and the screen light's hints, faint by design over any colour. Each is
 * named by role or text, so nothing else escapes the contrast check.
 */
const knownLowContrast: Record<string, (page: Page) => Locator[]> = {
  'home, SOS': (page) => [page.getByRole('button', { name: 'SOS' }).getByText('SOS')],
  'rate prompt': (page) => [page.getByRole('button', { name: 'Rate Now' })],
  'screen light': (page) => [
    page.getByText('Tap to exit'),
    page.getByText('Swipe up/down for brightness'),
  ],
};

/** Every view of the app, and how a user reaches it from a fresh start. */
const views: Record<string, (page: Page) => Promise<void>> = {
  'home, off': async () => {},
  'home, torch': async (page) => {
    // The steps of a view end by waiting for something that only it shows, so the scan does not
    // run on a half-opened screen.
    await page.getByRole('button', { name: 'Torch' }).tap();
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
  },
  'home, SOS': async (page) => {
    await page.getByRole('button', { name: 'SOS' }).tap();
    await expect(page.getByRole('status')).toHaveText('SOS MODE');
  },
  'home, strobe': async (page) => {
    await page.getByRole('button', { name: 'Strobe' }).tap();
    await expect(page.getByRole('slider', { name: 'Strobe frequency' })).toBeVisible();
  },
  'screen light': async (page) => {
    await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).tap();
    await expect(page.getByRole('slider', { name: 'Screen light' })).toBeVisible();
  },
  menu: async (page) => {
    await page.getByRole('button', { name: 'More options' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
  },
  'rate prompt': async (page) => {
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Rate App' }).tap();
    await expect(page.getByRole('button', { name: 'Rate Now' })).toBeVisible();
  },
  About: async (page) => {
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('button', { name: 'View licenses' })).toBeVisible();
  },
  licences: async (page) => {
    await page.getByRole('button', { name: 'About' }).tap();
    await page.getByRole('button', { name: 'View licenses' }).tap();
    // Waits for an entry of the licence list itself, not just its frame; first() allows for the
    // name appearing more than once.
    await expect(page.getByText('preact', { exact: true }).first()).toBeVisible();
  },
  'privacy policy': async (page) => {
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  },
  'terms of service': async (page) => {
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Terms of Service' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Terms of Service' })).toBeVisible();
  },
};

// The name also looks up the contrast exemptions, so renaming a view in one table only would bring
// its exempt elements back into the check.
for (const [name, reach] of Object.entries(views)) {
  test(`${name}: no serious accessibility fault, and no request leaves the app`, async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    // Attached before navigation so that requests made during the first load count as well.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: URL has the opaque origin 'null' and would look foreign, although it causes no
      // network traffic.
      if (url.protocol !== 'data:' && url.origin !== new URL(baseURL!).origin)
        foreign.push(url.href);
    });
    await installFakeCamera(page);
    await page.goto('/');
    await reach(page);
    // Let what the view loads on demand arrive, and its animations end.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);

    // Axe excludes by CSS selector while these elements are found by role or text, so each is
    // tagged with an attribute that a selector can match.
    for (const locator of knownLowContrast[name]?.(page) ?? []) {
      await locator.evaluate((element) => element.setAttribute('data-known-low-contrast', ''));
    }
    // The first scan runs over the whole page with no exclusions.
    let { violations } = await new AxeBuilder({ page }).analyze();
    if (knownLowContrast[name]) {
      // Only the contrast rule skips the known elements; every other rule still sees them.
      const contrast = await new AxeBuilder({ page })
        .exclude('[data-known-low-contrast]')
        .withRules(['color-contrast'])
        .analyze();
      // Swaps the first scan's contrast findings for those of the narrowed scan. If the first
      // found color-contrast on an exempt label and on another text, only the other text remains.
      violations = [
        ...violations.filter((violation) => violation.id !== 'color-contrast'),
        ...contrast.violations,
      ];
    }
    // Each fault becomes one line with the rule and its targets, so a failing comparison with []
    // shows where to look. Lesser impacts are ignored.
    const serious = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' | ')}`);
    expect(serious).toEqual([]);
    expect(foreign).toEqual([]);
  });
}

test.describe('keyboard', () => {
  test('reaches every control of the home screen, with a visible focus ring', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    const reached: string[] = [];
    // A fixed number of presses: going round again only adds repeated names, which the containment
    // checks below tolerate.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // Focus can rest on the body, for example when tabbing passes the end of the page; such a
        // stop is skipped because it is no control.
        if (!element || element === document.body) return null;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
          ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
        };
      });
      if (!focused) continue;
      // Checked at every stop, so a control missing from the list below still fails if it has no
      // outline.
      expect(focused.ring, `focus ring on ${focused.name}`).toBe(true);
      reached.push(focused.name);
    }
    for (const name of [
      'About',
      'More options',
      'Power',
      'Torch',
      'SOS',
      'Strobe',
      'White',
      'Cyan',
    ]) {
      // Compares whole names and ignores order, so 'Torch' must be the full label of a control
      // that was reached.
      expect(reached).toContain(name);
    }
  });

  test('a dialog opened by keyboard takes focus itself, Tab enters it and Escape gives focus back', async ({
    page,
  }) => {
    await page.goto('/');
    const about = page.getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    // Focus goes to the dialog container and not its first button, which is why one Tab then lands
    // on View licenses.
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'View licenses' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Focus must return to the button that opened the dialog, or a keyboard user would lose their
    // place.
    await expect(about).toBeFocused();
  });

  test('Enter on Power lights the torch', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Power' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
  });
});

test('reduced motion shortens the animations', async ({ page }) => {
  // Set before loading, so the preference already holds when the app starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const duration = await page
    .getByRole('button', { name: 'Torch' })
    .evaluate((element) => parseFloat(getComputedStyle(element).transitionDuration));
  // The computed duration is in seconds, so the limit is 1 ms; parseFloat turns '0.2s' into 0.2,
  // which would fail.
  expect(duration).toBeLessThanOrEqual(0.001);
});
