import type { Locator, Page } from '@playwright/test';
import { endTorchTrack, installFakeCamera, setTorchFailing } from './fake-torch';
import { test } from './fixtures';

/** mulberry32: a tiny seeded generator, so a failing run replays from its seed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type View = 'home' | 'menu' | 'route' | 'screen-light' | 'hidden';

/** What the test knows of the world the app cannot see: the fake's failures and the page's visibility. */
interface World {
  readonly page: Page;
  readonly random: () => number;
  isFailing: boolean;
  isHidden: boolean;
  /** The chosen light source; with the screen, the screen-light page is the light. */
  source: 'Rear torch' | 'Screen';
  /**
   * Whether "TORCH ON" may show over a dark torch: the torch failed or the page was hidden since
   * the last torch command. The app shows the mode the user chose and a notice for a failed command.
   */
  mayBeDarkWhenOn: boolean;
  /** Whether "Start" was chosen in the flashing-light warning, which is then not asked again. */
  hasAcceptedWarning: boolean;
}

interface Action {
  readonly name: string;
  readonly views: readonly View[];
  /** How often it is chosen against the others available (1 unless given). */
  readonly weight?: number;
  readonly isAvailable?: (world: World) => boolean;
  /** Whether it sends a torch command, after which the torch follows the screen again. */
  readonly commandsTorch?: boolean;
  /** Runs the action; may name what it picked, for the step list. */
  readonly run: (world: World) => Promise<string | void>;
}

const tapTimeout = { timeout: 3000 };
const pick = <T>(world: World, items: readonly T[]): T =>
  items[Math.floor(world.random() * items.length)]!;

const tapButton = (name: string, view: View = 'home'): Action => ({
  name: `tap ${name}`,
  views: [view],
  commandsTorch: true,
  run: ({ page }) => page.getByRole('button', { name, exact: true }).tap(tapTimeout),
});

async function pressOn(world: World, slider: string, keys: readonly string[]) {
  const key = pick(world, keys);
  await world.page.getByRole('slider', { name: slider }).press(key, tapTimeout);
  return key;
}

/** A touch swipe through Chromium's input pipeline, from `fromY` to `toY` in eight moves. */
async function swipe(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = Array.from({ length: 10 }, (_, i) => fromY + ((toY - fromY) * i) / 9);
  for (const [i, y] of points.entries()) {
    const type = i === 0 ? 'touchStart' : i === points.length - 1 ? 'touchEnd' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  }
  await cdp.detach();
}

/** Waits for a route (dialog or page) that an action opens on demand, so no tap lands under it. */
async function awaitRoutes(page: Page, count: number, timeoutMs = 3000) {
  await page
    .waitForFunction((n) => document.querySelectorAll('dialog:modal').length >= n, count, {
      timeout: timeoutMs,
    })
    .catch(() => {});
}

const modalCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('dialog:modal').length);

/** Taps `name` in the top dialog if it has one: the route may be another dialog or a page. */
const tapInTopRoute = (name: string): Action => ({
  name: `tap ${name} in the top route`,
  views: ['route'],
  commandsTorch: true,
  run: async (world) => {
    const { page } = world;
    const dialog = page.locator('dialog:modal').last();
    const button = dialog.getByRole('button', { name, exact: true });
    if ((await button.count()) === 0) return `no ${name} here`;
    const isWarning = (await dialog.getAttribute('aria-label')) === 'Flashing light warning';
    await button.tap(tapTimeout);
    if (isWarning && name === 'Start') world.hasAcceptedWarning = true;
  },
});

/**
 * Taps a mode that may flash the screen: on the screen source, until the warning is accepted, it
 * waits a little for the question, whose dialog may still be loading, so no tap lands under it.
 */
const tapFlashingMode = (name: string): Action => ({
  ...tapButton(name),
  run: async (world) => {
    const before = await modalCount(world.page);
    await world.page.getByRole('button', { name, exact: true }).tap(tapTimeout);
    if (world.source === 'Screen' && !world.hasAcceptedWarning) {
      await awaitRoutes(world.page, before + 1, 1000);
    }
  },
});

