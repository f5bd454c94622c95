/*
 * Checks the icon files as drawn pixels, not as names in the markup. Each test takes an icon's
 * address from the page or its manifest and hands it to one helper, which decodes the image inside
 * the browser, counts pixels within and beyond the central circle and hashes the whole picture.
 * The tests then ask different things of that one report: bare corners for the plain icons, a
 * filled square for the maskable and Apple ones, and equal hashes for two uses of the same
 * drawing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface IconReport {
  width: number;
  height: number;
  /** Alpha of the top-left pixel: 0 where the badge's rounded corner leaves the canvas bare. */
  cornerAlpha: number;
  /** Pixels outside the central 80 % circle that are not opaque badge blue. */
  strayOutside: number;
  /** White pixels (the V) inside that circle. */
  markInside: number;
  /** A hash of every pixel, to tell two drawings apart. */
  digest: number;
}

/** Decodes the image in the page and sorts its pixels about a maskable icon's safe zone. */
function inspectIcon(page: Page, src: string): Promise<IconReport> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const [width, height] = [image.naturalWidth, image.naturalHeight];
    const context = new OffscreenCanvas(width, height).getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    // The circle is 80 % of the width across, so its radius is 0.4 of it: 72 pixels for a
    // 180-pixel icon.
    const safeRadius = 0.4 * width;
    let strayOutside = 0;
    let markInside = 0;
    let digest = 0x811c9dc5;
    // Math.imul keeps the product in 32 bits where plain multiplication could round away low bits,
    // and >>> 0 makes the result unsigned. Order counts, so moved pixels change the hash.
    for (const byte of data) digest = Math.imul(digest ^ byte, 0x01000193) >>> 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes a pixel, row by row: in a 48-pixel-wide icon, x 2 and y 1 start at byte 200.
        const i = (y * width + x) * 4;
        const [red, alpha] = [data[i]!, data[i + 3]!];
        const outside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safeRadius;
        // The badge's gradient keeps red at 0x21 or below; the white V and its soft edge do not.
        if (outside && (alpha < 255 || red > 0x28)) strayOutside++;
        // Blended edge pixels stay below this limit, so only nearly pure white counts as mark.
        if (!outside && red > 0xf0) markInside++;
      }
    }
    return { width, height, cornerAlpha: data[3]!, strayOutside, markInside, digest };
  }, src);
}

async function manifestIcons(page: Page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (href) => (await fetch(href)).json(), href!);
  return manifest.icons as { src: string; sizes: string; purpose: string }[];
}

test.describe('the icons rendered from the badge', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('each icon the manifest lists decodes to its stated size', async ({ page }) => {
    const icons = await manifestIcons(page);
    expect(icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      const { width, height } = await inspectIcon(page, icon.src);
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('the plain icons keep the badge’s rounded corners', async ({ page }) => {
    for (const icon of await manifestIcons(page)) {
      if (icon.purpose !== 'any') continue;
      const report = await inspectIcon(page, icon.src);
      expect(report.cornerAlpha, icon.src).toBe(0);
      expect(report.markInside, icon.src).toBeGreaterThan(0);
    }
  });

  test('the maskable icon fills the square and keeps the V inside the safe zone', async ({
    page,
  }) => {
    const maskable = (await manifestIcons(page)).find((icon) => icon.purpose === 'maskable');
    const report = await inspectIcon(page, maskable!.src);
    expect(report.strayOutside).toBe(0);
    // The circle covers about half the square, so a mark above 5 % of all pixels fills roughly a
    // tenth of it or more.
    expect(report.markInside).toBeGreaterThan(0.05 * report.width * report.height);
  });

  test('the Apple touch icon is opaque with the V inside its crop', async ({ page }) => {
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const report = await inspectIcon(page, href!);
    expect(report).toMatchObject({ width: 180, height: 180, strayOutside: 0 });
    expect(report.markInside).toBeGreaterThan(0);
  });

  test('the favicon is the badge’s SVG', async ({ page }) => {
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The href may be relative and this request is made outside the page, so it is resolved
    // against the page's address first.
    const response = await page.request.get(new URL(href!, page.url()).href);
    expect(response.headers()['content-type']).toContain('image/svg+xml');
    const report = await inspectIcon(page, href!);
    expect(report).toMatchObject({ width: 48, height: 48, cornerAlpha: 0 });
    expect(report.markInside).toBeGreaterThan(0);
  });

  test('the About dialog shows the same drawing as the favicon', async ({ page }) => {
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    await page.getByRole('button', { name: 'About' }).tap();
    const badge = page.getByRole('dialog', { name: 'About BREVON' }).locator('img');
    const [inDialog, asFavicon] = [
      await inspectIcon(page, (await badge.getAttribute('src'))!),
      await inspectIcon(page, favicon!),
    ];
    // Both are decoded at their natural size, so the size shown in the dialog has no bearing on
    // the hash.
    expect(inDialog.digest).toBe(asFavicon.digest);
    await expect(badge).toHaveJSProperty('width', 48);
  });
});
