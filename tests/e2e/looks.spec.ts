import type { Locator } from '@playwright/test';
import { installFakeCamera } from './fake-torch';
import { expect, test } from './fixtures';

/** A swatch's circle, drawn inside its larger target: one property of its computed style. */
const circleStyle = (swatch: Locator, property: string) => () =>
  swatch.evaluate(
    (node, name) => getComputedStyle(node, '::before').getPropertyValue(name),
    property,
  );

// The controls' looks come from the page's style sheets, by each control's mode, swatch and
// pressed state: the prerendered markup carries no style attributes.
test.describe('the controls’ looks', () => {
  test.beforeEach(async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
  });

  for (const [name, status, channels] of [
    ['Torch', 'TORCH ON', '245, 158, 11'],
    ['SOS', 'SOS MODE', '239, 68, 68'],
    ['Strobe', 'STROBE', '33, 150, 243'],
  ] as const) {
    test(`${name} chosen: its button, the status and Power take its colour`, async ({ page }) => {
      const [accent, tint] = [`rgb(${channels})`, `rgba(${channels}, 0.118)`];
      const button = page.getByRole('button', { name, exact: true });
      await button.click();
      await expect(page.getByRole('status')).toHaveText(status);
      await expect(page.getByRole('status')).toHaveCSS('color', accent);
      await expect(button).toHaveCSS('border', `2px solid ${accent}`);
      await expect(button).toHaveCSS('background-color', tint);
      await expect(button).toHaveCSS('color', accent);
      await expect(button).toHaveCSS('font-weight', '600');
      const power = page.getByRole('button', { name: 'Power' });
      await expect(power).toHaveCSS('background-color', accent);
      await expect(power).toHaveCSS(
        'box-shadow',
        new RegExp(`^rgba\\(${channels}, 0\\.39\\d*\\) 0px 0px 40px 10px, `),
      );
      for (const other of ['Torch', 'SOS', 'Strobe', 'Morse'].filter((n) => n !== name)) {
        const unselected = page.getByRole('button', { name: other, exact: true });
        await expect(unselected).toHaveCSS('border', '1px solid rgb(58, 58, 76)');
        await expect(unselected).toHaveCSS('color', 'rgb(156, 163, 175)');
        await expect(unselected).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      }
    });
  }

  test('Power off is dark with a grey icon, and the chosen swatch has a blue ring and its glow', async ({
    page,
  }) => {
    const power = page.getByRole('button', { name: 'Power' });
    await expect(power).toHaveCSS('background-color', 'rgb(42, 42, 60)');
    await expect(power).toHaveCSS('border-color', 'rgb(58, 58, 76)');
    await expect(power).toHaveCSS('color', 'rgb(156, 163, 175)');

    const yellow = page.getByRole('button', { name: 'Yellow' });
    await yellow.click();
    await expect(yellow).toHaveAttribute('aria-pressed', 'true');
    // Without content the circle is not drawn, whatever its colours.
    await expect.poll(circleStyle(yellow, 'content')).toBe('""');
    await expect.poll(circleStyle(yellow, 'background-color')).toBe('rgb(255, 238, 88)');
    await expect.poll(circleStyle(yellow, 'border')).toBe('3px solid rgb(33, 150, 243)');
    await expect
      .poll(circleStyle(yellow, 'box-shadow'))
      .toMatch(/^rgba\(255, 238, 88, 0\.31\d*\) 0px 0px 8px 2px$/);
    const white = page.getByRole('button', { name: 'White' });
    await expect.poll(circleStyle(white, 'border')).toBe('1px solid rgb(58, 58, 76)');
    await expect.poll(circleStyle(white, 'box-shadow')).toBe('none');
  });
});
