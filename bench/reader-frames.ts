// The page's own work for each camera frame the Morse reader reads, in Chromium with a fake camera
// playing a keyed light: the worker's path (Chrome's track processor, the page only hands each
// sample to the decoder) and the preview's path (requestVideoFrameCallback and a small canvas on
// the page, as Firefox reads), each with a tapped light and with the search for one.
// Run after `npm run build`: `npx tsx bench/reader-frames.ts`; results go to bench/results/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path.ts';
import { writeMorseVideo } from '../tests/e2e/morse-video.ts';
import { startPreview } from '../tests/preview-server.ts';
import { nameHelperScript, phoneContext } from './bench-browser.ts';
import { median, percentile, round } from './stats.mjs';

const port = Number(process.env.READER_BENCH_PORT ?? 4196);
const sampleMs = 8000;

type BenchWindow = { __frameWorkMs: number[] };

/** Times the page's handling of each frame: the worker's message, or the preview's callback. */
function timeFrameWork(preview: boolean) {
  const w = window as unknown as BenchWindow;
  w.__frameWorkMs = [];
  if (preview) {
    delete (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
    const request = HTMLVideoElement.prototype.requestVideoFrameCallback;
    HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
      return request.call(this, (now, metadata) => {
        const startMs = performance.now();
        callback(now, metadata);
        // The reading ends a few promise steps later, within the same task.
        let steps = 8;
        const next = () => {
          if (--steps > 0) queueMicrotask(next);
          else w.__frameWorkMs.push(performance.now() - startMs);
        };
        queueMicrotask(next);
      });
    };
    return;
  }
  const Original = Worker;
  globalThis.Worker = class extends Original {
    override set onmessage(handler: ((event: MessageEvent) => void) | null) {
      super.onmessage = handler
        ? (event: MessageEvent) => {
            const startMs = performance.now();
            handler(event);
            if ((event.data as { type?: string }).type === 'sample') {
              w.__frameWorkMs.push(performance.now() - startMs);
            }
          }
        : null;
    }
  } as typeof Worker;
}

const folder = mkdtempSync(join(tmpdir(), 'brevon-reader-bench-'));
const file = join(folder, 'morse.y4m');
const video = writeMorseVideo(file, { message: 'PARIS PARIS', wpm: 12, width: 320, height: 240 });
const server = await startPreview(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    '--disable-gpu',
    '--no-first-run',
  ],
});
const rows: Record<string, number | string>[] = [];
try {
  for (const path of ['worker', 'preview'] as const) {
    for (const spot of ['tapped light', 'search'] as const) {
      const context = await browser.newContext(phoneContext);
      await context.addInitScript(nameHelperScript);
      await context.addInitScript(timeFrameWork, path === 'preview');
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForSelector('html.started', { state: 'attached' });
      await page.getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
      await page.getByText('30 fps').waitFor({ timeout: 15_000 });
      if (spot === 'tapped light') {
        const preview = page.getByRole('group', { name: 'Camera picture' });
        const box = (await preview.boundingBox())!;
        const scale = Math.max(box.width / video.width, box.height / video.height);
        await preview.tap({
          position: {
            x: (box.width - video.width * scale) / 2 + video.light.x * video.width * scale,
            y: (box.height - video.height * scale) / 2 + video.light.y * video.height * scale,
          },
        });
      }
      await page.evaluate(() => ((window as unknown as BenchWindow).__frameWorkMs.length = 0));
      await page.waitForTimeout(sampleMs);
      const times = await page.evaluate(() => (window as unknown as BenchWindow).__frameWorkMs);
      const read = await page.getByRole('log', { name: 'Text read' }).textContent();
      rows.push({
        path,
        spot,
        frames: times.length,
        'median ms': round(median(times), 3),
        'p99 ms': round(percentile(times, 99), 3),
        'max ms': round(Math.max(...times), 3),
        read: read ?? '',
      });
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
}
console.table(rows);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/reader-frames.json', JSON.stringify(rows, null, 2));
