import type { TargetedPointerEvent } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import touchAppIcon from '@material-design-icons/svg/filled/touch_app.svg?icon';
import { maxSafeFlashHz } from '../../flashlight/flashing-warning-provider';
import { flashlightProvider } from '../../flashlight/flashlight-provider';
import {
  FlashMode,
  maxSafeMorseWpm,
  type FlashlightState,
} from '../../flashlight/flashlight-state';
import { lightSourceProvider, type LightSourceState } from '../../flashlight/light-source-provider';
import { minScreenBrightness, screenLightProvider } from '../screen-light-provider';
import { holdHistoryEntry } from '../../navigation/hold-history-entry';
import { useNavigatorContext } from '../../navigation/route-context';
import { useRead, useServices } from '../../state/preact/provider-scope';
import { useWatch } from '../../state/preact/use-watch';
import { css } from '../../ui-kit/theme/color';
import { isLight } from '../../ui-kit/theme/luminance';
import { Icon } from '../../ui-kit/widgets/icon';
import { _contrastColor, displayColor } from './screen-light-color';
import {
  clampBrightness,
  dragBrightness,
  keyStep,
  swallowNextClick,
  tapSlopPx,
  type Press,
} from './screen-light-gestures';
import styles from './screen-light-screen.module.css';
import { homeTexts, laterTexts } from '../../i18n/texts';

const isScreenLitOf = (state: LightSourceState) => state.isScreenLit;
const modeOf = (state: FlashlightState) => state.mode;

/** Which mode lights the page, so a person knows what a tap stops; the strobe with its rate. */
function runningText(mode: FlashMode, strobeHz: number | null): string {
  if (mode === FlashMode.off) return '';
  const modes = homeTexts().modes;
  if (mode === FlashMode.strobe && strobeHz !== null) {
    return laterTexts().litScreen.strobeAt(modes.strobe, homeTexts().strobe.frequency(strobeHz));
  }
  return modes[FlashMode[mode] as keyof typeof modes];
}
const strobeHzOf = (state: FlashlightState) =>
  state.mode === FlashMode.strobe ? state.strobeFrequency : null;
const morseWpmOf = (state: FlashlightState) =>
  state.mode === FlashMode.morse ? state.morse.wpm : null;

/**
 * The screen source's light over the home screen while the hold key lights it, absent while dark.
 * It takes no pointer, so the key under it stays mounted and keeps its press.
 */
export function HeldSignalLight() {
  const { color, brightness } = useWatch(screenLightProvider);
  const isScreenLit = useWatch(lightSourceProvider, isScreenLitOf);
  if (!isScreenLit) return null;
  return (
    <div
      class={styles.heldLight}
      style={{ background: css(displayColor(color, brightness)) }}
      aria-hidden="true"
      data-testid="held-signal-light"
    />
  );
}

interface ScreenLightScreenProps {
  /**
   * The page as the light source of a flashlight mode: it shows the colour while the mode's
   * light is on and black while it is off, and a tap ends the mode.
   */
  isSource?: boolean;
}

