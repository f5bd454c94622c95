import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/browser-path';

// A port of the tests' own, apart from `npm run preview`'s 4173; a server the tests did not start
// is never reused, so a stale preview or another app cannot be tested silently.
const port = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : '50%',
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    // The first visit follows the browser's languages: English unless a test asks for another.
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // --bypass-lock: a preview a person has open must not stop the tests; the strict port still
    // refuses a server these tests did not start.
    command: `npx vite preview --strictPort --bypass-lock --port ${port}`,
    port,
    reuseExistingServer: false,
  },
});
