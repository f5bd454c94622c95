/*
 * Gives the French page and manifest texts, with the same keys as the English ones.
 */
import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description:
    'Lampe torche avec lumière continue, stroboscope, SOS en Morse et lumière d’écran colorée.',
  shortcuts: {
    torch: 'Lampe torche',
    sos: 'SOS',
    screenLight: 'Lumière d’écran',
  },
};
