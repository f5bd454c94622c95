// PPM ("palabras por minuto") is how Spanish-speaking radio amateurs write WPM.
import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

/**
 * Feeds every intl call below, so number format, plural choice and list joining all follow one
 * language.
 */
const language = 'es';

/**
 * Leaves out the digits argument that frequency passes; counts, limits and Morse speed share this
 * form.
 */
const whole = (count: number) => decimal(language, count);
/**
 * Asks for one digit and adds the unit here, so the strobe texts that show a rate all write it
 * alike.
 */
const frequency = (hz: number) => `${decimal(language, hz, 1)} Hz`;
/**
 * Both forms are built first and plural then picks one by count: 1 gives "1 minuto", 5 gives "5
 * minutos".
 */
const minutes = (count: number) =>
  plural(language, count, { one: `${whole(count)} minuto`, other: `${whole(count)} minutos` });
const hours = (count: number) =>
  plural(language, count, { one: `${whole(count)} hora`, other: `${whole(count)} horas` });

/**
 * The annotation makes the compiler refuse a key that is lacking or unknown to HomeTexts. It
 * cannot check the order of swatches: the nine colours run in the same order as in the French and
 * Brazilian Portuguese catalogues, and a swap would still compile.
 */
export const home: HomeTexts = {
  // Inside the arrow, decimal is the imported function and not this property, so the call does not
  // recurse.
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'Acerca de',
    moreOptions: 'Más opciones',
  },
  menu: {
    readMorse: 'Leer Morse',
    language: 'Idioma',
    rate: 'Valorar la app',
    privacy: 'Política de privacidad',
    terms: 'Términos del servicio',
  },
  autoOff: {
    name: 'Temporizador de apagado',
    named: (choice: string) => `Temporizador de apagado: ${choice}`,
    off: 'Desactivado',
    minutes,
    hours,
    shortMinutes: (count: number) => `${whole(count)} min`,
    shortHours: (count: number) => `${whole(count)} h`,
    countdown: (time: string) => `Se apaga en ${time}`,
  },
  status: {
    off: { title: 'APAGADA', subtitle: 'Toca el botón para encender' },
    on: { title: 'ENCENDIDA', subtitle: 'La linterna está encendida' },
    sos: { title: 'MODO SOS', subtitle: '··· ——— ··· en emisión' },
    strobe: { title: 'ESTROBO', subtitle: 'Destellando' },
    morse: { title: 'MORSE', subtitle: '' },
    strobeAt: (hz: number) => `Destellando a ${frequency(hz)}`,
    paused: 'En pausa: toca Encendido para empezar',
    keyingByHand: 'Manipulando a mano',
    tapPowerToSend: 'Toca Encendido para enviar',
    typeMessage: 'Escribe un mensaje para enviar',
    fixMessage: 'Corrige el mensaje para enviarlo',
    sending: 'Enviando',
  },
  power: 'Encendido',
  modes: {
    on: 'Linterna',
    sos: 'SOS',
    strobe: 'Estrobo',
    morse: 'Morse',
  },
  lightSource: {
    legend: 'Fuente de luz',
    rearTorch: 'Flash trasero',
    screen: 'Pantalla',
  },
  screenLight: {
    title: 'LUZ DE PANTALLA',
    off: 'APAGADA',
    colors: 'Color de la luz de pantalla',
    swatches: [
      'Blanco',
      'Rojo coral',
      'Naranja',
      'Amarillo',
      'Verde',
      'Azul claro',
      'Morado',
      'Rosa',
      'Cian',
    ],
    brightness: 'Brillo de la pantalla',
    // Here too percent is the import; share is handed on unscaled.
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Frecuencia',
    label: 'Frecuencia del estrobo',
    frequency,
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · el flash llega a ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Mensaje',
    // A plain comma join, not list, so no "o" or "y" slips in among the characters: # and % give
    // "No se puede enviar: #, %".
    cannotSend: (characters: readonly string[]) => `No se puede enviar: ${characters.join(', ')}`,
    // The plural follows the limit, not the length of the message. Spanish changes the verb as
    // well as the noun (puede, pueden), so each form is a whole sentence.
    tooLong: (max: number) =>
      plural(language, max, {
        one: `No se puede enviar más de ${whole(max)} carácter`,
        other: `No se pueden enviar más de ${whole(max)} caracteres`,
      }),
    typeMessage: 'Escribe un mensaje para enviar',
    speedCaption: 'Velocidad',
    speedLabel: 'Velocidad del Morse',
    wpm: (wpm: number) => `${whole(wpm)} PPM`,
    toneCaption: 'Tono',
    toneHz: (hz: number) => `${whole(hz)} Hz`,
    repeat: 'Repetir',
    holdToSignal: 'Mantén para emitir',
    readMorse: 'Leer Morse',
  },
  outputs: {
    sendBy: 'Enviar por',
    names: { light: 'Luz', sound: 'Sonido', vibration: 'Vibración' },
    notOnDevice: ': no disponible',
    // Names are offered as alternatives, hence "or", while by joins its words with "and".
    chooseToSend: (names: readonly string[]) => `Elige ${list(language, names, 'or')} para enviar`,
    words: { light: 'luz', sound: 'sonido', vibration: 'vibración' },
    by: (words: readonly string[]) => `por ${list(language, words, 'and')}`,
    // by is a finished phrase such as "por luz". When it is empty the semicolon is dropped too, so
    // the text never opens with punctuation.
    soundHeldBack: (by: string) =>
      by === '' ? 'toca para activar el sonido' : `${by}; toca para activar el sonido`,
  },
};
