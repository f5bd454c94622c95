/*
 * Checks which language page a visit ends on: the one named in the address, the one stored as a
 * choice, or the one that suits the browser. The pathname tells the page, and the html element's
 * lang and dir tell what it was written in. Stored choices and the paint recorder are set by init
 * scripts, so they are in place before the page's own scripts decide whether to send the visit on.
 * The last tests ask for the same pages again with the network off, once the service worker
 * controls the page.
 */
import type { Page } from '@playwright/test';
import { languageNames } from '../../src/i18n/language-names';
import { languageDirection, languageFolder, languages } from '../../src/i18n/languages';
import { home as enHome } from '../../src/i18n/catalogues/en/home';
import { later as enLater } from '../../src/i18n/catalogues/en/later';
import { home as esHome } from '../../src/i18n/catalogues/es/home';
import { later as arLater } from '../../src/i18n/catalogues/ar/later';
import { home as ruHome } from '../../src/i18n/catalogues/ru/home';
import { later as ruLater } from '../../src/i18n/catalogues/ru/later';
import { installFakeCamera, torchLog } from './fake-torch';
import { expect, test } from './fixtures';

// Each page a document leaves records the paints it made (first-paint, first-contentful-paint),
// so a page that sent the visit on can be shown never to have painted.
const recordPaints = (page: Page) =>
  page.addInitScript(() => {
    // pagehide fires as the document is left, and sessionStorage carries the list on to the next
    // page of the same origin in this tab.
    addEventListener('pagehide', () => {
      const paints = JSON.parse(sessionStorage.getItem('paints') ?? '[]') as string[][];
      // The path comes first and the paints after it, so a page that never painted leaves just its
      // path, as in ['/'].
      paints.push([location.pathname, ...performance.getEntriesByType('paint').map((e) => e.name)]);
      sessionStorage.setItem('paints', JSON.stringify(paints));
    });
  });

/**
 * The page now open isn't in the list, as it hasn't been left yet.
 */
const paintsOfLeftPages = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('paints') ?? '[]') as string[][]);

/** `action`, then the history's step back that closing a route takes, as the app sees it. */
async function afterPopState(page: Page, action: () => Promise<unknown>): Promise<void> {
  // Listens before the action, so the event can't be missed. The promise stays on window, because
  // returning it would make evaluate wait for a step that hasn't been taken.
  await page.evaluate(() => {
    (window as unknown as { popped: Promise<void> }).popped = new Promise<void>((resolve) =>
      addEventListener('popstate', () => resolve(), { once: true }),
    );
  });
  await action();
  await page.evaluate(() => (window as unknown as { popped: Promise<void> }).popped);
}

/**
 * `dir` reads as an empty string when the attribute is absent, so an expected 'ltr' means that the
 * page states it outright.
 */
const language = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

test.describe('a page per language', () => {
  for (const code of languages) {
    test(`/${languageFolder(code)} is ${code}, ${languageDirection(code)}`, async ({ page }) => {
      await page.goto(`/${languageFolder(code)}`);
      expect(await language(page)).toEqual({ lang: code, dir: languageDirection(code) });
      // The page's own files load from its folder: the app starts (the fixture waits for it).
      await expect(page.getByRole('main')).toBeVisible();
      // The address must stay as it was asked for: no page here may send the visit on to another.
      expect(new URL(page.url()).pathname).toBe(`/${languageFolder(code)}`);
    });
  }
});

test.describe('the first visit', () => {
  // Sets the language that the browser reports. Each test has a fresh context, so no choice is
  // stored unless the test stores one.
  test.use({ locale: 'es-ES' });

  test('to a page in a folder stays there: it was asked for by name', async ({ page }) => {
    await page.goto('/fr/');
    expect(new URL(page.url()).pathname).toBe('/fr/');
  });

  test('with Spanish first in the browser lands on /es/ before any paint of English', async ({
    page,
  }) => {
    await recordPaints(page);
    await page.goto('/');
    expect(new URL(page.url()).pathname).toBe('/es/');
    expect(await language(page)).toEqual({ lang: 'es', dir: 'ltr' });
    // Exactly one page was left, the root, and it had painted nothing.
    expect(await paintsOfLeftPages(page)).toEqual([['/']]);
    // A page that has painted says so when it is left.
    await page.goto('/fr/');
    // The check on the recorder itself: /es/ did paint, so its entry must name the paint.
    // Otherwise the bare ['/'] above could just mean that paints are never recorded.
    expect((await paintsOfLeftPages(page)).at(-1)).toContain('first-contentful-paint');
  });

  test('keeps a launcher shortcut’s mode on the way', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/?mode=sos');
    expect(new URL(page.url()).pathname).toBe('/es/');
    await expect(page.getByRole('status')).toHaveText(esHome.status.sos.title);
    // Polled, since the first torch command may come some time after the status has changed.
    await expect.poll(async () => (await torchLog(page)).length).toBeGreaterThan(0);
  });

  test.describe('with a stored choice', () => {
    test('goes from the root page to the chosen page, over the browser’s languages', async ({
      page,
    }) => {
      // Spanish is first in this browser, so landing on /de/ shows that the stored choice wins.
      await page.addInitScript(() => localStorage.setItem('brevon_language', 'str:de'));
      await page.goto('/');
      expect(new URL(page.url()).pathname).toBe('/de/');
    });

    test('leaves a page in a folder where it is: it was asked for by name', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('brevon_language', 'str:de'));
      await page.goto('/fr/');
      expect(new URL(page.url()).pathname).toBe('/fr/');
    });

    test('stays on a page of the chosen language', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('brevon_language', 'str:en'));
      await recordPaints(page);
      await page.goto('/');
      expect(new URL(page.url()).pathname).toBe('/');
      // An empty list means that no page was left: the visit stayed on the root and didn't pass
      // through /es/ and back.
      expect(await paintsOfLeftPages(page)).toEqual([]);
    });

    // One unknown language of the right kind, one value of the wrong kind and one code without its
    // kind prefix. Each counts as no choice, so the browser's Spanish decides.
    for (const stored of ['str:xx', 'int:3', 'de']) {
      test(`that is not a language of ours (${stored}) leaves the choice to the browser’s languages`, async ({
        page,
      }) => {
        await page.addInitScript((value) => localStorage.setItem('brevon_language', value), stored);
        await page.goto('/');
        expect(new URL(page.url()).pathname).toBe('/es/');
      });
    }
  });
});

