export const page = {
  title: 'BREVON',
  description:
    'Taschenlampe mit Dauerlicht, Stroboskop, SOS als Morsezeichen und farbigem Bildschirmlicht.',
  shortcuts: {
    torch: 'Taschenlampe',
    sos: 'SOS',
    screenLight: 'Bildschirmlicht',
  },
};
