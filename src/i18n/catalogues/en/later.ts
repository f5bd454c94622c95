// Numbers come formatted, by the home screen's texts: "12.5 Hz", "3.2".
const screenLightHint = 'Try the screen light below.';

/**
 * What the home screen does not show at first: the notices, the flashing-light warning, the
 * screen-light page, the dialogs, About, the legal and licence pages' frames and the reader. The
 * page loads these after its start, before any of them shows.
 */
export const later = {
  /** The kit's own words, on every page and notice. */
  kit: {
    back: 'Back',
    dismiss: 'Dismiss',
  },
  /** The torch's notices, by what happened. */
  notices: {
    'permission-denied': `Camera permission is needed for the torch. ${screenLightHint}`,
    'camera-busy': `Another app is using the camera. ${screenLightHint}`,
    'torch-rejected': `The torch did not respond. ${screenLightHint}`,
    unavailable: `Torch unavailable on this device. ${screenLightHint}`,
    'torch-lost': `Another app took the camera. ${screenLightHint}`,
    fallback: 'No torch here: using the screen instead.',
    'auto-off': 'Turned off by the auto-off timer',
    undo: 'Undo',
  },
  flashingWarning: {
    title: 'Flashing light warning',
    /** `frequency` as the strobe's caption shows it: "12.5 Hz". */
    body: (frequency: string) =>
      `The screen will flash at ${frequency}, more than three times a second. Flashing light can trigger seizures in people with photosensitive epilepsy.`,
    cancel: 'Cancel',
    start: 'Start',
  },
  /** The lit screen, in the screen light and as the screen source's light. */
  litScreen: {
    label: 'Screen light',
    brightness: (percent: string) => `Brightness ${percent}`,
    /** The running mode, so a person knows what a tap stops: "Strobe · 10.0 Hz". */
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Tap to exit',
    swipe: 'Swipe up/down for brightness',
    flashCapped: (hz: number) => `Reduced motion: the screen flashes at ${hz} Hz`,
    morseCapped: (wpm: number) => `Reduced motion: the screen sends Morse at ${wpm} WPM`,
  },
  about: {
    /** The dialog's name: "About BREVON". */
    label: (appName: string) => `About ${appName}`,
    /** The app's description under its version; its line break is kept. */
    description:
      'Flashlight, SOS & Screen Light utility.\nTorch, strobe, SOS signals, and colored screen light.',
    viewLicenses: 'View licenses',
    close: 'Close',
    suite: 'Part of the Vandrel App Suite',
  },
  rate: {
    title: (appName: string) => `Enjoying ${appName}?`,
    later: 'Later',
    remindMeLater: 'Remind Me Later',
    rateNow: 'Rate Now',
    plea: (appName: string) =>
      `Your rating helps us improve and keeps ${appName} free for everyone!`,
    hint: 'Please take a moment to rate us on the Play Store.',
  },
  /** "Language": the languages by their own names. */
  language: {
    title: 'Language',
    cancel: 'Cancel',
  },
  licenses: {
    title: 'Licenses',
    loading: 'Loading licenses…',
    absent: 'Licenses are listed in production builds only.',
    failed: 'The licenses could not be loaded.',
    packages: 'Packages',
    /** A package that ships no licence text, by its licence's name (null: none stated). */
    licensedUnder: (license: string | null) => `Licensed under ${license ?? 'unstated terms'}.`,
  },
  /** The legal pages' frame; the privacy policy and the terms themselves are in English. */
  legal: {
    privacyTitle: 'Privacy Policy',
    termsTitle: 'Terms of Service',
    /** Said on a legal page in any language but English: its text is in English. */
    inEnglish: 'This page is in English.',
    libraries: 'Libraries',
    purpose: 'Purpose',
    dataCollected: 'Data Collected',
    dataShared: 'Data Shared',
    privacyPolicyLink: 'Privacy policy →',
  },
  reader: {
    title: 'Read Morse',
    readFrom: 'Read from',
    inputs: { camera: 'Camera', microphone: 'Microphone' },
    /** The choice of the alphabet letters are read in. */
    alphabet: 'Alphabet',
    alphabets: { latin: 'Latin', cyrillic: 'Cyrillic', arabic: 'Arabic' },
    cameraPicture: 'Camera picture',
    spotHint: 'Tap the light to watch it, or move the mark with the arrow keys.',
    readSoFar: 'Read so far',
    textRead: 'Text read',
    /** Where the text read shows, while nothing is. */
    nothingReadYet: 'Nothing read yet',
    copy: 'Copy',
    clear: 'Clear',
    copied: 'Copied',
    findTheLight: 'Find the light',
    tryAgain: 'Try again',
    goBack: 'Go back',
    noMorseYet: 'No Morse heard yet',
    wpm: (wpm: number) => `${wpm} WPM`,
    noTone: 'Tone – Hz',
    tone: (hz: number) => `Tone ${hz} Hz`,
    noFps: '– fps',
    fps: (fps: number) => `${fps} fps`,
    /** `ms` with one decimal: "3.2". */
    frameCost: (ms: string) => `Each frame takes this page ${ms} ms to read`,
    cameraStatus: {
      opening: 'Opening the camera…',
      tooFast: 'Too fast for this camera',
      tooFastUpTo: (wpm: number) => `Too fast for this camera: it reads up to ${wpm} WPM`,
      noSignal: 'Point the camera at a flashing light',
      watchingChosen: 'Watching the light you chose. Tap another to move.',
      watchingBrightest: 'Watching the brightest flashing spot. Tap the light to choose it.',
    },
    /** Why the camera cannot be read, by the platform's error code; `other` for any else. */
    cameraFailures: {
      'permission-denied':
        'Camera permission is needed to read Morse. Allow the camera for this site in the browser’s settings, then try again.',
      'no-camera': 'No rear camera was found on this device.',
      'camera-busy': 'Another app is using the camera. Close it, then try again.',
      unsupported: 'This browser cannot open the camera.',
      other: 'The camera could not be read. Try again.',
    },
    microphoneStatus: {
      opening: 'Opening the microphone…',
      tooFast: 'Too fast to read by ear',
      tooFastUpTo: (wpm: number) => `Too fast to read by ear: it reads up to ${wpm} WPM`,
      reading: 'Reading the tone. Keep the phone close to the sound.',
      listening: (minHz: number, maxHz: number) =>
        `Listening for a Morse tone between ${minHz} and ${maxHz} Hz`,
    },
    /** Why the microphone cannot be read, by the platform's error code; `other` for any else. */
    microphoneFailures: {
      'permission-denied':
        'Microphone permission is needed to read Morse by ear. Allow the microphone for this site in the browser’s settings, then try again.',
      'no-microphone': 'No microphone was found on this device.',
      'microphone-busy': 'Another app is using the microphone. Close it, then try again.',
      'microphone-lost': 'The microphone stopped. Try again.',
      'audio-held-back': 'The browser did not start the sound. Tap Try again.',
      unsupported: 'This browser cannot listen to the microphone.',
      other: 'The microphone could not be read. Try again.',
    },
  },
};

export type LaterTexts = typeof later;
