/*
 * Gives the Spanish page and manifest texts, checked key by key against PageTexts.
 */
import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description: 'Linterna con luz fija, estrobo, SOS en Morse y luz de pantalla de colores.',
  shortcuts: {
    torch: 'Linterna',
    sos: 'SOS',
    screenLight: 'Luz de pantalla',
  },
};
