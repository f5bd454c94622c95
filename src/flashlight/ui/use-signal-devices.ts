import { useEffect, useState } from 'preact/hooks';
import type { SignalOutput, SignalOutputs } from '../../morse/morse-timing';
import { useServices } from '../../state/preact/provider-scope';
import { homeTexts } from '../../i18n/texts';

const allOutputs: SignalOutputs = { light: true, sound: true, vibration: true };

/**
 * The outputs this device has, as the flashlight's patterns find them: the light always, sound
 * where the browser plays audio, vibration where it vibrates. Taken as there until the devices'
 * code answers, which it has by the time a person looks, and not there if it cannot load.
 */
export function useAvailableOutputs(): SignalOutputs {
  const { tone, vibrator } = useServices();
  const [available, setAvailable] = useState(allOutputs);
  useEffect(() => {
    let isCurrent = true;
    let stopWatching = () => {};
    void Promise.all([
      tone().then(
        (t) => {
          // A tone the audio refused mid-send is not there from then on.
          if (isCurrent) {
            stopWatching = t.onUnavailable(() => {
              if (isCurrent) setAvailable((was) => ({ ...was, sound: false }));
            });
          }
          return t.isAvailable;
        },
        () => false,
      ),
      vibrator().then(
        (v) => v.isAvailable,
        () => false,
      ),
    ]).then(([sound, vibration]) => {
      if (isCurrent && (!sound || !vibration)) setAvailable({ light: true, sound, vibration });
    });
    return () => {
      isCurrent = false;
      stopWatching();
    };
  }, [tone, vibrator]);
  return available;
}

/** The outputs chosen that this device has. */
export const sentOutputs = (chosen: SignalOutputs, available: SignalOutputs): SignalOutputs => ({
  light: chosen.light,
  sound: chosen.sound && available.sound,
  vibration: chosen.vibration && available.vibration,
});

export const isNothingSent = (outputs: SignalOutputs): boolean =>
  !outputs.light && !outputs.sound && !outputs.vibration;

const outputOrder: readonly SignalOutput[] = ['light', 'sound', 'vibration'];

/** Why nothing is sent: no output this device has is chosen. "Choose Light or Sound to send". */
export function noOutputText(available: SignalOutputs): string {
  const texts = homeTexts().outputs;
  const names = outputOrder.filter((output) => available[output]).map((o) => texts.names[o]);
  return texts.chooseToSend(names);
}

/**
 * How Morse or SOS goes out, when not by light alone: "by sound", "by light and vibration"; empty
 * for the light alone, as before there was a choice.
 */
export function byOutputsText(outputs: SignalOutputs): string {
  const sent = outputOrder.filter((output) => outputs[output]);
  if (sent.length === 0 || (sent.length === 1 && sent[0] === 'light')) return '';
  const texts = homeTexts().outputs;
  return texts.by(sent.map((output) => texts.words[output]));
}

/**
 * How a send goes out while the browser holds its tone back: what is given, and what lets the
 * sound start. "by light; tap to let the sound start".
 */
export function heldBackSoundText(outputs: SignalOutputs): string {
  const texts = homeTexts().outputs;
  const given = outputOrder.filter((output) => output !== 'sound' && outputs[output]);
  return texts.soundHeldBack(
    given.length === 0 ? '' : texts.by(given.map((output) => texts.words[output])),
  );
}
