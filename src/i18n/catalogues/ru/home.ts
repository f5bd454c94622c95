import { decimal, list, percent, plural } from '../../intl';
import type { HomeTexts } from '../en/home';

// The speed stays in "WPM": the figure is words per minute, and "зн/мин" would put a number five
// times larger to it. The outputs' words are in the instrumental case: "by sound" is "звуком".
const language = 'ru';

const frequency = (hz: number) => `${decimal(language, hz, 1)} Гц`;
const minutes = (count: number) =>
  plural(language, count, {
    one: `${count} минута`,
    few: `${count} минуты`,
    many: `${count} минут`,
    other: `${count} минуты`,
  });
const hours = (count: number) =>
  plural(language, count, {
    one: `${count} час`,
    few: `${count} часа`,
    many: `${count} часов`,
    other: `${count} часа`,
  });

export const home: HomeTexts = {
  decimal: (value: number, digits: number) => decimal(language, value, digits),
  appBar: {
    about: 'О приложении',
    moreOptions: 'Другие параметры',
  },
  menu: {
    readMorse: 'Чтение азбуки Морзе',
    language: 'Язык',
    rate: 'Оценить приложение',
    privacy: 'Политика конфиденциальности',
    terms: 'Условия использования',
  },
  autoOff: {
    name: 'Таймер выключения',
    named: (choice: string) => `Таймер выключения: ${choice}`,
    off: 'Выкл.',
    minutes,
    hours,
    shortMinutes: (count: number) => `${count} мин`,
    shortHours: (count: number) => `${count} ч`,
    countdown: (time: string) => `Выключение через ${time}`,
  },
  status: {
    off: { title: 'ВЫКЛ.', subtitle: 'Нажмите кнопку, чтобы включить' },
    on: { title: 'ФОНАРИК ВКЛ.', subtitle: 'Фонарик включён' },
    sos: { title: 'РЕЖИМ SOS', subtitle: '··· ——— ··· передаётся' },
    strobe: { title: 'СТРОБОСКОП', subtitle: 'Мигает с частотой' },
    morse: { title: 'МОРЗЕ', subtitle: '' },
    strobeAt: (hz: number) => `Мигает с частотой ${frequency(hz)}`,
    paused: 'Пауза: нажмите «Питание», чтобы начать',
    keyingByHand: 'Ручная передача',
    tapPowerToSend: 'Нажмите «Питание», чтобы передать',
    typeMessage: 'Введите сообщение для передачи',
    fixMessage: 'Исправьте сообщение для передачи',
    sending: 'Передача:',
  },
  power: 'Питание',
  modes: {
    on: 'Фонарик',
    sos: 'SOS',
    strobe: 'Строб',
    morse: 'Морзе',
  },
  lightSource: {
    legend: 'Источник света',
    rearTorch: 'Вспышка',
    screen: 'Экран',
  },
  screenLight: {
    title: 'СВЕТ ЭКРАНА',
    off: 'ВЫКЛ.',
    colors: 'Цвет экрана',
    swatches: [
      'Белый',
      'Коралловый',
      'Оранжевый',
      'Жёлтый',
      'Зелёный',
      'Голубой',
      'Фиолетовый',
      'Розовый',
      'Бирюзовый',
    ],
    brightness: 'Яркость экрана',
    percent: (share: number) => percent(language, share),
  },
  strobe: {
    caption: 'Частота',
    label: 'Частота стробоскопа',
    frequency,
    reaches: (hz: number, reachedHz: number) =>
      `${frequency(hz)} · фонарик даёт ${frequency(reachedHz)}`,
  },
  morse: {
    message: 'Сообщение',
    cannotSend: (characters: readonly string[]) => `Нельзя передать: ${characters.join(', ')}`,
    tooLong: (max: number) =>
      plural(language, max, {
        one: `Можно передать не больше ${max} символа`,
        other: `Можно передать не больше ${max} символов`,
      }),
    typeMessage: 'Введите сообщение для передачи',
    speedCaption: 'Скорость',
    speedLabel: 'Скорость Морзе',
    wpm: (wpm: number) => `${wpm} WPM`,
    toneCaption: 'Тон',
    toneHz: (hz: number) => `${hz} Гц`,
    repeat: 'Повтор',
    holdToSignal: 'Удерживайте для сигнала',
    readMorse: 'Чтение азбуки Морзе',
  },
  outputs: {
    sendBy: 'Способ передачи',
    names: { light: 'Свет', sound: 'Звук', vibration: 'Вибрация' },
    notOnDevice: ': нет на этом устройстве',
    chooseToSend: (names: readonly string[]) =>
      `Для передачи включите: ${list(language, names, 'or')}`,
    words: { light: 'светом', sound: 'звуком', vibration: 'вибрацией' },
    by: (words: readonly string[]) => list(language, words, 'and'),
    soundHeldBack: (by: string) =>
      by === '' ? 'нажмите, чтобы включить звук' : `${by}; нажмите, чтобы включить звук`,
  },
};
