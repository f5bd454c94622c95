import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import { NavigatorKey } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import type { LaunchShortcut } from '../platform/launch-shortcut';
import type { AppServices } from '../state/app-services';
import type { Override } from '../state/provider';
import { ProviderScope } from '../state/preact/provider-scope';
import { FakeLightMeter } from './fake-light-meter';
import { FakeMicrophone } from './fake-microphone';
import { FakeToneOutput } from './fake-tone-output';
import { FakeTorchChannel } from './fake-torch-channel';
import { FakeVibrator } from './fake-vibrator';
import { fakeUrlLauncher } from './fake-url-launcher';
import { MemoryStorage, memoryPreferences } from './memory-preferences';

/**
 * Fake platform services: a recording torch channel, spy wake lock and system bars, preferences
 * over `storage`, a launcher that opens nothing, a page-visibility spy that never fires, a light
 * meter and a microphone the test drives (`lightMeter`, `microphone`), and a recording tone and
 * vibrator (`fakeTone`, `fakeVibrator`).
 */
export function fakeServices(storage = new MemoryStorage()) {
  const { preferences } = memoryPreferences(storage);
  const lightMeter = new FakeLightMeter();
  const microphone = new FakeMicrophone();
  const fakeTone = new FakeToneOutput();
  const fakeVibrator = new FakeVibrator();
  const services = {
    torchChannel: new FakeTorchChannel(),
    timers: { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms), clearTimeout },
    // Date.now, so that fake timers move it too.
    clock: { now: () => Date.now() },
    wakeLock: { enable: vi.fn(), disable: vi.fn() },
    systemBars: {
      immersive: vi.fn(),
      edgeToEdge: vi.fn(),
      onUserExit: vi.fn((_callback: () => void): (() => void) => vi.fn()),
    },
    launchShortcut: null as LaunchShortcut | null,
    preferences: () => Promise.resolve(preferences),
    urlLauncher: fakeUrlLauncher(),
    motion: { prefersReducedMotion: vi.fn(() => false) },
    pageLanguageTag: () => 'en',
    onPageVisible: vi.fn((_callback: () => void): (() => void) => vi.fn()),
    cameraLightMeter: () => Promise.resolve(lightMeter),
    microphoneLevels: () => Promise.resolve(microphone),
    tone: () => Promise.resolve(fakeTone),
    vibrator: () => Promise.resolve(fakeVibrator),
  } satisfies AppServices;
  return { ...services, lightMeter, microphone, fakeTone, fakeVibrator };
}

/** Renders `ui` as the home page of a navigator, inside a root state scope over fake services. */
export function renderInScope(
  ui: ComponentChild,
  services = fakeServices(),
  overrides: readonly Override[] = [],
) {
  const navigatorKey = new NavigatorKey();
  const result = render(
    <ProviderScope services={services} overrides={overrides}>
      <NavigatorHost navigatorKey={navigatorKey}>{ui}</NavigatorHost>
    </ProviderScope>,
  );
  return { ...result, services, navigatorKey };
}
