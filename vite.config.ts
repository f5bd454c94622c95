import { fileURLToPath } from 'node:url';
import basicSsl from '@vitejs/plugin-basic-ssl';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { appInfo } from './src/app/app-info.ts';
import { pageCatalogues, type PageTexts } from './src/i18n/page-catalogues.ts';
import { appInfoHtmlPlugin } from './build-tools/app-info-html.ts';
import { badgeIconsPlugin } from './build-tools/badge-icons.ts';
import { compileHintsPlugin } from './build-tools/compile-hints.ts';
import { builtPagePlugin } from './build-tools/built-page.ts';
import { prerenderMode, prerenderPlugin } from './build-tools/prerender.ts';
import { languageOfPage, languagePagesPlugin } from './build-tools/language-pages.ts';
import { interSubsetPlugin } from './build-tools/inter-subset.ts';
import { materialIconsPlugin } from './build-tools/material-icons.ts';
import { themeStyleSheetPlugin } from './build-tools/theme-style-sheet.ts';
import { thirdPartyLicenses } from './build-tools/third-party-licenses.ts';
import { hexRgb } from './src/ui-kit/theme/color.ts';
import { themeStyleSheet } from './src/ui-kit/theme/theme-css.ts';
import { VandrelTheme } from './src/ui-kit/theme/vandrel-theme.ts';
import { controlColorsStyleSheet } from './src/theme/control-colors.ts';
import { swatchColors } from './src/theme/swatch-colors.ts';
import { defaultLanguage, languages, languageFolder, type Language } from './src/i18n/languages.ts';

const theme = VandrelTheme.dark;
const pageTexts = pageCatalogues.en;
const themeColor = hexRgb(theme.appBar.background);
const shortcutIcon = [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }];
const root = fileURLToPath(new URL('.', import.meta.url));

// A page's title and description in its language.
const pageHead = (language: Language) => ({
  name: pageCatalogues[language].title,
  description: pageCatalogues[language].description,
});

// The language pages' folders, whose unknown addresses get no page of another language.
const languageFolders = languages.map(languageFolder).filter((folder) => folder !== '');

// Every other language's text, as the manifest's `_localized` members take it: browsers that read
// them name the installed app in the person's language, the others read the English members.
// The plugin's manifest type has no such members, so they come in as a plain record.
const localized = (
  member: string,
  text: (texts: PageTexts) => string,
): Readonly<Record<string, unknown>> => ({
  [`${member}_localized`]: Object.fromEntries(
    languages
      .filter((language) => language !== defaultLanguage)
      .map((language) => [language, text(pageCatalogues[language])]),
  ),
});

const pwa = VitePWA({
  // The app registers the worker itself, once its start is done (platform/offline-worker.ts).
  injectRegister: false,
  // A new version installs in the background and takes over at the next start, unasked.
  registerType: 'prompt',
  manifest: {
    id: './',
    name: pageTexts.title,
    ...localized('name', (texts) => texts.title),
    short_name: pageTexts.title,
    ...localized('short_name', (texts) => texts.title),
    description: pageTexts.description,
    ...localized('description', (texts) => texts.description),
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait-primary',
    background_color: hexRgb(theme.scaffoldBackground),
    theme_color: themeColor,
    lang: appInfo.lang,
    categories: ['utilities'],
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    shortcuts: (
      [
        ['torch', './?mode=torch'],
        ['sos', './?mode=sos'],
        ['screenLight', './?mode=screen-light'],
      ] as const
    ).map(([key, url]) => ({
      name: pageTexts.shortcuts[key],
      ...localized('name', (texts) => texts.shortcuts[key]),
      url,
      icons: shortcutIcon,
    })),
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,png,svg,json,txt}'],
    navigateFallback: 'index.html',
    // The root page at an address in a language's folder would find none of its files there.
    navigateFallbackDenylist: languageFolders.map((folder) => new RegExp(`/${folder}`)),
    // A launcher shortcut's `?mode=` opens the page it names, `/es/?mode=sos` the Spanish one.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^mode$/],
    cleanupOutdatedCaches: true,
  },
});

// `--mode phone` serves HTTPS with a self-signed certificate on the network: a phone needs a
// secure context for the camera (the torch) and the wake lock.
export default defineConfig(({ command, mode }) => ({
  base: './',
  // Short class names in the build: they fill the first load's JS, CSS and HTML.
  // The prerender loads the app through a server in its own mode, and must name them alike.
  css:
    command === 'build' || mode === prerenderMode
      ? { modules: { generateScopedName: '_[hash:base64:5]' } }
      : {},
  plugins: [
    preact(),
    materialIconsPlugin(),
    // A page per language, each from index.html.
    languagePagesPlugin({ root }),
    // The home screen at start, rendered into index.html at build time.
    prerenderPlugin({
      entry: '/src/app/prerender-app.tsx',
      configFile: fileURLToPath(import.meta.url),
    }),
    // The weights the styles name; the whole face keeps Inter's full axis.
    interSubsetPlugin({ min: 400, max: 700 }),
    // The start's chunk, shared by every language's page, and the home screen's parts.
    compileHintsPlugin({ chunks: ['main', 'home-parts'] }),
    appInfoHtmlPlugin((page) => ({ ...pageHead(languageOfPage(page)), themeColor })),
    themeStyleSheetPlugin(
      () => `${themeStyleSheet(theme)}\n${controlColorsStyleSheet(swatchColors)}`,
    ),
    badgeIconsPlugin(),
    // The service worker's runtime, which vite-plugin-pwa bundles on its own: the Workbox modules
    // and the AMD loader its bundler puts at the top of sw.js.
    thirdPartyLicenses('licenses.json', {
      outsideBundle: [
        'workbox-core',
        'workbox-precaching',
        'workbox-routing',
        'workbox-strategies',
        '@trickfilm400/rollup-plugin-off-main-thread',
      ],
    }),
    pwa,
    // After the prerender and the font subset: the page's sheets inline, the font's preload, and
    // last the policy's hashes of the inline blocks.
    builtPagePlugin({ firstPaintChunks: ['home-parts'] }),
    ...(mode === 'phone' ? [basicSsl()] : []),
  ],
  // Every browser the app runs in has module preloads: no polyfill in the first load.
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The start's chunk is named for what it is, as the tests and the bench find it.
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build-tools/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
    // The setup's cleanup runs before a file's own afterEach, so components unmount while that
    // file's fake timers still hold their pending effects.
    sequence: { hooks: 'list' },
    // jsdom renders of the whole home screen take seconds on a loaded machine.
    testTimeout: 15_000,
  },
}));
