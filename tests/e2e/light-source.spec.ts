import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera, torchLog } from './fake-torch';

const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const screenPage = (page: Page) => page.getByRole('slider', { name: 'Screen light' });

/** Records the page's background at every frame, with the frame's time, from now on. */
async function recordColours(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: { t: number; colour: string }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const sample = (t: number) => {
      const element = document.querySelector('[aria-label="Screen light"]');
      if (element) samples.push({ t, colour: getComputedStyle(element).backgroundColor });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The colour runs seen so far: each colour with how long it was shown, in ms. */
async function colourRuns(page: Page): Promise<{ colour: string; ms: number }[]> {
  const samples = await page.evaluate(
    () => (window as unknown as { samples: { t: number; colour: string }[] }).samples,
  );
  const runs: { colour: string; start: number; end: number }[] = [];
  for (const { t, colour } of samples) {
    const last = runs.at(-1);
    if (last?.colour === colour) last.end = t;
    else {
      if (last) last.end = t;
      runs.push({ colour, start: t, end: t });
    }
  }
  return runs.map(({ colour, start, end }) => ({ colour, ms: end - start }));
}

test.describe('without a torch, or with the screen chosen', () => {
  test('Power lights the screen white at the chosen brightness, says why, and Undo puts it back', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('slider', { name: 'Screen brightness' }).fill('0.5');
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(screenPage(page)).toHaveCSS('background-color', 'rgb(128, 128, 128)');
    const notice = page.getByRole('alert');
    await expect(notice).toHaveText(/No torch here: using the screen instead\./);

    await notice.getByRole('button', { name: 'Undo' }).tap();
    await expect(screenPage(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('radio', { name: 'Rear torch' })).toBeChecked();
  });

  test('SOS flashes the screen with the Morse timing, and a tap ends it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Screen' }).check();
    await recordColours(page);
    await page.getByRole('button', { name: /SOS/ }).tap();
    await page.waitForTimeout(6800 + 400);
    const runs = await colourRuns(page);
    // The first run starts with the sampling, and the last one is cut short; the 17 between are a
    // full signal less its first dot, each within a frame of its step.
    const steps = runs.slice(1, 18);
    const expectedMs = [200, 200, 200, 200, 600, 600, 200, 600, 200, 600, 600];
    expectedMs.push(200, 200, 200, 200, 200, 1400);
    expect(steps.map((run) => run.colour)).toEqual(
      expectedMs.map((_, i) => (i % 2 === 0 ? black : white)),
    );
    // An edge shows at the first frame after it, so a step's length can be off by a frame at
    // either end; the typical step must be within a frame. A loaded machine drops a few frames,
    // so a single step may be off by a few more.
    const frameMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame((a) => requestAnimationFrame((b) => resolve(b - a))),
        ),
    );
    const errorsMs = steps.map((run, i) => Math.abs(run.ms - expectedMs[i]!)).sort((a, b) => a - b);
    expect(errorsMs[Math.floor(errorsMs.length / 2)]!).toBeLessThanOrEqual(frameMs + 1);
    expect(errorsMs.at(-1)!).toBeLessThanOrEqual(5 * frameMs);

    await screenPage(page).tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
  });

  test('strobe at 10 Hz asks first, and Cancel leaves everything off', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    const strobe = page.getByRole('button', { name: 'Strobe' });
    await strobe.tap();
    await page.getByRole('slider', { name: 'Strobe frequency' }).fill('10');
    await strobe.tap();
    await page.getByRole('radio', { name: 'Screen' }).check();
    const log = await torchLog(page);

    await strobe.tap();
    const warning = page.getByRole('dialog', { name: 'Flashing light warning' });
    await expect(warning).toContainText('10.0 Hz');
    await expect(screenPage(page)).toHaveCSS('background-color', black);
    await warning.getByRole('button', { name: 'Cancel' }).tap();
    await expect(warning).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(screenPage(page)).toHaveCount(0);
    expect(await torchLog(page)).toEqual(log);
  });
});

test.describe('with a torch', () => {
  test('choosing Screen moves the torch mode to the screen and leaves the LED dark', async ({
    page,
  }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await page.getByRole('radio', { name: 'Screen' }).check();
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(screenPage(page)).toHaveCSS('background-color', white);
    await screenPage(page).tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
    expect(await torchLog(page)).toEqual([]);

    await page.reload();
    await expect(page.getByRole('radio', { name: 'Screen' })).toBeChecked();
  });
});

test.describe('screenshots at 412 x 915', () => {
  test('the home screen in both sources, and the screen during SOS', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await page.screenshot({ path: 'test-results/home-rear-torch.png' });
    await page.getByRole('radio', { name: 'Screen' }).check();
    await page.getByRole('button', { name: /Strobe/ }).tap();
    await page.getByRole('dialog', { name: 'Flashing light warning' }).waitFor();
    await page.screenshot({ path: 'test-results/flashing-warning.png' });
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.screenshot({ path: 'test-results/home-screen-source.png' });
    await page.getByRole('button', { name: /SOS/ }).tap();
    await page.waitForTimeout(100);
    await page.screenshot({ path: 'test-results/screen-sos.png' });
    await expect(screenPage(page)).toBeVisible();
  });
});
