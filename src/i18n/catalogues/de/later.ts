/*
 * Holds the German texts shown beyond the first home screen: notices, the flashing warning,
 * dialogs, licences, legal frames and the Morse reader. Plain strings are ready as they stand; the
 * functions insert what the caller passes and do no rounding or number formatting of their own.
 * The speed unit WpM is written out in each sentence that needs it and matches the home part's.
 * The audio-held-back message quotes „Noch einmal“, the tryAgain label, so a change to one needs
 * the other.
 */
import type { LaterTexts } from '../en/later';

/**
 * Filled into the five notices about an unusable torch once, when the module loads; it is a full
 * sentence, so the text before it has to end with its own full stop.
 */
const screenLightHint = 'Probiere unten das Bildschirmlicht.';

/**
 * The type requires each notice and failure code found in English, so a code added there stops
 * type checking here until it has a German text.
 */
export const later: LaterTexts = {
  kit: {
    back: 'Zurück',
    dismiss: 'Schließen',
  },
  notices: {
    'permission-denied': `Die Taschenlampe braucht die Kameraberechtigung. ${screenLightHint}`,
    'camera-busy': `Eine andere App nutzt die Kamera. ${screenLightHint}`,
    'torch-rejected': `Die Taschenlampe hat nicht reagiert. ${screenLightHint}`,
    unavailable: `Auf diesem Gerät gibt es keine Taschenlampe. ${screenLightHint}`,
    'torch-lost': `Eine andere App hat die Kamera übernommen. ${screenLightHint}`,
    fallback: 'Keine Taschenlampe: Das Display leuchtet stattdessen.',
    'auto-off': 'Vom Abschalttimer ausgeschaltet',
    undo: 'Rückgängig',
  },
  flashingWarning: {
    title: 'Warnung vor Blinklicht',
    // Expects finished text such as "12,5 Hz". The comma after it continues the sentence, and
    // "öfter als dreimal pro Sekunde" is true only above 3 Hz.
    body: (frequency: string) =>
      `Der Bildschirm blinkt mit ${frequency}, öfter als dreimal pro Sekunde. Blinkendes Licht kann bei Menschen mit fotosensitiver Epilepsie Anfälle auslösen.`,
    cancel: 'Abbrechen',
    start: 'Starten',
  },
  litScreen: {
    label: 'Bildschirmlicht',
    // The sign comes with percent, so adding one here would double it.
    brightness: (percent: string) => `Helligkeit ${percent}`,
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Zum Beenden tippen',
    swipe: 'Für Helligkeit nach oben/unten wischen',
    // Takes a number, not formatted text, so the unit is added here: 3 gives "blinkt mit 3 Hz".
    flashCapped: (hz: number) => `Bewegung reduziert: Der Bildschirm blinkt mit ${hz} Hz`,
    morseCapped: (wpm: number) => `Bewegung reduziert: Der Bildschirm morst mit ${wpm} WpM`,
  },
  about: {
    label: (appName: string) => `Über ${appName}`,
    description:
      'Taschenlampe, SOS und Bildschirmlicht.\nLampe, Stroboskop, SOS-Signale und farbiges Bildschirmlicht.',
    viewLicenses: 'Lizenzen ansehen',
    close: 'Schließen',
    suite: 'Teil der Vandrel App Suite',
  },
  rate: {
    title: (appName: string) => `Gefällt dir ${appName}?`,
    later: 'Später',
    remindMeLater: 'Später erinnern',
    rateNow: 'Jetzt bewerten',
    // The name is used without an article, so the sentence fits a name of any grammatical gender.
    plea: (appName: string) =>
      `Deine Bewertung hilft uns, besser zu werden, und hält ${appName} für alle kostenlos!`,
    hint: 'Bitte nimm dir kurz Zeit für eine Bewertung bei Google Play.',
  },
  language: {
    title: 'Sprache',
    cancel: 'Abbrechen',
  },
  licenses: {
    title: 'Lizenzen',
    loading: 'Lizenzen werden geladen…',
    absent: 'Lizenzen werden nur in Produktions-Builds aufgeführt.',
    failed: 'Die Lizenzen konnten nicht geladen werden.',
    packages: 'Pakete',
    // Only null counts as unstated; the whole sentence then changes, where the English one just
    // fills the gap with other words.
    licensedUnder: (license: string | null) =>
      license === null ? 'Ohne angegebene Lizenz.' : `Lizenziert unter ${license}.`,
  },
  legal: {
    privacyTitle: 'Datenschutzerklärung',
    termsTitle: 'Nutzungsbedingungen',
    inEnglish: 'Diese Seite ist auf Englisch.',
    libraries: 'Bibliotheken',
    purpose: 'Zweck',
    dataCollected: 'Erhobene Daten',
    dataShared: 'Weitergegebene Daten',
    privacyPolicyLink: 'Datenschutzerklärung →',
  },
  reader: {
    title: 'Morsezeichen lesen',
    readFrom: 'Lesen über',
    inputs: { camera: 'Kamera', microphone: 'Mikrofon' },
    alphabet: 'Alphabet',
    alphabets: { latin: 'Lateinisch', cyrillic: 'Kyrillisch', arabic: 'Arabisch' },
    cameraPicture: 'Kamerabild',
    spotHint:
      'Tippe auf das Licht, um es zu beobachten, oder verschiebe die Markierung mit den Pfeiltasten.',
    readSoFar: 'Bisher gelesen',
    textRead: 'Gelesener Text',
    nothingReadYet: 'Noch nichts gelesen',
    copy: 'Kopieren',
    clear: 'Löschen',
    copied: 'Kopiert',
    findTheLight: 'Licht suchen',
    tryAgain: 'Noch einmal',
    goBack: 'Zurück',
    noMorseYet: 'Noch keine Morsezeichen erkannt',
    // The same form as the home part's wpm; the two are separate functions, so a new unit has to
    // be set in both.
    wpm: (wpm: number) => `${wpm} WpM`,
    noTone: 'Ton – Hz',
    tone: (hz: number) => `Ton ${hz} Hz`,
    noFps: '– fps',
    fps: (fps: number) => `${fps} fps`,
    // Text rather than a number, so the decimal comma is settled before it arrives: "3,2" gives
    // "braucht 3,2 ms".
    frameCost: (ms: string) => `Diese Seite braucht ${ms} ms, um ein Bild zu lesen`,
    cameraStatus: {
      opening: 'Kamera wird geöffnet…',
      tooFast: 'Zu schnell für diese Kamera',
      // "Sie" refers to "die Kamera"; the microphone's sentence uses "Es" instead, so the two
      // cannot share one text.
      tooFastUpTo: (wpm: number) => `Zu schnell für diese Kamera: Sie liest bis ${wpm} WpM`,
      noSignal: 'Kamera auf ein blinkendes Licht richten',
      watchingChosen: 'Das gewählte Licht wird beobachtet. Tippe auf ein anderes, um zu wechseln.',
      watchingBrightest:
        'Der hellste blinkende Punkt wird beobachtet. Tippe auf das Licht, um es zu wählen.',
    },
    cameraFailures: {
      'permission-denied':
        'Zum Lesen von Morsezeichen ist die Kameraberechtigung nötig. Erlaube die Kamera für diese Website in den Browsereinstellungen und versuche es noch einmal.',
      'no-camera': 'Auf diesem Gerät wurde keine Rückkamera gefunden.',
      'camera-busy': 'Eine andere App nutzt die Kamera. Schließe sie und versuche es noch einmal.',
      unsupported: 'Dieser Browser kann die Kamera nicht öffnen.',
      other: 'Die Kamera konnte nicht gelesen werden. Versuche es noch einmal.',
    },
    microphoneStatus: {
      opening: 'Mikrofon wird geöffnet…',
      tooFast: 'Zu schnell zum Lesen nach Gehör',
      tooFastUpTo: (wpm: number) => `Zu schnell zum Lesen nach Gehör: Es liest bis ${wpm} WpM`,
      reading: 'Der Ton wird gelesen. Halte das Smartphone nah an die Tonquelle.',
      // One unit serves both ends of the range: 400 and 1000 give "zwischen 400 und 1000 Hz".
      listening: (minHz: number, maxHz: number) =>
        `Es wird auf einen Morseton zwischen ${minHz} und ${maxHz} Hz gehört`,
    },
    microphoneFailures: {
      'permission-denied':
        'Zum Lesen von Morsezeichen nach Gehör ist die Mikrofonberechtigung nötig. Erlaube das Mikrofon für diese Website in den Browsereinstellungen und versuche es noch einmal.',
      'no-microphone': 'Auf diesem Gerät wurde kein Mikrofon gefunden.',
      'microphone-busy':
        'Eine andere App nutzt das Mikrofon. Schließe sie und versuche es noch einmal.',
      'microphone-lost': 'Das Mikrofon wurde beendet. Versuche es noch einmal.',
      'audio-held-back': 'Der Browser hat den Ton nicht gestartet. Tippe auf „Noch einmal“.',
      unsupported: 'Dieser Browser kann das Mikrofon nicht nutzen.',
      other: 'Das Mikrofon konnte nicht gelesen werden. Versuche es noch einmal.',
    },
  },
};
