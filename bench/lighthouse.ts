import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { chromiumPath } from '../build-tools/browser-path.ts';
import { firstLoadFiles } from '../build-tools/first-load.ts';

// The first load's transfer and a Lighthouse run (mobile) of the built app in `dist/`.
const port = Number(process.env.LIGHTHOUSE_PORT ?? 4193);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const files = firstLoadFiles('dist');
console.log('\nFirst load (gzip):');
console.table(
  files.map((file) => ({ file: file.path, kind: file.kind, 'KB gzip': kb(file.gzipBytes) })),
);
const sum = (kind: string) =>
  files.filter((file) => file.kind === kind).reduce((total, file) => total + file.gzipBytes, 0);
const transfer = { jsKb: kb(sum('js')), cssKb: kb(sum('css')), fontKb: kb(sum('font')) };
console.log(`JS ${transfer.jsKb} KB, CSS ${transfer.cssKb} KB, font ${transfer.fontKb} KB (gzip)`);

const server = await preview({ preview: { port, strictPort: true }, logLevel: 'warn' });
try {
  const url = `http://localhost:${port}/`;
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-background-networking'];
  // Chromium refuses to start as root without this; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    const lhr = result!.lhr;
    // A refused or failed load still gets scores: make sure the app itself was measured.
    if (lhr.runtimeError || lhr.finalDisplayedUrl !== url) {
      throw new Error(
        `Lighthouse did not load the app: ${lhr.runtimeError?.message ?? lhr.finalDisplayedUrl}`,
      );
    }
    const scores = Object.fromEntries(
      ['performance', 'accessibility', 'best-practices', 'seo'].map((id) => [
        id,
        lhr.categories[id]?.score ?? null,
      ]),
    );
    const totalBlockingTimeMs = lhr.audits['total-blocking-time']?.numericValue ?? null;
    console.log(`\nLighthouse ${lhr.lighthouseVersion} (${lhr.configSettings.formFactor}):`);
    console.table({ ...scores, 'total blocking time (ms)': totalBlockingTimeMs });
    const failing = Object.values(lhr.audits)
      .filter(
        (audit) =>
          audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
      )
      .map((audit) => `${audit.id}: ${audit.score}`);
    if (failing.length) console.log('Audits below 1:', failing.join(', '));
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/lighthouse.json',
      JSON.stringify(
        { date: new Date().toISOString(), transfer, files, scores, totalBlockingTimeMs },
        null,
        2,
      ) + '\n',
    );
  } finally {
    await chrome.kill();
  }
} finally {
  await server.close();
}
