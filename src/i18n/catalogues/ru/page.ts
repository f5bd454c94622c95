import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description: 'Фонарик: постоянный свет, стробоскоп, SOS азбукой Морзе и цветной свет экрана.',
  shortcuts: {
    torch: 'Фонарик',
    sos: 'SOS',
    screenLight: 'Свет экрана',
  },
};