/** Runs `run` on a Morse control, which shows only while the mode is Morse. */
async function onMorseControl(
  control: Locator,
  run: () => Promise<string | void>,
): Promise<string | void> {
  if ((await control.count()) === 0) return 'not in Morse mode';
  return run();
}

const morseMessages = ['SOS', 'HI', 'E E', 'PARIS', '', '   ', 'AB#', 'ÄÖ', 'OK?'];

type Release = 'pointer up' | 'pointer cancel' | 'key up' | 'blur';
const releases: readonly Release[] = ['pointer up', 'pointer cancel', 'key up', 'blur'];

/** Holds "Hold to signal", checks the torch is lit while held, and lets go in the way given. */
async function holdToSignal(world: World, release: Release): Promise<void> {
  const { page } = world;
  const button = page.getByRole('button', { name: 'Hold to signal' });
  const pointerId = 7;
  const byPointer = release === 'pointer up' || release === 'pointer cancel';
  if (byPointer) {
    await button.dispatchEvent('pointerdown', { pointerId, isPrimary: true, button: 0 });
  } else {
    await button.focus();
    await page.keyboard.down('Space');
  }
  if (world.source === 'Rear torch' && !world.isFailing && !world.isHidden) {
    let seen = await observe(page);
    for (let attempt = 0; !seen.isLit && attempt < 5; attempt++) {
      await page.waitForTimeout(100);
      seen = await observe(page);
    }
    if (!seen.isLit) throw new Error('the torch is dark while "Hold to signal" is held');
  }
  if (release === 'pointer up' || release === 'pointer cancel') {
    const type = release === 'pointer up' ? 'pointerup' : 'pointercancel';
    await button.dispatchEvent(type, { pointerId, isPrimary: true, button: 0 });
  } else if (release === 'key up') {
    await page.keyboard.up('Space');
  } else {
    await button.blur();
    await page.keyboard.up('Space');
  }
}

const autoOffChoice = /^(Off|\d+ minutes?|1 hour)$/;

