/*
 * Builds the German texts of the home screen. Frequencies, percentages and joined output names go
 * through the shared Intl helpers with the German tag, while counts, speeds and tone pitches are
 * inserted as plain numbers. The frequency formatter is exposed in the catalogue and also reused
 * inside the status and strobe sentences, so a rate looks the same in each. The status sentences
 * that quote „Ein/Aus“ repeat the power text, so they must change with it.
 */
import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

// "WpM" (Wörter pro Minute) is how German radio amateurs write the speed; "Ein/Aus" names Power
// as German phones name their power key.
const language = 'de';

/**
 * German writes a decimal comma, so 10 becomes "10,0 Hz".
 */
const frequency = (hz: number) => `${decimal(language, hz, 1)} Hz`;
/**
 * Two forms are enough in German: 1 gives "1 Minute", while 0 and 5 take the other form, "0
 * Minuten" and "5 Minuten".
 */
const minutes = (count: number) =>
  plural(language, count, { one: `${count} Minute`, other: `${count} Minuten` });
const hours = (count: number) =>
  plural(language, count, { one: `${count} Stunde`, other: `${count} Stunden` });

/**
 * Annotated with the English shape, so a missing or misspelt key fails type checking; the number
 * of swatches is not part of the type.
 */
export const home: HomeTexts = {
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'Info',
    moreOptions: 'Weitere Optionen',
  },
  menu: {
    readMorse: 'Morsezeichen lesen',
    language: 'Sprache',
    rate: 'App bewerten',
    privacy: 'Datenschutzerklärung',
    terms: 'Nutzungsbedingungen',
  },
  autoOff: {
    name: 'Abschalttimer',
    named: (choice: string) => `Abschalttimer: ${choice}`,
    off: 'Aus',
    minutes,
    hours,
    shortMinutes: (count: number) => `${count} min`,
    shortHours: (count: number) => `${count} h`,
    countdown: (time: string) => `Aus in ${time}`,
  },
  status: {
    off: { title: 'AUS', subtitle: 'Zum Einschalten auf die Taste tippen' },
    on: { title: 'LICHT AN', subtitle: 'Taschenlampe ist an' },
    sos: { title: 'SOS-MODUS', subtitle: '··· ——— ··· wird gesendet' },
    strobe: { title: 'STROBOSKOP', subtitle: 'Blinkt mit Frequenz' },
    morse: { title: 'MORSE', subtitle: '' },
    strobeAt: (hz: number) => `Blinkt mit ${frequency(hz)}`,
    paused: 'Pausiert: zum Starten „Ein/Aus“ tippen',
    keyingByHand: 'Manuelles Tasten',
    tapPowerToSend: 'Zum Senden „Ein/Aus“ tippen',
    typeMessage: 'Nachricht zum Senden eingeben',
    fixMessage: 'Nachricht zum Senden korrigieren',
    sending: 'Sende',
  },
  power: 'Ein/Aus',
  modes: {
    on: 'Lampe',
    sos: 'SOS',
    strobe: 'Strobo',
    morse: 'Morse',
  },
  lightSource: {
    legend: 'Lichtquelle',
    rearTorch: 'Kamera-LED',
    screen: 'Display',
  },
  screenLight: {
    title: 'BILDSCHIRMLICHT',
    off: 'AUS',
    colors: 'Farbe des Bildschirmlichts',
    swatches: ['Weiß', 'Korallenrot', 'Orange', 'Gelb', 'Grün', 'Hellblau', 'Lila', 'Rosa', 'Cyan'],
    brightness: 'Bildschirmhelligkeit',
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Frequenz',
    label: 'Stroboskopfrequenz',
    frequency,
    // With 20 and 10 this reads "20,0 Hz · Lampe schafft 10,0 Hz".
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · Lampe schafft ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Nachricht',
    cannotSend: (characters: readonly string[]) => `Nicht sendbar: ${characters.join(', ')}`,
    // "Zeichen" is the same in singular and plural, so no plural choice is needed even for 1.
    tooLong: (max: number) => `Höchstens ${max} Zeichen sendbar`,
    typeMessage: 'Nachricht zum Senden eingeben',
    speedCaption: 'Tempo',
    speedLabel: 'Morsetempo',
    wpm: (wpm: number) => `${wpm} WpM`,
    toneCaption: 'Ton',
    toneHz: (hz: number) => `${hz} Hz`,
    repeat: 'Wiederholen',
    holdToSignal: 'Halten zum Senden',
    readMorse: 'Morsezeichen lesen',
  },
  outputs: {
    sendBy: 'Senden per',
    names: { light: 'Licht', sound: 'Ton', vibration: 'Vibration' },
    notOnDevice: ': nicht auf diesem Gerät',
    // The verb closes the German sentence, so the list sits in the middle: "Zum Senden Licht, Ton
    // oder Vibration wählen".
    chooseToSend: (names: readonly string[]) => `Zum Senden ${list(language, names, 'or')} wählen`,
    words: { light: 'Licht', sound: 'Ton', vibration: 'Vibration' },
    by: (words: readonly string[]) => `per ${list(language, words, 'and')}`,
    // An empty by drops the semicolon too; "per Licht" gives "per Licht; tippen, damit der Ton
    // startet".
    soundHeldBack: (by: string) =>
      by === '' ? 'tippen, damit der Ton startet' : `${by}; tippen, damit der Ton startet`,
  },
};