/** The full-screen coloured light: a tap leaves it, a vertical swipe sets its brightness. */
export function ScreenLightScreen({ isSource = false }: ScreenLightScreenProps) {
  const { systemBars } = useServices();
  const { color, brightness } = useWatch(screenLightProvider);
  const isScreenLit = useWatch(lightSourceProvider, isScreenLitOf);
  const notifier = useRead(screenLightProvider);
  const flashlight = useRead(flashlightProvider);
  const strobeHz = useWatch(flashlightProvider, strobeHzOf);
  const isCapped = isSource && strobeHz !== null && flashlight.effectiveStrobeHz < strobeHz;
  const morseWpm = useWatch(flashlightProvider, morseWpmOf);
  const mode = useWatch(flashlightProvider, modeOf);
  const isMorseCapped = isSource && morseWpm !== null && flashlight.effectiveMorseWpm < morseWpm;
  const pageRef = useRef<HTMLDivElement>(null);
  const pressRef = useRef<Press | null>(null);
  const keyDownRef = useRef<string | null>(null);
  const hintId = useId();

  const display = isSource && !isScreenLit ? 0xff000000 : displayColor(color, brightness);
  const hint = _contrastColor(display);

  // After every build: the bars may have come back in between.
  useEffect(() => {
    systemBars.immersive();
  });

  // A lit page ends as a tap ends it: a signal pauses with its settings shown, the steady light
  // goes off.
  const exit = () => {
    if (isSource) flashlight.pause();
    else notifier.turnOff();
    systemBars.edgeToEdge();
  };
  const exitRef = useRef(exit);
  useEffect(() => {
    exitRef.current = exit;
  });

  // The person leaving full screen (the browser's own Escape or gesture) leaves the page too.
  useEffect(() => systemBars.onUserExit(() => exitRef.current()), [systemBars]);

  // While lit, the system back action ends the page in the app rather than leaving it.
  const { navigator } = useNavigatorContext();
  // Before the page is painted, so a back action as soon as it shows finds the entry.
  useLayoutEffect(() => holdHistoryEntry(navigator, () => exitRef.current()), [navigator]);

  // The page takes focus as it opens, and again should a dialog closing under it (the flashing
  // warning's "Start") drop focus to the body: Escape, Enter and Space must reach it.
  useEffect(() => {
    const page = pageRef.current;
    page?.focus();
    const refocus = () => {
      if (document.activeElement === document.body || document.activeElement === null) {
        page?.focus();
      }
    };
    // Focus settles after the event: the dialog's own focus steps run after its close.
    const onFocusOut = () => void setTimeout(refocus, 0);
    document.addEventListener('focusout', onFocusOut);
    return () => document.removeEventListener('focusout', onFocusOut);
  }, []);

  // A primary pointer going down means no other is down: any press still held here is stale.
  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0) return;
    pressRef.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      isDrag: false,
      isTapCancelled: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A touch's mouse events come after its pointerup, when the page is gone: the mousedown
    // would press the slider put in its place, which acts on it at once.
    event.preventDefault();
  };

  // Every change is computed from `brightness` of this build, so updates that arrive before the
  // next build share their base.
  const onPointerMove = (event: PointerEvent) => {
    const press = pressRef.current;
    if (press?.id !== event.pointerId) return;
    const dy = event.clientY - press.startY;
    if (Math.hypot(event.clientX - press.startX, dy) > tapSlopPx) press.isTapCancelled = true;
    if (Math.abs(dy) > tapSlopPx) press.isDrag = true;
    if (!press.isDrag) return;
    // The first update also carries the travel within the slop, so no movement is lost.
    const d = event.clientY - press.lastY;
    press.lastY = event.clientY;
    if (d !== 0) notifier.setBrightness(dragBrightness(brightness, d));
  };

  const onPointerUp = (event: PointerEvent) => {
    const press = pressRef.current;
    if (press?.id !== event.pointerId) return;
    pressRef.current = null;
    if (press.isTapCancelled) return;
    swallowNextClick();
    exit();
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (pressRef.current?.id === event.pointerId) pressRef.current = null;
  };

  // Taps are taken on pointerup; only clicks without a pointer (keyboard, assistive
  // technology) act here.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) exit();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const isRightToLeft = getComputedStyle(event.currentTarget as Element).direction === 'rtl';
    const step = keyStep(event.key, isRightToLeft);
    if (step !== undefined) notifier.setBrightness(clampBrightness(brightness + step));
    else if (event.key === 'Home') notifier.setBrightness(minScreenBrightness);
    else if (event.key === 'End') notifier.setBrightness(1);
    else if (event.key === 'Escape') exit();
    else if (event.key === 'Enter' || event.key === ' ') keyDownRef.current = event.key;
    else return;
    event.preventDefault();
  };

  // Enter and Space leave on release, and only when pressed here: the key that opened the page
  // is not taken for an exit, and the one that leaves does not press the home screen's button.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== keyDownRef.current) return;
    keyDownRef.current = null;
    event.preventDefault();
    exit();
  };

  const percent = Math.round(brightness * 100);
  const texts = laterTexts().litScreen;

  return (
    <div
      ref={pageRef}
      class={styles.page}
      style={{ background: css(display) }}
      tabIndex={0}
      role="slider"
      aria-label={texts.label}
      aria-describedby={hintId}
      aria-orientation="vertical"
      aria-valuemin={Math.round(minScreenBrightness * 100)}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={texts.brightness(homeTexts().screenLight.percent(brightness))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        id={hintId}
        class={styles.hint}
        data-over={isSource ? 'signal' : isLight(display) ? 'light' : 'dark'}
        style={isSource ? undefined : { color: css(hint) }}
      >
        <Icon icon={touchAppIcon} sizePx={48} />
        {isSource && <span class={styles.modeText}>{runningText(mode, strobeHz)}</span>}
        <span class={styles.exitText}>{texts.tapToExit}</span>
        <span class={styles.swipeText}>{texts.swipe}</span>
        {isCapped && <span class={styles.swipeText}>{texts.flashCapped(maxSafeFlashHz)}</span>}
        {isMorseCapped && (
          <span class={styles.swipeText}>{texts.morseCapped(maxSafeMorseWpm)}</span>
        )}
      </div>
    </div>
  );
}
