import { laterTexts } from '../i18n/texts';
import { maxToneHz, minToneHz } from '../morse/morse-timing';
import type { MorseReaderState } from './morse-reader-state';

/** What the page says of the reading, in one sentence. */
export function morseReaderStatus(state: MorseReaderState): string {
  if (state.input === 'microphone') return listeningStatus(state);
  const texts = laterTexts().reader.cameraStatus;
  switch (state.camera) {
    case 'closed':
    case 'opening':
      return texts.opening;
    case 'failed':
      return cameraFailureText(state.failure);
    case 'reading':
      break;
  }
  switch (state.signal) {
    case 'too-fast':
      return state.maxReadableWpm === null
        ? texts.tooFast
        : texts.tooFastUpTo(state.maxReadableWpm);
    case 'no-signal':
      return texts.noSignal;
    default:
      return state.spot?.isChosen ? texts.watchingChosen : texts.watchingBrightest;
  }
}

/** The text of `failures` for the platform's error `code`, or its `other` for any code it lacks. */
function failureText<F extends { other: string }>(failures: F, code: string | null): string {
  return code !== null && Object.hasOwn(failures, code)
    ? (failures as unknown as Record<string, string>)[code]!
    : failures.other;
}

/** Why the camera cannot be read, by the platform's error code. */
export const cameraFailureText = (code: string | null): string =>
  failureText(laterTexts().reader.cameraFailures, code);

/** What the page says of the reading by ear. */
function listeningStatus(state: MorseReaderState): string {
  const texts = laterTexts().reader.microphoneStatus;
  switch (state.microphone) {
    case 'closed':
    case 'opening':
      return texts.opening;
    case 'failed':
      return microphoneFailureText(state.failure);
    case 'reading':
      break;
  }
  switch (state.signal) {
    case 'too-fast':
      return state.maxReadableWpm === null
        ? texts.tooFast
        : texts.tooFastUpTo(state.maxReadableWpm);
    case 'reading':
      return texts.reading;
    default:
      return texts.listening(minToneHz, maxToneHz);
  }
}

/** Why the microphone cannot be read, by the platform's error code. */
export const microphoneFailureText = (code: string | null): string =>
  failureText(laterTexts().reader.microphoneFailures, code);