// One table of everything the user can do. A new control is one more row.
const actions: readonly Action[] = [
  tapButton('Power'),
  tapButton('Torch'),
  tapButton('SOS'),
  tapFlashingMode('Strobe'),
  {
    ...tapButton('SCREEN LIGHT OFF'),
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'SCREEN LIGHT OFF', exact: true }).tap(tapTimeout);
      // The page loads on first use: the next action must find it, not the home screen under it.
      await page
        .getByRole('slider', { name: 'Screen light' })
        .waitFor(tapTimeout)
        .catch(() => {});
    },
  },
  tapFlashingMode('Morse'),
  {
    name: 'choose a light source',
    views: ['home'],
    commandsTorch: true,
    run: async (world) => {
      const source = world.random() < 0.5 ? 'Rear torch' : 'Screen';
      await world.page.getByRole('radio', { name: source, exact: true }).check(tapTimeout);
      world.source = source;
      return source;
    },
  },
  tapInTopRoute('Start'),
  tapInTopRoute('Cancel'),
  {
    name: 'type a Morse message',
    views: ['home'],
    weight: 2,
    run: (world) => {
      const field = world.page.getByRole('textbox', { name: 'Message' });
      return onMorseControl(field, async () => {
        const message = pick(world, morseMessages);
        await field.fill(message, tapTimeout);
        return JSON.stringify(message);
      });
    },
  },
  {
    name: 'Morse speed key',
    views: ['home'],
    run: (world) =>
      onMorseControl(world.page.getByRole('slider', { name: 'Morse speed' }), () =>
        pressOn(world, 'Morse speed', ['ArrowRight', 'ArrowLeft', 'Home', 'End', 'PageDown']),
      ),
  },
  {
    name: 'tap Repeat',
    views: ['home'],
    run: (world) => {
      const toggle = world.page.getByRole('switch', { name: 'Repeat' });
      return onMorseControl(toggle, () => toggle.tap(tapTimeout));
    },
  },
  {
    name: 'hold to signal',
    views: ['home'],
    weight: 2,
    commandsTorch: true,
    run: (world) =>
      onMorseControl(world.page.getByRole('button', { name: 'Hold to signal' }), async () => {
        const release = pick(world, releases);
        await holdToSignal(world, release);
        return `let go by ${release}`;
      }),
  },
  {
    name: 'open the auto-off timer menu',
    views: ['home'],
    run: ({ page }) => page.getByRole('button', { name: 'Auto-off timer' }).tap(tapTimeout),
  },
  {
    name: 'strobe frequency key',
    views: ['home'],
    run: async (world) => {
      const slider = world.page.getByRole('slider', { name: 'Strobe frequency' });
      if ((await slider.count()) === 0) return 'no slider: not in strobe mode';
      return pressOn(world, 'Strobe frequency', [
        'ArrowRight',
        'ArrowLeft',
        'PageUp',
        'Home',
        'End',
      ]);
    },
  },
  {
    name: 'tap a colour',
    views: ['home'],
    run: async ({ page, random }) => {
      const swatches = page.getByRole('group', { name: 'Screen light color' }).getByRole('button');
      const swatch = swatches.nth(Math.floor(random() * (await swatches.count())));
      await swatch.tap(tapTimeout);
      return (await swatch.getAttribute('aria-label')) ?? '';
    },
  },
  {
    name: 'brightness key',
    views: ['home'],
    run: (world) => pressOn(world, 'Screen brightness', ['ArrowLeft', 'ArrowRight', 'Home', 'End']),
  },
  {
    name: 'tap About',
    views: ['home'],
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'About' }).tap(tapTimeout);
      await awaitRoutes(page, 1);
    },
  },
  {
    name: 'open the menu',
    views: ['home'],
    run: ({ page }) => page.getByRole('button', { name: 'More options' }).tap(tapTimeout),
  },
  {
    name: 'tap a menu item',
    views: ['menu'],
    weight: 3,
    run: async (world) => {
      // The timer's times are radio items, checked or not; the other menu's are plain items.
      const items = world.page.locator(
        '[role=menu]:popover-open :is([role=menuitem], [role=menuitemradio])',
      );
      const count = await items.count();
      if (count === 0) return 'no items';
      const item = items.nth(Math.floor(world.random() * count));
      const name = (await item.textContent(tapTimeout))?.trim() ?? '';
      await item.tap(tapTimeout);
      // The timer's times open nothing; the other menu's items open a dialog or a page.
      if (!autoOffChoice.test(name)) await awaitRoutes(world.page, 1);
      return name;
    },
  },
  {
    name: 'Escape',
    views: ['menu', 'route', 'screen-light'],
    run: ({ page }) => page.keyboard.press('Escape'),
  },
  {
    name: 'tap a button in the top route',
    views: ['route'],
    weight: 3,
    run: async ({ page, random }) => {
      const before = await modalCount(page);
      // A disabled button (Read Morse's Copy with nothing read) is one a person cannot press.
      const buttons = page.locator('dialog:modal').last().getByRole('button', { disabled: false });
      const names = (await buttons.allTextContents()).map((text) => text.trim());
      const index = Math.floor(random() * names.length);
      if (names.length === 0) return 'no buttons';
      await buttons.nth(index).tap(tapTimeout);
      if (/licen[cs]es/i.test(names[index]!)) await awaitRoutes(page, before + 1);
      return names[index] || `button ${index}`;
    },
  },
  {
    name: 'back',
    views: ['route'],
    weight: 2,
    run: ({ page }) =>
      page.evaluate(
        () =>
          new Promise<void>((done) => {
            addEventListener('popstate', () => done(), { once: true });
            setTimeout(done, 1000);
            history.back();
          }),
      ),
  },
  {
    name: 'tap the screen light',
    views: ['screen-light'],
    run: ({ page }) => page.getByText('Tap to exit').tap(tapTimeout),
  },
  {
    name: 'swipe the screen light',
    views: ['screen-light'],
    weight: 3,
    run: async ({ page, random }) => {
      const [fromY, toY] = random() < 0.5 ? [600, 300] : [300, 650];
      await swipe(page, fromY, toY);
      return fromY > toY ? 'up' : 'down';
    },
  },
  {
    name: 'screen light key',
    views: ['screen-light'],
    weight: 2,
    run: (world) => pressOn(world, 'Screen light', ['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown']),
  },
  {
    name: 'reload',
    views: ['home', 'menu', 'route', 'screen-light'],
    weight: 0.3,
    commandsTorch: true,
    run: async (world) => {
      await world.page.reload();
      await world.page.getByRole('button', { name: 'Power' }).waitFor(tapTimeout);
      // A fresh page: the fake camera is healthy and visible again; the rate prompt may come up.
      world.isFailing = false;
      world.isHidden = false;
      await awaitRoutes(world.page, 1, 1500);
    },
  },
  {
    name: 'page hidden',
    views: ['home', 'menu', 'route', 'screen-light'],
    weight: 0.4,
    run: async (world) => {
      await setHidden(world.page, true);
      world.isHidden = true;
      world.mayBeDarkWhenOn = true;
    },
  },
  {
    name: 'page shown',
    views: ['hidden'],
    run: async (world) => {
      await setHidden(world.page, false);
      world.isHidden = false;
      // The torch is lit again on return, if it can be.
      if (!world.isFailing) world.mayBeDarkWhenOn = false;
    },
  },
  {
    name: 'the torch starts failing',
    views: ['home', 'menu', 'route', 'screen-light', 'hidden'],
    weight: 0.4,
    isAvailable: (world) => !world.isFailing,
    run: async (world) => {
      await setTorchFailing(world.page, true);
      world.isFailing = true;
      world.mayBeDarkWhenOn = true;
    },
  },
  {
    name: 'the torch works again',
    views: ['home', 'menu', 'route', 'screen-light', 'hidden'],
    isAvailable: (world) => world.isFailing,
    run: async (world) => {
      await setTorchFailing(world.page, false);
      world.isFailing = false;
    },
  },
  {
    name: 'another app takes the camera',
    views: ['home', 'menu', 'route', 'screen-light', 'hidden'],
    weight: 0.4,
    run: (world) => endTorchTrack(world.page),
  },
];

