// PPM ("palavras por minuto") is how Brazilian radio amateurs write WPM.
import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

/**
 * Carries the region as well as the language, and goes unchanged to each intl call below.
 */
const language = 'pt-BR';

/**
 * Used wherever a count, limit or speed is shown without asking for digits.
 */
const whole = (count: number) => decimal(language, count);
/**
 * The only place here that adds Hz to a strobe rate; toneHz goes through whole instead, so a pitch
 * is not given the extra digit.
 */
const frequency = (hz: number) => `${decimal(language, hz, 1)} Hz`;
/**
 * Portuguese plural rules in CLDR put 0 with 1 in the "one" form, so leave the choice to plural
 * and do not test for 1. For 5 the text is "5 minutos".
 */
const minutes = (count: number) =>
  plural(language, count, { one: `${whole(count)} minuto`, other: `${whole(count)} minutos` });
const hours = (count: number) =>
  plural(language, count, { one: `${whole(count)} hora`, other: `${whole(count)} horas` });

/**
 * HomeTexts guards the keys, so a text added to it must be added here before the build
 * type-checks. Shorthand entries such as minutes and frequency expose the helpers above directly,
 * so changing a helper changes what callers get.
 */
export const home: HomeTexts = {
  // Fills in the language and leaves digits to the caller; decimal in the body is the import, so
  // there is no recursion.
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'Sobre',
    moreOptions: 'Mais opções',
  },
  menu: {
    readMorse: 'Ler Morse',
    language: 'Idioma',
    rate: 'Avaliar o app',
    privacy: 'Política de Privacidade',
    terms: 'Termos de Serviço',
  },
  autoOff: {
    name: 'Timer para desligar',
    named: (choice: string) => `Timer para desligar: ${choice}`,
    off: 'Desativado',
    minutes,
    hours,
    shortMinutes: (count: number) => `${whole(count)} min`,
    shortHours: (count: number) => `${whole(count)} h`,
    countdown: (time: string) => `Desliga em ${time}`,
  },
  status: {
    off: { title: 'DESLIGADA', subtitle: 'Toque no botão para ligar' },
    on: { title: 'LIGADA', subtitle: 'A lanterna está ligada' },
    sos: { title: 'MODO SOS', subtitle: '··· ——— ··· transmitindo' },
    strobe: { title: 'ESTROBO', subtitle: 'Piscando' },
    morse: { title: 'MORSE', subtitle: '' },
    strobeAt: (hz: number) => `Piscando a ${frequency(hz)}`,
    paused: 'Pausado: toque em Liga/desliga para iniciar',
    keyingByHand: 'Manipulação manual',
    tapPowerToSend: 'Toque em Liga/desliga para enviar',
    typeMessage: 'Digite uma mensagem para enviar',
    fixMessage: 'Corrija a mensagem para enviar',
    sending: 'Enviando',
  },
  power: 'Liga/desliga',
  modes: {
    on: 'Lanterna',
    sos: 'SOS',
    strobe: 'Estrobo',
    morse: 'Morse',
  },
  lightSource: {
    legend: 'Fonte de luz',
    rearTorch: 'Flash traseiro',
    screen: 'Tela',
  },
  screenLight: {
    title: 'LUZ DA TELA',
    off: 'DESLIGADA',
    colors: 'Cor da luz da tela',
    swatches: [
      'Branco',
      'Vermelho-coral',
      'Laranja',
      'Amarelo',
      'Verde',
      'Azul-claro',
      'Roxo',
      'Rosa',
      'Ciano',
    ],
    brightness: 'Brilho da tela',
    // The same pattern as decimal above: the body reaches the imported percent.
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Frequência',
    label: 'Frequência do estrobo',
    frequency,
    // The order matters: first the rate asked for, then the one the flash manages. Swapped
    // arguments would compile, both being numbers, and state the opposite.
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · o flash chega a ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Mensagem',
    // Characters are separated by commas only, with no closing "e" or "ou" that could be taken for
    // one of them.
    cannotSend: (characters: readonly string[]) =>
      `Não é possível enviar: ${characters.join(', ')}`,
    // Chosen by the limit max and not by how long the message is: 1 gives "caractere", 200 gives
    // "caracteres".
    tooLong: (max: number) =>
      plural(language, max, {
        one: `Não é possível enviar mais de ${whole(max)} caractere`,
        other: `Não é possível enviar mais de ${whole(max)} caracteres`,
      }),
    typeMessage: 'Digite uma mensagem para enviar',
    speedCaption: 'Velocidade',
    speedLabel: 'Velocidade do Morse',
    wpm: (wpm: number) => `${whole(wpm)} PPM`,
    toneCaption: 'Tom',
    toneHz: (hz: number) => `${whole(hz)} Hz`,
    repeat: 'Repetir',
    holdToSignal: 'Segure para sinalizar',
    readMorse: 'Ler Morse',
  },
  outputs: {
    sendBy: 'Enviar por',
    names: { light: 'Luz', sound: 'Som', vibration: 'Vibração' },
    notOnDevice: ': indisponível',
    // Fits the capitalised entries of names, as alternatives: "Luz ou Som".
    chooseToSend: (names: readonly string[]) =>
      `Escolha ${list(language, names, 'or')} para enviar`,
    words: { light: 'luz', sound: 'som', vibration: 'vibração' },
    // Fits the lower-case entries of words, which fall mid-sentence: light and sound give "por luz
    // e som".
    by: (words: readonly string[]) => `por ${list(language, words, 'and')}`,
    // The result of by can be passed in as it is. An empty string leaves just the request to tap,
    // without a stray semicolon in front.
    soundHeldBack: (by: string) =>
      by === '' ? 'toque para ativar o som' : `${by}; toque para ativar o som`,
  },
};
