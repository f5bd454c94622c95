import { mkdir, writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appText as text } from '../app-texts';
import { layoutFaultsInPage, modesLeftToRightInPage } from '../layout-faults';
import { role, tap, textShown } from './page';
import type { WebDriverSession } from './webdriver';
import { viewport, webkitSuite } from './webkit-suite';

const suite = webkitSuite();

/** The PNG's size, from its header. */
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

// WebKitGTK's window is never narrower than this, whatever size is asked for.
const narrowestWindowPx = 447;

/** Saves the viewport to test-results/webkit-NAME.png, to look at beside Chromium's. */
async function shoot(session: WebDriverSession, name: string) {
  const png = await session.screenshot();
  await mkdir('test-results', { recursive: true });
  await writeFile(`test-results/webkit-${name}.png`, png);
  const [width, height, ratio] = await session.run(() => [
    innerWidth,
    innerHeight,
    devicePixelRatio,
  ]);
  expect(width).toBe(Math.max(viewport.width, narrowestWindowPx));
  // Full screen, the page takes the window's toolbar too.
  expect(height).toBeGreaterThanOrEqual(viewport.height);
  expect(sizeOf(png)).toEqual({ width: width! * ratio!, height: height! * ratio! });
}

describe('WebKit: the screens as a person sees them', () => {
  it.each([
    ['home', async () => {}],
    [
      'screen-torch',
      async (session: WebDriverSession) => {
        await tap(session, { role: 'radio', name: 'Screen' });
        await tap(session, { role: 'button', name: 'Power' });
        await role(session, { role: 'slider', name: text.light });
        await textShown(session, 'Tap to exit');
      },
    ],
    [
      'reader',
      async (session: WebDriverSession) => {
        await tap(session, { role: 'button', name: 'More options' });
        await tap(session, { role: 'menuitem', name: text.reader, within: '[role="menu"]' });
        await textShown(session, 'No rear camera was found on this device.');
      },
    ],
    [
      'privacy-policy',
      async (session: WebDriverSession) => {
        await tap(session, { role: 'button', name: 'More options' });
        await tap(session, { role: 'menuitem', name: 'Privacy Policy', within: '[role="menu"]' });
        await role(session, { role: 'heading', name: 'Privacy Policy', within: 'dialog' });
      },
    ],
  ])('%s fills the viewport', async (name, show) => {
    const session = await suite.open();
    await show(session);
    // Past the dialogs' and the page's opening transitions.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await shoot(session, name);
  });
});

describe('WebKit: the home screen right to left', () => {
  it('mirrors with no control over another and nothing off the page', async () => {
    const session = await suite.open();
    await session.run(() => document.documentElement.setAttribute('dir', 'rtl'));
    expect(await session.run(modesLeftToRightInPage)).toEqual(['Morse', 'Strobe', 'SOS', 'Torch']);
    expect(await session.run(layoutFaultsInPage, { selector: 'body', slackPx: 0.5 })).toEqual([]);
    await shoot(session, 'home-rtl');
  });
});