/** A headless page is never hidden: this stands in for the browser's visibility state. */
async function installVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let isHidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => isHidden });
    (window as unknown as { __setHidden(h: boolean): void }).__setHidden = (hidden) => {
      isHidden = hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (h) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(h),
    hidden,
  );

interface Observed {
  view: View;
  title: string | null;
  /** The line under the title. */
  subtitle: string | null;
  isLit: boolean;
  notices: number;
}

/** What the screen and the torch show once the fake's replies in flight are in (bounded). */
function observe(page: Page): Promise<Observed> {
  return page.evaluate(async () => {
    const torch = (
      window as unknown as {
        __torch: { pending: number; tracks: { lit: boolean; readyState: string }[] };
      }
    ).__torch;
    const deadline = performance.now() + 1000;
    while (torch.pending > 0 && performance.now() < deadline) {
      await new Promise((done) => setTimeout(done, 5));
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const view = document.querySelector('dialog:modal')
      ? 'route'
      : document.querySelector('[role=menu]:popover-open')
        ? 'menu'
        : document.querySelector('[role=slider][aria-label="Screen light"]')
          ? 'screen-light'
          : 'home';
    // What the screen shows: the home screen stays mounted, hidden, under the lit page.
    const status = document.querySelector('[role=status]');
    const shown = status?.checkVisibility() ? status : null;
    return {
      view: document.visibilityState === 'hidden' ? 'hidden' : view,
      title: shown?.textContent ?? null,
      subtitle: shown?.nextElementSibling?.textContent ?? null,
      isLit: torch.tracks.some((track) => track.readyState === 'live' && track.lit),
      notices: document.querySelectorAll('[role=alert]').length,
    };
  });
}

/**
 * The first broken rule, or null: OFF, the screen light, the screen as the source and Morse sending
 * nothing mean a dark torch, TORCH ON a lit one. Strobe, SOS and a Morse message flip it by design.
 */
function brokenRule(seen: Observed, world: World): string | null {
  if (seen.notices > 1) return `${seen.notices} notices at once`;
  if (world.source === 'Screen' && seen.isLit) return 'the torch is lit with the screen as source';
  const isScreenLight = seen.view === 'screen-light';
  if ((seen.title === 'OFF' || isScreenLight) && seen.isLit)
    return `the torch is lit while the screen shows ${isScreenLight ? 'the screen light' : 'OFF'}`;
  const isMorseIdle = seen.title === 'MORSE' && !seen.subtitle?.startsWith('Sending');
  if (isMorseIdle && seen.isLit) return `the torch is lit while Morse shows "${seen.subtitle}"`;
  if (seen.title === 'TORCH ON' && !seen.isLit && !world.mayBeDarkWhenOn)
    return 'the torch is dark while the screen shows TORCH ON';
  return null;
}

/** Checks the rules after a step and returns the view it ends in. */
async function checkStep(page: Page, world: World, errors: string[]): Promise<View> {
  if (errors.length > 0) throw new Error(`uncaught error in the page: ${errors.join('; ')}`);
  let seen = await observe(page);
  // A reply may still be on its way: look again for up to half a second before calling it a fault.
  for (let attempt = 0; brokenRule(seen, world) !== null && attempt < 5; attempt++) {
    await page.waitForTimeout(100);
    seen = await observe(page);
  }
  const broken = brokenRule(seen, world);
  if (broken !== null) throw new Error(broken);
  return seen.view;
}

function choose(world: World, view: View): Action {
  const available = actions.filter(
    (action) => action.views.includes(view) && (action.isAvailable?.(world) ?? true),
  );
  const total = available.reduce((sum, action) => sum + (action.weight ?? 1), 0);
  let point = world.random() * total;
  for (const action of available) {
    point -= action.weight ?? 1;
    if (point < 0) return action;
  }
  return available.at(-1)!;
}

async function playRandomUser(page: Page, seed: number, stepCount: number) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Links the app opens go nowhere: the store and web pages are outside the test.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await installVisibility(page);
  await installFakeCamera(page, { replyDelayMs: 10, openDelayMs: 30 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Power' }).waitFor();

  const world: World = {
    page,
    random: mulberry32(seed),
    isFailing: false,
    isHidden: false,
    source: 'Rear torch',
    mayBeDarkWhenOn: false,
    hasAcceptedWarning: false,
  };
  const steps: string[] = [];
  try {
    let view: View = 'home';
    for (let i = 0; i < stepCount; i++) {
      const action = choose(world, view);
      steps.push(`${i}: [${view}] ${action.name}`);
      const detail = await action.run(world);
      if (detail) steps[i] += ` (${detail})`;
      if (action.commandsTorch && !world.isFailing && !world.isHidden) {
        world.mayBeDarkWhenOn = false;
      }
      view = await checkStep(page, world, errors);
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(
      `random user, seed ${seed} (replay: RANDOM_USER_SEEDS=${seed}), step ${steps.length - 1}: ` +
        `${message}\nsteps:\n${steps.join('\n')}`,
    );
  }
}

/**
 * Fixed seeds for the tests; `RANDOM_USER_SEEDS=7,42` replays those. The bench hands in a fresh
 * base in `RANDOM_USER_FRESH_SEED` (read the same in every worker, unlike a clock) and runs three.
 */
function seedsToRun(): number[] {
  const given = process.env.RANDOM_USER_SEEDS;
  if (given) return given.split(',').map(Number);
  const fresh = Number(process.env.RANDOM_USER_FRESH_SEED);
  if (Number.isInteger(fresh) && fresh > 0) return [fresh, fresh + 1, fresh + 2];
  return [1, 20_240_614, 987_654_321];
}

const stepCount = Number(process.env.RANDOM_USER_STEPS ?? 200);

test.describe('a random user', () => {
  for (const seed of seedsToRun()) {
    test(`seed ${seed}: the screen and the torch agree after each of ${stepCount} actions`, async ({
      page,
    }) => {
      test.setTimeout(Math.max(60_000, stepCount * 600));
      console.log(`random user seed ${seed}`);
      await playRandomUser(page, seed, stepCount);
    });
  }
});
