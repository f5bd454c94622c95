import AxeBuilder from '@axe-core/playwright';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { launchWithFakeCapture } from './fake-capture';
import { writeMorseAudio } from './morse-audio';

// Chromium's fake microphone plays one file per browser (and loops it), so these tests launch a
// browser of their own with it, against the preview server the config starts.
const message = 'CQ 73';
const wpm = 15;
const toneHz = 700;

let folder: string;
let browser: Browser;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'brevon-morse-audio-'));
  const file = join(folder, 'morse.wav');
  writeMorseAudio(file, { message, wpm, toneHz });
  browser = await launchWithFakeCapture('audio', file);
});

test.afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

interface MediaRecord {
  tracks: { kind: string; readyState: string }[];
  audio: { constraints: unknown }[];
  contexts: string[];
  modules: string[];
}

/**
 * Keeps every track the page opens, every audio context it makes and every worklet module it
 * loads, to see each end and where the worklet comes from.
 */
async function watchMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const record = {
      tracks: [] as MediaStreamTrack[],
      audio: [] as { constraints: unknown }[],
      contexts: [] as AudioContext[],
      modules: [] as string[],
    };
    (window as unknown as { __media: typeof record }).__media = record;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      if (constraints?.audio) record.audio.push({ constraints: constraints.audio });
      const stream = await open(constraints);
      record.tracks.push(...stream.getTracks());
      return stream;
    };
    const { clone } = MediaStreamTrack.prototype;
    MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
      const copy = clone.call(this);
      record.tracks.push(copy);
      return copy;
    };
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        record.contexts.push(this);
      }
    };
    const { addModule } = AudioWorklet.prototype;
    AudioWorklet.prototype.addModule = function (this: AudioWorklet, url, options) {
      record.modules.push(new URL(String(url), location.href).pathname);
      return addModule.call(this, url, options);
    };
  });
}

const mediaRecord = (page: Page): Promise<MediaRecord> =>
  page.evaluate(() => {
    const { tracks, audio, contexts, modules } = (
      window as unknown as {
        __media: {
          tracks: MediaStreamTrack[];
          audio: unknown[];
          contexts: AudioContext[];
          modules: string[];
        };
      }
    ).__media;
    return {
      tracks: tracks.map(({ kind, readyState }) => ({ kind, readyState })),
      audio: audio as MediaRecord['audio'],
      contexts: contexts.map((context) => context.state),
      modules: [...modules],
    };
  });

const live = (record: MediaRecord, kind: string) =>
  record.tracks.filter((track) => track.kind === kind && track.readyState === 'live').length;

async function openReader(viewport = { width: 412, height: 915 }) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL!,
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await watchMedia(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  await page.goto('/');
  await page.waitForSelector('html.started', { state: 'attached' });
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
  const reader = page.getByRole('dialog', { name: 'Read Morse' });
  await expect(reader.getByRole('heading', { name: 'Read Morse' })).toBeVisible();
  return { context, page, reader, errors };
}

test.describe('Read Morse by ear', () => {
  test('reads the tone the microphone hears, and Back closes the audio and ends every track', async () => {
    test.setTimeout(30_000);
    const { context, page, reader, errors } = await openReader();
    await expect(reader.getByText(/^\d+ fps$/)).toBeVisible({ timeout: 10_000 });
    expect(live(await mediaRecord(page), 'video')).toBeGreaterThan(0);

    await reader.getByRole('radio', { name: 'Microphone' }).check();
    await expect(reader.getByRole('group', { name: 'Camera picture' })).toBeHidden();
    await expect(reader.getByRole('status')).toHaveText(
      /^(Opening the microphone…|Listening for a Morse tone between 400 and 1000 Hz|Reading the tone)/,
    );
    await expect(reader.getByText(`Tone ${toneHz} Hz`)).toBeVisible({ timeout: 10_000 });
    await expect(reader.getByLabel('Text read')).toContainText(message, { timeout: 15_000 });
    await expect(reader.getByText(`${wpm} WPM`)).toBeVisible();
    await expect(reader.getByRole('status')).toHaveText(
      'Reading the tone. Keep the phone close to the sound.',
    );

    const listening = await mediaRecord(page);
    expect(listening.audio).toEqual([
      {
        constraints: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      },
    ]);
    // The camera was given back before the microphone opened.
    expect([live(listening, 'video'), live(listening, 'audio')]).toEqual([0, 1]);
    expect(listening.contexts).toEqual(['running']);
    // The worklet is a script of its own, built from TypeScript; the reading shows it ran.
    expect(listening.modules).toEqual([
      expect.stringMatching(/\/assets\/microphone-tone\.worklet-[\w-]+\.js$/),
    ]);

    await reader.getByRole('button', { name: 'Back' }).tap();
    await expect(reader).toBeHidden();
    await expect
      .poll(async () => {
        const after = await mediaRecord(page);
        return {
          live: after.tracks.filter((t) => t.readyState === 'live'),
          contexts: after.contexts,
        };
      })
      .toEqual({ live: [], contexts: ['closed'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('by the microphone at 360 x 640, chosen by keyboard: the choice, the tone and the text in view, 48 px options, no camera open, no serious accessibility fault', async () => {
    test.setTimeout(30_000);
    const { context, page, reader, errors } = await openReader({ width: 360, height: 640 });
    // By keyboard: the options are one stop, and an arrow moves the choice.
    await reader.getByRole('radio', { name: 'Camera' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(reader.getByRole('radio', { name: 'Microphone' })).toBeChecked();
    await expect(reader.getByLabel('Text read')).toContainText(message, { timeout: 15_000 });
    for (const name of ['Camera', 'Microphone']) {
      const option = reader.locator('label', { has: page.getByRole('radio', { name }) });
      const box = (await option.boundingBox())!;
      expect(box.height, name).toBeGreaterThanOrEqual(48);
      expect(box.width, name).toBeGreaterThanOrEqual(48);
    }
    for (const target of [
      reader.getByRole('group', { name: 'Read from' }),
      reader.getByText(`Tone ${toneHz} Hz`),
      reader.getByLabel('Text read'),
      reader.getByRole('button', { name: 'Copy' }),
    ])
      await expect(target).toBeInViewport({ ratio: 1 });
    expect(live(await mediaRecord(page), 'video')).toBe(0);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' | ')}`);
    expect(serious).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('by-ear-360x640.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
