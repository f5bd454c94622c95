// A tap on Power at the first paint, before the app has started, to the torch command reaching
// the camera: on a first visit over a slow network with a 4x slower CPU, and on a start from the
// offline worker's cache with the same CPU. Ten starts each, each in a fresh browser context.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../tests/browser-path.ts';
import { installFakeCamera } from '../tests/e2e/fake-torch.ts';
import { startPreview } from '../tests/preview-server.ts';
import { median, round } from './stats.mjs';

const port = Number(process.env.FIRST_TAP_BENCH_PORT ?? 4195);
const starts = 10;
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type BenchWindow = { __pointerUps: number[]; __torch: { calls: { atMs: number }[] } };

async function tapAtFirstPaint(context: BrowserContext, url: string, network?: typeof slowNetwork) {
  const page = await context.newPage();
  // tsx compiles the fake's page script with esbuild's keepNames, whose `__name` helper the page
  // lacks: without it the fake throws before it replaces getUserMedia.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await installFakeCamera(page);
  await page.addInitScript(() => {
    const w = window as unknown as BenchWindow;
    w.__pointerUps = [];
    addEventListener('pointerup', () => w.__pointerUps.push(performance.now()), true);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url, { waitUntil: 'commit' });
  const power = page.getByRole('button', { name: 'Power' });
  await power.waitFor();
  const wasStarted = await page.evaluate(() =>
    document.documentElement.classList.contains('started'),
  );
  await power.click();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__torch.calls.length > 0);
  const delayMs = await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return w.__torch.calls[0]!.atMs - w.__pointerUps[0]!;
  });
  const calls = await page.evaluate(() => (window as unknown as BenchWindow).__torch.calls.length);
  await page.close();
  return { delayMs, wasStarted, calls };
}

async function firstVisit(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    return await tapAtFirstPaint(context, url, slowNetwork);
  } finally {
    await context.close();
  }
}

async function offlineStart(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const warm = await context.newPage();
    await warm.goto(url);
    await warm.evaluate(() => navigator.serviceWorker.ready);
    // The second start would bring up the rate prompt over Power; this measures the tap alone.
    await warm.evaluate(() => localStorage.setItem('vandrel_has_rated', 'bool:true'));
    await warm.close();
    await context.setOffline(true);
    return await tapAtFirstPaint(context, url);
  } finally {
    await context.close();
  }
}

const server = await startPreview(port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const url = `http://localhost:${port}/`;
  const results: Record<string, Awaited<ReturnType<typeof firstVisit>>[]> = {
    'first visit, slow network, 4x CPU': [],
    'offline cache, 4x CPU': [],
  };
  for (let i = 0; i < starts; i++) {
    results['first visit, slow network, 4x CPU']!.push(await firstVisit(browser, url));
    results['offline cache, 4x CPU']!.push(await offlineStart(browser, url));
  }
  const table = Object.fromEntries(
    Object.entries(results).map(([name, runs]) => {
      const delays = runs.map((run) => run.delayMs);
      return [
        name,
        {
          starts: runs.length,
          lost: runs.filter((run) => run.calls === 0).length,
          'tapped before start': runs.filter((run) => !run.wasStarted).length,
          'one command': runs.filter((run) => run.calls === 1).length,
          medianMs: round(median(delays), 1),
          worstMs: round(Math.max(...delays), 1),
        },
      ];
    }),
  );
  console.log('\nA tap on Power at the first paint to the torch command (ms):');
  console.table(table);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/first-tap.json', JSON.stringify({ table, results }) + '\n');
} finally {
  await browser.close();
  await server.stop();
}
