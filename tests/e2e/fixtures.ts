import { test as base, expect } from '@playwright/test';

/**
 * The test runner for every browser test: it fails a test on any uncaught error in the page and
 * on any Content Security Policy violation, so a fault that the page swallows still shows.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  // The prerendered page shows its controls before the app has started, and a tap then does
  // nothing; so a load waits for the app, as a user waits for the first answer.
  page: async ({ page, javaScriptEnabled }, provide) => {
    const started = () => page.waitForSelector('html.started', { state: 'attached' });
    const { goto, reload } = { goto: page.goto.bind(page), reload: page.reload.bind(page) };
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      if (javaScriptEnabled && options?.waitUntil !== 'commit') await started();
      return response;
    };
    page.reload = async (options) => {
      const response = await reload(options);
      if (javaScriptEnabled && options?.waitUntil !== 'commit') await started();
      return response;
    };
    await provide(page);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
