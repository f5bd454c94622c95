import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// Not a browser test: a deterministic check of the built files, run here because the browser
// tests build the app first. The prerender's chunk runs only in the build; shipped, every phone
// would fetch it into the offline worker's cache for nothing.
test('the prerender’s chunk is neither in dist/ nor in the offline worker’s precache', () => {
  const files = readdirSync('dist', { recursive: true, encoding: 'utf8' }).map((name) =>
    name.replaceAll('\\', '/'),
  );
  expect(files.filter((name) => name.includes('prerender-app'))).toEqual([]);
  const worker = readFileSync('dist/sw.js', 'utf8');
  // The worker names the other chunks, so it is its precache list that is read.
  const main = files.find((name) => /^assets\/main-[\w-]+\.js$/.test(name));
  expect(main).toBeDefined();
  expect(worker).toContain(`"${main}"`);
  expect(worker).not.toContain('prerender-app');
});
