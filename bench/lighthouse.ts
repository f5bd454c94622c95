import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { firstLoadFiles } from '../build-tools/first-load.ts';
import { languagePage } from '../build-tools/language-pages.ts';
import { defaultLanguage, isLanguage, languageFolder } from '../src/i18n/languages.ts';
import { chromiumPath } from '../tests/browser-path.ts';
import { startPreview } from '../tests/preview-server.ts';
import { median, round } from './stats.mjs';

// The first load's transfer and five Lighthouse runs (mobile) of the built app in `dist/`, of the
// root page or of the language's page that LIGHTHOUSE_LANGUAGE names ('es', 'ar' …).
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4193);
const language = process.env.LIGHTHOUSE_LANGUAGE ?? defaultLanguage;
if (!isLanguage(language)) throw new Error(`LIGHTHOUSE_LANGUAGE: no language ${language}`);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const lighthouseRuns = 5;

const files = firstLoadFiles('dist', languagePage(language));
console.log('\nFirst load (gzip):');
console.table(
  files.map((file) => ({ file: file.path, kind: file.kind, 'KB gzip': kb(file.gzipBytes) })),
);
const sum = (kind: string) =>
  files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzipBytes, 0);
const transfer = { jsKb: kb(sum('js')), cssKb: kb(sum('css')), fontKb: kb(sum('font')) };
console.log(`JS ${transfer.jsKb} KB, CSS ${transfer.cssKb} KB, font ${transfer.fontKb} KB (gzip)`);

const server = await startPreview(port);
try {
  const url = `http://localhost:${port}/${languageFolder(language)}`;
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-background-networking'];
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const runs: Record<string, number>[] = [];
  for (let run = 0; run < lighthouseRuns; run++) {
    // A new browser a run, each with a fresh profile of its own: every run measures a first
    // start, with no launch count kept from the last (which would bring up the rate prompt).
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
      });
      const lhr = result!.lhr;
      // A refused or failed load still gets scores: make sure the app itself was measured.
      if (lhr.runtimeError || lhr.finalDisplayedUrl !== url) {
        throw new Error(
          `Lighthouse did not load the app: ${lhr.runtimeError?.message ?? lhr.finalDisplayedUrl}`,
        );
      }
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      // Lighthouse lists the main-thread tasks of 50 ms or more; none is counted as 0.
      const longTasks = (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] })
        ?.items;
      runs.push({
        performance: lhr.categories.performance?.score ?? Number.NaN,
        accessibility: lhr.categories.accessibility?.score ?? Number.NaN,
        bestPractices: lhr.categories['best-practices']?.score ?? Number.NaN,
        seo: lhr.categories.seo?.score ?? Number.NaN,
        tbtMs: audit('total-blocking-time'),
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        cls: audit('cumulative-layout-shift'),
        longestTaskMs: Math.max(0, ...(longTasks ?? []).map((task) => task.duration)),
      });
      if (run === 0) {
        console.log(`\nLighthouse ${lhr.lighthouseVersion} (${lhr.configSettings.formFactor}):`);
        const failing = Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
          .map((a) => `${a.id}: ${a.score}`);
        if (failing.length) console.log('Audits below 1:', failing.join(', '));
        const lcpElement = lhr.audits['largest-contentful-paint-element']?.details as
          { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
        const snippet = lcpElement?.items?.[0]?.items?.[0]?.node?.snippet;
        if (snippet) console.log('LCP element:', snippet);
      }
    } finally {
      await chrome.kill();
    }
  }
  const summary = Object.fromEntries(
    Object.keys(runs[0]!).map((key) => {
      const values = runs.map((r) => r[key]!);
      return [
        key,
        {
          median: round(median(values), 3),
          min: round(Math.min(...values), 3),
          max: round(Math.max(...values), 3),
        },
      ];
    }),
  );
  console.log(`${lighthouseRuns} runs, median and range:`);
  console.table(summary);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    `bench/results/lighthouse${language === defaultLanguage ? '' : `-${language}`}.json`,
    JSON.stringify(
      { date: new Date().toISOString(), language, transfer, files, summary, runs },
      null,
      2,
    ) + '\n',
  );
} finally {
  await server.stop();
}
