// Time from a tap on Power (its pointerup) to the torch command reaching the camera, over 50
// taps that each light the torch, with the tests' faked camera. One frame is 16 ms.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path.ts';
import { installFakeCamera } from '../tests/e2e/fake-torch.ts';
import { startPreview } from '../tests/preview-server.ts';
import { median, percentile, round } from './stats.mjs';

const port = Number(process.env.TAP_BENCH_PORT ?? 4194);
const taps = 50;

type BenchWindow = { __pointerUps: number[]; __torch: { calls: { atMs: number }[] } };

const server = await startPreview(port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
  // tsx compiles the fake's page script with esbuild's keepNames, whose `__name` helper the page
  // lacks: without it the fake throws before it replaces getUserMedia, and no call is recorded.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await installFakeCamera(page);
  await page.goto(`http://localhost:${port}/`);
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__pointerUps = [];
    addEventListener('pointerup', () => w.__pointerUps.push(performance.now()), true);
  });
  const power = page.getByRole('button', { name: 'Power' });
  const status = page.getByRole('status');
  // The first tap opens the camera, which a phone does once per use, not per tap.
  await power.click();
  await status.getByText('TORCH ON').waitFor();
  await power.click();
  await status.getByText('OFF').waitFor();
  const delaysMs: number[] = [];
  for (let i = 0; i < taps; i++) {
    const before = await page.evaluate(
      () => (window as unknown as BenchWindow).__torch.calls.length,
    );
    await power.click();
    await status.getByText('TORCH ON').waitFor();
    delaysMs.push(
      await page.evaluate((index) => {
        const w = window as unknown as BenchWindow;
        return w.__torch.calls[index]!.atMs - w.__pointerUps[w.__pointerUps.length - 1]!;
      }, before),
    );
    await power.click();
    await status.getByText('OFF').waitFor();
  }
  const result = {
    taps,
    medianMs: round(median(delaysMs), 2),
    p99Ms: round(percentile(delaysMs, 99), 2),
    maxMs: round(Math.max(...delaysMs), 2),
  };
  console.log('\nPower pointerup to the torch command (ms):');
  console.table(result);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/power-tap.json', JSON.stringify({ ...result, delaysMs }) + '\n');
} finally {
  await browser.close();
  await server.stop();
}
