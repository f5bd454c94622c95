import type { ElementHandle, Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { appText as text } from '../app-texts';
import { layoutFaultsInPage, modesLeftToRightInPage } from '../layout-faults';
import { firefoxSuite } from './firefox-suite';

const yellow = [255, 238, 88];

const suite = firefoxSuite();

/** Puppeteer's query by accessible role and name, answered by Firefox's accessibility tree. */
const byRole = (role: string, name?: string) =>
  `::-p-aria(${name === undefined ? '' : `[name=${JSON.stringify(name)}]`}[role="${role}"])`;

async function find(from: Page | ElementHandle, role: string, name?: string) {
  const element = await from.waitForSelector(byRole(role, name), { visible: true });
  return element!;
}

const gone = (page: Page, role: string, name?: string) =>
  page.waitForSelector(byRole(role, name), { hidden: true });

const textOf = (element: ElementHandle) => element.evaluate((el) => el.textContent ?? '');

async function waitForStatus(page: Page, status: string) {
  await page.waitForFunction(
    (wanted) => document.querySelector('[role="status"]')?.textContent === wanted,
    {},
    status,
  );
}

async function openHome(): Promise<Page> {
  const { page } = suite.current();
  await page.goto(suite.server().url);
  await find(page, 'button', 'Power');
  return page;
}

async function backgroundOf(element: ElementHandle): Promise<number[]> {
  const colour = await element.evaluate((el) => getComputedStyle(el).backgroundColor);
  return colour.match(/\d+/g)!.slice(0, 3).map(Number);
}

describe('Firefox: home screen', () => {
  it('renders the title, the power button and the mode, with no error', async () => {
    const page = await openHome();
    expect(await page.title()).toBe(text.title);
    expect(await textOf(await find(page, 'status'))).toBe(text.off);
    const power = await find(page, 'button', 'Power');
    expect(await power.evaluate((el) => el.getAttribute('aria-pressed'))).toBe('false');
  });

  it('Power without a torch lights the screen, one notice says so, and Undo puts it back', async () => {
    const page = await openHome();
    await (await find(page, 'button', 'Power')).tap();
    const notice = await find(page, 'alert');
    expect(await textOf(notice)).toMatch(text.noTorchNotice);
    await find(page, 'slider', 'Screen light');
    expect(await page.$$(byRole('alert'))).toHaveLength(1);
    await (await find(notice, 'button', 'Undo')).tap();
    await waitForStatus(page, text.off);
    await find(page, 'radio', 'Rear torch');
  });
});

describe('Firefox: the home screen right to left', () => {
  it('mirrors with no control over another and nothing off the page', async () => {
    const page = await openHome();
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
    expect(await page.evaluate(modesLeftToRightInPage)).toEqual([
      'Morse',
      'Strobe',
      'SOS',
      'Torch',
    ]);
    expect(await page.evaluate(layoutFaultsInPage, { selector: 'body', slackPx: 0.5 })).toEqual([]);
  });
});

describe('Firefox: screen light', () => {
  it('opens in the chosen colour, dims with a swipe, and closes with a tap', async () => {
    const page = await openHome();
    const swatch = await find(page, 'button', 'Yellow');
    await swatch.tap();
    expect(await swatch.evaluate((el) => el.getAttribute('aria-pressed'))).toBe('true');
    await (await find(page, 'button', text.openLight)).tap();

    const light = await find(page, 'slider', text.light);
    expect(await backgroundOf(light)).toEqual(yellow);
    await page.touchscreen.touchStart(200, 300);
    for (let y = 315; y <= 450; y += 15) await page.touchscreen.touchMove(200, y);
    await page.touchscreen.touchEnd();
    await page.waitForFunction(
      (el) => el.getAttribute('aria-valuetext') === 'Brightness 50%',
      {},
      light,
    );
    const dimmed = await backgroundOf(light);
    dimmed.forEach((channel, i) => expect(Math.abs(channel - yellow[i]! / 2)).toBeLessThan(1.5));

    await light.tap();
    await gone(page, 'slider', text.light);
    await waitForStatus(page, text.off);
    const homeSlider = await find(page, 'slider', text.homeBrightness);
    const homeValue = await homeSlider.evaluate((el) => (el as HTMLInputElement).value);
    expect(Number(homeValue)).toBeCloseTo(0.5, 6);
  });
});

describe('Firefox: the lit page in full screen', () => {
  it('the first Escape, which leaves full screen, puts the light out', async () => {
    const page = await openHome();
    await (await find(page, 'button', text.openLight)).tap();
    await find(page, 'slider', text.light);
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.fullscreenElement === null);
    await gone(page, 'slider', text.light);
    await waitForStatus(page, text.off);
  });
});

describe('Firefox: menu and pages', () => {
  it.each([
    ['Privacy Policy', 'the back gesture'],
    ['Terms of Service', 'its Back button'],
  ])('the menu opens %s, and %s leaves it for the home screen', async (entry, way) => {
    const page = await openHome();
    await (await find(page, 'button', 'More options')).tap();
    const menu = await find(page, 'menu');
    await (await find(menu, 'menuitem', entry)).tap();
    const legal = await find(page, 'dialog', entry);
    await find(legal, 'heading', entry);

    if (way === 'the back gesture') await page.goBack();
    else await (await find(legal, 'button', 'Back')).tap();
    await gone(page, 'dialog', entry);
    await find(page, 'button', 'Power');
    expect(await page.evaluate(() => history.state?.brevonDepth)).toBe(0);
  });

  it('About opens, and its licence page lists the libraries', async () => {
    const page = await openHome();
    await (await find(page, 'button', 'About')).tap();
    await (await find(page, 'button', 'View licenses')).tap();
    await page.waitForSelector(`::-p-text(${text.licence})`, { visible: true });
  });
});

describe('Firefox: Read Morse', () => {
  it('opens from the menu, says what the camera gives, and Back leaves it', async () => {
    const page = await openHome();
    await (await find(page, 'button', 'More options')).tap();
    await (await find(await find(page, 'menu'), 'menuitem', text.reader)).tap();
    const reader = await find(page, 'dialog', text.reader);
    await find(reader, 'heading', text.reader);
    // Firefox here may refuse the camera or open a fake one: either way the page says so.
    await page.waitForFunction(
      (opening) => {
        const status = document.querySelector('dialog [role="status"]')?.textContent;
        return status !== undefined && status !== opening;
      },
      {},
      text.readerOpening,
    );
    expect(await textOf(await find(reader, 'status'))).toMatch(text.readerStatus);
    await (await find(reader, 'button', 'Back')).tap();
    await gone(page, 'dialog', text.reader);
    await find(page, 'button', 'Power');
  });
});
