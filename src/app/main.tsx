import { hydrate, render } from 'preact';
import { loadRouteLayer } from '../navigation/route-layer-code';
import {
  homeScreenProviders,
  loadedHomeParts,
  loadHomeParts,
  loadScreenLightScreen,
  loadTorchNotice,
} from '../home/home-screen';
import { takeLaunchShortcutOnDemand } from '../platform/launch-shortcut-on-demand';
import { MethodChannel } from '../platform/method-channel';
import { requestPortraitUp } from '../platform/orientation';
import { createMotionPreference } from '../platform/reduced-motion';
import { onVisible } from '../platform/page-visibility';
import { pageLanguageTag } from '../platform/page-language';
import { onlineOrAfter } from '../platform/network';
import { registerPlatformServices } from '../platform/register';
import { handleUncaughtErrors } from '../platform/uncaught-errors';
import { addPostFrameCallback, yieldToBrowser } from '../platform/frame-scheduler';
import { createSystemBars } from '../platform/system-bars';
import { browserClock, browserTimers } from '../platform/timers';
import { urlLauncherOnDemand } from '../platform/url-launcher-on-demand';
import { wakeLockOnDemand } from '../platform/wake-lock-on-demand';
import { torchChannelName } from '../platform/torch-channel-name';
import { registerWebTorchOnDemand } from '../platform/web-torch-on-demand';
import type { AppServices } from '../state/app-services';
import { later } from '../state/later';
import { ProviderContainer } from '../state/provider';
import { ProviderScope } from '../state/preact/provider-scope';
import { answerHeldTapOn, handOverHeldTap } from '../platform/held-tap';
import { flashlightProvider } from '../flashlight/flashlight-provider';
import { torchNoticeProvider } from '../flashlight/torch-notice-provider';
import { pressPowerNow } from '../home/press-power';
import { powerButtonId } from '../flashlight/ui/power-button-id';
import { loadHomeTexts, setPageLanguage } from '../i18n/texts';
import 'virtual:vandrel-theme.css';
import '../ui-kit/theme/base.css';
import './launch-gate.css';

const lateServices = later(() =>
  import('./late-services').then((late) => late.createLateServices()),
);

// The app's views, the home screen's other parts and its texts in the page's language: the
// hydration needs them all, the first paint none.
const appView = later(() => import('./brevon-app'));
const loadHomeScreen = (): Promise<unknown> =>
  Promise.all([loadHomeParts(), loadHomeTexts(), appView.load()]);

async function loadedWhenItCan(first: Promise<unknown>): Promise<void> {
  let attempt = first;
  for (let waitMs = 1000; ; waitMs = Math.min(waitMs * 2, 10_000)) {
    if (
      await attempt.then(
        () => true,
        () => false,
      )
    )
      return;
    await onlineOrAfter(waitMs);
    attempt = loadHomeScreen();
  }
}

async function start(): Promise<void> {
  setPageLanguage(pageLanguageTag());
  registerPlatformServices([
    { name: 'torch', register: () => addPostFrameCallback(registerWebTorchOnDemand().preload) },
  ]);
  requestPortraitUp();
  const services = {
    torchChannel: new MethodChannel(torchChannelName),
    timers: browserTimers,
    clock: browserClock,
    wakeLock: wakeLockOnDemand(),
    systemBars: createSystemBars(),
    launchShortcut: await takeLaunchShortcutOnDemand(),
    // Only the rate prompt, after the first frame, and the menu need the store.
    preferences: () => import('../platform/preferences').then((m) => m.getPreferences()),
    urlLauncher: urlLauncherOnDemand(),
    motion: createMotionPreference(),
    onPageVisible: onVisible,
    pageLanguageTag,
    // Asked for with the flashlight's patterns, after the start.
    cameraLightMeter: () => lateServices.load().then((late) => late.cameraLightMeter()),
    tone: () => lateServices.load().then((late) => late.tone()),
    vibrator: () => lateServices.load().then((late) => late.vibrator()),
    microphoneLevels: () => lateServices.load().then((late) => late.microphoneLevels()),
  };
  // The launch gate keeps the page hidden for the screen light's shortcut, so the home screen
  // never shows first.
  if (services.launchShortcut === 'screen-light') await loadScreenLightScreen().catch(() => {});
  // Nothing more is asked for before the page has painted, so its first paint, the largest, waits
  // for no other request, and neither does Lighthouse's simulation of it. The modules' evaluation,
  // the request for the home screen's other parts, its controllers and the hydration run as tasks
  // of their own.
  else await new Promise<void>((painted) => addPostFrameCallback(painted));
  // Not from the evaluation's task: each request costs there, and one from the module's top level
  // makes V8 parse the whole module again for the request's initiator, as Lighthouse and DevTools
  // record it.
  const parts = loadHomeScreen();
  await yieldToBrowser();
  const container = new ProviderContainer<AppServices>(services);
  for (const provider of homeScreenProviders) container.read(provider);
  // A tap on Power is the one the light waits for: answered now, it need not wait for the other
  // parts' code and the hydration (the button shows it once hydrated).
  answerHeldTapOn(document.getElementById(powerButtonId), () =>
    pressPowerNow(container.read(flashlightProvider), container.read(torchNoticeProvider)),
  );
  // Hydration adopts the parser's nodes, so every part's code must be in first. A start whose
  // parts do not come (no network, no cache) keeps the page as painted, Power answering through the
  // head, and asks again as the network returns or every few seconds.
  await loadedWhenItCan(parts);
  loadedHomeParts()!.providePageTexts();
  await yieldToBrowser();
  const root = document.getElementById('app')!;
  const { BrevonApp } = appView.value.peek()!;
  const app = (
    <ProviderScope container={container}>
      <BrevonApp />
    </ProviderScope>
  );
  // Only the home screen's markup is there to take over: the dev server's page has none, and a
  // start on the screen light's shortcut does not show it.
  if (root.firstElementChild && services.launchShortcut !== 'screen-light') {
    hydrate(app, root);
  } else {
    root.replaceChildren();
    render(app, root);
  }
}

async function main(): Promise<void> {
  handleUncaughtErrors();
  try {
    await start();
  } finally {
    // Whatever the start's outcome: until then the page's head holds every tap.
    handOverHeldTap();
  }
  // After the start: the routes' layer, the notice's view and the menus, so a first dialog,
  // notice or menu need not wait for its code.
  addPostFrameCallback(() => {
    loadRouteLayer().catch(() => {});
    loadTorchNotice().catch(() => {});
    const parts = loadedHomeParts();
    parts?.laterTextsCode.load().catch(() => {});
    parts?.loadPopupMenu().catch(() => {});
  });
}

// The build imports this module in Node, with the prerender; only a page starts the app. The
// offline worker's install fetches the whole app, so it waits until the start is done, well or
// not; the dev server writes no worker.
if (typeof document !== 'undefined') {
  void main().finally(() => {
    // Its code too comes after the start; without it (no network yet) the page stays online-only.
    if (import.meta.env.PROD)
      addPostFrameCallback(() => {
        import('../platform/offline-worker').then(
          (worker) => worker.registerOfflineWorker(),
          () => {},
        );
      });
  });
}
