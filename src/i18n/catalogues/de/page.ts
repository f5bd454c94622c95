/*
 * Gives the German page title, description and shortcut names as plain strings, with no
 * formatting.
 */
import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description:
    'Taschenlampe mit Dauerlicht, Stroboskop, SOS als Morsezeichen und farbigem Bildschirmlicht.',
  shortcuts: {
    torch: 'Taschenlampe',
    sos: 'SOS',
    screenLight: 'Bildschirmlicht',
  },
};
