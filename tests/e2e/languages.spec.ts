import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera, torchLog } from './fake-torch';
import { homeCatalogues } from '../../src/i18n/catalogues';
import {
  languageDirection,
  languageFolder,
  languages,
  type Language,
} from '../../src/i18n/languages';
import { morseReadingTables, type MorseScript } from '../../src/morse/morse-alphabets';
import { MorseDecoder } from '../../src/reader/decode/morse-decoder';

// A message in each language's own letters, with a letter of its alphabet beyond A to Z where
// it has one.
const messages: Readonly<Record<Language, { text: string; script: MorseScript }>> = {
  en: { text: 'SOS HELP', script: 'latin' },
  es: { text: 'AÑO', script: 'latin' },
  de: { text: 'GRÜSSE', script: 'latin' },
  fr: { text: 'ÇA VA', script: 'latin' },
  'pt-BR': { text: 'CAFÉ', script: 'latin' },
  ru: { text: 'ПРИВЕТ', script: 'cyrillic' },
  ar: { text: 'مرحبا', script: 'arabic' },
};

/**
 * The controls, texts and headings whose words spill out of their box or are cut by it, and
 * whether the page is wider than the screen.
 */
function overflows(page: Page) {
  return page.evaluate(() => {
    const spilt: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '#app button, #app label, #app legend, #app h1, #app h2, #app p, #app [role="radio"]',
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || !element.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const isCut = element.scrollWidth > element.clientWidth + 1;
      const spills =
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      if (isCut || spills) spilt.push(element.textContent.trim());
    }
    return { spilt, isWider: document.documentElement.scrollWidth > window.innerWidth };
  });
}

/** Reads a pass of the torch's log with the reader's own decoder, as a camera would see it. */
function readBack(log: readonly { torch: boolean; sentAtMs: number }[], script: MorseScript) {
  const decoder = new MorseDecoder(morseReadingTables[script]);
  const frameMs = 1000 / 60;
  const start = log[0]!.sentAtMs;
  const end = log.at(-1)!.sentAtMs + 2000;
  let step = 0;
  for (let t = start - 1000; t <= end; t += frameMs) {
    while (step + 1 < log.length && log[step + 1]!.sentAtMs <= t) step++;
    const isLit = t >= start && log[step]!.torch;
    decoder.push(t, isLit ? 200 : 30);
  }
  decoder.flush(end + 5000);
  return decoder.reading.text.trim();
}

test.describe('each language', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const language of languages) {
    const { text, script } = messages[language];

    test(`${language}: its page fits 360 px, and a message in its letters reads back`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const home = await homeCatalogues[language]();
      await installFakeCamera(page);
      await page.goto(`/${languageFolder(language)}`);
      const root = page.locator('html');
      await expect(root).toHaveAttribute('lang', new RegExp(`^${language}(-|$)`));
      await expect(root).toHaveAttribute('dir', languageDirection(language));
      await expect(page.getByRole('button', { name: home.power })).toBeVisible();

      // The home screen at rest, then with the Morse controls, the longest of its modes.
      expect(await overflows(page)).toEqual({ spilt: [], isWider: false });
      await page.screenshot({ path: test.info().outputPath(`${language}-home.png`) });
      await page.getByRole('button', { name: home.modes.morse, exact: true }).tap();
      const field = page.getByRole('textbox', { name: home.morse.message });
      await field.fill(text);
      await expect(field).toHaveAttribute('aria-invalid', 'false');
      expect(await overflows(page)).toEqual({ spilt: [], isWider: false });
      await page.screenshot({
        path: test.info().outputPath(`${language}-morse.png`),
        fullPage: true,
      });

      if (languageDirection(language) === 'rtl') {
        // Mirrored: the title at the right of the app bar, the modes read from the right.
        const title = await page.getByRole('heading', { level: 1 }).boundingBox();
        expect(title!.x + title!.width / 2).toBeGreaterThan(180);
        const torch = await page
          .getByRole('button', { name: home.modes.on, exact: true })
          .boundingBox();
        const morse = await page
          .getByRole('button', { name: home.modes.morse, exact: true })
          .boundingBox();
        expect(torch!.x).toBeGreaterThan(morse!.x);
      }

      const from = (await torchLog(page)).length;
      await field.press('Enter');
      // One pass of the message: the log from its first lit step to the dark after its last.
      const elements = [...text].length * 10;
      await expect
        .poll(async () => (await torchLog(page)).length - from, { timeout: 30_000 })
        .toBeGreaterThan(Math.min(elements, 12));
      await expect
        .poll(async () => readBack((await torchLog(page)).slice(from), script), {
          timeout: 30_000,
        })
        .toContain(text);
    });
  }
});
