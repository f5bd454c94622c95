import type { LaterTexts } from '../en/later';

const screenLightHint = 'Попробуйте свет экрана ниже.';

export const later: LaterTexts = {
  kit: {
    back: 'Назад',
    dismiss: 'Закрыть',
  },
  notices: {
    'permission-denied': `Для фонарика нужен доступ к камере. ${screenLightHint}`,
    'camera-busy': `Камера занята другим приложением. ${screenLightHint}`,
    'torch-rejected': `Фонарик не отвечает. ${screenLightHint}`,
    unavailable: `На этом устройстве нет фонарика. ${screenLightHint}`,
    'torch-lost': `Камеру заняло другое приложение. ${screenLightHint}`,
    fallback: 'Фонарика нет: светит экран.',
    'auto-off': 'Выключено таймером',
    undo: 'Отменить',
  },
  flashingWarning: {
    title: 'Осторожно: мигающий свет',
    body: (frequency: string) =>
      `Экран будет мигать с частотой ${frequency}, чаще трёх раз в секунду. Мигающий свет может вызвать приступ у людей с фоточувствительной эпилепсией.`,
    cancel: 'Отмена',
    start: 'Начать',
  },
  litScreen: {
    label: 'Свет экрана',
    brightness: (percent: string) => `Яркость ${percent}`,
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Нажмите, чтобы выйти',
    swipe: 'Проведите вверх или вниз, чтобы изменить яркость',
    flashCapped: (hz: number) => `Уменьшение движения: экран мигает с частотой ${hz} Гц`,
    morseCapped: (wpm: number) =>
      `Уменьшение движения: экран передаёт Морзе со скоростью ${wpm} WPM`,
  },
  about: {
    label: (appName: string) => `О приложении ${appName}`,
    description:
      'Фонарик, SOS и свет экрана.\nФонарик, стробоскоп, сигналы SOS и цветной свет экрана.',
    viewLicenses: 'Лицензии',
    close: 'Закрыть',
    suite: 'Входит в набор приложений Vandrel',
  },
  rate: {
    title: (appName: string) => `Нравится ${appName}?`,
    later: 'Позже',
    remindMeLater: 'Напомнить позже',
    rateNow: 'Оценить',
    plea: (appName: string) =>
      `Ваша оценка помогает нам становиться лучше, а ${appName} — оставаться бесплатным для всех!`,
    hint: 'Пожалуйста, оцените нас в Google Play.',
  },
  language: {
    title: 'Язык',
    cancel: 'Отмена',
  },
  licenses: {
    title: 'Лицензии',
    loading: 'Загрузка лицензий…',
    absent: 'Лицензии перечислены только в релизных сборках.',
    failed: 'Не удалось загрузить лицензии.',
    packages: 'Пакеты',
    licensedUnder: (license: string | null) =>
      license === null ? 'Условия лицензии не указаны.' : `Лицензия: ${license}.`,
  },
  legal: {
    privacyTitle: 'Политика конфиденциальности',
    termsTitle: 'Условия использования',
    inEnglish: 'Эта страница на английском языке.',
    libraries: 'Библиотеки',
    purpose: 'Назначение',
    dataCollected: 'Собираемые данные',
    dataShared: 'Передаваемые данные',
    privacyPolicyLink: 'Политика конфиденциальности →',
  },
  reader: {
    title: 'Чтение азбуки Морзе',
    readFrom: 'Источник',
    inputs: { camera: 'Камера', microphone: 'Микрофон' },
    alphabet: 'Алфавит',
    alphabets: { latin: 'Латиница', cyrillic: 'Кириллица', arabic: 'Арабский' },
    cameraPicture: 'Изображение с камеры',
    spotHint:
      'Нажмите на источник света, чтобы следить за ним, или двигайте метку клавишами со стрелками.',
    readSoFar: 'Прочитано',
    textRead: 'Прочитанный текст',
    nothingReadYet: 'Пока ничего не прочитано',
    copy: 'Копировать',
    clear: 'Очистить',
    copied: 'Скопировано',
    findTheLight: 'Найти свет',
    tryAgain: 'Повторить',
    goBack: 'Назад',
    noMorseYet: 'Сигналов Морзе пока нет',
    wpm: (wpm: number) => `${wpm} WPM`,
    noTone: 'Тон – Гц',
    tone: (hz: number) => `Тон ${hz} Гц`,
    noFps: '– кадр/с',
    fps: (fps: number) => `${fps} кадр/с`,
    frameCost: (ms: string) => `На чтение одного кадра страница тратит ${ms} мс`,
    cameraStatus: {
      opening: 'Открывается камера…',
      tooFast: 'Слишком быстро для этой камеры',
      tooFastUpTo: (wpm: number) => `Слишком быстро для этой камеры: она читает до ${wpm} WPM`,
      noSignal: 'Наведите камеру на мигающий свет',
      watchingChosen: 'Отслеживается выбранный свет. Нажмите на другой, чтобы переключиться.',
      watchingBrightest:
        'Отслеживается самая яркая мигающая точка. Нажмите на свет, чтобы выбрать его.',
    },
    cameraFailures: {
      'permission-denied':
        'Чтобы читать Морзе, нужен доступ к камере. Разрешите камеру для этого сайта в настройках браузера и повторите попытку.',
      'no-camera': 'На этом устройстве не найдена основная камера.',
      'camera-busy': 'Камера занята другим приложением. Закройте его и повторите попытку.',
      unsupported: 'Этот браузер не может открыть камеру.',
      other: 'Не удалось прочитать изображение с камеры. Повторите попытку.',
    },
    microphoneStatus: {
      opening: 'Открывается микрофон…',
      tooFast: 'Слишком быстро для чтения на слух',
      tooFastUpTo: (wpm: number) => `Слишком быстро для чтения на слух: читается до ${wpm} WPM`,
      reading: 'Идёт чтение тона. Держите телефон ближе к источнику звука.',
      listening: (minHz: number, maxHz: number) => `Ожидание тона Морзе от ${minHz} до ${maxHz} Гц`,
    },
    microphoneFailures: {
      'permission-denied':
        'Чтобы читать Морзе на слух, нужен доступ к микрофону. Разрешите микрофон для этого сайта в настройках браузера и повторите попытку.',
      'no-microphone': 'На этом устройстве не найден микрофон.',
      'microphone-busy': 'Микрофон занят другим приложением. Закройте его и повторите попытку.',
      'microphone-lost': 'Микрофон отключился. Повторите попытку.',
      'audio-held-back': 'Браузер не включил звук. Нажмите «Повторить».',
      unsupported: 'Этот браузер не может использовать микрофон.',
      other: 'Не удалось прочитать звук с микрофона. Повторите попытку.',
    },
  },
};
