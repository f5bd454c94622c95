// The page's own work for the Morse reader by ear, in Chromium with a fake microphone playing a
// keyed tone: the tone detector runs in the audio worklet, and each of its messages (two 10 ms
// levels) runs the decoder and the page's update, its render included, on the main thread. It is
// timed per message and per 10 ms of audio, the budget being about 1 ms of work per 10 ms.
// Run after `npm run build`: `npx tsx bench/reader-audio.ts`; results go to bench/results/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path.ts';
import { writeMorseAudio } from '../tests/e2e/morse-audio.ts';
import { startPreview } from '../tests/preview-server.ts';
import { nameHelperScript, phoneContext } from './bench-browser.ts';
import { median, percentile, round, sum } from './stats.mjs';

const port = Number(process.env.READER_AUDIO_BENCH_PORT ?? 4197);
const sampleMs = 10_000;

type BenchWindow = { __audioWork: { ms: number; syncMs: number; audioMs: number }[] };

/** Times the page's handling of each of the worklet's messages, and the audio each carried. */
function timeAudioWork() {
  const w = window as unknown as BenchWindow;
  w.__audioWork = [];
  const Original = AudioWorkletNode;
  globalThis.AudioWorkletNode = class extends Original {
    constructor(context: BaseAudioContext, name: string, options?: AudioWorkletNodeOptions) {
      super(context, name, options);
      const port = this.port;
      let handler: ((event: MessageEvent) => void) | null = null;
      Object.defineProperty(port, 'onmessage', {
        get: () => handler,
        set: (next: ((event: MessageEvent) => void) | null) => {
          handler = next;
          Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!.set!.call(
            port,
            next
              ? (event: MessageEvent<{ levels: unknown[] }>) => {
                  const startMs = performance.now();
                  // One level for each 10 ms hop.
                  const audioMs = event.data.levels.length * 10;
                  next(event);
                  const syncMs = performance.now() - startMs;
                  // The page's update runs a few promise steps later, within the same task.
                  let steps = 8;
                  const done = () => {
                    if (--steps > 0) queueMicrotask(done);
                    else w.__audioWork.push({ ms: performance.now() - startMs, syncMs, audioMs });
                  };
                  queueMicrotask(done);
                }
              : null,
          );
        },
      });
    }
  } as typeof AudioWorkletNode;
}

const folder = mkdtempSync(join(tmpdir(), 'brevon-reader-audio-bench-'));
const file = join(folder, 'morse.wav');
writeMorseAudio(file, { message: 'PARIS PARIS', wpm: 20 });
const server = await startPreview(port);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${file}`,
    '--disable-gpu',
    '--no-first-run',
  ],
});
const rows: Record<string, number | string>[] = [];
try {
  for (const slowdown of [1, 4]) {
    const context = await browser.newContext(phoneContext);
    await context.addInitScript(nameHelperScript);
    await context.addInitScript(timeAudioWork);
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(server.url);
    await page.waitForSelector('html.started', { state: 'attached' });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
    await page.getByRole('radio', { name: 'Microphone' }).check();
    await page.getByText(/^Tone \d+ Hz$/).waitFor({ timeout: 15_000 });
    await page.evaluate(() => ((window as unknown as BenchWindow).__audioWork.length = 0));
    await page.waitForTimeout(sampleMs);
    const work = await page.evaluate(() => (window as unknown as BenchWindow).__audioWork);
    const read = await page.getByRole('log', { name: 'Text read' }).textContent();
    const times = work.map((w) => w.ms);
    const per10Ms = work.map((w) => (w.ms * 10) / w.audioMs);
    rows.push({
      cpu: slowdown === 1 ? 'as is' : `${slowdown}x slower`,
      messages: work.length,
      'audio ms each': round(median(work.map((w) => w.audioMs)), 2),
      'handler median ms': round(median(work.map((w) => w.syncMs)), 3),
      'median ms': round(median(times), 3),
      'p99 ms': round(percentile(times, 99), 3),
      'max ms': round(Math.max(...times), 3),
      'ms per 10 ms, median': round(median(per10Ms), 3),
      'ms per 10 ms, p99': round(percentile(per10Ms, 99), 3),
      'share of real time': `${round((sum(times) / sum(work.map((w) => w.audioMs))) * 100, 2)} %`,
      read: read ?? '',
    });
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
}
console.table(rows);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/reader-audio.json', JSON.stringify(rows, null, 2));