test.describe('the first visit with no language of ours in the browser', () => {
  test.use({ locale: 'ja-JP' });

  test('stays on the root page', async ({ page }) => {
    await page.goto('/');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('"Language" in the overflow menu', () => {
  // The labels are translated, so the texts passed in must belong to the page that is open;
  // English serves the root page.
  const openChoice = async (page: Page, texts = { home: enHome, later: enLater }) => {
    await page.getByRole('button', { name: texts.home.appBar.moreOptions }).click();
    await page.getByRole('menuitem', { name: texts.home.menu.language }).click();
    const dialog = page.getByRole('dialog', { name: texts.later.language.title });
    await expect(dialog).toBeVisible();
    return dialog;
  };

  test('lists the languages by their own names, the current one marked', async ({ page }) => {
    await page.goto('/ru/');
    const dialog = await openChoice(page, { home: ruHome, later: ruLater });
    const choices = dialog.getByRole('list', { name: ruLater.language.title }).getByRole('button');
    // The entries must come in the order of `languages`, whichever language the page is in.
    await expect(choices).toHaveText(languages.map((code) => languageNames[code]));
    await expect(dialog.locator('[aria-current="true"]')).toHaveText(languageNames.ru);
    // The name is marked with its own language, so that a screen reader on the Russian page can
    // pronounce it as Arabic.
    await expect(dialog.getByText(languageNames.ar)).toHaveAttribute('lang', 'ar');
  });

  test('a choice loads its page and is kept across a reload', async ({ page }) => {
    await page.goto('/');
    const dialog = await openChoice(page);
    await dialog.getByRole('button', { name: languageNames.de }).click();
    await page.waitForURL('**/de/');
    // The fixture waits for the app only in goto and reload. This load was set off by a click, so
    // the test has to wait for the start itself.
    await page.waitForSelector('html.started', { state: 'attached' });
    expect(await language(page)).toEqual({ lang: 'de', dir: 'ltr' });
    await page.reload();
    expect(new URL(page.url()).pathname).toBe('/de/');
    // The root page sends a later visit there too.
    await page.goto('/');
    expect(new URL(page.url()).pathname).toBe('/de/');
  });

  test('Back and Escape close it and change nothing; the keyboard reaches every choice', async ({
    page,
  }) => {
    await page.goto('/');
    let dialog = await openChoice(page);
    // Waits for the history step as well as the dialog: a dialog opened again too early could be
    // closed by the step that belonged to the first one.
    await afterPopState(page, () => page.goBack());
    await expect(dialog).toBeHidden();
    dialog = await openChoice(page);
    await afterPopState(page, () => page.keyboard.press('Escape'));
    await expect(dialog).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/');
    dialog = await openChoice(page);
    // Starts from the first of two neighbours in the list; Tab must reach the next one, and Enter
    // must choose it as a click does.
    await dialog.getByRole('button', { name: languageNames.en }).focus();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: languageNames.es })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/es/');
  });

  test('the current language closes it and stays', async ({ page }) => {
    await page.goto('/');
    const dialog = await openChoice(page);
    await dialog.getByRole('button', { name: languageNames.en }).click();
    await expect(dialog).toBeHidden();
    // Choosing the language already in use must not lead to another page.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('offline', () => {
  test('the worker serves every language’s page, /de/ among them', async ({ page, context }) => {
    await page.goto('/');
    // Waits until the worker is active. The registration it resolves to is of no use outside the
    // page, so it is turned into undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before its worker was active may not be controlled by it; the reload lets the
    // worker take over, and the poll below confirms that before the network goes.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    await context.setOffline(true);
    await page.goto('/de/');
    expect(await language(page)).toEqual({ lang: 'de', dir: 'ltr' });
    await expect(page.getByRole('main')).toBeVisible();
    // The worker must find the page in spite of the query, and the page must still read the mode
    // from it.
    await page.goto('/ar/?mode=screen-light');
    expect(await language(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await expect(page.getByRole('slider', { name: arLater.litScreen.label })).toBeVisible();
  });

  test('an unknown address falls back to the root page, but not in a language’s folder', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    await context.setOffline(true);
    await page.goto('/elsewhere');
    // English left to right marks the root page, served in place of the unknown address.
    expect(await language(page)).toEqual({ lang: 'en', dir: 'ltr' });
    await expect(page.getByRole('button', { name: 'Power' })).toBeVisible();
    // The root page there would look for its files in es/: the browser's own offline page instead.
    await expect(page.goto('/es/elsewhere')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});
