// French puts a narrow no-break space (U+202F) before ":", ";", "?" and "!"; "mots/min" is how
// French radio amateurs write WPM.
import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

/**
 * Passed to each intl call below; a different tag here would leave French words around numbers and
 * lists formatted for another language.
 */
const language = 'fr';

/**
 * For values shown as whole numbers; it passes no digits argument, unlike frequency.
 */
const whole = (count: number) => decimal(language, count);
/**
 * The space before Hz is an ordinary one, so a line may break between number and unit.
 */
const frequency = (hz: number) => `${decimal(language, hz, 1)} Hz`;
/**
 * French uses the singular for 0 as well as 1, so a bare test for 1 could not stand in for plural
 * here or in hours.
 */
const minutes = (count: number) =>
  plural(language, count, { one: `${whole(count)} minute`, other: `${whole(count)} minutes` });
const hours = (count: number) =>
  plural(language, count, { one: `${whole(count)} heure`, other: `${whole(count)} heures` });

export const home: HomeTexts = {
  // The name decimal in the body refers to the import, since an object's property is not in scope
  // there.
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'À propos',
    moreOptions: 'Plus d’options',
  },
  menu: {
    readMorse: 'Lire le Morse',
    language: 'Langue',
    rate: 'Noter l’appli',
    privacy: 'Politique de confidentialité',
    terms: 'Conditions d’utilisation',
  },
  autoOff: {
    name: 'Minuteur d’extinction',
    // Written as an escape because the raw character looks like a plain space in most editors and
    // is easily lost. Being no-break, it also keeps the colon from starting a line.
    named: (choice: string) => `Minuteur d’extinction\u202F: ${choice}`,
    off: 'Désactivé',
    minutes,
    hours,
    shortMinutes: (count: number) => `${whole(count)} min`,
    shortHours: (count: number) => `${whole(count)} h`,
    countdown: (time: string) => `S’éteint dans ${time}`,
  },
  status: {
    off: { title: 'ÉTEINTE', subtitle: 'Appuyez sur le bouton pour allumer' },
    on: { title: 'ALLUMÉE', subtitle: 'La lampe torche est allumée' },
    sos: { title: 'MODE SOS', subtitle: '··· ——— ··· en émission' },
    strobe: { title: 'STROBOSCOPE', subtitle: 'Clignotement' },
    morse: { title: 'MORSE', subtitle: '' },
    strobeAt: (hz: number) => `Clignotement à ${frequency(hz)}`,
    paused: 'En pause\u202F: appuyez sur Marche/Arrêt pour démarrer',
    keyingByHand: 'Manipulation manuelle',
    tapPowerToSend: 'Appuyez sur Marche/Arrêt pour envoyer',
    typeMessage: 'Saisissez un message à envoyer',
    fixMessage: 'Corrigez le message pour l’envoyer',
    sending: 'Envoi\u202F:',
  },
  power: 'Marche/Arrêt',
  modes: {
    on: 'Torche',
    sos: 'SOS',
    strobe: 'Strobo',
    morse: 'Morse',
  },
  lightSource: {
    legend: 'Source lumineuse',
    rearTorch: 'Flash arrière',
    screen: 'Écran',
  },
  screenLight: {
    title: 'LUMIÈRE D’ÉCRAN',
    off: 'ÉTEINTE',
    colors: 'Couleur de la lumière d’écran',
    swatches: [
      'Blanc',
      'Rouge corail',
      'Orange',
      'Jaune',
      'Vert',
      'Bleu clair',
      'Violet',
      'Rose',
      'Cyan',
    ],
    brightness: 'Luminosité de l’écran',
    // Calls the imported percent, not itself, and only adds the language.
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Fréquence',
    label: 'Fréquence du stroboscope',
    frequency,
    // Both rates pass through frequency, so the one asked for and the one the flash reaches have
    // the same form and can be compared at a glance.
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · le flash atteint ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Message',
    // Joined by commas alone, without the "et" or "ou" that list is asked for elsewhere; an empty
    // array would leave the text ending after the colon.
    cannotSend: (characters: readonly string[]) =>
      `Envoi impossible\u202F: ${characters.join(', ')}`,
    // max, the limit itself, decides the plural. Only the noun changes in French, but both forms
    // stay whole sentences as in the other catalogues.
    tooLong: (max: number) =>
      plural(language, max, {
        one: `Impossible d’envoyer plus de ${whole(max)} caractère`,
        other: `Impossible d’envoyer plus de ${whole(max)} caractères`,
      }),
    typeMessage: 'Saisissez un message à envoyer',
    speedCaption: 'Vitesse',
    speedLabel: 'Vitesse du Morse',
    wpm: (wpm: number) => `${whole(wpm)} mots/min`,
    toneCaption: 'Tonalité',
    toneHz: (hz: number) => `${whole(hz)} Hz`,
    repeat: 'Répéter',
    holdToSignal: 'Maintenez pour émettre',
    readMorse: 'Lire le Morse',
  },
  outputs: {
    sendBy: 'Envoyer par',
    names: { light: 'Lumière', sound: 'Son', vibration: 'Vibration' },
    notOnDevice: '\u202F: indisponible',
    chooseToSend: (names: readonly string[]) =>
      `Choisissez ${list(language, names, 'or')} pour envoyer`,
    words: { light: 'la lumière', sound: 'le son', vibration: 'la vibration' },
    // The entries in words carry their article because they follow "par": light and sound give
    // "par la lumière et le son". Those in names have none, as they stand alone.
    by: (words: readonly string[]) => `par ${list(language, words, 'and')}`,
    // An empty by drops the separator with it; otherwise the narrow space and semicolon follow the
    // phrase.
    soundHeldBack: (by: string) =>
      by === '' ? 'appuyez pour lancer le son' : `${by}\u202F; appuyez pour lancer le son`,
  },
};
