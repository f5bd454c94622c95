/*
 * Checks that the home screen and the pages over it mirror properly, by registering the same tests
 * once for left-to-right and once for right-to-left. Each test loads the page through `openHome`,
 * which sets the direction in the HTML itself, then measures real boxes, taps real positions or
 * reads computed styles. Measurements are physical (left, right, x), so each test turns them into
 * reading start and end with `isRtl` before comparing. Pages that animate in are passed through
 * `settled` before anything is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { installFakeCamera } from './fake-torch';
import { layoutFaultsInPage, modesLeftToRightInPage } from '../layout-faults';
import { expect, test } from './fixtures';

type Direction = 'ltr' | 'rtl';

const directions: readonly Direction[] = ['ltr', 'rtl'];

// A small phone and a large one, upright.
const viewports = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

// Layout lands on fractions of a pixel; a real overlap or overflow is larger.
const slackPx = 0.5;

/**
 * Opens the built home page with `dir` on its root, as a right-to-left language's page has it from
 * its first byte: the first paint is already mirrored, as it will be there.
 */
async function openHome(page: Page, dir: Direction): Promise<void> {
  // The handler has to be in place before `goto`, or the first load would go by unchanged. It
  // matches on the path alone, so a query string makes no difference, and scripts and styles are
  // not touched.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // Passing `response` keeps the status and headers and swaps only the body. The replacement
      // needs `<html ` with a space after it; a root tag without attributes would stay as it is.
      await route.fulfill({ response, body: html.replace('<html ', `<html dir="${dir}" `) });
    },
  );
  await page.goto('/');
  // Catches a replacement that matched nothing, which would otherwise let the right-to-left tests
  // run on a left-to-right page.
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Failing here names the cause and
  // makes the `!` below sound.
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

const centreX = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

/** A slider's values at its two ends, tapped there. */
async function valuesAtEnds(slider: Locator): Promise<{ left: number; right: number }> {
  // Both taps really change the slider, so it is left at the value of its right end; a test that
  // needs another value must set it afterwards.
  const { width, height } = await box(slider);
  const valueAt = async (x: number) => {
    await slider.click({ position: { x, y: height / 2 } });
    return Number(await slider.inputValue());
  };
  // The two taps run one after the other, because they act on the same input. On a slider 300 px
  // wide they land at x = 4 and x = 296, just inside the edges.
  return { left: await valueAt(4), right: await valueAt(width - 4) };
}

/** What is wrong with the layout under the last of `selector`: see `layoutFaultsInPage`. */
const layoutFaults = (page: Page, selector: string) =>
  page.evaluate(layoutFaultsInPage, { selector, slackPx });

/** The page or dialog on top. */
const topRoute = (page: Page) => page.locator('dialog[open]').last();

/** Once the top page or dialog has come in: its entry moves and scales it. */
const settled = (route: Locator) =>
  route.evaluate((node) =>
    Promise.all(node.getAnimations().map((animation) => animation.finished)),
  );

const moreOptions = (page: Page) => page.getByRole('button', { name: 'More options' });

