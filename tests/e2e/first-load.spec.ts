import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { allFunctionsCalledOnLoad } from '../../build-tools/compile-hints';
import { firstLoadBudgetBytes, firstLoadFiles } from '../../build-tools/first-load';
import { languagePage } from '../../build-tools/language-pages';
import { languageFolder, languages } from '../../src/i18n/languages';
import { test as appTest } from './fixtures';

const pages = languages.map((language) => ({
  language,
  file: languagePage(language),
  path: `/${languageFolder(language)}`,
}));

// Not a browser test: a deterministic check of the built files, run here because the browser
// tests build the app first. A flashlight must open at once on a cheap phone.
for (const { language, file } of pages) {
  test(`the first load’s JS and CSS stay within the gzip budget (${language}: ${file})`, () => {
    const files = firstLoadFiles('dist', file);
    const code = files.filter((loaded) => loaded.kind !== 'font');
    expect(code.some((loaded) => loaded.kind === 'js')).toBe(true);
    const total = code.reduce((sum, loaded) => sum + loaded.gzipBytes, 0);
    expect(total).toBeLessThanOrEqual(firstLoadBudgetBytes);
  });
}

// The parts after Power load after the start: their prerendered markup must be styled by the
// page alone, or the first paint shows it bare.
for (const { language, file } of pages) {
  test(`every class the prerendered markup names is styled by the page itself (${language})`, () => {
    const html = readFileSync(`dist/${file}`, 'utf8');
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
    const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)![1]!;
    const names = new Set(
      [...body.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => m[1]!.split(/\s+/).filter(Boolean)),
    );
    expect(names.size).toBeGreaterThan(20);
    const unstyled = [...names].filter((name) => !styles.includes(`.${name}`));
    expect(unstyled).toEqual([]);
  });
}

// Their code all runs at start: compiled while streaming, not function by function in the
// start's tasks.
test('the entry script and the home screen’s parts carry V8’s compile hint', () => {
  const scripts = readdirSync('dist/assets').filter((name) =>
    /^(main|home-parts)-.*\.js$/.test(name),
  );
  expect(scripts).toHaveLength(2);
  for (const name of scripts) {
    expect(readFileSync(`dist/assets/${name}`, 'utf8').startsWith(allFunctionsCalledOnLoad)).toBe(
      true,
    );
  }
});

// The page holds the start's sheets inline and names each in a disabled link, which the browser
// does not fetch; code loaded later finds them there and asks for none of them again.
appTest(
  'the sheets held inline are fetched neither at start nor by code loaded later',
  async ({ page }) => {
    const html = readFileSync('dist/index.html', 'utf8');
    const inline = [...html.matchAll(/<link rel="stylesheet" href="\.\/([^"]+)" disabled>/g)].map(
      (m) => m[1]!,
    );
    expect(inline.length).toBeGreaterThan(1);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
    await page.goto('/');
    // The menus and the dialogs are chunks that import the start's.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' }).first()).toBeVisible();
    expect(fetched.some((path) => path.endsWith('.css'))).toBe(true);
    expect(fetched.filter((path) => inline.includes(path))).toEqual([]);
    expect(
      await page.evaluate(() => [...document.fonts].filter((f) => f.family === 'Inter').length),
    ).toBe(2);
  },
);

// The first paint declares only the custom properties it reads; the later sheets declare the rest
// they read. A property read where none is declared falls back to nothing: a see-through notice.
test('every custom property a sheet reads is declared in the first paint or in that sheet', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  const firstPaint = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const declared = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));
  const read = (css: string) => [...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]!);
  // Some are set by the components as inline styles.
  const inline = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.tsx'))
    .flatMap((name) => [...readFileSync(`src/${name}`, 'utf8').matchAll(/'(--[\w-]+)':/g)])
    .map((m) => m[1]);
  const painted = new Set([...declared(firstPaint), ...inline]);
  const sheets = readdirSync('dist/assets').filter((name) => name.endsWith('.css'));
  expect(sheets.length).toBeGreaterThan(3);
  const missing = [
    ['index.html', firstPaint] as const,
    ...sheets.map((name) => [name, readFileSync(`dist/assets/${name}`, 'utf8')] as const),
  ].flatMap(([name, css]) => {
    const own = declared(css);
    return read(css)
      .filter((p) => !painted.has(p) && !own.has(p))
      .map((p) => `${name}: ${p}`);
  });
  expect([...new Set(missing)]).toEqual([]);
});

// The first paint is the largest: it waits for no code that comes later, and the start asks for
// that code only once the first frame is drawn (so a simulated slow network puts neither paint
// after those requests).
for (const { language, file, path } of pages) {
  appTest(
    `nothing but the first load is asked for before the first frame (${language})`,
    async ({ page }) => {
      // The frame after the first: the first has been drawn by then.
      await page.addInitScript(() =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            (window as { firstFrameMs?: number }).firstFrameMs = performance.now();
          }),
        ),
      );
      // The browser's own asks are the page's icon and manifest.
      const html = readFileSync(`dist/${file}`, 'utf8');
      const own = [
        ...html.matchAll(/<link rel="(?:icon|manifest)" href="(?:\.\.?\/)+([^"]+)"/g),
      ].map((m) => m[1]);
      expect(own).toHaveLength(2);
      const firstLoad = [
        ...firstLoadFiles('dist', file).map((loaded) => loaded.path.split('/').pop()),
        ...own,
      ];
      // A few starts: the order of a request and the first frame varies from one to the next.
      for (let start = 0; start < 3; start++) {
        await page.goto(path);
        const { firstFrameMs, before } = await page.evaluate(() => {
          const frameMs = (window as { firstFrameMs?: number }).firstFrameMs!;
          return {
            firstFrameMs: frameMs,
            before: performance
              .getEntriesByType('resource')
              .filter((request) => request.startTime < frameMs)
              .map((request) => new URL(request.name).pathname.split('/').pop()!),
          };
        });
        expect(firstFrameMs).toBeGreaterThan(0);
        expect(before.filter((name) => !firstLoad.includes(name))).toEqual([]);
        expect(before.some((name) => /^main-.*\.js$/.test(name))).toBe(true);
      }
    },
  );
}
