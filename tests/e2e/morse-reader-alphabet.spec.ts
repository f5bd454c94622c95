import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser } from '@playwright/test';
import { launchWithFakeCapture } from './fake-capture';
import { writeMorseVideo } from './morse-video';

// A browser of its own, whose fake camera plays a Russian message keyed by the app's own encoder.
const message = 'ПРИВЕТ МИР';
const wpm = 12;

let folder: string;
let browser: Browser;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'brevon-morse-video-'));
  const file = join(folder, 'morse.y4m');
  writeMorseVideo(file, { message, wpm, fps: 30 });
  browser = await launchWithFakeCapture('video', file);
});

test.afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

test('reads a Russian message the app sends once Cyrillic is chosen, and keeps the choice', async () => {
  test.setTimeout(60_000);
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL!,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  await page.goto('/');
  await page.waitForSelector('html.started', { state: 'attached' });
  await page.getByRole('button', { name: 'Morse', exact: true }).tap();
  // The sender takes the message as the video keys it.
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill(message);
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await page.getByRole('button', { name: 'Read Morse' }).tap();

  const reader = page.getByRole('dialog', { name: 'Read Morse' });
  const alphabet = reader.getByRole('group', { name: 'Alphabet' });
  // An English page reads Latin letters at first.
  await expect(alphabet.getByRole('radio', { name: 'Latin' })).toBeChecked();
  await alphabet.getByRole('radio', { name: 'Cyrillic' }).check();
  await expect(reader.getByLabel('Text read')).toContainText(message, { timeout: 40_000 });
  await expect(reader.getByText(`${wpm} WPM`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reader-cyrillic.png'), fullPage: true });

  await page.reload();
  await page.waitForSelector('html.started', { state: 'attached' });
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
  await expect(
    page
      .getByRole('dialog', { name: 'Read Morse' })
      .getByRole('group', { name: 'Alphabet' })
      .getByRole('radio', { name: 'Cyrillic' }),
  ).toBeChecked();
  expect(errors).toEqual([]);
  await context.close();
});
