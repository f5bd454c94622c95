import type { Page } from '@playwright/test';
import { installAudioProbe, toneContextState, toneEdges } from './audio-probe';
import { morseSteps } from '../../src/morse/morse';
import { installFakeCamera, torchLog } from './fake-torch';
import { expect, test } from './fixtures';

const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const outputSwitch = (page: Page, name: string) => page.getByRole('switch', { name });
const subtitle = (page: Page) => page.getByRole('status').locator('xpath=following-sibling::p[1]');
/** What a screen reader is told of the message being sent: the subtitle's first part. */
const sending = (page: Page) => subtitle(page).locator('span').first();

/** The calls the page makes to `navigator.vibrate`, recorded with their page times. */
async function recordVibration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: [unknown, number][] = [];
    (window as unknown as { __vibrate: typeof calls }).__vibrate = calls;
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      calls.push([typeof pattern === 'number' ? pattern : [...pattern], performance.now()]);
      return true;
    };
  });
}

const vibrateCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrate: [number[] | 0, number][] }).__vibrate);

async function openMorse(page: Page, message: string, wpm: number): Promise<void> {
  await installFakeCamera(page);
  await installAudioProbe(page);
  await recordVibration(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Morse', exact: true }).tap();
  await messageField(page).fill(message);
  await page.getByRole('slider', { name: 'Morse speed' }).fill(String(wpm));
}

test.describe('Morse by light and sound', () => {
  test('the torch and the tone start each mark together, for 20 s', async ({ page }) => {
    test.setTimeout(60_000);
    // Seven PARIS at 20 WPM: 98 marks over 20.6 s.
    await openMorse(page, Array(7).fill('PARIS').join(' '), 20);
    await outputSwitch(page, 'Sound').tap();
    await outputSwitch(page, 'Vibration').tap();
    await messageField(page).press('Enter');
    await expect(sending(page)).toHaveText(/^Sending .* · by light, sound and vibration$/);

    const marks = 7 * 14;
    const rises = async () => (await toneEdges(page)).filter((edge) => edge.kind === 'rise');
    const lit = async () => (await torchLog(page)).filter((entry) => entry.torch);
    await expect
      .poll(async () => Math.min((await rises()).length, (await lit()).length), {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(marks);
    const toneMs = (await rises()).slice(0, marks).map((edge) => edge.heardAtMs);
    const lightMs = (await lit()).slice(0, marks).map((entry) => entry.sentAtMs);
    const gapsMs = toneMs.map((atMs, i) => Math.abs(atMs - lightMs[i]!));
    const sorted = [...gapsMs].sort((a, b) => a - b);
    // The light is sent by a timer, which a machine running the other tests beside this one delays
    // now and then (13 ms at the 90th percentile in one such run); the tone is heard at its place
    // in the schedule. Most marks meet within 4 ms, nine in ten within 20, none further apart than
    // one stall of a busy machine, and the last ones no further apart than the first: no drift
    // over the message. The bench measures the spread on a quiet machine.
    expect(sorted[Math.floor(marks / 2)], 'median |light − tone|, ms').toBeLessThan(4);
    expect(sorted[Math.floor(marks * 0.9)], '90th percentile, ms').toBeLessThan(20);
    expect(sorted.at(-1), 'largest, ms').toBeLessThan(50);
    const signed = toneMs.map((atMs, i) => atMs - lightMs[i]!);
    const meanOf = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    expect(Math.abs(meanOf(signed.slice(-14)) - meanOf(signed.slice(0, 14)))).toBeLessThan(4);

    // Vibration: one call a word, each made as its word's first mark is lit.
    const calls = (await vibrateCalls(page)).filter(([pattern]) => pattern !== 0);
    expect(calls.length).toBeGreaterThanOrEqual(7);
    calls.slice(0, 7).forEach(([pattern, atMs], word) => {
      expect(Array.isArray(pattern) && pattern.length).toBe(27);
      expect(Math.abs(atMs - lightMs[word * 14]!)).toBeLessThan(20);
    });
  });

  test('Power silences the tone at once, stops the vibration and lets the audio rest', async ({
    page,
  }) => {
    await openMorse(page, 'PARIS PARIS', 12);
    await outputSwitch(page, 'Light').tap();
    await outputSwitch(page, 'Sound').tap();
    await outputSwitch(page, 'Vibration').tap();
    await messageField(page).press('Enter');
    await expect(sending(page)).toHaveText('Sending PARIS PARIS · by sound and vibration');
    await expect.poll(async () => (await toneEdges(page)).length).toBeGreaterThan(4);
    expect(await toneContextState(page)).toBe('running');
    const tappedAtMs = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Power' }).tap();
    const stoppedAtMs = await page.evaluate(() => performance.now());
    await expect(page.getByRole('status')).toHaveText('OFF');
    // One fade, heard from the tap on, over 5 ms.
    const [fade, ...afterFade] = (await toneEdges(page)).filter((edge) => edge.kind === 'fade');
    expect(afterFade).toEqual([]);
    expect(fade!.heardAtMs).toBeGreaterThan(tappedAtMs);
    expect(fade!.heardAtMs).toBeLessThan(stoppedAtMs + 50);
    await expect.poll(() => toneContextState(page)).toBe('suspended');
    // And stays so: the rest of the message is never put on the audio.
    const edges = await toneEdges(page);
    await page.waitForTimeout(1000);
    expect(await toneEdges(page)).toEqual(edges);
    expect((await vibrateCalls(page)).at(-1)?.[0]).toBe(0);
    // The torch was never asked for: Light was off.
    expect(await torchLog(page)).toEqual([]);
  });

  test('with audio slow to start and a page that stalls 40 ms in every 200, no mark of the tone is lost', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // A cheap phone: its audio output gives no timestamp for 250 ms after it starts, and the
      // page stalls 40 ms five times a second.
      const native = AudioContext.prototype.getOutputTimestamp;
      let startedAtMs: number | null = null;
      AudioContext.prototype.getOutputTimestamp = function () {
        if (this.state !== 'running') return native.call(this);
        startedAtMs ??= performance.now();
        if (performance.now() - startedAtMs < 250) return { contextTime: 0, performanceTime: 0 };
        return native.call(this);
      };
      setInterval(() => {
        const endMs = performance.now() + 40;
        while (performance.now() < endMs);
      }, 200);
    });
    await openMorse(page, 'PARIS', 20);
    await page.getByRole('switch', { name: 'Repeat' }).tap();
    await outputSwitch(page, 'Light').tap();
    await outputSwitch(page, 'Sound').tap();
    await messageField(page).press('Enter');
    await expect(sending(page)).toHaveText('Sending PARIS · by sound');
    await expect(subtitle(page)).toHaveText('Tap Power to send', { timeout: 10_000 });
    const edges = (await toneEdges(page)).filter((edge) => edge.kind !== 'fade');
    const marksMs = morseSteps('PARIS', 20)
      .filter((step) => step.isOn)
      .map((step) => step.durationMs);
    // Each mark whole: its rise and its fall as far apart as the mark is long.
    const heardMs = edges.flatMap((edge, i) =>
      edge.kind === 'rise' && edges[i + 1]?.kind === 'fall'
        ? [(edges[i + 1]!.atS - edge.atS) * 1000]
        : [],
    );
    expect(heardMs).toHaveLength(marksMs.length);
    heardMs.forEach((ms, i) => expect(ms).toBeCloseTo(marksMs[i]!, 0));
  });

  test('the first mark of the first send, while the camera opens, is lit a whole dot', async ({
    page,
  }) => {
    await installFakeCamera(page, { openDelayMs: 13 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Morse', exact: true }).tap();
    await page.getByRole('switch', { name: 'Repeat' }).tap();
    await messageField(page).fill('E');
    await messageField(page).press('Enter');
    await expect(subtitle(page)).toHaveText('Tap Power to send', { timeout: 5_000 });
    const log = await torchLog(page);
    const litAt = log.findIndex((entry) => entry.torch);
    const [lit, dark] = [log[litAt]!, log[litAt + 1]!];
    expect(dark.torch).toBe(false);
    // A dot at 12 WPM is 100 ms; timed from the camera's opening it came 77 ms. The two records'
    // times may be a millisecond or two apart from the schedule's, and a loaded machine's timer late.
    expect(dark.atMs - lit.atMs).toBeGreaterThanOrEqual(96);
    expect(dark.atMs - lit.atMs).toBeLessThan(130);
  });

  test('with reduced motion and Light off, the screen source sends at the chosen speed', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordVibration(page);
    await page.goto('/');
    // A new source puts the mode out: it is chosen first.
    await page.getByRole('radio', { name: 'Screen' }).check();
    await page.getByRole('button', { name: 'Morse', exact: true }).tap();
    await messageField(page).fill('T');
    await page.getByRole('slider', { name: 'Morse speed' }).fill('20');
    await page.getByRole('switch', { name: 'Repeat' }).tap();
    await outputSwitch(page, 'Light').tap();
    await outputSwitch(page, 'Vibration').tap();
    await messageField(page).press('Enter');
    await expect.poll(async () => (await vibrateCalls(page)).length).toBeGreaterThan(0);
    // A dash at 20 WPM is 180 ms; held to 7 WPM it would be 514. A step a loaded machine's timer
    // runs late starts the vibration where the schedule is, a millisecond or two into the dash.
    const [pattern] = (await vibrateCalls(page))[0]!;
    expect(pattern).toHaveLength(1);
    expect((pattern as number[])[0]).toBeGreaterThan(170);
    expect((pattern as number[])[0]).toBeLessThanOrEqual(180);
    await expect(page.getByRole('slider', { name: 'Screen light' })).toHaveCount(0);
  });

  test('"Hold to signal" sounds the tone and runs the vibrator as chosen, and letting go stops both', async ({
    page,
  }) => {
    await openMorse(page, 'PARIS', 12);
    await outputSwitch(page, 'Light').tap();
    await outputSwitch(page, 'Sound').tap();
    await outputSwitch(page, 'Vibration').tap();
    const holdKey = page.getByRole('button', { name: 'Hold to signal' });
    await holdKey.scrollIntoViewIfNeeded();
    const box = (await holdKey.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pressedAtMs = await page.evaluate(() => performance.now());
    await page.mouse.down();
    await expect
      .poll(async () => (await toneEdges(page)).map((edge) => edge.kind))
      .toEqual(['rise', 'fall']);
    const [rise] = await toneEdges(page);
    expect(rise!.heardAtMs - pressedAtMs).toBeLessThan(300);
    const [buzz] = await vibrateCalls(page);
    expect(Array.isArray(buzz![0]) && buzz![0][0]).toBeGreaterThanOrEqual(10_000);
    await page.waitForTimeout(500);
    const releasedAtMs = await page.evaluate(() => performance.now());
    await page.mouse.up();
    await expect.poll(async () => (await toneEdges(page)).at(-1)?.kind).toBe('fade');
    const fade = (await toneEdges(page)).at(-1)!;
    expect(fade.heardAtMs).toBeGreaterThan(releasedAtMs);
    expect(fade.heardAtMs).toBeLessThan(releasedAtMs + 100);
    expect((await vibrateCalls(page)).at(-1)?.[0]).toBe(0);
    await expect.poll(() => toneContextState(page)).toBe('suspended');
    expect(await torchLog(page)).toEqual([]);
    await expect(page.getByRole('status')).toHaveText('MORSE');
  });
});
