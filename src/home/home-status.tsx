import { autoOffProvider, type AutoOffState } from '../flashlight/auto-off-provider';
import { flashlightProvider } from '../flashlight/flashlight-provider';
import { FlashMode, type FlashlightState } from '../flashlight/flashlight-state';
import { canSendMorse, normalizeMorseMessage } from '../morse/morse';
import type { SignalOutputs } from '../morse/morse-timing';
import { useWatch } from '../state/preact/use-watch';
import { css } from '../ui-kit/theme/color';
import { modeColors, modeName } from '../flashlight/ui/mode-colors';
import styles from './home-status.module.css';
import { useHeldBackSound } from '../flashlight/ui/use-held-back-sound';
import { useRead } from '../state/preact/provider-scope';
import {
  byOutputsText,
  heldBackSoundText,
  isNothingSent,
  noOutputText,
  sentOutputs,
  useAvailableOutputs,
} from '../flashlight/ui/use-signal-devices';
import { homeTexts } from '../i18n/texts';

const statusTexts = (mode: FlashMode) => homeTexts().status[modeName(mode)];

const modeOf = (state: FlashlightState) => state.mode;
const countdownOf = (state: AutoOffState) => state.statusText;
const messageOf = (state: FlashlightState) => state.morse.message;
const sentMessageOf = (state: FlashlightState) => state.sentMessage;
const charIndexOf = (state: FlashlightState) => state.morseCharIndex;
const isKeyedOf = (state: FlashlightState) => state.light.kind === 'keyed';
const isPausedOf = (state: FlashlightState) => state.isPaused;
const strobeHzOf = (state: FlashlightState) => state.strobeFrequency;
const outputsOf = (state: FlashlightState) => state.morse.outputs;

/**
 * The outputs Morse and SOS go to here (those chosen that this device has), and how a send goes
 * out by them: "by sound", or what is given while the browser holds the tone back.
 */
function useSentOutputs(): { sent: SignalOutputs; available: SignalOutputs; by: string } {
  const chosen = useWatch(flashlightProvider, outputsOf);
  const available = useAvailableOutputs();
  const isSoundHeldBack = useHeldBackSound(useRead(flashlightProvider));
  const sent = sentOutputs(chosen, available);
  const by = isSoundHeldBack ? heldBackSoundText(sent) : byOutputsText(sent);
  return { sent, available, by };
}

/**
 * Why Morse mode sends nothing: a message to compose or fix, no output to send it by, or one
 * ready for Power.
 */
function idleMorseText(message: string, isKeyed: boolean, noOutput: string | null): string {
  const texts = homeTexts().status;
  if (canSendMorse(message)) {
    if (isKeyed) return texts.keyingByHand;
    return noOutput ?? texts.tapPowerToSend;
  }
  return normalizeMorseMessage(message) === '' ? texts.typeMessage : texts.fixMessage;
}

/** The status title and subtitle of the flashlight's mode. */
export function HomeStatus() {
  const mode = useWatch(flashlightProvider, modeOf);
  const status = statusTexts(mode);
  return (
    <>
      <p class={styles.title} data-mode={modeName(mode)} role="status">
        {status.title}
      </p>
      {mode === FlashMode.morse ? <MorseSubtitle /> : <Subtitle mode={mode} />}
      <AutoOffCountdown />
    </>
  );
}

/** The mode's subtitle, the strobe's with its rate; a paused strobe or SOS says how to start it again. */
function Subtitle({ mode }: { mode: FlashMode }) {
  const isPaused = useWatch(flashlightProvider, isPausedOf);
  const strobeHz = useWatch(flashlightProvider, strobeHzOf);
  if (mode === FlashMode.sos) return <SosSubtitle isPaused={isPaused} />;
  const texts = homeTexts().status;
  const text = isPaused
    ? texts.paused
    : mode === FlashMode.strobe
      ? texts.strobeAt(strobeHz)
      : statusTexts(mode).subtitle;
  return <p class={styles.subtitle}>{text}</p>;
}

// The subtitle's SOS signs, kept apart from the words so they are styled on their own.
const sosSigns = '··· ——— ···';

/** SOS's subtitle says how it goes out, or, with nothing to send it by, what to choose. */
function SosSubtitle({ isPaused }: { isPaused: boolean }) {
  const { sent, available, by } = useSentOutputs();
  const text = isNothingSent(sent)
    ? noOutputText(available)
    : isPaused
      ? homeTexts().status.paused
      : by === ''
        ? statusTexts(FlashMode.sos).subtitle
        : `${sosSigns} ${by}`;
  // Spaced apart, the three dashes read as three, not as one bar.
  return (
    <p class={styles.subtitle}>
      {text.startsWith(sosSigns) ? (
        <>
          <span class={styles.signs} dir="ltr">
            {sosSigns}
          </span>
          {text.slice(sosSigns.length)}
        </>
      ) : (
        text
      )}
    </p>
  );
}

/** "Turns off in 4:59" while the timer counts; its line is kept empty otherwise, so nothing moves. */
function AutoOffCountdown() {
  const text = useWatch(autoOffProvider, countdownOf);
  // A timer role is not announced at each tick.
  return (
    <p class={styles.countdown} role="timer">
      {text}
    </p>
  );
}

/**
 * "Sending" and the message, with the character being sent marked. The mark moves per character,
 * so it is hidden from screen readers, which read the message once.
 */
function MorseSubtitle() {
  const message = useWatch(flashlightProvider, messageOf);
  const charIndex = useWatch(flashlightProvider, charIndexOf);
  const isKeyed = useWatch(flashlightProvider, isKeyedOf);
  const sent = useWatch(flashlightProvider, sentMessageOf);
  const outputs = useSentOutputs();
  if (charIndex === null || sent === null) {
    const noOutput = isNothingSent(outputs.sent) ? noOutputText(outputs.available) : null;
    return <p class={styles.subtitle}>{idleMorseText(message, isKeyed, noOutput)}</p>;
  }
  // Told once with the message, as it is not the light that carries it.
  const byText = outputs.by === '' ? '' : ` · ${outputs.by}`;
  // The pass being sent, not the field: an edit waits for the next pass.
  const char = String.fromCodePoint(sent.codePointAt(charIndex) ?? 0x20);
  const { sending } = homeTexts().status;
  return (
    <p
      class={`${styles.subtitle} ${styles.morseSubtitle}`}
      style={{ '--morse-mark': css(modeColors[FlashMode.morse]) }}
    >
      <span class={styles.visuallyHidden}>
        {sending} {sent}
        {byText}
      </span>
      <span aria-hidden="true">
        {sending}{' '}
        <bdi>
          {sent.slice(0, charIndex)}
          <mark class={styles.morseMark}>{char}</mark>
          {sent.slice(charIndex + char.length)}
        </bdi>
        {byText}
      </span>
    </p>
  );
}
