/*
 * Exercises the strobe and SOS modes by timing the switches that the fake camera records. Tests
 * install that camera before loading the page, pick a mode by its button, wait until enough log
 * entries exist, and then compare the on/off pattern and the gaps between entries with what the
 * mode should produce. Other tests cover switching modes off, the fallback to the screen when the
 * camera is refused, and the caption that reports the rate a slow torch reaches.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera, torchLog, type TorchLogEntry } from './fake-torch';

/**
 * Used instead of a mean so that a few delayed timers do not shift the result. It sorts a copy,
 * leaving the caller's array alone, and needs at least one value. For 11 gaps it picks index 5,
 * the middle one.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
/**
 * After slice(1), e at index i is log[i + 1], so each result is the time from one switch to the
 * next. Entries at 0, 100 and 200 ms give [100, 100]; n entries give n - 1 gaps.
 */
const gapsOf = (log: TorchLogEntry[]) => log.slice(1).map((e, i) => e.atMs - log[i]!.atMs);
const torchStates = (log: TorchLogEntry[]) => log.map((e) => e.torch);
/**
 * Even indexes are true, so the expected pattern starts lit: alternating(3) is [true, false,
 * true].
 */
const alternating = (length: number) => Array.from({ length }, (_, i) => i % 2 === 0);

/**
 * Waits for count entries from fromIndex onwards and returns exactly that many. The log may keep
 * growing between the poll and the second read, hence the at-least comparison and the upper bound
 * on the slice.
 */
async function waitForSteps(page: Page, count: number, fromIndex = 0): Promise<TorchLogEntry[]> {
  await expect
    .poll(async () => (await torchLog(page)).length - fromIndex, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  return (await torchLog(page)).slice(fromIndex, fromIndex + count);
}

/**
 * The exact match keeps a short name such as 'Torch' from matching other buttons whose names
 * contain it.
 */
const modeButton = (page: Page, name: 'Torch' | 'SOS' | 'Strobe') =>
  page.getByRole('button', { name, exact: true });
const frequencySlider = (page: Page) => page.getByRole('slider', { name: 'Strobe frequency' });

test.describe('strobe', () => {
  test('flashes the torch at the slider frequency, and restarts at a new one', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page, 'Strobe').tap();
    await expect(page.getByText('STROBE', { exact: true })).toBeVisible();
    await expect(modeButton(page, 'Strobe')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('5.0 Hz', { exact: true })).toBeVisible();

    const at5Hz = await waitForSteps(page, 12);
    expect(torchStates(at5Hz)).toEqual(alternating(12));
    // Loose on purpose: this checks the rate, not the timer's precision.
    expect(median(gapsOf(at5Hz))).toBeGreaterThan(70);
    expect(median(gapsOf(at5Hz))).toBeLessThan(160);

    const slider = frequencySlider(page);
    await slider.focus();
    // Ten presses of 0.5 Hz each raise 5.0 to 10.0.
    for (let i = 0; i < 10; i++) await slider.press('ArrowRight');
    await expect(page.getByText('10.0 Hz', { exact: true })).toBeVisible();
    // Taken once the new rate is displayed, so the steps measured next leave out those logged at 5
    // Hz. At 10 Hz a switch is due every 50 ms.
    const restartAt = (await torchLog(page)).length;
    const at10Hz = await waitForSteps(page, 16, restartAt);
    expect(median(gapsOf(at10Hz))).toBeGreaterThan(35);
    expect(median(gapsOf(at10Hz))).toBeLessThan(80);
  });

  test('the slider moves by 0.5 Hz and is shown only in strobe mode', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await expect(frequencySlider(page)).toHaveCount(0);
    await modeButton(page, 'Strobe').tap();

    const slider = frequencySlider(page);
    await slider.focus();
    await slider.press('ArrowRight');
    await expect(page.getByText('5.5 Hz', { exact: true })).toBeVisible();
    await slider.press('End');
    await expect(page.getByText('20.0 Hz', { exact: true })).toBeVisible();
    await slider.press('Home');
    await expect(page.getByText('1.0 Hz', { exact: true })).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuetext', '1.0 Hz');
    // Already at the minimum, so the value must stay at 1.0 and not wrap or drop below it.
    await slider.press('ArrowLeft');
    await expect(page.getByText('1.0 Hz', { exact: true })).toBeVisible();
    // Moves to 1.5, which differs from the starting 5.0, so the check after the detour through
    // Torch proves that the frequency was kept.
    await slider.press('ArrowRight');

    await modeButton(page, 'Torch').tap();
    await expect(page.getByText('TORCH ON')).toBeVisible();
    await expect(frequencySlider(page)).toHaveCount(0);
    await modeButton(page, 'Strobe').tap();
    await expect(page.getByText('1.5 Hz', { exact: true })).toBeVisible();
  });

  test('a drag on the slider lands on a multiple of 0.5', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page, 'Strobe').tap();
    const box = (await frequencySlider(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.63, y, { steps: 8 });
    await page.mouse.up();

    const text = (await page.getByText(/^\d+\.\d Hz$/).textContent())!;
    const hz = Number.parseFloat(text);
    // Shows that the drag moved the slider at all; the starting value would pass the next check by
    // itself.
    expect(text).not.toBe('5.0 Hz');
    // Doubling a multiple of 0.5 gives a whole number: 12.5 becomes 25, while 12.7 would give 25.4
    // and fail.
    expect(hz * 2).toBe(Math.round(hz * 2));
    // Compared as a parsed number because the caption keeps a decimal that the input's value
    // lacks: '13.0 Hz' corresponds to '13'.
    expect(await frequencySlider(page).inputValue()).toBe(String(hz));
  });
});

