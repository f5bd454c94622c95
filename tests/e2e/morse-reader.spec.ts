import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { launchWithFakeCapture } from './fake-capture';
import { expect, test } from '@playwright/test';
import { writeMorseVideo, type MorseVideo } from './morse-video';

// Chromium's fake camera plays one file per browser, so these tests launch a browser of their own
// with it, against the preview server the config starts.
const message = 'HI 73';
const wpm = 12;

let folder: string;
let video: MorseVideo;
let browser: Browser;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'brevon-morse-video-'));
  const file = join(folder, 'morse.y4m');
  video = writeMorseVideo(file, { message, wpm, fps: 30 });
  browser = await launchWithFakeCapture('video', file);
});

test.afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

interface CameraRecord {
  tracks: { readyState: string }[];
  torch: boolean[];
}

/**
 * Keeps every camera track the page opens or clones in `window.__camera`, so a test sees whether
 * each has ended, and gives the fake camera's tracks a torch that records its settings.
 */
async function watchCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const record = { tracks: [] as MediaStreamTrack[], torch: [] as boolean[] };
    (window as unknown as { __camera: typeof record }).__camera = record;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      record.tracks.push(...stream.getTracks());
      return stream;
    };
    const proto = MediaStreamTrack.prototype;
    const { clone, getCapabilities, applyConstraints } = proto;
    proto.clone = function (this: MediaStreamTrack) {
      const copy = clone.call(this);
      record.tracks.push(copy);
      return copy;
    };
    proto.getCapabilities = function (this: MediaStreamTrack) {
      return { ...getCapabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    proto.applyConstraints = function (this: MediaStreamTrack, constraints) {
      const torch = (constraints?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
      if (typeof torch !== 'boolean') return applyConstraints.call(this, constraints);
      if (this.readyState !== 'live')
        return Promise.reject(new DOMException('ended', 'InvalidStateError'));
      record.torch.push(torch);
      return Promise.resolve();
    };
  });
}

const cameraRecord = (page: Page) =>
  page.evaluate(() => {
    const { tracks, torch } = (window as unknown as { __camera: CameraRecord }).__camera;
    return { states: tracks.map((track) => track.readyState), torch: [...torch] };
  });

async function openApp(viewport = { width: 412, height: 915 }) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL!,
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  await watchCamera(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  await page.goto('/');
  await page.waitForSelector('html.started', { state: 'attached' });
  return { context, page, errors };
}

/** Taps the lit square where the preview shows it: the picture fills the box as `cover` does. */
async function tapTheLight(page: Page) {
  const preview = page.getByRole('group', { name: 'Camera picture' });
  const size = await page.locator('video').evaluate((el: HTMLVideoElement) => ({
    width: el.videoWidth,
    height: el.videoHeight,
  }));
  const box = (await preview.boundingBox())!;
  const scale = Math.max(box.width / size.width, box.height / size.height);
  const x = (box.width - size.width * scale) / 2 + video.light.x * size.width * scale;
  const y = (box.height - size.height * scale) / 2 + video.light.y * size.height * scale;
  await preview.tap({ position: { x, y } });
}

test.describe('Read Morse', () => {
  test('reads the message Morse sends, through the camera, and gives the camera back to the torch', async () => {
    test.setTimeout(45_000);
    const { context, page, errors } = await openApp();
    await page.getByRole('button', { name: 'Morse', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Message' });
    await field.fill(message);
    await page.getByRole('slider', { name: 'Morse speed' }).fill(String(wpm));
    await page.getByRole('button', { name: 'Read Morse' }).tap();

    const reader = page.getByRole('dialog', { name: 'Read Morse' });
    await expect(reader.getByRole('heading', { name: 'Read Morse' })).toBeVisible();
    await expect(reader.getByText('Watching the brightest flashing spot')).toBeVisible();
    await expect(reader.getByText('30 fps')).toBeVisible({ timeout: 10_000 });
    await tapTheLight(page);
    await expect(reader.getByText('Watching the light you chose')).toBeVisible();
    await expect(reader.getByLabel('Text read')).toContainText(message, { timeout: 25_000 });
    await expect(reader.getByText(`${wpm} WPM`)).toBeVisible();

    const reading = await cameraRecord(page);
    expect(reading.states).toContain('live');
    await reader.getByRole('button', { name: 'Back' }).tap();
    await expect(reader).toBeHidden();
    await expect.poll(async () => (await cameraRecord(page)).states).not.toContain('live');

    await page.getByRole('button', { name: 'Torch', exact: true }).tap();
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    const after = await cameraRecord(page);
    expect(after.torch.at(-1)).toBe(true);
    expect(after.states.filter((state) => state === 'live')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('opens from the menu with the light put out, has no serious accessibility fault, and the back gesture ends every track', async () => {
    const { context, page, errors } = await openApp();
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
    const reader = page.getByRole('dialog', { name: 'Read Morse' });
    await expect(reader.getByText('30 fps')).toBeVisible({ timeout: 10_000 });
    expect((await cameraRecord(page)).torch.at(-1)).toBe(false);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' | ')}`);
    expect(serious).toEqual([]);
    await page.goBack();
    await expect(reader).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect.poll(async () => (await cameraRecord(page)).states).not.toContain('live');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('without a tap, finds the flashing light by itself and reads it', async () => {
    test.setTimeout(45_000);
    const { context, page, errors } = await openApp({ width: 360, height: 640 });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
    const reader = page.getByRole('dialog', { name: 'Read Morse' });
    await expect(reader.getByLabel('Text read')).toContainText(message, { timeout: 25_000 });
    await expect(reader.getByText('Watching the brightest flashing spot')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('works by keyboard only: the menu, the mark, the search again and Escape', async () => {
    const { context, page, errors } = await openApp();
    await page.getByRole('button', { name: 'More options' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Read Morse' })).toBeFocused();
    await page.keyboard.press('Enter');
    const reader = page.getByRole('dialog', { name: 'Read Morse' });
    await expect(reader.getByText('30 fps')).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Tab');
    await expect(reader.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(reader.getByRole('group', { name: 'Camera picture' })).toBeFocused();
    // Enter takes the spot the search found as the chosen one; the arrows move it from there.
    await page.keyboard.press('Enter');
    await expect(reader.getByText('Watching the light you chose')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(reader.getByText('Watching the light you chose')).toBeVisible();
    // The choice of input, one stop for its two options, comes before the reading's buttons.
    await page.keyboard.press('Tab');
    await expect(reader.getByRole('radio', { name: 'Camera' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(reader.getByRole('button', { name: 'Find the light' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reader.getByText('Watching the brightest flashing spot')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reader).toBeHidden();
    await expect.poll(async () => (await cameraRecord(page)).states).not.toContain('live');
    expect(errors).toEqual([]);
    await context.close();
  });
});
