import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description: 'Lanterna com luz contínua, estrobo, SOS em Morse e luz da tela colorida.',
  shortcuts: {
    torch: 'Lanterna',
    sos: 'SOS',
    screenLight: 'Luz da tela',
  },
};
