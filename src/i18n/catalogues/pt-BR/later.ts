/*
 * Supplies the Brazilian Portuguese wording for notices, warnings, the lit screen, the app's
 * dialogs and legal pages, and the Morse reader. A text that depends on a value is a function and
 * holds no state, so the same arguments give the same sentence. Numbers are inserted without
 * locale formatting, and arguments typed as strings are expected to be ready for display.
 * Sentences are whole, with their own punctuation, so callers should not add any around them.
 */
import type { LaterTexts } from '../en/later';

/**
 * Spliced into five notices at load time, which is why it comes before later; changing it changes
 * all five. The fallback notice leaves it out, as the screen is already in use there.
 */
const screenLightHint = 'Experimente a luz da tela abaixo.';

/**
 * Typed by LaterTexts, so a renamed or forgotten key is caught on compiling, while a wrong or
 * untranslated value is not.
 */
export const later: LaterTexts = {
  kit: {
    back: 'Voltar',
    dismiss: 'Dispensar',
  },
  notices: {
    'permission-denied': `A lanterna precisa de permissão para usar a câmera. ${screenLightHint}`,
    'camera-busy': `Outro app está usando a câmera. ${screenLightHint}`,
    'torch-rejected': `A lanterna não respondeu. ${screenLightHint}`,
    unavailable: `Lanterna indisponível neste dispositivo. ${screenLightHint}`,
    'torch-lost': `Outro app assumiu a câmera. ${screenLightHint}`,
    fallback: 'Sem lanterna aqui: usando a tela.',
    'auto-off': 'Desligada pelo timer',
    undo: 'Desfazer',
  },
  flashingWarning: {
    title: 'Aviso de luz piscante',
    // The argument supplies number and unit together: "5 Hz" reads "vai piscar a 5 Hz". Since
    // "mais de três vezes por segundo" is written out, call this only for rates over 3 Hz.
    body: (frequency: string) =>
      `A tela vai piscar a ${frequency}, mais de três vezes por segundo. Luzes piscantes podem provocar crises em pessoas com epilepsia fotossensível.`,
    cancel: 'Cancelar',
    start: 'Iniciar',
  },
  litScreen: {
    label: 'Luz da tela',
    brightness: (percent: string) => `Brilho ${percent}`,
    // Adds just the separating dot, so both strings must already be in Portuguese.
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Toque para sair',
    swipe: 'Deslize para cima ou para baixo para o brilho',
    // States the rate in effect under reduced motion, so pass the lowered value: 3 gives "pisca a
    // 3 Hz".
    flashCapped: (hz: number) => `Movimento reduzido: a tela pisca a ${hz} Hz`,
    morseCapped: (wpm: number) => `Movimento reduzido: a tela envia Morse a ${wpm} PPM`,
  },
  about: {
    // The article "o" is built in, as in "do" and "o" in the rate texts, so appName is passed
    // without one and is treated as masculine throughout.
    label: (appName: string) => `Sobre o ${appName}`,
    description:
      'Lanterna, SOS e luz da tela em um só app.\nLanterna, estrobo, sinais de SOS e luz da tela colorida.',
    viewLicenses: 'Ver licenças',
    close: 'Fechar',
    suite: 'Faz parte da linha de apps Vandrel',
  },
  rate: {
    title: (appName: string) => `Está gostando do ${appName}?`,
    later: 'Depois',
    remindMeLater: 'Lembrar mais tarde',
    rateNow: 'Avaliar agora',
    // "gratuito" agrees with the masculine article before appName; change both together.
    plea: (appName: string) =>
      `Sua avaliação nos ajuda a melhorar e mantém o ${appName} gratuito para todos!`,
    hint: 'Reserve um momento para nos avaliar na Play Store.',
  },
  language: {
    title: 'Idioma',
    cancel: 'Cancelar',
  },
  licenses: {
    title: 'Licenças',
    loading: 'Carregando licenças…',
    absent: 'As licenças só aparecem nas versões de produção.',
    failed: 'Não foi possível carregar as licenças.',
    packages: 'Pacotes',
    // Tests for null alone and otherwise quotes the licence name as given, so "MIT" gives
    // "Licenciado sob MIT."
    licensedUnder: (license: string | null) =>
      license === null ? 'Licença não informada.' : `Licenciado sob ${license}.`,
  },
  legal: {
    privacyTitle: 'Política de Privacidade',
    termsTitle: 'Termos de Serviço',
    inEnglish: 'Esta página está em inglês.',
    libraries: 'Bibliotecas',
    purpose: 'Finalidade',
    dataCollected: 'Dados coletados',
    dataShared: 'Dados compartilhados',
    privacyPolicyLink: 'Política de Privacidade →',
  },
  reader: {
    title: 'Ler Morse',
    readFrom: 'Ler com',
    inputs: { camera: 'Câmera', microphone: 'Microfone' },
    alphabet: 'Alfabeto',
    alphabets: { latin: 'Latino', cyrillic: 'Cirílico', arabic: 'Árabe' },
    cameraPicture: 'Imagem da câmera',
    spotHint: 'Toque na luz para acompanhá-la ou mova a marca com as setas do teclado.',
    readSoFar: 'Lido até agora',
    textRead: 'Texto lido',
    nothingReadYet: 'Nada lido ainda',
    copy: 'Copiar',
    clear: 'Limpar',
    copied: 'Copiado',
    findTheLight: 'Encontrar a luz',
    tryAgain: 'Tentar de novo',
    goBack: 'Voltar',
    noMorseYet: 'Nenhum Morse captado ainda',
    // No rounding happens here: 12.5 would show as "12.5 PPM", with a point and not the Brazilian
    // comma.
    wpm: (wpm: number) => `${wpm} PPM`,
    noTone: 'Tom – Hz',
    // The counterpart of noTone, which has a dash where the pitch goes; 600 gives "Tom 600 Hz".
    tone: (hz: number) => `Tom ${hz} Hz`,
    noFps: '– fps',
    // Pairs with noFps in the same way, so a unit changed in one must change in the other.
    fps: (fps: number) => `${fps} fps`,
    // Adds the unit itself, so ms should be the bare figure, already rounded and with its decimal
    // mark.
    frameCost: (ms: string) => `Esta página leva ${ms} ms para ler cada quadro`,
    cameraStatus: {
      opening: 'Abrindo a câmera…',
      tooFast: 'Rápido demais para esta câmera',
      // "ela" stands for "câmera", so this sentence cannot be reused for the microphone, which has
      // its own.
      tooFastUpTo: (wpm: number) => `Rápido demais para esta câmera: ela lê até ${wpm} PPM`,
      noSignal: 'Aponte a câmera para uma luz piscando',
      watchingChosen: 'Acompanhando a luz escolhida. Toque em outra para mudar.',
      watchingBrightest: 'Acompanhando o ponto piscante mais forte. Toque na luz para escolhê-la.',
    },
    cameraFailures: {
      'permission-denied':
        'É preciso permitir a câmera para ler Morse. Permita a câmera para este site nas configurações do navegador e tente de novo.',
      'no-camera': 'Nenhuma câmera traseira foi encontrada neste dispositivo.',
      'camera-busy': 'Outro app está usando a câmera. Feche esse app e tente de novo.',
      unsupported: 'Este navegador não consegue abrir a câmera.',
      other: 'Não foi possível ler a câmera. Tente de novo.',
    },
    microphoneStatus: {
      opening: 'Abrindo o microfone…',
      tooFast: 'Rápido demais para ler de ouvido',
      // Quotes the top speed readable by ear: 20 ends the text with "lê até 20 PPM".
      tooFastUpTo: (wpm: number) => `Rápido demais para ler de ouvido: lê até ${wpm} PPM`,
      reading: 'Lendo o tom. Mantenha o celular perto do som.',
      // minHz must be the smaller bound, as the two are printed in the order given: "entre 400 e
      // 900 Hz".
      listening: (minHz: number, maxHz: number) =>
        `Procurando um tom Morse entre ${minHz} e ${maxHz} Hz`,
    },
    microphoneFailures: {
      'permission-denied':
        'É preciso permitir o microfone para ler Morse de ouvido. Permita o microfone para este site nas configurações do navegador e tente de novo.',
      'no-microphone': 'Nenhum microfone foi encontrado neste dispositivo.',
      'microphone-busy': 'Outro app está usando o microfone. Feche esse app e tente de novo.',
      'microphone-lost': 'O microfone parou. Tente de novo.',
      'audio-held-back': 'O navegador não iniciou o som. Toque em Tentar de novo.',
      unsupported: 'Este navegador não consegue ouvir o microfone.',
      other: 'Não foi possível ler o microfone. Tente de novo.',
    },
  },
};
