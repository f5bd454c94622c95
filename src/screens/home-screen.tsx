import type { ComponentType } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { flashlightProvider } from '../providers/flashlight-provider';
import { FlashMode, type FlashlightState } from '../providers/flashlight-state';
import { isScreenSourceOf, lightSourceProvider } from '../providers/light-source-provider';
import { screenLightProvider, type ScreenLightState } from '../providers/screen-light-provider';
import { torchNoticeProvider } from '../providers/torch-notice-provider';
import type { AppServices } from '../state/app-services';
import type { Disposable, Provider } from '../state/provider';
import { useRead, useServices } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { HomePower } from './home-power';
import styles from './home-screen.module.css';
import { lazyPart } from './lazy-part';
import { useLaunchShortcut } from './launch-shortcut-action';
import { Sliced } from './start-slices';

const isActiveOf = (state: ScreenLightState) => state.isActive;
// Morse lights the page only while a message is sent: halted or keyed by hand, its controls stay.
const isSignallingOf = (state: FlashlightState) =>
  state.mode !== FlashMode.off && (state.mode !== FlashMode.morse || state.morseCharIndex !== null);

// The screen-light page loads on first use, out of the first load.
let ScreenLightScreen: ComponentType<{ isSource: boolean }> | null = null;
let HeldSignalLight: ComponentType | null = null;

/** Loads the screen-light page; a start that opens on it awaits this before the first render. */
export function loadScreenLightScreen(): Promise<void> {
  return import('./screen-light-screen').then((module) => {
    ScreenLightScreen = module.ScreenLightScreen;
    HeldSignalLight = module.HeldSignalLight;
  });
}

// Out of the first load: until they are in, their prerendered markup shows (see `Sliced`).
const loadParts = () => import('./home-parts');
const HomeAppBar = lazyPart(() => loadParts().then((module) => module.HomeAppBar));
const HomeStatus = lazyPart(() => loadParts().then((module) => module.HomeStatus));
const FlashControls = lazyPart(() => loadParts().then((module) => module.FlashControls));
const LightSourceChoice = lazyPart(() => loadParts().then((module) => module.LightSourceChoice));
const ScreenLightSection = lazyPart(() => loadParts().then((module) => module.ScreenLightSection));

// Nothing to show at start: a notice or a question raised before they are in shows once they are.
const FlashingWarning = lazyPart(() => loadParts().then((module) => module.FlashingWarning));
// The notice is a chunk of its own, loaded once the start is done (or at a notice before that):
// its style sheet, added to the page, restyles all of it, which the start must not pay for.
const TorchNotice = lazyPart(() => import('./torch-notice').then((module) => module.TorchNotice));
const isShownOf = (notice: string | null) => notice !== null;

/** Loads the torch notice's view ahead of its first notice; the app does once it has started. */
export const loadTorchNotice = (): Promise<void> => TorchNotice.preload();

/** Loads the parts of the home screen that are not in the first load. */
export function loadHomeParts(): Promise<void> {
  const parts = [HomeAppBar, HomeStatus, FlashControls, LightSourceChoice, ScreenLightSection];
  return Promise.all([...parts, FlashingWarning].map((part) => part.preload())).then(() => {});
}

/** The controllers the screen's frame reads as it first renders. */
export const homeScreenProviders: readonly Provider<Disposable, AppServices>[] = [
  flashlightProvider,
  screenLightProvider,
  lightSourceProvider,
  torchNoticeProvider,
];

/**
 * The app's one main screen: status, power button and controls; keeps the display awake. Each
 * part watches only its own slice of the state, so a torch flip re-renders none of them.
 */
export function HomeScreen() {
  const { wakeLock, launchShortcut } = useServices();
  const isScreenLightActive = useWatch(screenLightProvider, isActiveOf);
  const isSignalling = useWatch(flashlightProvider, isSignallingOf);
  const isScreenSource = useWatch(lightSourceProvider, isScreenSourceOf);
  const hasNotice = useWatch(torchNoticeProvider, isShownOf);
  const isScreenSignal = isScreenSource && isSignalling;
  const flashlight = useRead(flashlightProvider);
  const screenLight = useRead(screenLightProvider);
  const notice = useRead(torchNoticeProvider);
  const screenLightButtonRef = useRef<HTMLButtonElement>(null);
  const wasScreenLightActiveRef = useRef(false);
  const [, pageLoaded] = useReducer((n: number) => n + 1, 0);
  const isPageShown = isScreenSignal || isScreenLightActive;
  // With the screen as the light source the page is loaded ahead, so a signal's first flash
  // shows; otherwise the home screen stays until it is loaded, a matter of milliseconds.
  const isPageWanted = isPageShown || isScreenSource;

  // As this render saw it: a page that came in after the render still needs one that shows it.
  const Page = ScreenLightScreen;
  useEffect(() => {
    if (isPageWanted && !Page) void loadScreenLightScreen().then(pageLoaded);
  }, [isPageWanted, Page]);

  useEffect(() => {
    wakeLock.enable();
    return () => wakeLock.disable();
  }, [wakeLock]);

  useLaunchShortcut(launchShortcut, {
    torch: () => {
      notice.arm();
      void flashlight.toggleTorch();
    },
    sos: () => {
      notice.arm();
      void flashlight.startSOS();
    },
    screenLight: () => screenLight.toggle(),
  });

  // Focus goes back to the button that opened the screen light.
  useEffect(() => {
    if (wasScreenLightActiveRef.current && !isScreenLightActive) {
      screenLightButtonRef.current?.focus();
    }
    wasScreenLightActiveRef.current = isScreenLightActive;
  }, [isScreenLightActive]);

  // The page takes the screen's place; the screen stays mounted, so its wake lock holds. The
  // warning stays in one place, so a question survives the switch between the two.
  return (
    <>
      {isPageShown && Page ? (
        <>
          <Page isSource={isScreenSignal} />
          {hasNotice && <TorchNotice placement="floating" />}
        </>
      ) : (
        <div class={styles.page}>
          <Sliced slice={6} load={HomeAppBar.preload}>
            <HomeAppBar />
          </Sliced>
          <main class={styles.body}>
            <div class={styles.gap24} />
            <Sliced slice={2} load={HomeStatus.preload}>
              <HomeStatus />
            </Sliced>
            <div class={styles.flex} />
            <Sliced slice={1}>
              <HomePower />
            </Sliced>
            <div class={styles.flex} />
            <Sliced slice={3} load={FlashControls.preload}>
              <FlashControls />
            </Sliced>
            <div class={styles.gap12} />
            <Sliced slice={4} load={LightSourceChoice.preload}>
              <LightSourceChoice />
            </Sliced>
            <div class={styles.gap16} />
            <hr class={styles.divider} />
            <div class={styles.gap12} />
            <Sliced slice={5} load={ScreenLightSection.preload}>
              <ScreenLightSection buttonRef={screenLightButtonRef} />
            </Sliced>
            <div class={styles.gap24} />
          </main>
          {hasNotice && <TorchNotice placement="inline" />}
          {isScreenSource && HeldSignalLight && <HeldSignalLight />}
        </div>
      )}
      <FlashingWarning />
    </>
  );
}
