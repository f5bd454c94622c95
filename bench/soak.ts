// Runs the strobe at 20 Hz for ten minutes (`--quick` or BENCH_QUICK=1: one) and samples, after a forced garbage
// collection, the JS heap, the DOM node count and the event listener count; reports their growth
// per ten minutes from a least-squares line. Results go to bench/results/soak.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { clearTorchRecords, installFakeCamera } from '../tests/e2e/fake-torch.ts';
import { startPreview } from '../tests/preview-server.ts';
import { launchChromium, nameHelperScript, phoneContext } from './bench-browser.ts';

/**
 * Either switch gives the short run: 60 s sampled every 10 s, so 7 samples counting the one at
 * time zero, against 21 samples over the full 600 s.
 */
const isQuick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const durationMs = isQuick ? 60_000 : 600_000;
const sampleEveryMs = isQuick ? 10_000 : 30_000;
const port = Number(process.env.BENCH_PORT ?? 4194);
/**
 * Growth is scaled to this span whatever the run length, so a quick run extrapolates tenfold: a
 * steady 50 KB gained in its one minute is reported as 500 KB.
 */
const tenMinutesMs = 600_000;
const goal = { heapBytesPer10Min: 1024 * 1024, nodesPer10Min: 0, listenersPer10Min: 0 };

interface Sample {
  atMs: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
  /** Torch settings the strobe sent since the last sample. */
  torchSteps: number;
}

/** The slope of the least-squares line through the points, per ten minutes. */
export function growthPer10Min(points: readonly (readonly [number, number])[]): number {
  // Centres both axes on their means, then divides the summed x·y products by the summed squares
  // of x. Points (0, 100), (30000, 110) and (60000, 120) give 600000 / 1.8e9 per ms, which is 200
  // per ten minutes. At least two different x values are needed; otherwise the division is 0 / 0
  // and the result NaN.
  const n = points.length;
  const meanX = points.reduce((s, [x]) => s + x, 0) / n;
  const meanY = points.reduce((s, [, y]) => s + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const [x, y] of points) {
    sxy += (x - meanX) * (y - meanY);
    sxx += (x - meanX) ** 2;
  }
  return (sxy / sxx) * tenMinutesMs;
}

async function sample(page: Page, cdp: CDPSession, startMs: number): Promise<Sample> {
  // The fake camera's own records would grow with every step; they are not the app's.
  const torchSteps = await page.evaluate(
    () => (window as unknown as { __torch: { calls: unknown[] } }).__torch.calls.length,
  );
  // Must come after the count is read, since it empties the records, and before the collection, so
  // that the dropped records are not left in the measured heap.
  await clearTorchRecords(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric missing from the reply becomes NaN, which carries through the fit and fails every
  // `<=` goal check, so it shows as missed instead of passing as zero.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    atMs: Date.now() - startMs,
    heapBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    torchSteps,
  };
}

async function soak(page: Page): Promise<Sample[]> {
  await page.getByRole('button', { name: 'Strobe', exact: true }).tap();
  // End moves the slider to its maximum; waiting for the 20.0 Hz text confirms that the rate took
  // effect before sampling starts.
  await page.getByRole('slider', { name: 'Strobe frequency' }).press('End');
  await page.getByText('20.0 Hz', { exact: true }).waitFor();
  // Let compilation and the first frames settle before the first sample.
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  // The Performance domain has to be enabled before `getMetrics` reports its values.
  await cdp.send('Performance.enable');
  const startMs = Date.now();
  const samples = [await sample(page, cdp, startMs)];
  while (Date.now() - startMs < durationMs) {
    // Each wait aims at a fixed point counted from the start, so the time spent sampling does not
    // add up. With 3 samples taken 30 s apart the next is due at 90 s, however long the third
    // took.
    await page.waitForTimeout(startMs + samples.length * sampleEveryMs - Date.now());
    samples.push(await sample(page, cdp, startMs));
    const last = samples.at(-1)!;
    console.log(
      `${(last.atMs / 1000).toFixed(0).padStart(4)} s  heap ${(last.heapBytes / 1024).toFixed(0)} KB` +
        `  nodes ${last.nodes}  listeners ${last.listeners}  torch steps ${last.torchSteps}`,
    );
  }
  await cdp.detach();
  return samples;
}

async function main() {
  const server = await startPreview(port);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const errors: string[] = [];
    // Uncaught page errors are gathered for the report and do not stop the run.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(nameHelperScript);
    // The fake camera and the helper script are installed before `goto`, so they are in place when
    // the app's own code first runs.
    await installFakeCamera(page, { replyDelayMs: 5 });
    await page.goto(`http://localhost:${port}/`);
    const samples = await soak(page);
    const status = await page.getByRole('status').textContent();

    const fit = (key: 'heapBytes' | 'nodes' | 'listeners') =>
      growthPer10Min(samples.map((s) => [s.atMs, s[key]] as const));
    const growth = {
      heapBytesPer10Min: Math.round(fit('heapBytes')),
      nodesPer10Min: Math.round(fit('nodes') * 10) / 10,
      listenersPer10Min: Math.round(fit('listeners') * 10) / 10,
    };
    // A count that rises by less than one over the run is no growth: integer noise.
    const withinGoal = {
      heap: growth.heapBytesPer10Min <= goal.heapBytesPer10Min,
      nodes: Math.round(growth.nodesPer10Min) <= goal.nodesPer10Min,
      listeners: Math.round(growth.listenersPer10Min) <= goal.listenersPer10Min,
    };
    // The first sample is left out because its count covers the time before the clock started, not
    // one interval. At 20 Hz the torch is set twice per cycle, so a 30 s interval with 1200
    // settings gives 40 a second.
    const stepsPerS = samples.slice(1).map((s) => s.torchSteps / (sampleEveryMs / 1000));
    const report = {
      date: new Date().toISOString(),
      command: `tsx bench/soak.ts${isQuick ? ' --quick' : ''}`,
      chromium: browser.version(),
      node: process.version,
      cpus: os.cpus().length,
      durationS: durationMs / 1000,
      sampleEveryS: sampleEveryMs / 1000,
      statusAtEnd: status,
      minTorchStepsPerS: Math.min(...stepsPerS),
      pageErrors: errors,
      growth,
      goal,
      withinGoal,
      samples,
    };
    console.log(
      `\nSoak, strobe at 20 Hz for ${durationMs / 60_000} min (${samples.length} samples): growth per 10 min` +
        `\n  JS heap    ${(growth.heapBytesPer10Min / 1024).toFixed(1)} KB (goal <= 1024 KB) ${withinGoal.heap ? 'met' : 'MISSED'}` +
        `\n  DOM nodes  ${growth.nodesPer10Min} (goal: none) ${withinGoal.nodes ? 'met' : 'MISSED'}` +
        `\n  listeners  ${growth.listenersPer10Min} (goal: none) ${withinGoal.listeners ? 'met' : 'MISSED'}` +
        `\n  the strobe sent at least ${report.minTorchStepsPerS} torch settings a second; status "${status}"; ${errors.length} page errors`,
    );
    // Paths resolve against this module, so the results land in the same folder whatever the
    // working directory.
    mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
    writeFileSync(
      new URL('./results/soak.json', import.meta.url),
      `${JSON.stringify(report, null, 2)}\n`,
    );
    console.log('Written to bench/results/soak.json');
    await context.close();
  } finally {
    // Runs after a failure too, so neither the browser nor the preview server outlives the bench.
    await browser.close();
    await server.stop();
  }
}

await main();
