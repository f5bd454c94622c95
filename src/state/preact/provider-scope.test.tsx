import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../testing/render-in-scope';
import type { AppServices } from '../app-services';
import { defineProvider, ProviderContainer } from '../provider';
import { ProviderScope, useRead } from './provider-scope';

const made = vi.fn();
const counterProvider = defineProvider(() => {
  made();
  return { dispose: vi.fn() };
});

describe('ProviderScope over a container made ahead', () => {
  it('hands out the controllers made before it, and disposes them at its end', () => {
    const container = new ProviderContainer<AppServices>(fakeServices());
    const ahead = container.read(counterProvider);
    let read: unknown;
    function Reader() {
      read = useRead(counterProvider);
      return null;
    }
    const { unmount } = render(
      <ProviderScope container={container}>
        <Reader />
      </ProviderScope>,
    );
    expect(read).toBe(ahead);
    expect(made).toHaveBeenCalledTimes(1);

    act(() => unmount());
    expect(ahead.dispose).toHaveBeenCalledTimes(1);
  });
});
