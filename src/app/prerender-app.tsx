import { renderToString } from 'preact-render-to-string';
import { BrevonApp } from './brevon-app';
import { MethodChannel } from '../platform/method-channel';
import { loadHomeParts } from '../home/home-screen';
import type { AppServices } from '../state/app-services';
import { ProviderScope } from '../state/preact/provider-scope';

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

/** The app's markup at start (off, white, full brightness), as the first paint shows it. */
export async function prerenderApp(services: AppServices = inertServices): Promise<string> {
  await loadHomeParts();
  return renderToString(
    <ProviderScope services={services}>
      <BrevonApp />
    </ProviderScope>,
  );
}

/** The home screen at start, rendered at build time into index.html. */
export const prerender = (): Promise<string> => prerenderApp();