for (const dir of directions) {
  const isRtl = dir === 'rtl';

  test.describe(`the home screen, ${dir}`, () => {
    for (const viewport of viewports) {
      test(`reads from the ${isRtl ? 'right' : 'left'} at ${viewport.width} x ${viewport.height}`, async ({
        page,
      }, testInfo) => {
        // Set before the page opens, so that the first layout already has this size.
        await page.setViewportSize(viewport);
        await openHome(page, dir);
        const middle = viewport.width / 2;

        // The bar's actions sit at its end, the title before them.
        for (const action of [moreOptions(page), page.getByRole('button', { name: /Auto-off/ })]) {
          const x = await centreX(action);
          // At 360 px wide the middle is 180, so an action's centre must lie beyond 180 from left
          // to right and short of it from right to left.
          expect(isRtl ? x < middle : x > middle).toBe(true);
        }
        const titleX = await centreX(page.getByRole('heading', { level: 1 }));
        // Comparing with `isRtl` covers both directions in one line: the title is right of the
        // menu button exactly when the page is right-to-left.
        expect(titleX > (await centreX(moreOptions(page)))).toBe(isRtl);

        // The modes in reading order.
        const modes = ['Torch', 'SOS', 'Strobe', 'Morse'];
        // The page reports the modes as they stand from left to right, so a mirrored page must
        // give Morse, Strobe, SOS, Torch.
        expect(await page.evaluate(modesLeftToRightInPage)).toEqual(
          isRtl ? [...modes].reverse() : modes,
        );

        // Power's icon is round and stands as drawn.
        await expect(page.getByRole('button', { name: 'Power' }).locator('svg')).toHaveCSS(
          'transform',
          'none',
        );

        expect(await layoutFaults(page, 'body')).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`home-${dir}-${viewport.width}.png`) });
      });
    }

    test('the screen brightness starts at the reading start, its dim icon there too', async ({
      page,
    }) => {
      await openHome(page, dir);
      const slider = page.getByRole('slider', { name: 'Screen brightness' });
      const ends = await valuesAtEnds(slider);
      // `valuesAtEnds` names physical sides; from here on the values are named by reading order,
      // and the same limits hold for both directions.
      const [start, end] = isRtl ? [ends.right, ends.left] : [ends.left, ends.right];
      expect(start).toBeLessThan(0.1);
      expect(end).toBeGreaterThan(0.95);

      // The icons come in document order, dim before bright. That order is the same in both
      // directions; only their places on screen swap.
      const [dimIcon, brightIcon] = await slider.locator('xpath=..').locator('svg').all();
      const sliderX = await centreX(slider);
      expect((await centreX(dimIcon!)) > sliderX).toBe(isRtl);
      expect((await centreX(brightIcon!)) < sliderX).toBe(isRtl);
      // The filled part is drawn from the end the range starts at.
      await expect(slider).toHaveCSS(
        'background-position-x',
        isRtl ? 'calc(100% - 24px), 50%' : '24px, 50%',
      );
    });

    test('the arrow keys move a slider’s thumb the way they point', async ({ page }) => {
      await openHome(page, dir);
      const slider = page.getByRole('slider', { name: 'Screen brightness' });
      // A value in the middle leaves room to move either way, so the key press cannot be swallowed
      // by the end of the range.
      await slider.fill('0.5');
      await slider.focus();
      await page.keyboard.press('ArrowLeft');
      const afterLeft = Number(await slider.inputValue());
      // Towards the left is towards the maximum in a right-to-left range.
      expect(isRtl ? afterLeft > 0.5 : afterLeft < 0.5).toBe(true);
    });

    test('the strobe frequency runs and fills from the reading start', async ({
      page,
    }, testInfo) => {
      await installFakeCamera(page);
      await openHome(page, dir);
      await page.getByRole('button', { name: 'Strobe', exact: true }).tap();
      const slider = page.getByRole('slider', { name: 'Strobe frequency' });
      const ends = await valuesAtEnds(slider);
      expect(isRtl ? [ends.right, ends.left] : [ends.left, ends.right]).toEqual([1, 20]);

      // At a quarter, the filled part covers the quarter on the start's side and no more.
      await slider.fill('5.5');
      // 5.5 on a range of 1 to 20 is (5.5 - 1) / 19, about 0.24 of the way. Of the shares probed
      // below, only 0.12 falls inside the fill.
      const track = await box(slider.locator('xpath=..'));
      const hitsFill = await slider.evaluate(
        (input, { track, isRtl }) => {
          // The input would otherwise be what `elementFromPoint` finds. Without pointer events it
          // is skipped, and the fill beneath can be hit.
          input.style.pointerEvents = 'none';
          // Depends on the markup: the fill is the first child of the element just before the
          // input.
          const fill = input.previousElementSibling!.firstElementChild!;
          const y = track.y + track.height / 2;
          const at = (share: number) => {
            // Shares count from the reading start, so 0.12 is probed at 0.88 of the width from the
            // left in a right-to-left page.
            const x = track.x + track.width * (isRtl ? 1 - share : share);
            return fill.contains(document.elementFromPoint(x, y));
          };
          return [at(0.12), at(0.5), at(0.88)];
        },
        { track, isRtl },
      );
      expect(hitsFill).toEqual([true, false, false]);
      await page.screenshot({ path: testInfo.outputPath(`strobe-${dir}.png`) });
    });

    test('Morse’s speed starts at the reading start, and Repeat’s thumb goes to the end when on', async ({
      page,
    }, testInfo) => {
      await openHome(page, dir);
      await page.getByRole('button', { name: 'Morse', exact: true }).tap();
      const speed = page.getByRole('slider', { name: /speed/i });
      const ends = await valuesAtEnds(speed);
      expect(isRtl ? [ends.right, ends.left] : [ends.left, ends.right]).toEqual([5, 30]);
      // Its fill, drawn by the sheet from this share, follows the value.
      const fillShare = () =>
        speed.evaluate((input) => getComputedStyle(input).getPropertyValue('--fraction'));
      for (const [wpm, share] of [
        ['5', '0'],
        ['30', '1'],
      ] as const) {
        await speed.fill(wpm);
        expect(await fillShare()).toBe(share);
      }

      const repeat = page.getByRole('switch', { name: 'Repeat' });
      const track = repeat.locator('[aria-hidden="true"]');
      const thumbSide = async () => {
        const thumb = await box(track.locator('span'));
        const whole = await box(track);
        return thumb.x + thumb.width / 2 > whole.x + whole.width / 2 ? 'right' : 'left';
      };
      // On is the end: the left in a right-to-left page.
      for (const moment of ['as it shows', 'after a tap']) {
        // Read afresh in each round, so the test does not depend on whether Repeat starts on or
        // off. The two rounds between them see both states.
        const isOn = (await repeat.getAttribute('aria-checked')) === 'true';
        // The thumb is on the right when exactly one of "on" and "right-to-left" holds: on in a
        // left-to-right page, or off in a right-to-left one. Polling gives a moving thumb time to
        // arrive.
        await expect.poll(thumbSide, moment).toBe(isOn !== isRtl ? 'right' : 'left');
        await repeat.tap();
      }
      await page.getByRole('textbox', { name: 'Message' }).fill('SOS 73');
      await page.screenshot({ path: testInfo.outputPath(`morse-${dir}.png`) });
    });

    test('the menu opens under its button, aligned with its end', async ({ page }) => {
      await openHome(page, dir);
      const button = moreOptions(page);
      await button.tap();
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('menuitem').first()).toBeFocused();
      const buttonBox = await box(button);
      const menuBox = await box(menu);
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
      expect(menuBox.y).toBeCloseTo(buttonBox.y + buttonBox.height, 0);
      // Kept 8 px inside the viewport.
      if (isRtl) expect(menuBox.x).toBeCloseTo(Math.max(8, buttonBox.x), 0);
      else {
        // In a 360 px viewport the menu's right edge may reach 352 at most, even if the button's
        // own edge lies further out.
        const right = Math.min(page.viewportSize()!.width - 8, buttonBox.x + buttonBox.width);
        expect(menuBox.x + menuBox.width).toBeCloseTo(right, 0);
      }
      expect(await layoutFaults(page, '[role="menu"]')).toEqual([]);
    });

    test('the notice puts Undo at the end of its line', async ({ page }) => {
      await openHome(page, dir);
      // No fake camera is installed in this test, and the tap is expected to bring up the "No
      // torch here" notice.
      await page.getByRole('button', { name: 'Power' }).tap();
      // Over the lit screen, once it shows.
      await expect(page.getByRole('slider', { name: 'Screen light' })).toBeVisible();
      const notice = page.getByRole('alert');
      await expect(notice).toHaveText(/No torch here/);
      await expect(notice.getByRole('button', { name: 'Undo' })).toBeVisible();
      const undo = await centreX(notice.getByRole('button', { name: 'Undo' }));
      const message = await centreX(notice.getByText(/No torch here/));
      expect(isRtl ? undo < message : undo > message).toBe(true);
    });
  });

  test.describe(`the pages over the home screen, ${dir}`, () => {
    // Each key is used as test title and screenshot name, and the tests further down look openers
    // up by it, so a renamed key must be changed there too. The openers do not wait for the entry
    // animation; their callers do.
    const pages: Record<string, (page: Page) => Promise<void>> = {
      licences: async (page) => {
        await page.getByRole('button', { name: 'About' }).tap();
        await page.getByRole('button', { name: 'View licenses' }).tap();
        await expect(page.getByText('preact', { exact: true }).first()).toBeVisible();
      },
      'Privacy Policy': async (page) => {
        await moreOptions(page).tap();
        await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
      },
      'Terms of Service': async (page) => {
        await moreOptions(page).tap();
        await page.getByRole('menuitem', { name: 'Terms of Service' }).tap();
      },
      'Read Morse': async (page) => {
        await moreOptions(page).tap();
        await page.getByRole('menuitem', { name: 'Read Morse' }).tap();
        // The home screen has a status of its own, so the last one is taken. Waiting for its text
        // keeps the page from being measured while that line is empty.
        await expect(page.getByRole('status').last()).not.toBeEmpty();
      },
    };

    for (const [name, open] of Object.entries(pages)) {
      test(`${name}: Back at the reading start, its arrow pointing the way back`, async ({
        page,
      }, testInfo) => {
        await page.setViewportSize(viewports[0]);
        await openHome(page, dir);
        await open(page);
        // During the entry animation the page is moved and scaled, and the boxes measured below
        // would be off.
        await settled(topRoute(page));
        const back = page.getByRole('button', { name: 'Back', exact: true });
        await expect(back).toBeVisible();
        const x = await centreX(back);
        expect(isRtl ? x > viewports[0].width / 2 : x < viewports[0].width / 2).toBe(true);
        // This matrix is the computed form of a horizontal flip: x is negated and y is kept.
        await expect(back.locator('svg')).toHaveCSS(
          'transform',
          isRtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
        );
        expect(await layoutFaults(page, 'dialog[open]')).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${dir}.png`) });
      });
    }

    for (const name of ['Privacy Policy', 'Terms of Service']) {
      test(`${name}: its English text reads from the left`, async ({ page }) => {
        await page.setViewportSize(viewports[0]);
        await openHome(page, dir);
        await pages[name]!(page);
        const route = topRoute(page);
        await settled(route);
        const [article, heading] = await route
          .getByRole('heading', { level: 1 })
          .evaluate((node) => {
            const range = document.createRange();
            // The range measures the text itself. The heading's own box can span the full column
            // wherever the text is aligned, so its left edge would prove nothing.
            range.selectNodeContents(node);
            return [
              node.closest('article')!.getBoundingClientRect(),
              range.getBoundingClientRect(),
            ];
          });
        // Within the article's 20 px padding of its left edge.
        expect(heading!.left - article!.left).toBeLessThan(21);
      });
    }

    test('licences: a scoped package’s name keeps its “@” in front, at the reading start', async ({
      page,
    }) => {
      await openHome(page, dir);
      await pages['licences']!(page);
      const name = page.getByText('@preact/signals-core', { exact: true });
      const [at, rest, whole] = await name.evaluate((node) => {
        const text = node.firstChild!;
        const range = document.createRange();
        // One range serves all three measurements; each call returns a new rectangle, so moving
        // the range later does not alter the earlier ones.
        const boxOf = (start: number, end: number) => {
          range.setStart(text, start);
          range.setEnd(text, end);
          return range.getBoundingClientRect();
        };
        return [boxOf(0, 1), boxOf(1, 2), boxOf(0, text.textContent!.length)];
      });
      // "@" has no direction of its own, so in right-to-left text it would jump to the right of
      // the name unless the name is isolated as left-to-right.
      expect(at!.left).toBeLessThan(rest!.left);
      const middle = page.viewportSize()!.width / 2;
      // The whole name has to fit in the half where reading starts, not merely begin there.
      expect(isRtl ? whole!.left > middle : whole!.right < middle).toBe(true);
    });

    test('About: the dialog’s actions at its end', async ({ page }, testInfo) => {
      await page.setViewportSize(viewports[0]);
      await openHome(page, dir);
      await page.getByRole('button', { name: 'About' }).tap();
      const dialog = topRoute(page);
      await settled(dialog);
      const close = await box(dialog.getByRole('button', { name: 'Close' }));
      const licences = await box(dialog.getByRole('button', { name: 'View licenses' }));
      // The last action sits at the very end: the left in a right-to-left page.
      expect(close.x < licences.x).toBe(isRtl);
      expect(await layoutFaults(page, 'dialog[open]')).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`About-${dir}.png`) });
    });
  });
}
