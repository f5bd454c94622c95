import { expect, test } from '@playwright/test';
import { firstLoadBudgetBytes, firstLoadFiles } from '../../build-tools/first-load';

// Not a browser test: a deterministic check of the built files, run here because the browser
// tests build the app first. A flashlight must open at once on a cheap phone.
test('the first load’s JS and CSS stay within the gzip budget', () => {
  const files = firstLoadFiles('dist');
  const code = files.filter((file) => file.kind !== 'font');
  expect(code.some((file) => file.kind === 'js')).toBe(true);
  const total = code.reduce((sum, file) => sum + file.gzipBytes, 0);
  expect(total).toBeLessThanOrEqual(firstLoadBudgetBytes);
});
