import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  cameraOpenings,
  endTorchTrack,
  installFakeCamera,
  isTorchLit,
  torchLog,
} from './fake-torch';

// Written out here rather than imported, so a wrong table in the app cannot pass.
const sosDurationsMs = [
  200, 200, 200, 200, 200, 600, 600, 200, 600, 200, 600, 600, 200, 200, 200, 200, 200, 1400,
];

const button = (page: Page, name: 'Torch' | 'SOS' | 'Strobe' | 'Power') =>
  page.getByRole('button', { name, exact: true });
const status = (page: Page) => page.getByRole('status');
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The screen's mode and the faked torch agree, and go on agreeing for a while. */
async function expectScreenAndTorchAgree(page: Page, title: 'OFF' | 'TORCH ON' | 'SOS MODE') {
  await expect(status(page)).toHaveText(title);
  const stepsBefore = (await torchLog(page)).length;
  await page.waitForTimeout(2000);
  await expect(status(page)).toHaveText(title);
  const steps = (await torchLog(page)).length - stepsBefore;
  // Any 2 s of the signal holds three steps at least, even across its 1400 ms pause.
  if (title === 'SOS MODE') expect(steps, 'SOS steps in 2 s').toBeGreaterThanOrEqual(3);
  else {
    expect(steps, 'torch settings while steady').toBe(0);
    expect(await isTorchLit(page)).toBe(title === 'TORCH ON');
  }
}

test.describe('the camera is held while the torch is in use', () => {
  test('SOS right after a stopped 20 Hz strobe follows the table for two whole signals', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Replies longer than the 25 ms half period, so the strobe's commands overlap.
    await installFakeCamera(page, { replyDelayMs: 40 });
    await page.goto('/');
    await button(page, 'Strobe').tap();
    await page.getByRole('slider', { name: 'Strobe frequency' }).press('End');
    await expect(page.getByText('20.0 Hz', { exact: true })).toBeVisible();
    await page.waitForTimeout(1000);
    await button(page, 'Strobe').tap();
    await expect(status(page)).toHaveText('OFF');
    await button(page, 'Strobe').tap();
    await button(page, 'Strobe').tap();
    const sosAtMs = await pageNow(page);
    await button(page, 'SOS').tap();
    const openings = await cameraOpenings(page);

    const stepCount = 2 * sosDurationsMs.length + 1;
    await expect
      .poll(async () => (await torchLog(page)).filter((e) => e.sentAtMs >= sosAtMs).length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(stepCount);
    const steps = (await torchLog(page)).filter((e) => e.sentAtMs >= sosAtMs).slice(0, stepCount);

    expect(steps.map((e) => e.torch)).toEqual(steps.map((_, i) => i % 2 === 0));
    const lengthsMs = steps.slice(1).map((e, i) => e.atMs - steps[i]!.atMs);
    const expectedMs = lengthsMs.map((_, i) => sosDurationsMs[i % sosDurationsMs.length]!);
    // Loose enough for a shared machine, far tighter than the 200 ms a lost step shifts.
    for (const [i, lengthMs] of lengthsMs.entries()) {
      expect(Math.abs(lengthMs - expectedMs[i]!), `step ${i} lasted ${lengthMs} ms`).toBeLessThan(
        80,
      );
    }
    expect(await cameraOpenings(page), 'the camera was reopened during SOS').toBe(openings);
  });

  test('the steady torch after the screen light stays lit past the three-second give-back', async ({
    page,
  }) => {
    test.setTimeout(30_000);
    await installFakeCamera(page, { replyDelayMs: 150 });
    await page.goto('/');
    await button(page, 'Torch').tap();
    await expect(status(page)).toHaveText('TORCH ON');
    // Power and the screen light within one reply: their two "turnOff"s overlap.
    await button(page, 'Power').tap();
    await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).tap();
    await page.getByText('Tap to exit').click();
    await expect(button(page, 'Torch')).toBeVisible();
    // As a person sees it before tapping: the two "turnOff"s answered, the status at OFF. A tap on
    // Torch while it still reads TORCH ON turns it off, as what was shown asks.
    await expect(status(page)).toHaveText('OFF');
    await button(page, 'Torch').tap();
    await expect(status(page)).toHaveText('TORCH ON');
    await page.waitForTimeout(3500);

    await expectScreenAndTorchAgree(page, 'TORCH ON');
  });
});

test.describe('the screen shows the last choice whatever order the replies come in', () => {
  test('Power then SOS at once, with a camera that takes 300 ms to open', async ({ page }) => {
    await installFakeCamera(page, { openDelayMs: 300 });
    await page.goto('/');
    await button(page, 'Power').tap();
    await button(page, 'SOS').tap();
    await page.waitForTimeout(600);

    await expectScreenAndTorchAgree(page, 'SOS MODE');
  });

  test('Torch, Power, SOS with replies of 150 ms', async ({ page }) => {
    await installFakeCamera(page, { replyDelayMs: 150 });
    await page.goto('/');
    await button(page, 'Torch').tap();
    await expect(status(page)).toHaveText('TORCH ON');
    await button(page, 'Power').tap();
    await button(page, 'SOS').tap();
    await page.waitForTimeout(600);

    await expectScreenAndTorchAgree(page, 'SOS MODE');
  });
});

test.describe('another app takes the camera while SOS has the torch lit', () => {
  test('SOS goes on, opening the camera again at its next lit step', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await button(page, 'SOS').tap();
    await expect.poll(() => isTorchLit(page)).toBe(true);
    await endTorchTrack(page);
    await expect.poll(() => isTorchLit(page), { timeout: 3000 }).toBe(true);
    await expect(status(page)).toHaveText('SOS MODE');
    expect(await cameraOpenings(page)).toBe(2);
  });
});
