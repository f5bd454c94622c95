// Times the strobe, SOS and Morse steps of the built app in Chromium against a bare setTimeout chain,
// the share of flashes missed when the torch answers late, and the cost of one state publication.
// Run with `npm run bench` (it builds first); results go to bench/results/strobe-timing.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { installFakeCamera } from '../tests/e2e/fake-torch.ts';
import { startPreview } from '../tests/preview-server.ts';
import { launchChromium, nameHelperScript, phoneContext } from './bench-browser.ts';
import { morseTimingRun } from './morse-timing.mjs';
import { gaps, median, percentile, round, sum } from './stats.mjs';

const port = Number(process.env.BENCH_PORT ?? 4192);
const origin = `http://localhost:${port}`;
/** How long the faked torch takes to answer during the timing runs. */
const replyDelayMs = 5;
const sosDurationsMs = [
  200, 200, 200, 200, 200, 600, 600, 200, 600, 200, 600, 600, 200, 200, 200, 200, 200, 1400,
];
const halfPeriodMs = (hz) => Math.round(1000 / hz / 2);
// Step counts keep each case to a few seconds; the whole run stays under two minutes.
const timingCases = [
  { name: 'strobe 1 Hz', hz: 1, steps: 24 },
  { name: 'strobe 5 Hz', hz: 5, steps: 100 },
  { name: 'strobe 8 Hz', hz: 8, steps: 120 },
  { name: 'strobe 20 Hz', hz: 20, steps: 320 },
  { name: 'SOS, 3 signals', sos: true, steps: 3 * sosDurationsMs.length },
];
const missedCases = [
  { hz: 20, steps: 120 },
  { hz: 8, steps: 48 },
];
const missedDelaysMs = [1, 10, 30];

// Cross-origin isolation gives performance.now() 5 µs resolution instead of 100 µs.
const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/**
 * Runs in the page after the faked camera: times every callback queued with `queueMicrotask`
 * (Preact renders and commits its queued components in one, so these are the cost of a
 * publication), and lets the bench wait for the n-th torch command without polling the page.
 */
function benchProbe() {
  const waiters = [];
  const calls = window.__torch.calls;
  const push = calls.push.bind(calls);
  calls.push = (...items) => {
    const length = push(...items);
    for (const waiter of waiters.filter((w) => length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return length;
  };
  const bench = {
    flushes: [],
    untilCalls: (count) =>
      new Promise((resolve) => {
        if (calls.length >= count) resolve();
        else waiters.push({ count, resolve });
      }),
  };
  window.__bench = bench;

  const queue = window.queueMicrotask.bind(window);
  window.queueMicrotask = (callback) =>
    queue(() => {
      const startMs = performance.now();
      try {
        callback();
      } finally {
        bench.flushes.push([startMs, performance.now() - startMs]);
      }
    });
}

async function newContext(browser) {
  const context = await browser.newContext(phoneContext);
  await context.route(`${origin}/**`, async (route) => {
    if (new URL(route.request().url()).pathname === '/__bench_blank') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html>',
        headers: isolation,
      });
    }
    const response = await route.fetch();
    return route.fulfill({ response, headers: { ...response.headers(), ...isolation } });
  });
  return context;
}

async function openApp(browser, delayMs) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(nameHelperScript);
  await installFakeCamera(page, { replyDelayMs: delayMs });
  await page.addInitScript(benchProbe);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Power' }).waitFor();
  return { context, page };
}

/** Starts a pattern in the page and returns the index of its first step, read in the same task. */
function startInPage(page, what) {
  return page.evaluate((what) => {
    const start = window.__torch.calls.length;
    if (what.hz === undefined) {
      [...document.querySelectorAll('button')].find((b) => b.textContent === what.button).click();
    } else {
      const slider = document.querySelector('input[type=range]');
      slider.value = String(what.hz);
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    }
    return start;
  }, what);
}

async function collect(page, start, count) {
  return page.evaluate(
    async ({ start, count }) => {
      await window.__bench.untilCalls(start + count);
      const { calls, log: replies } = window.__torch;
      const { flushes } = window.__bench;
      return {
        calls: calls.slice(start, start + count),
        replies: replies.slice(start, start + count),
        flushes,
      };
    },
    { start, count },
  );
}

