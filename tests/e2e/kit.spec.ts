/*
 * Drives the app in a browser through its More options menu, its rate prompt and its About dialog,
 * and reads the outcome from the page, from localStorage, from the history entry and from recorded
 * window.open calls. The helpers that seed storage, hold scripts or listen for requests act only
 * on what loads after them, so they run before the page is opened. A prompt test seeds the launch
 * count, opens the page, puts a light out and then looks for the prompt. Where a test expects no
 * prompt, it mostly waits for the prompt's code first, so that absence means held back and not
 * merely late.
 */
import type { Locator, Page } from '@playwright/test';
import { installFakeCamera, isTorchLit } from './fake-torch';
import { expect, test } from './fixtures';

/**
 * Stored values carry their kind as a prefix. A load adds one to the count it finds, so a seed of
 * int:1 makes the load the second start and leaves int:2.
 */
const launchCountKey = 'vandrel_launch_count';
const hasRatedKey = 'vandrel_has_rated';

/** Makes this load the given start by storing the count of the starts before it. */
async function seedPreferences(page: Page, items: Record<string, string>): Promise<void> {
  // The function runs inside the page, before the page's own scripts, and again in each new
  // document. It can't see this module's variables, so the entries go in as an argument.
  await page.addInitScript((entries: Record<string, string>) => {
    // Only before the first load: a reload is the next start, with what the app wrote.
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage outlasts a reload of the tab. Seeded with int:1, the first load writes int:2;
    // without this mark a reload would put int:1 back and the count would never reach int:3.
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, items);
}

/**
 * Gives null for a key that was never written, which is how a test tells "not rated" from a stored
 * value.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Records window.open instead of opening other apps. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script replaces window.open before the app's code can call it. The list belongs to one
  // document, so a reload starts an empty one and a test must read it before reloading.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The null tells the caller that no window came of it, as window.open itself does when none is
    // opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The system back action, waiting until the app has seen it. */
async function goBack(page: Page): Promise<void> {
  // The listener has to be in place before the step back, or the event could pass unheard. This
  // suits only a step within the same document, since a new document would have neither the
  // listener nor the promise.
  await page.evaluate(() => {
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    // Kept on window and not returned: evaluate waits for a returned promise, and the step back
    // that settles this one comes only after evaluate has ended.
    (window as unknown as { __popped: Promise<void> }).__popped = popped;
  });
  await page.goBack();
  // Returns at once if popstate has already fired, so it doesn't matter which of the two comes
  // first.
  await page.evaluate(() => (window as unknown as { __popped: Promise<void> }).__popped);
}

/** Shown modally in the top layer; a closed route dialog would still be laid out in the page. */
const isModal = (dialog: Locator) => dialog.evaluate((element) => element.matches(':modal'));

/** The route stack's depth as the history entry records it. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { brevonDepth?: number } | null)?.brevonDepth);

/** Holds the scripts whose address matches `pattern` until released. */
async function holdScripts(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so by the return this variable holds the real resolve.
  // The empty function only gives it a value until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests that match wait on one shared promise: a single release lets them all go, and those
  // that come later pass without a stop. A script requested before this route is set isn't held.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the rate check's code, so a tap can come first. */
const holdRateCheck = (page: Page) =>
  holdScripts(page, /\/assets\/vandrel-rate-dialog-[\w-]+\.js$/);

/** Holds the start before the hydration, so the page's head holds a tap for the app. */
const holdStart = (page: Page) => holdScripts(page, /\/assets\/home-parts-[\w-]+\.js$/);

/**
 * Resolves once the prompt's view and its sheet are in and two frames have passed: by then a
 * prompt that is due and free to open shows.
 */
function rateViewIn(page: Page): () => Promise<void> {
  // Matches a built file by its fixed name, whatever the hash after it. The backslashes are
  // doubled because the pattern is built from a string.
  const loaded = (kind: string) =>
    page.waitForEvent('requestfinished', (request) =>
      new RegExp(`/assets/vandrel-rate-dialog-widget-[\\w-]+\\.${kind}$`).test(request.url()),
    );
  // Both waits begin as soon as rateViewIn is called, so call it before goto; a file that finished
  // loading earlier would never be noticed.
  const view = Promise.all([loaded('js'), loaded('css')]);
  // Handing back a function lets the caller choose the moment from which the two frames are
  // counted, for example after the torch has gone out.
  return async () => {
    await view;
    // The first callback runs before its frame is painted; the second runs once that frame is
    // done, so a prompt rendered meanwhile is in the page.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  };
}

/** Lights the screen light and puts it out with a tap: the moment the prompt may come. */
async function lightAndPutOut(page: Page): Promise<void> {
  // The button's name includes its state, so this finds it only while the screen light is off.
  await page.getByRole('button', { name: 'SCREEN LIGHT OFF' }).tap();
  await page.getByRole('slider', { name: 'Screen light' }).tap();
  // Waits until the lit screen has gone, so the caller looks for the prompt only after the light
  // is out.
  await expect(page.getByRole('slider', { name: 'Screen light' })).toHaveCount(0);
}

async function chooseTime(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Auto-off timer' }).tap();
  // Names match by substring unless `exact` is set, so "1 minute" could also pick a longer entry
  // that contains it.
  await page.getByRole('menuitemradio', { name, exact: true }).tap();
}

test.describe('the More options menu', () => {
  test('opens under its button with the five entries, and a tap outside opens nothing', async ({
    page,
  }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'More options' });
    await expect(button).toHaveAttribute('title', 'More options');
    await button.tap();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const items = menu.getByRole('menuitem');
    // A list of texts must match in number and order, so an added, missing or moved entry fails
    // here.
    await expect(items).toHaveText([
      'Read Morse',
      'Language',
      'Rate App',
      'Privacy Policy',
      'Terms of Service',
    ]);
    // Measure the menu at rest, not scaled in its opening animation.
    await menu.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );

    const buttonBox = (await button.boundingBox())!;
    const menuBox = (await menu.boundingBox())!;
    // Allows one pixel of overlap: for a button at y 4 that is 48 high, the menu may start at 51
    // or lower.
    expect(menuBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height - 1);
    expect(menuBox.x + menuBox.width).toBeGreaterThan(buttonBox.x);
    expect(menuBox.width).toBeGreaterThanOrEqual(112);
    // `all()` takes the items as they are and doesn't wait; the text check above has already made
    // sure that the five are there.
    for (const item of await items.all()) {
      expect((await item.boundingBox())!.height).toBe(48);
      await expect(item.locator('svg')).toBeVisible();
    }
    await expect(menu).toHaveCSS('border-radius', '4px');
    await expect(menu).toHaveCSS('background-color', 'rgb(30, 30, 46)');

    // A click by coordinates goes to whatever is on top at that point. If it passed through the
    // closing menu to a control below, the dialog count two lines on would show what it opened.
    await page.mouse.click(200, 700);
    await expect(menu).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  test('works from the keyboard', async ({ page }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'More options' });
    await button.focus();
    await page.keyboard.press('Enter');
    const item = (name: string) => page.getByRole('menuitem', { name });
    await expect(item('Read Morse')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(item('Language')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(item('Rate App')).toBeFocused();
    await page.keyboard.press('End');
    await expect(item('Terms of Service')).toBeFocused();
    // From the last entry the arrow wraps to the first, and ArrowUp then wraps back to the last.
    await page.keyboard.press('ArrowDown');
    await expect(item('Read Morse')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(item('Terms of Service')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(item('Read Morse')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    // Focus must return to the button, or a keyboard user would lose their place when the menu
    // closes.
    await expect(button).toBeFocused();
  });
});

test.describe('the rate prompt', () => {
  const prompt = (page: Page) => page.getByRole('dialog', { name: 'Enjoying BREVON?' });

  test('is not shown at the first start, which is counted', async ({ page }) => {
    await page.goto('/');
    // Polled, since the count may be written a moment after the app has started. Waiting for it
    // first keeps the next line from passing before the start has been counted.
    await expect.poll(() => stored(page, launchCountKey)).toBe('int:1');
    await expect(prompt(page)).toHaveCount(0);
  });

  test('at the second start, none shows while no light has been lit', async ({ page }) => {
    await seedPreferences(page, { [launchCountKey]: 'int:1' });
    const isViewIn = rateViewIn(page);
    await page.goto('/');
    await isViewIn();
    // Absence can't be waited for, so a prompt that comes wrongly gets 300 ms more in which to
    // show.
    await page.waitForTimeout(300);
    expect(await stored(page, launchCountKey)).toBe('int:2');
    await expect(prompt(page)).toHaveCount(0);
    // The same load then brings the prompt, which proves that it was due all along and lacked only
    // a light put out.
    await lightAndPutOut(page);
    await expect(prompt(page)).toBeVisible();
  });

  // Two ways to cover the home view, each with its own way to close. The loop below makes one test
  // from each.
  const covers = {
    'About is open': {
      open: (page: Page) => page.getByRole('button', { name: 'About' }).tap(),
      close: (page: Page) =>
        page
          .getByRole('dialog', { name: 'About BREVON' })
          .getByRole('button', { name: 'Close' })
          .tap(),
    },
    'the More options menu is open': {
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'More options' }).tap();
        await expect(page.getByRole('menu')).toBeVisible();
      },
      close: (page: Page) => page.keyboard.press('Escape'),
    },
  };
  for (const [name, { open, close }] of Object.entries(covers)) {
    test(`a light the timer puts out while ${name} brings the prompt only once it has closed`, async ({
      page,
    }) => {
      // Installed before the page loads, so that the app's timers are set on the fake clock and
      // runFor can fire them.
      await page.clock.install();
      await installFakeCamera(page);
      await seedPreferences(page, { [launchCountKey]: 'int:1' });
      const isViewIn = rateViewIn(page);
      await page.goto('/');
      await chooseTime(page, '1 minute');
      await page.getByRole('button', { name: 'Power' }).tap();
      await expect(page.getByRole('status')).toHaveText('TORCH ON');
      await open(page);
      // One second past the chosen minute: 60,000 ms for the timer and 1,000 ms to spare. The
      // timer fires without a real minute's wait.
      await page.clock.runFor(61_000);
      await expect.poll(() => isTorchLit(page)).toBe(false);
      // With the light out and the prompt's code loaded, only the cover can still keep the prompt
      // back.
      await isViewIn();
      await expect(prompt(page)).toHaveCount(0);
      await close(page);
      await expect(prompt(page)).toBeVisible();
    });
  }

  test('a light put out while the menu is open, then a page picked from it: the prompt waits till the page has closed', async ({
    page,
  }) => {
    await page.clock.install();
    await installFakeCamera(page);
    await seedPreferences(page, { [launchCountKey]: 'int:1' });
    const isViewIn = rateViewIn(page);
    // The page's code is slow to come, so the moment between the menu and the page is long.
    const releasePage = await holdScripts(page, /\/assets\/legal-pages-[\w-]+\.js$/);
    await page.goto('/');
    await chooseTime(page, '1 minute');
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.clock.runFor(61_000);
    await expect.poll(() => isTorchLit(page)).toBe(false);
    await isViewIn();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await expect(page.getByRole('menu')).toBeHidden();
    // The menu has gone and the page isn't in yet, so nothing covers the home view. Two frames
    // give a prompt that took the view for free time to show itself.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(prompt(page)).toHaveCount(0);
    releasePage();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
    await goBack(page);
    await expect(prompt(page)).toBeVisible();
  });

  test('at the second start, only its buttons close it', async ({ page }) => {
    await seedPreferences(page, { [launchCountKey]: 'int:1' });
    await page.goto('/');
    await lightAndPutOut(page);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByRole('button', { name: 'Rate Now' })).toBeVisible();
    // One start seeded and one made by this load.
    expect(await stored(page, launchCountKey)).toBe('int:2');

    // Repeated close requests with no user activation between them: Chromium forces the second.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // Polled, because a forced close may take the dialog out of the top layer before it is shown
    // again; a single read could fall in between.
    await expect.poll(() => isModal(prompt(page))).toBe(true);
    await page.mouse.click(20, 20);
    await goBack(page);
    await expect.poll(() => isModal(prompt(page))).toBe(true);
    // The guard put the history entry back.
    expect(await historyDepth(page)).toBe(1);

    await prompt(page).getByRole('button', { name: 'Remind Me Later' }).tap();
    await expect(prompt(page)).toHaveCount(0);
    // Putting it off stores no rating, so the next start may ask again, as the reload below shows.
    expect(await stored(page, hasRatedKey)).toBeNull();

    await page.reload();
    await lightAndPutOut(page);
    await expect(prompt(page)).toBeVisible();
    // One seeded, one for the first load and one for the reload.
    expect(await stored(page, launchCountKey)).toBe('int:3');
  });

  /** Loads the page and taps `name` on it at once, before the start or right after it. */
  const tapAtOnce = {
    'on the page before the start': async (page: Page, name: string) => {
      // The scripts must be held before the page is opened, or the app could start ahead of the
      // tap.
      const release = await holdStart(page);
      // With 'commit' the fixture's goto doesn't wait for the app to start. With the default it
      // would wait for a start that can't come until release() runs below, and the test would
      // hang.
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('button', { name }).tap();
      // Proves that the tap really came before the start; without this the test could pass on a
      // page that was already running.
      await expect(page.locator('html')).not.toHaveClass(/started/);
      release();
      await expect(page.locator('html')).toHaveClass(/started/);
    },
    'once the app has started': async (page: Page, name: string) => {
      await page.goto('/');
      await page.getByRole('button', { name }).tap();
    },
  };

  for (const [when, tapAt] of Object.entries(tapAtOnce)) {
    test(`at the second start, Power tapped ${when} lights the torch with no prompt over it; Power off brings the prompt`, async ({
      page,
    }) => {
      await installFakeCamera(page);
      await seedPreferences(page, { [launchCountKey]: 'int:1' });
      // The rate check is held until the tap is done, so in both cases the check meets a page that
      // has already been tapped.
      const release = await holdRateCheck(page);
      const isViewIn = rateViewIn(page);
      await tapAt(page, 'Power');
      release();
      await expect(page.getByRole('status')).toHaveText('TORCH ON');
      await expect.poll(() => isTorchLit(page)).toBe(true);
      await isViewIn();
      // The start is counted although the prompt stays away.
      expect(await stored(page, launchCountKey)).toBe('int:2');
      await expect(prompt(page)).toHaveCount(0);

      // A prompt over Power would take this tap.
      await page.getByRole('button', { name: 'Power' }).tap();
      await expect(page.getByRole('status')).toHaveText('OFF');
      await expect(prompt(page)).toBeVisible();
    });

    test(`at the second start, a tap ${when} that lights nothing keeps it away in that start`, async ({
      page,
    }) => {
      await seedPreferences(page, { [launchCountKey]: 'int:1' });
      const release = await holdRateCheck(page);
      const isViewIn = rateViewIn(page);
      await tapAt(page, 'More options');
      release();
      await expect(page.getByRole('menu')).toBeVisible();
      await isViewIn();
      expect(await stored(page, launchCountKey)).toBe('int:2');
      await expect(prompt(page)).toHaveCount(0);
    });
  }

  test('a start from the Torch shortcut shows none, even once the torch is off; the next start does', async ({
    page,
  }) => {
    await installFakeCamera(page);
    await seedPreferences(page, { [launchCountKey]: 'int:1' });
    const isViewIn = rateViewIn(page);
    // The address alone lights the torch, with no tap by the user.
    await page.goto('/?mode=torch');
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
    await isViewIn();
    expect(await stored(page, launchCountKey)).toBe('int:2');
    await expect(prompt(page)).toHaveCount(0);

    await page.reload();
    // This tap has to light the torch, so the reload must not count as another shortcut start: if
    // it lit the torch by itself, the tap would put it out.
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(page.getByRole('status')).toHaveText('TORCH ON');
    await page.getByRole('button', { name: 'Power' }).tap();
    await expect(prompt(page)).toBeVisible();
    expect(await stored(page, launchCountKey)).toBe('int:3');
  });

  test('"Rate Now" opens the store app, marks the app rated and closes', async ({ page }) => {
    await recordOpenedLinks(page);
    await seedPreferences(page, { [launchCountKey]: 'int:5' });
    await page.goto('/');
    await lightAndPutOut(page);
    await prompt(page).getByRole('button', { name: 'Rate Now' }).tap();
    await expect(prompt(page)).toHaveCount(0);
    // Compares the whole list, so a second call to window.open would fail too.
    expect(await openedLinks(page)).toEqual(['market://details?id=com.vandrel.brevon']);
    expect(await stored(page, hasRatedKey)).toBe('bool:true');

    await page.reload();
    // Starts go on being counted after the rating: 5 seeded, 6 at the first load, 7 at the reload.
    await expect.poll(() => stored(page, launchCountKey)).toBe('int:7');
    await lightAndPutOut(page);
    await page.waitForTimeout(300);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('from the menu it says "Later" after rating, and back closes it', async ({ page }) => {
    await seedPreferences(page, { [launchCountKey]: 'int:9', [hasRatedKey]: 'bool:true' });
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Rate App' }).tap();
    // Without `exact` this would also match "Remind Me Later", the button shown to someone who
    // hasn't rated.
    await expect(prompt(page).getByRole('button', { name: 'Later', exact: true })).toBeVisible();
    // A prompt opened from the menu gives way to back, unlike the one that comes by itself. The
    // plain goBack is enough, as the next line retries until the dialog is gone.
    await page.goBack();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('a value of the wrong kind ends the check in the uncaught-error handler, and the app goes on', async ({
    page,
  }) => {
    const errors: string[] = [];
    // The handler reports to the console, and the fixture fails a test only on uncaught page
    // errors and policy violations, so this expected error has to be gathered here.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Uncaught asynchronous error')) {
        errors.push(message.text());
      }
    });
    // A boolean where the count's integer belongs.
    await seedPreferences(page, { [launchCountKey]: 'bool:true' });
    await page.goto('/');
    await expect.poll(() => errors).toEqual([expect.stringContaining('PreferencesTypeError')]);
    // The check stops before it writes, so the wrong value is left as it was.
    expect(await stored(page, launchCountKey)).toBe('bool:true');
    await expect(prompt(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'More options' }).tap();
    await expect(page.getByRole('menu')).toBeVisible();
  });
});

test.describe('the About dialog', () => {
  test('shows the app, opens the licence page above itself, and back returns to it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('dialog', { name: 'About BREVON' });
    await expect(about.getByText('BREVON', { exact: true })).toBeVisible();
    await expect(about.getByText('v1.0.0')).toBeVisible();
    await expect(about.getByText('Flashlight, SOS & Screen Light utility.')).toBeVisible();
    await expect(about.getByText('Part of the Vandrel App Suite')).toBeVisible();

    await about.getByRole('button', { name: 'View licenses' }).tap();
    const licenses = page.getByRole('dialog', { name: 'Licenses' });
    await expect(licenses.getByText('v1.0.0')).toBeVisible();
    // Takes the entry whose name is followed directly by a version digit, so a package whose name
    // merely begins with "preact" and goes on with a hyphen doesn't match.
    const preact = licenses.getByRole('listitem').filter({ hasText: /^preact\d/ });
    await expect(preact.locator('summary')).toContainText('MIT');
    // The licence text is folded away until its summary is tapped.
    await preact.locator('summary').tap();
    await expect(preact.getByText(/Permission is hereby granted, free of charge/)).toBeVisible();

    // Each dialog has its own step in the history, so one step back closes the licences and leaves
    // About open.
    await page.goBack();
    await expect(licenses).toHaveCount(0);
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: 'Close' }).tap();
    await expect(about).toHaveCount(0);
  });
});