test.describe('SOS', () => {
  test('signals S and O with short and long steps, starting lit', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page, 'SOS').tap();
    await expect(page.getByText('SOS MODE')).toBeVisible();

    // Steps 0 to 11: the first S, its letter gap and the O, then the gap before the last S.
    const log = await waitForSteps(page, 12);
    expect(torchStates(log)).toEqual(alternating(12));
    // Each gap is the length of the step that opens it. Twelve entries give 11 lengths, so the
    // last step, the gap before the final S, is checked for its state but not its length.
    const lengths = gapsOf(log).map((gapMs) => (gapMs < 400 ? 'short' : 'long'));
    // The first row is the S: three short flashes with two short pauses. The second is the long
    // letter gap, then the O: three long flashes with two short pauses.
    expect(lengths).toEqual([
      ...['short', 'short', 'short', 'short', 'short'],
      ...['long', 'long', 'short', 'long', 'short', 'long'],
    ]);
  });
});

test.describe('a tap on the active mode', () => {
  for (const name of ['Torch', 'SOS', 'Strobe'] as const) {
    test(`turns ${name} off`, async ({ page }) => {
      await installFakeCamera(page);
      await page.goto('/');
      await modeButton(page, name).tap();
      await expect(modeButton(page, name)).toHaveAttribute('aria-pressed', 'true');
      // Makes sure that the torch has really been switched on, so there is something to turn off.
      await waitForSteps(page, 1);

      await modeButton(page, name).tap();
      await expect(page.getByRole('status')).toHaveText('OFF');
      await expect(modeButton(page, name)).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(async () => (await torchLog(page)).at(-1)?.torch).toBe(false);
      const stepsAtOff = (await torchLog(page)).length;
      // Time for a timer left running to show itself: at 5 Hz it would add about seven entries in
      // 700 ms.
      await page.waitForTimeout(700);
      expect(await torchLog(page)).toHaveLength(stepsAtOff);
    });
  }

  test('SOS from the steady torch starts at once, and a second tap turns all off', async ({
    page,
  }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page, 'Torch').tap();
    await expect(page.getByText('TORCH ON')).toBeVisible();
    await modeButton(page, 'SOS').tap();
    await expect(page.getByText('SOS MODE')).toBeVisible();
    // Modes exclude one another, so choosing SOS must release Torch without a separate tap.
    await expect(modeButton(page, 'Torch')).toHaveAttribute('aria-pressed', 'false');
    await modeButton(page, 'SOS').tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
  });
});

