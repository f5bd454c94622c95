/**
 * What the build writes into a language's page and the installed app's manifest: the page's
 * `<title>` and meta description, the app's name and description, and the launcher shortcuts'
 * names. No script of the page reads these.
 */
export const page = {
  title: 'BREVON',
  description: 'Flashlight with steady torch, strobe, SOS in Morse and a coloured screen light.',
  shortcuts: {
    torch: 'Torch',
    sos: 'SOS',
    screenLight: 'Screen light',
  },
};

export type PageTexts = typeof page;
