import { renderToString } from 'preact-render-to-string';
import { BrevonApp } from './brevon-app';
import { MethodChannel } from '../platform/method-channel';
import { loadHomeParts } from '../home/home-screen';
import type { AppServices } from '../state/app-services';
import { ProviderScope } from '../state/preact/provider-scope';
import { defaultLanguage, type Language } from '../i18n/languages';
import { loadHomeTexts, setPageLanguage } from '../i18n/texts';
import { providePageTexts } from './page-texts';

const nothing = () => {};

/**
 * Services that do nothing: rendering at build time runs no effect and sends no command, so the
 * start state is all the markup needs.
 */
const inertServices: AppServices = {
  torchChannel: new MethodChannel('inert'),
  timers: { setTimeout: () => 0, clearTimeout: nothing },
  clock: { now: () => 0 },
  wakeLock: { enable: nothing, disable: nothing },
  systemBars: { immersive: nothing, edgeToEdge: nothing, onUserExit: () => nothing },
  launchShortcut: null,
  preferences: () => Promise.reject(new Error('No preferences while prerendering')),
  urlLauncher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
  motion: { prefersReducedMotion: () => false },
  onPageVisible: () => nothing,
  pageLanguageTag: () => 'en',
  cameraLightMeter: () => Promise.reject(new Error('No camera while prerendering')),
  microphoneLevels: () => Promise.reject(new Error('No microphone while prerendering')),
  tone: () => Promise.reject(new Error('No tone while prerendering')),
  vibrator: () => Promise.reject(new Error('No vibrator while prerendering')),
};

// The page's texts are one language at a time: each rendering waits for the one before it.
let lastRendering: Promise<unknown> = Promise.resolve();

/**
 * The app's markup at start (off, white, full brightness) in `language`, as the first paint of
 * that language's page shows it.
 */
export function prerenderApp(
  language: Language = defaultLanguage,
  services: AppServices = { ...inertServices, pageLanguageTag: () => language },
): Promise<string> {
  const rendering = lastRendering.then(async () => {
    setPageLanguage(language);
    providePageTexts();
    await Promise.all([loadHomeParts(), loadHomeTexts()]);
    return renderToString(
      <ProviderScope services={services}>
        <BrevonApp />
      </ProviderScope>,
    );
  });
  lastRendering = rendering.catch(() => {});
  return rendering;
}

/** The home screen at start in `language`, rendered at build time into its page. */
export const prerender = (language: Language): Promise<string> => prerenderApp(language);
