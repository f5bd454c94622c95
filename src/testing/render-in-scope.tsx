import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import type { AppServices } from '../state/app-services';
import type { Override } from '../state/provider';
import { ProviderScope } from '../state/scope';
import { FakeTorchChannel } from './fake-torch-channel';

/** Fake platform services: a recording torch channel, spy wake lock and system bars. */
export function fakeServices() {
  return {
    torchChannel: new FakeTorchChannel(),
    timers: { setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms), clearTimeout },
    wakeLock: { enable: vi.fn(), disable: vi.fn() },
    systemBars: { immersive: vi.fn(), edgeToEdge: vi.fn() },
  } satisfies AppServices;
}

/** Renders `ui` inside a root state scope over fake services. */
export function renderInScope(
  ui: ComponentChild,
  services = fakeServices(),
  overrides: readonly Override[] = [],
) {
  const result = render(
    <ProviderScope services={services} overrides={overrides}>
      {ui}
    </ProviderScope>,
  );
  return { ...result, services };
}
