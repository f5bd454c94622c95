/*
 * Supplies the Spanish wording for notices, warnings, the lit screen, the app's dialogs and legal
 * pages, and the Morse reader. Fixed texts are plain strings; a text that carries a value is a
 * function, run once the value is known. Nothing from intl is imported, so numbers go in by
 * JavaScript's own conversion and string arguments must arrive already formatted. The English
 * import is for types alone and vanishes on compiling, so it adds no load-time dependency.
 */
import type { LaterTexts } from '../en/later';

/**
 * Has to stand above later: the notice templates read it while the module loads, and a const read
 * before its declaration throws. Five notices end with it, so it must remain a full sentence that
 * makes sense after each of them.
 */
const screenLightHint = 'Prueba la luz de pantalla de abajo.';

/**
 * Only the values are translated. The keys, hyphenated ones included, must stay as LaterTexts
 * spells them or the type check fails.
 */
export const later: LaterTexts = {
  kit: {
    back: 'Atrás',
    dismiss: 'Descartar',
  },
  notices: {
    'permission-denied': `La linterna necesita permiso para usar la cámara. ${screenLightHint}`,
    'camera-busy': `Otra app está usando la cámara. ${screenLightHint}`,
    'torch-rejected': `La linterna no ha respondido. ${screenLightHint}`,
    unavailable: `Linterna no disponible en este dispositivo. ${screenLightHint}`,
    'torch-lost': `Otra app ha tomado la cámara. ${screenLightHint}`,
    fallback: 'No hay linterna: se usa la pantalla.',
    'auto-off': 'Apagada por el temporizador',
    undo: 'Deshacer',
  },
  flashingWarning: {
    title: 'Aviso de luz intermitente',
    // frequency must bring its own unit, since the sentence adds none: "5 Hz" reads "destellará a
    // 5 Hz". "Más de tres veces por segundo" is fixed text, so it holds only for rates above 3 Hz.
    body: (frequency: string) =>
      `La pantalla destellará a ${frequency}, más de tres veces por segundo. Las luces intermitentes pueden provocar crisis en personas con epilepsia fotosensible.`,
    cancel: 'Cancelar',
    start: 'Iniciar',
  },
  litScreen: {
    label: 'Luz de pantalla',
    brightness: (percent: string) => `Brillo ${percent}`,
    // Both parts come ready-made: "Estrobo" and "5 Hz" give "Estrobo · 5 Hz".
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Toca para salir',
    swipe: 'Desliza arriba o abajo para el brillo',
    // hz must be the reduced rate, as the sentence states what the screen does. It prints without
    // a decimal comma: 3 gives "3 Hz", and 2.5 would keep its point.
    flashCapped: (hz: number) => `Movimiento reducido: la pantalla destella a ${hz} Hz`,
    morseCapped: (wpm: number) => `Movimiento reducido: la pantalla envía Morse a ${wpm} PPM`,
  },
  about: {
    label: (appName: string) => `Acerca de ${appName}`,
    description:
      'Utilidad de linterna, SOS y luz de pantalla.\nLinterna, estrobo, señales SOS y luz de pantalla de colores.',
    viewLicenses: 'Ver licencias',
    close: 'Cerrar',
    suite: 'Parte de la suite de apps Vandrel',
  },
  rate: {
    // The opening ¿ belongs to the text, like the ¡ in plea, so appName goes in bare.
    title: (appName: string) => `¿Te gusta ${appName}?`,
    later: 'Más tarde',
    remindMeLater: 'Recordármelo más tarde',
    rateNow: 'Valorar ahora',
    plea: (appName: string) =>
      `¡Tu valoración nos ayuda a mejorar y mantiene ${appName} gratis para todos!`,
    hint: 'Dedica un momento a valorarnos en Play Store.',
  },
  language: {
    title: 'Idioma',
    cancel: 'Cancelar',
  },
  licenses: {
    title: 'Licencias',
    loading: 'Cargando licencias…',
    absent: 'Las licencias solo se muestran en las versiones de producción.',
    failed: 'No se han podido cargar las licencias.',
    packages: 'Paquetes',
    // Null gets a sentence of its own; a string goes in unchanged, so "MIT" gives "Con licencia
    // MIT."
    licensedUnder: (license: string | null) =>
      license === null ? 'Sin licencia indicada.' : `Con licencia ${license}.`,
  },
  legal: {
    privacyTitle: 'Política de privacidad',
    termsTitle: 'Términos del servicio',
    inEnglish: 'Esta página está en inglés.',
    libraries: 'Bibliotecas',
    purpose: 'Finalidad',
    dataCollected: 'Datos recopilados',
    dataShared: 'Datos compartidos',
    privacyPolicyLink: 'Política de privacidad →',
  },
  reader: {
    title: 'Leer Morse',
    readFrom: 'Leer con',
    inputs: { camera: 'Cámara', microphone: 'Micrófono' },
    alphabet: 'Alfabeto',
    alphabets: { latin: 'Latino', cyrillic: 'Cirílico', arabic: 'Árabe' },
    cameraPicture: 'Imagen de la cámara',
    spotHint: 'Toca la luz para seguirla o mueve la marca con las flechas del teclado.',
    readSoFar: 'Leído hasta ahora',
    textRead: 'Texto leído',
    nothingReadYet: 'Nada leído todavía',
    copy: 'Copiar',
    clear: 'Borrar',
    copied: 'Copiado',
    findTheLight: 'Buscar la luz',
    tryAgain: 'Reintentar',
    goBack: 'Volver',
    noMorseYet: 'Aún no se ha captado Morse',
    // Takes the number as it comes, where wpm in the home catalogue runs it through whole; a
    // fraction would print in full.
    wpm: (wpm: number) => `${wpm} PPM`,
    noTone: 'Tono – Hz',
    // Matches noTone with the dash replaced by the pitch: 600 gives "Tono 600 Hz". Keep the two
    // worded alike.
    tone: (hz: number) => `Tono ${hz} Hz`,
    noFps: '– fps',
    fps: (fps: number) => `${fps} fps`,
    // ms is a string, so rounding and the decimal mark are settled by the caller.
    frameCost: (ms: string) => `Esta página tarda ${ms} ms en leer cada fotograma`,
    cameraStatus: {
      opening: 'Abriendo la cámara…',
      tooFast: 'Demasiado rápido para esta cámara',
      // Needs a known limit, whereas tooFast says the same without a number; 20 ends the text with
      // "lee hasta 20 PPM".
      tooFastUpTo: (wpm: number) => `Demasiado rápido para esta cámara: lee hasta ${wpm} PPM`,
      noSignal: 'Apunta la cámara a una luz que parpadee',
      watchingChosen: 'Siguiendo la luz elegida. Toca otra para cambiar.',
      watchingBrightest: 'Siguiendo el punto parpadeante más brillante. Toca la luz para elegirla.',
    },
    cameraFailures: {
      'permission-denied':
        'Se necesita permiso de cámara para leer Morse. Permite la cámara para este sitio en la configuración del navegador y vuelve a intentarlo.',
      'no-camera': 'No se ha encontrado ninguna cámara trasera en este dispositivo.',
      'camera-busy': 'Otra app está usando la cámara. Ciérrala y vuelve a intentarlo.',
      unsupported: 'Este navegador no puede abrir la cámara.',
      other: 'No se ha podido leer la cámara. Vuelve a intentarlo.',
    },
    microphoneStatus: {
      opening: 'Abriendo el micrófono…',
      tooFast: 'Demasiado rápido para leer de oído',
      tooFastUpTo: (wpm: number) => `Demasiado rápido para leer de oído: lee hasta ${wpm} PPM`,
      reading: 'Leyendo el tono. Mantén el teléfono cerca del sonido.',
      // The lower bound goes first and nothing sorts the two, so swapped arguments would print the
      // range backwards.
      listening: (minHz: number, maxHz: number) =>
        `Escuchando un tono Morse de entre ${minHz} y ${maxHz} Hz`,
    },
    microphoneFailures: {
      'permission-denied':
        'Se necesita permiso de micrófono para leer Morse de oído. Permite el micrófono para este sitio en la configuración del navegador y vuelve a intentarlo.',
      'no-microphone': 'No se ha encontrado ningún micrófono en este dispositivo.',
      'microphone-busy': 'Otra app está usando el micrófono. Ciérrala y vuelve a intentarlo.',
      'microphone-lost': 'El micrófono se ha detenido. Vuelve a intentarlo.',
      'audio-held-back': 'El navegador no ha iniciado el sonido. Toca Reintentar.',
      unsupported: 'Este navegador no puede escuchar el micrófono.',
      other: 'No se ha podido leer el micrófono. Vuelve a intentarlo.',
    },
  },
};
