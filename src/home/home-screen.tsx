import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { flashingWarningProvider } from '../flashlight/flashing-warning-provider';
import { flashlightProvider } from '../flashlight/flashlight-provider';
import { runsLight } from '../flashlight/flashlight-state';
import { isScreenSourceOf, lightSourceProvider } from '../flashlight/light-source-provider';
import { screenLightProvider, type ScreenLightState } from '../screen-light/screen-light-provider';
import { torchNoticeProvider, type Notice } from '../flashlight/torch-notice-provider';
import type { AppServices } from '../state/app-services';
import type { Disposable, Provider } from '../state/provider';
import { later } from '../state/later';
import { lazy, useLater } from '../state/preact/lazy';
import { useRead, useServices } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import styles from './home-screen.module.css';
import { useLaunchShortcut } from './launch-shortcut-action';
import { withLaterTexts } from '../i18n/texts';

const isActiveOf = (state: ScreenLightState) => state.isActive;
// The page is lit only while the mode's light runs: paused, or Morse composed or keyed by hand,
// the controls stay; and SOS or Morse sent with Light off goes by sound or vibration alone.
const isSignallingOf = runsLight;

// The screen-light page loads on first use, out of the first load.
const screenLightPage = later(() =>
  withLaterTexts(import('../screen-light/ui/screen-light-screen')),
);

/** Loads the screen-light page; a start that opens on it awaits this before the first render. */
export const loadScreenLightScreen = (): Promise<unknown> => screenLightPage.load();

// Out of the first load, asked for as the start begins: the app hydrates their prerendered
// markup once they are in.
const homeParts = later(() => import('./home-parts'));
const HomeAppBar = lazy(homeParts, (parts) => parts.HomeAppBar);
const HomeStatus = lazy(homeParts, (parts) => parts.HomeStatus);
// The first tap on Power is answered by the controllers (`answerHeldTapOn`); the button itself is
// needed only from the hydration on, which waits for these parts.
const HomePower = lazy(homeParts, (parts) => parts.HomePower);
const FlashControls = lazy(homeParts, (parts) => parts.FlashControls);
const LightSourceChoice = lazy(homeParts, (parts) => parts.LightSourceChoice);
const ScreenLightSection = lazy(homeParts, (parts) => parts.ScreenLightSection);
// Nothing to show at start: a question raised before it is in shows once it is.
const FlashingWarning = lazy(homeParts, (parts) => parts.FlashingWarning);

/** Loads the parts of the home screen that are not in the first load. */
export const loadHomeParts = (): Promise<unknown> => homeParts.load();

/** The home screen's later parts if they are in: the start hydrates only once they are. */
export const loadedHomeParts = () => homeParts.value.peek();

// The notice is a chunk of its own, loaded once the start is done (or at a notice before that):
// its style sheet, added to the page, restyles all of it, which the start must not pay for.
const torchNotice = later(() => withLaterTexts(import('../flashlight/ui/torch-notice')));
const TorchNotice = lazy(torchNotice, (module) => module.TorchNotice);
const isShownOf = (notice: Notice | null) => notice !== null;
const isAskingOf = (hz: number | null) => hz !== null;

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
  // The flashing-light warning is answered before the page shows: a page shown under the
  // question would ask for full screen, which some browsers (WebKit) put above the dialog.
  const isAsking = useWatch(flashingWarningProvider, isAskingOf);
  const isScreenSignal = isScreenSource && isSignalling && !isAsking;
  const flashlight = useRead(flashlightProvider);
  const screenLight = useRead(screenLightProvider);
  const notice = useRead(torchNoticeProvider);
  const screenLightButtonRef = useRef<HTMLButtonElement>(null);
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

  // Focus goes back to the control that lit the page (Power, a mode's button, the screen-light
  // button): the home screen's last focused control, which a dialog in between (the flashing
  // warning) leaves as it was.
  const isPageUp = isPageShown && page !== undefined;
  const lastFocusedRef = useRef<HTMLElement | null>(null);
  const wasPageUpRef = useRef(false);
  useLayoutEffect(() => {
    const wasPageUp = wasPageUpRef.current;
    wasPageUpRef.current = isPageUp;
    if (isPageUp || !wasPageUp) return;
    // A tap does not focus a button in every browser: the screen light's own button then.
    const opener = lastFocusedRef.current?.isConnected
      ? lastFocusedRef.current
      : screenLightButtonRef.current;
    opener?.focus();
  }, [isPageUp]);

  // The page goes over the screen, which stays mounted, hidden: its wake lock holds and its
  // controls come back as they were. The warning stays in one place, so a question survives the
  // switch between the two.
  return (
    <>
      {isPageUp && (
        <>
          <page.ScreenLightScreen isSource={isScreenSignal} />
          {hasNotice && <TorchNotice placement="floating" />}
        </>
      )}
      <div
        class={styles.page}
        hidden={isPageUp}
        onFocusIn={(event) => (lastFocusedRef.current = event.target as HTMLElement)}
      >
        <HomeAppBar />
        <main class={styles.body}>
          {hasNotice && !isPageUp && (
            <div class={styles.notice}>
              <TorchNotice placement="inline" />
            </div>
          )}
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
            <div class={styles.moreBelow} aria-hidden="true" />
          </div>
        </main>
        {isScreenSource && page && <page.HeldSignalLight />}
      </div>
      <FlashingWarning />
    </>
  );
}
