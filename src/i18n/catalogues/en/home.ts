import { decimal, list, percent, plural } from '../../intl';

const language = 'en';

const frequency = (hz: number) => `${decimal(language, hz, 1)} Hz`;
const minutes = (count: number) =>
  plural(language, count, { one: `${count} minute`, other: `${count} minutes` });
const hours = (count: number) =>
  plural(language, count, { one: `${count} hour`, other: `${count} hours` });

/**
 * What the home screen shows from its first paint on, and the controls of its modes: the page
 * loads these before it hydrates. Each text is exactly as a person reads or hears it.
 */
export const home = {
  /** A number with `digits` decimals, as the language writes it: "3.2". */
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'About',
    moreOptions: 'More options',
  },
  /** The "More options" menu's entries. */
  menu: {
    readMorse: 'Read Morse',
    language: 'Language',
    rate: 'Rate App',
    privacy: 'Privacy Policy',
    terms: 'Terms of Service',
  },
  autoOff: {
    /** The timer button's name with no time chosen. */
    name: 'Auto-off timer',
    /** Its name with a time chosen: "Auto-off timer: 5 minutes". */
    named: (choice: string) => `Auto-off timer: ${choice}`,
    off: 'Off',
    minutes,
    hours,
    /** The short label beside the button: "5m", "1h". */
    shortMinutes: (count: number) => `${count}m`,
    shortHours: (count: number) => `${count}h`,
    /** Under the status while counting; `time` is "4:59" or "1:04:59". */
    countdown: (time: string) => `Turns off in ${time}`,
  },
  /** The status line's title and the line under it, per mode. */
  status: {
    off: { title: 'OFF', subtitle: 'Tap the button to turn on' },
    on: { title: 'TORCH ON', subtitle: 'Flashlight is active' },
    /** The subtitle starts with the SOS signs, which the page keeps apart. */
    sos: { title: 'SOS MODE', subtitle: '··· ——— ··· signaling' },
    strobe: { title: 'STROBE', subtitle: 'Flashing at frequency' },
    morse: { title: 'MORSE', subtitle: '' },
    /** The strobe's subtitle at its rate: "Flashing at frequency · 10.0 Hz". */
    strobeAt: (hz: number) => `Flashing at frequency · ${frequency(hz)}`,
    paused: 'Paused: tap Power to start',
    keyingByHand: 'Keying by hand',
    tapPowerToSend: 'Tap Power to send',
    typeMessage: 'Type a message to send',
    fixMessage: 'Fix the message to send',
    /** Followed by the message being sent: "Sending SOS". */
    sending: 'Sending',
  },
  power: 'Power',
  modes: {
    on: 'Torch',
    sos: 'SOS',
    strobe: 'Strobe',
    morse: 'Morse',
  },
  lightSource: {
    legend: 'Light source',
    rearTorch: 'Rear torch',
    screen: 'Screen',
  },
  screenLight: {
    title: 'SCREEN LIGHT',
    /** The button that shows the screen light, named with the title: "SCREEN LIGHT OFF". */
    off: 'OFF',
    colors: 'Screen light color',
    /** The swatches' names, in the order of the swatch colours. */
    swatches: [
      'White',
      'Coral red',
      'Orange',
      'Yellow',
      'Green',
      'Light blue',
      'Purple',
      'Pink',
      'Cyan',
    ],
    brightness: 'Screen brightness',
    /** A share from 0 to 1: "75%". */
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Frequency',
    label: 'Strobe frequency',
    frequency,
    /** When the torch falls short: "20.0 Hz · torch reaches 10.0 Hz". */
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · torch reaches ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Message',
    /** The characters that cannot be sent, each as shown: "Cannot send: ~, U+200B". */
    cannotSend: (characters: readonly string[]) => `Cannot send: ${characters.join(', ')}`,
    tooLong: (max: number) => `Cannot send more than ${max} characters`,
    typeMessage: 'Type a message to send',
    speedCaption: 'Speed',
    speedLabel: 'Morse speed',
    wpm: (wpm: number) => `${wpm} WPM`,
    toneCaption: 'Tone',
    toneHz: (hz: number) => `${hz} Hz`,
    repeat: 'Repeat',
    holdToSignal: 'Hold to signal',
    readMorse: 'Read Morse',
  },
  outputs: {
    sendBy: 'Send by',
    /** The switches' names. */
    names: { light: 'Light', sound: 'Sound', vibration: 'Vibration' },
    /** After the name of an output the device lacks: "Sound: not on this device". */
    notOnDevice: ': not on this device',
    /** Why nothing is sent; `names` are the switches' names: "Choose Light or Sound to send". */
    chooseToSend: (names: readonly string[]) => `Choose ${list(language, names, 'or')} to send`,
    /** The outputs as the status names them in a sentence. */
    words: { light: 'light', sound: 'sound', vibration: 'vibration' },
    /** How a send goes out: "by sound", "by light and vibration". */
    by: (words: readonly string[]) => `by ${list(language, words, 'and')}`,
    /** While the browser holds the tone back; `by` is empty or "by light". */
    soundHeldBack: (by: string) =>
      by === '' ? 'tap to let the sound start' : `${by}; tap to let the sound start`,
  },
};

export type HomeTexts = typeof home;
