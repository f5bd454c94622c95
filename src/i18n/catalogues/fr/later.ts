import type { LaterTexts } from '../en/later';

/**
 * Read by five notice templates as the module loads, so it must be declared before later. They set
 * a space in front of it, so it needs none of its own.
 */
const screenLightHint = 'Essayez la lumière d’écran ci-dessous.';

/**
 * LaterTexts fixes the keys and the parameter types; a function may not ask for more arguments
 * than its English counterpart is declared with.
 */
export const later: LaterTexts = {
  kit: {
    back: 'Retour',
    dismiss: 'Ignorer',
  },
  notices: {
    'permission-denied': `La lampe torche a besoin de l’autorisation d’accès à la caméra. ${screenLightHint}`,
    'camera-busy': `Une autre appli utilise la caméra. ${screenLightHint}`,
    'torch-rejected': `La lampe torche n’a pas répondu. ${screenLightHint}`,
    unavailable: `Lampe torche indisponible sur cet appareil. ${screenLightHint}`,
    'torch-lost': `Une autre appli a pris la caméra. ${screenLightHint}`,
    fallback: 'Pas de lampe torche ici\u202F: l’écran prend le relais.',
    'auto-off': 'Éteinte par le minuteur',
    undo: 'Annuler',
  },
  flashingWarning: {
    title: 'Avertissement\u202F: lumière clignotante',
    // A comma follows frequency directly, so it should be a bare rate with its unit, such as "5
    // Hz". The wording "plus de trois fois par seconde" does not depend on the argument and is
    // true only above 3 Hz.
    body: (frequency: string) =>
      `L’écran va clignoter à ${frequency}, plus de trois fois par seconde. Une lumière clignotante peut déclencher des crises chez les personnes atteintes d’épilepsie photosensible.`,
    cancel: 'Annuler',
    start: 'Démarrer',
  },
  litScreen: {
    label: 'Lumière d’écran',
    brightness: (percent: string) => `Luminosité ${percent}`,
    // Joins two finished strings: "Strobo" and "5 Hz" give "Strobo · 5 Hz".
    strobeAt: (strobe: string, frequency: string) => `${strobe} · ${frequency}`,
    tapToExit: 'Appuyez pour quitter',
    swipe: 'Balayez vers le haut ou le bas pour la luminosité',
    // Expects the rate actually flashed after the reduction, not the one the user set, because the
    // sentence is in the present tense about the screen.
    flashCapped: (hz: number) => `Animations réduites\u202F: l’écran clignote à ${hz} Hz`,
    // wpm is likewise the speed really sent; 10 ends the text with "à 10 mots/min".
    morseCapped: (wpm: number) =>
      `Animations réduites\u202F: l’écran envoie le Morse à ${wpm} mots/min`,
  },
  about: {
    label: (appName: string) => `À propos de ${appName}`,
    description:
      'Lampe torche, SOS et lumière d’écran en une appli.\nTorche, stroboscope, signaux SOS et lumière d’écran colorée.',
    viewLicenses: 'Voir les licences',
    close: 'Fermer',
    suite: 'Fait partie de la suite d’applis Vandrel',
  },
  rate: {
    // The narrow space ties the question mark to appName, so the mark cannot wrap onto a line
    // alone.
    title: (appName: string) => `Vous aimez ${appName}\u202F?`,
    later: 'Plus tard',
    remindMeLater: 'Me le rappeler plus tard',
    rateNow: 'Noter maintenant',
    // "gratuit" is masculine and agrees with appName; a name treated as feminine would need
    // "gratuite".
    plea: (appName: string) =>
      `Votre note nous aide à progresser et garde ${appName} gratuit pour tous\u202F!`,
    hint: 'Prenez un instant pour nous noter sur le Play Store.',
  },
  language: {
    title: 'Langue',
    cancel: 'Annuler',
  },
  licenses: {
    title: 'Licences',
    loading: 'Chargement des licences…',
    absent: 'Les licences ne sont listées que dans les versions de production.',
    failed: 'Impossible de charger les licences.',
    packages: 'Paquets',
    // Only null selects the fallback. The final full stop is part of the text, so license should
    // not end with one: "MIT" gives "Sous licence MIT."
    licensedUnder: (license: string | null) =>
      license === null ? 'Licence non précisée.' : `Sous licence ${license}.`,
  },
  legal: {
    privacyTitle: 'Politique de confidentialité',
    termsTitle: 'Conditions d’utilisation',
    inEnglish: 'Cette page est en anglais.',
    libraries: 'Bibliothèques',
    purpose: 'Finalité',
    dataCollected: 'Données collectées',
    dataShared: 'Données partagées',
    privacyPolicyLink: 'Politique de confidentialité →',
  },
  reader: {
    title: 'Lire le Morse',
    readFrom: 'Lire avec',
    inputs: { camera: 'Caméra', microphone: 'Micro' },
    alphabet: 'Alphabet',
    alphabets: { latin: 'Latin', cyrillic: 'Cyrillique', arabic: 'Arabe' },
    cameraPicture: 'Image de la caméra',
    spotHint: 'Appuyez sur la lumière pour la suivre, ou déplacez le repère avec les flèches.',
    readSoFar: 'Lu jusqu’ici',
    textRead: 'Texte lu',
    nothingReadYet: 'Rien de lu pour l’instant',
    copy: 'Copier',
    clear: 'Effacer',
    copied: 'Copié',
    findTheLight: 'Trouver la lumière',
    tryAgain: 'Réessayer',
    goBack: 'Retour',
    noMorseYet: 'Aucun Morse capté pour l’instant',
    // Prints the number untouched, so it should be rounded beforehand; the home catalogue's wpm
    // formats it through whole.
    wpm: (wpm: number) => `${wpm} mots/min`,
    noTone: 'Tonalité – Hz',
    // Shares its wording with noTone, which shows a dash in place of the number: 600 gives
    // "Tonalité 600 Hz".
    tone: (hz: number) => `Tonalité ${hz} Hz`,
    noFps: '– i/s',
    // French counts "images par seconde", hence i/s; noFps must use the same unit.
    fps: (fps: number) => `${fps} i/s`,
    // Receives the time as text, so the caller chooses how many decimals are shown and with which
    // mark.
    frameCost: (ms: string) => `Cette page met ${ms} ms à lire chaque image`,
    cameraStatus: {
      opening: 'Ouverture de la caméra…',
      tooFast: 'Trop rapide pour cette caméra',
      // "elle" refers to "caméra", which is feminine; the microphone version avoids a pronoun. Use
      // tooFast when there is no limit to quote.
      tooFastUpTo: (wpm: number) =>
        `Trop rapide pour cette caméra\u202F: elle lit jusqu’à ${wpm} mots/min`,
      noSignal: 'Pointez la caméra vers une lumière qui clignote',
      watchingChosen: 'Suivi de la lumière choisie. Appuyez sur une autre pour changer.',
      watchingBrightest:
        'Suivi du point clignotant le plus lumineux. Appuyez sur la lumière pour la choisir.',
    },
    cameraFailures: {
      'permission-denied':
        'L’autorisation d’accès à la caméra est nécessaire pour lire le Morse. Autorisez la caméra pour ce site dans les paramètres du navigateur, puis réessayez.',
      'no-camera': 'Aucune caméra arrière n’a été trouvée sur cet appareil.',
      'camera-busy': 'Une autre appli utilise la caméra. Fermez-la, puis réessayez.',
      unsupported: 'Ce navigateur ne peut pas ouvrir la caméra.',
      other: 'Impossible de lire la caméra. Réessayez.',
    },
    microphoneStatus: {
      opening: 'Ouverture du micro…',
      tooFast: 'Trop rapide pour lire à l’oreille',
      // The limit is inserted as given: 20 ends the text with "lecture jusqu’à 20 mots/min".
      tooFastUpTo: (wpm: number) =>
        `Trop rapide pour lire à l’oreille\u202F: lecture jusqu’à ${wpm} mots/min`,
      reading: 'Lecture de la tonalité. Gardez le téléphone près du son.',
      // Expects the bounds in rising order: 400 and 900 give "entre 400 et 900 Hz".
      listening: (minHz: number, maxHz: number) =>
        `À l’écoute d’une tonalité Morse entre ${minHz} et ${maxHz} Hz`,
    },
    microphoneFailures: {
      'permission-denied':
        'L’autorisation d’accès au micro est nécessaire pour lire le Morse à l’oreille. Autorisez le micro pour ce site dans les paramètres du navigateur, puis réessayez.',
      'no-microphone': 'Aucun micro n’a été trouvé sur cet appareil.',
      'microphone-busy': 'Une autre appli utilise le micro. Fermez-la, puis réessayez.',
      'microphone-lost': 'Le micro s’est arrêté. Réessayez.',
      'audio-held-back': 'Le navigateur n’a pas lancé le son. Appuyez sur Réessayer.',
      unsupported: 'Ce navigateur ne peut pas écouter le micro.',
      other: 'Impossible de lire le micro. Réessayez.',
    },
  },
};