/** A chain of setTimeout calls with the given delays, each armed when the previous one ran. */
function bareChain(page, delaysMs) {
  return page.evaluate(
    (delaysMs) =>
      new Promise((done) => {
        const times = [];
        let i = 0;
        const step = () => {
          times.push(performance.now());
          if (i === delaysMs.length) done(times);
          else setTimeout(step, delaysMs[i++]);
        };
        step();
      }),
    delaysMs,
  );
}

const errorsOf = (times, expectedMs) => gaps(times).map((gap, i) => gap - expectedMs[i]);

function summarise(errors) {
  return { median: round(median(errors)), p99: round(percentile(errors, 99)), n: errors.length };
}

async function timingRuns(browser) {
  const { context, page } = await openApp(browser, replyDelayMs);
  const bareContext = await newContext(browser);
  const barePage = await bareContext.newPage();
  await barePage.goto(`${origin}/__bench_blank`);
  const environment = await Promise.all(
    [page, barePage].map((p) =>
      p.evaluate(() => ({ isolated: crossOriginIsolated, visibility: document.visibilityState })),
    ),
  );

  await page.getByRole('button', { name: 'Strobe', exact: true }).tap();
  // Warm up both pages (compilation, first frames) before anything is measured.
  await Promise.all([page.waitForTimeout(1500), bareChain(barePage, Array(60).fill(25))]);
  const rows = [];
  let publication = null;
  for (const run of timingCases) {
    const expectedMs = run.sos
      ? Array.from({ length: run.steps }, (_, i) => sosDurationsMs[i % sosDurationsMs.length])
      : Array.from({ length: run.steps }, () => halfPeriodMs(run.hz));
    const start = await startInPage(page, run.sos ? { button: 'SOS' } : { hz: run.hz });
    const [app, bareTimes] = await Promise.all([
      collect(page, start, run.steps + 1),
      bareChain(barePage, expectedMs),
    ]);
    const appTimes = app.calls.map((call) => call.atMs);
    rows.push({
      case: run.name,
      app: summarise(errorsOf(appTimes, expectedMs)),
      bareTimer: summarise(errorsOf(bareTimes, expectedMs)),
    });
    if (run.hz === 20) publication = publicationCost(app, appTimes);
  }
  await context.close();
  await bareContext.close();
  return { rows, publication, environment };
}

/** Render and commit time per publication while the strobe ran; each answered step publishes once. */
function publicationCost(app, appTimes) {
  const from = appTimes[0];
  const to = appTimes.at(-1);
  const durations = app.flushes
    .filter(([atMs]) => atMs >= from && atMs <= to)
    .map(([, durationMs]) => durationMs);
  const publications = app.replies.filter(({ atMs }) => atMs >= from && atMs <= to).length;
  // Each part watches its own slice, so a torch flip may schedule no render at all: the cost of
  // a publication is then its share of the flushes that did run, zero when none ran.
  const hasFlushes = durations.length > 0;
  return {
    publications,
    renderFlushes: durations.length,
    meanMsPerPublication: round(sum(durations) / publications, 4),
    medianMs: hasFlushes ? round(median(durations), 4) : 0,
    p99Ms: hasFlushes ? round(percentile(durations, 99), 4) : 0,
  };
}

/** The share of flashes that never lit: steps that repeat a command whose reply is still due. */
function missedShare({ calls, replies }) {
  let flashes = 0;
  let lit = false;
  for (const { torch } of replies) {
    if (torch && !lit) flashes++;
    lit = torch;
  }
  const intended = calls.length / 2;
  const replyDelays = replies.map((reply, i) => reply.atMs - calls[i].atMs);
  return {
    steps: calls.length,
    missedShare: round(1 - flashes / intended, 3),
    measuredReplyDelayMs: round(median(replyDelays), 2),
  };
}

async function missedFlashRuns(browser) {
  const rows = [];
  for (const delayMs of missedDelaysMs) {
    const { context, page } = await openApp(browser, delayMs);
    await page.getByRole('button', { name: 'Strobe', exact: true }).tap();
    for (const run of missedCases) {
      const start = await startInPage(page, { hz: run.hz });
      const { calls } = await collect(page, start, run.steps);
      // Wait for the replies of the last steps too.
      await page.waitForTimeout(delayMs + 50);
      const replies = await page.evaluate(
        ({ start, count }) => window.__torch.log.slice(start, start + count),
        { start, count: run.steps },
      );
      rows.push({ replyDelayMs: delayMs, hz: run.hz, ...missedShare({ calls, replies }) });
    }
    await context.close();
  }
  return rows;
}