test('a mode button animates only its box, over 200 ms linearly', async ({ page }) => {
  await installFakeCamera(page);
  await page.goto('/');
  const transition = await modeButton(page, 'Torch').evaluate((button) => {
    const style = getComputedStyle(button);
    return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
  });
  // The exact list fails if another property starts to animate, and also if the transition is
  // widened to 'all'.
  expect(transition).toEqual(['background-color, border-color, border-width', '0.2s', 'linear']);
});

test('a refused camera hands the strobe to the screen with one notice, not one per flash', async ({
  page,
}) => {
  await installFakeCamera(page, { rejectWith: 'NotAllowedError' });
  await page.goto('/');
  await modeButton(page, 'Strobe').tap();
  const notice = page.getByRole('alert');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('No torch here: using the screen instead.');
  // The strobe carries on on the screen, which asks before flashing at 5 Hz.
  const warning = page.getByRole('dialog', { name: 'Flashing light warning' });
  await warning.getByRole('button', { name: 'Start' }).tap();
  // At 5 Hz this spans about five switches, each of which could raise a further notice if the
  // refusal were handled per flash.
  await page.waitForTimeout(500);
  await expect(notice).toHaveCount(1);
  // A tap pauses it: the strobe stays chosen, dark, with its slider back.
  await page.getByRole('slider', { name: 'Screen light' }).tap();
  await expect(page.getByRole('status')).toHaveText('STROBE');
  await expect(page.getByText('Paused: tap Power to start')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Strobe frequency' })).toBeVisible();
  // The output choice stays on the screen after the pause instead of returning to the refused
  // torch.
  await expect(page.getByRole('radio', { name: 'Screen' })).toBeChecked();
});

test.describe('the strobe rate the torch reaches', () => {
  // Anchored only at the start, so it finds the caption with or without the reached rate after it;
  // toHaveText('20.0 Hz') then demands that nothing follows.
  const caption = (page: Page) => page.getByText(/^20\.0 Hz/);

  async function strobeAt20Hz(page: Page, replyDelayMs: number) {
    await installFakeCamera(page, { replyDelayMs });
    await page.goto('/');
    await modeButton(page, 'Strobe').tap();
    await frequencySlider(page).focus();
    await frequencySlider(page).press('End');
    await expect(caption(page)).toHaveText('20.0 Hz');
  }

  // At 20 Hz a switch is due every 25 ms, sooner than the 30 ms reply. The accepted 8 to 12 Hz
  // corresponds to a switch about every 42 to 62 ms.
  test('names the rate a torch answering after 30 ms reaches at 20 Hz', async ({ page }) => {
    await strobeAt20Hz(page, 30);
    // '20.0 Hz · torch reaches 10.0 Hz' yields 10. While the suffix is absent the result is NaN,
    // which fails both comparisons, so polling goes on.
    const reachedHz = async () =>
      Number(/ · torch reaches (\d+\.\d) Hz$/.exec((await caption(page).textContent())!)?.[1]);
    // A loaded machine stretches the first window's timers; the rate settles as it slides.
    await expect.poll(reachedHz, { timeout: 8000 }).toBeGreaterThanOrEqual(8);
    await expect.poll(reachedHz, { timeout: 8000 }).toBeLessThanOrEqual(12);
  });

  test('names none when the torch answers after 1 ms', async ({ page }) => {
    await strobeAt20Hz(page, 1);
    // At 25 ms a switch this is about three seconds of strobing, so the caption is not judged
    // before the rate could have been measured.
    await waitForSteps(page, 120);
    await expect(caption(page)).toHaveText('20.0 Hz');
  });
});
