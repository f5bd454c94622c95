export const page = {
  title: 'BREVON',
  description: 'Фонарик: постоянный свет, стробоскоп, SOS азбукой Морзе и цветной свет экрана.',
  shortcuts: {
    torch: 'Фонарик',
    sos: 'SOS',
    screenLight: 'Свет экрана',
  },
};
