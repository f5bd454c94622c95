import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

function fakePage(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  return {
    page: {
      document: { readyState },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') listeners.push(listener);
      },
    } as Parameters<typeof registerOfflineWorker>[1],
    load: () => listeners.forEach((listener) => listener()),
  };
}

describe('registerOfflineWorker', () => {
  it.each([
    ['once the page has loaded', 'interactive', false],
    ['at once on a page loaded already', 'complete', true],
  ] as const)('registers the worker beside the page %s', (_case, readyState, atOnce) => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const { page, load } = fakePage(readyState);
    registerOfflineWorker({ register }, page);
    expect(register).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    load();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('leaves a refused registration and a browser without workers quiet', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { page } = fakePage('complete');
    registerOfflineWorker({ register: () => Promise.reject(new Error('insecure')) }, page);
    expect(() => registerOfflineWorker(undefined, page)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
