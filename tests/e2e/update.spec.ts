import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** A static host of its own over a copy of the build, so this test can deploy a new version. */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A new version on the host: a marked page, and a service worker whose precache changed. */
function deployNewVersion(root: string) {
  const index = join(root, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="2">'),
  );
  const worker = join(root, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[^"]*/, '$1second-build'),
  );
}

const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');

test('a new version installs in the background and is taken at the next start', async ({
  context,
}) => {
  const root = mkdtempSync(join(tmpdir(), 'brevon-update-'));
  cpSync('dist', root, { recursive: true });
  const server = await serve(root);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.reload();
    await expect
      .poll(() => first.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);

    deployNewVersion(root);
    const waiting = await first.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', resolve, { once: true }),
        );
      }
      return Boolean(registration.waiting);
    });
    expect(waiting).toBe(true);

    // Unasked: while the app is open it keeps the version it started with.
    await first.reload();
    await expect(first.getByRole('button', { name: 'Power' })).toBeVisible();
    expect(await build(first)).toBe('1');

    await first.close();
    // With its last client gone the waiting worker takes over, a moment later; a start in that
    // moment is still the old version's, so the next start is the one after the handover.
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const handedOver = await worker
            .evaluate(() => {
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return registration.waiting === null && registration.active?.state === 'activated';
            })
            .catch(() => false);
          if (handedOver) return true;
        }
        return false;
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto(url);
    await expect(next.getByRole('button', { name: 'Power' })).toBeVisible();
    await expect.poll(() => build(next)).toBe('2');
  } finally {
    server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