const pad = (value, width) => String(value).padStart(width);

function printReport(report) {
  const line = (cells, widths) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[0]) : pad(c, widths[i]))).join('  ');
  const timingWidths = [15, 4, 11, 8, 13, 10, 13, 10];
  const ratio = (row, key) =>
    `${round(row.app[key] / row.bareTimer[key], 2)}x ${row.withinGoal[key] ? 'met' : 'MISSED'}`;
  console.log(
    `\nStep error: measured step interval minus the interval given, in ms (torch answers after ${replyDelayMs} ms);` +
      '\nthe timer columns are a bare setTimeout chain of the same intervals, run alongside in a blank page',
  );
  console.log(
    line(
      [
        'case',
        'n',
        'app median',
        'app p99',
        'timer median',
        'timer p99',
        'median ratio',
        'p99 ratio',
      ],
      timingWidths,
    ),
  );
  for (const row of report.timing) {
    console.log(
      line(
        [
          row.case,
          row.app.n,
          row.app.median,
          row.app.p99,
          row.bareTimer.median,
          row.bareTimer.p99,
          ratio(row, 'median'),
          ratio(row, 'p99'),
        ],
        timingWidths,
      ),
    );
  }
  console.log('\nFlashes missed when the torch answers late');
  const missedWidths = [15, 5, 6, 14, 18];
  console.log(
    line(['reply delay ms', 'Hz', 'steps', 'missed share', 'measured delay ms'], missedWidths),
  );
  for (const row of report.missedFlashes) {
    console.log(
      line(
        [
          row.replyDelayMs,
          row.hz,
          row.steps,
          `${round(row.missedShare * 100, 1)} %`,
          row.measuredReplyDelayMs,
        ],
        missedWidths,
      ),
    );
  }
  const m = report.morse;
  console.log(
    '\nMorse element start error against the ideal schedule from the message start, in ms;' +
      '\nthe timer columns chain each duration from the previous step, as a bare setTimeout chain',
  );
  const morseWidths = [24, 4, 11, 8, 10, 13, 10, 12];
  console.log(
    line(
      [
        'case',
        'n',
        'app median',
        'app p99',
        'app drift',
        'timer median',
        'timer p99',
        'timer drift',
      ],
      morseWidths,
    ),
  );
  console.log(
    line(
      [
        m.case,
        m.app.n,
        m.app.median,
        m.app.p99,
        m.app.driftAtEndMs,
        m.bareTimer.median,
        m.bareTimer.p99,
        m.bareTimer.driftAtEndMs,
      ],
      morseWidths,
    ),
  );
  const p = report.publication;
  const flushes =
    p.renderFlushes === 0
      ? 'no render flush: no part of the home screen re-rendered'
      : `median ${p.medianMs} ms, p99 ${p.p99Ms} ms per render flush`;
  console.log(
    `\nRender and commit per publication, strobe at 20 Hz: mean ${p.meanMsPerPublication} ms; ` +
      `${flushes} (${p.publications} publications, ${p.renderFlushes} render flushes)`,
  );
}

async function main() {
  const startedMs = Date.now();
  const server = await startPreview(port);
  const browser = await launchChromium();
  try {
    const timing = await timingRuns(browser);
    const missedFlashes = await missedFlashRuns(browser);
    const morse = await morseTimingRun({
      openApp: () => openApp(browser, replyDelayMs),
      newContext: () => newContext(browser),
      collect,
      bareChain,
      origin,
    });
    const report = {
      date: new Date().toISOString(),
      command: 'npm run bench',
      chromium: browser.version(),
      node: process.version,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      replyDelayMs,
      pages: timing.environment,
      // The goal: the app's step error within 1.5 times the bare timer chain's.
      timing: timing.rows.map((row) => ({
        ...row,
        withinGoal: {
          median: row.app.median <= 1.5 * row.bareTimer.median,
          p99: row.app.p99 <= 1.5 * row.bareTimer.p99,
        },
      })),
      missedFlashes,
      morse,
      publication: timing.publication,
      durationS: 0,
    };
    report.durationS = round((Date.now() - startedMs) / 1000, 1);
    printReport(report);
    mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
    writeFileSync(
      new URL('./results/strobe-timing.json', import.meta.url),
      `${JSON.stringify(report, null, 2)}\n`,
    );
    console.log(`\nWritten to bench/results/strobe-timing.json (${report.durationS} s)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
