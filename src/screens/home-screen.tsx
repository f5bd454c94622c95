import { useEffect, useRef } from 'preact/hooks';
import { flashlightProvider } from '../providers/flashlight-provider';
import { FlashMode, type FlashlightState } from '../providers/flashlight-state';
import { isScreenSourceOf, lightSourceProvider } from '../providers/light-source-provider';
import { screenLightProvider, type ScreenLightState } from '../providers/screen-light-provider';
import { torchNoticeProvider } from '../providers/torch-notice-provider';
import type { AppServices } from '../state/app-services';
import type { Disposable, Provider } from '../state/provider';
import { later } from '../state/later';
import { lazy, useLater } from '../state/preact/lazy';
import { useRead, useServices } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { HomePower } from './home-power';
import styles from './home-screen.module.css';
import { useLaunchShortcut } from './launch-shortcut-action';

const isActiveOf = (state: ScreenLightState) => state.isActive;
// Morse lights the page only while a message is sent: halted or keyed by hand, its controls stay.
const isSignallingOf = (state: FlashlightState) =>
  state.mode !== FlashMode.off && (state.mode !== FlashMode.morse || state.morseCharIndex !== null);

// The screen-light page loads on first use, out of the first load.
const screenLightPage = later(() => import('./screen-light-screen'));

/** Loads the screen-light page; a start that opens on it awaits this before the first render. */
export const loadScreenLightScreen = (): Promise<unknown> => screenLightPage.load();

// Out of the first load, asked for as the start begins: the app hydrates their prerendered
// markup once they are in.
const homeParts = later(() => import('./home-parts'));
const HomeAppBar = lazy(homeParts, (parts) => parts.HomeAppBar);
const HomeStatus = lazy(homeParts, (parts) => parts.HomeStatus);
const FlashControls = lazy(homeParts, (parts) => parts.FlashControls);
const LightSourceChoice = lazy(homeParts, (parts) => parts.LightSourceChoice);
const ScreenLightSection = lazy(homeParts, (parts) => parts.ScreenLightSection);
// Nothing to show at start: a question raised before it is in shows once it is.
const FlashingWarning = lazy(homeParts, (parts) => parts.FlashingWarning);

/** Loads the parts of the home screen that are not in the first load. */
export const loadHomeParts = (): Promise<unknown> => homeParts.load();

// The notice is a chunk of its own, loaded once the start is done (or at a notice before that):
// its style sheet, added to the page, restyles all of it, which the start must not pay for.
const torchNotice = later(() => import('./torch-notice'));
const TorchNotice = lazy(torchNotice, (module) => module.TorchNotice);
const isShownOf = (notice: string | null) => notice !== null;

/** Loads the torch notice's view ahead of its first notice; the app does once it has started. */
export const loadTorchNotice = (): Promise<unknown> => torchNotice.load();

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
  const page = useLater(screenLightPage);
  const isPageShown = isScreenSignal || isScreenLightActive;
  // With the screen as the light source the page is loaded ahead, so a signal's first flash
  // shows; otherwise the home screen stays until it is loaded, a matter of milliseconds.
  const isPageWanted = isPageShown || isScreenSource;
  useEffect(() => {
    if (isPageWanted && !page) loadScreenLightScreen().catch(() => {});
  }, [isPageWanted, page]);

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
      {isPageShown && page ? (
        <>
          <page.ScreenLightScreen isSource={isScreenSignal} />
          {hasNotice && <TorchNotice placement="floating" />}
        </>
      ) : (
        <div class={styles.page}>
          <HomeAppBar />
          <main class={styles.body}>
            <div class={styles.lead}>
              <div class={styles.gap24} />
              <HomeStatus />
              <div class={styles.flex} />
              <HomePower />
              <div class={styles.flex} />
            </div>
            <div class={styles.controls}>
              <FlashControls />
              <div class={styles.gap12} />
              <LightSourceChoice />
              <div class={styles.gap16} />
              <hr class={styles.divider} />
              <div class={styles.gap12} />
              <ScreenLightSection buttonRef={screenLightButtonRef} />
              <div class={styles.noticeRoom} />
            </div>
          </main>
          {hasNotice && (
            <div class={styles.notice}>
              <TorchNotice placement="inline" />
            </div>
          )}
          {isScreenSource && page && <page.HeldSignalLight />}
        </div>
      )}
      <FlashingWarning />
    </>
  );
}
