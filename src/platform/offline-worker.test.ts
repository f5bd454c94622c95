import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

describe('registerOfflineWorker', () => {
  it('registers the worker beside the page, for the page’s folder', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker({ register });
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('leaves a refused registration and a browser without workers quiet', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerOfflineWorker({ register: () => Promise.reject(new Error('insecure')) });
    expect(() => registerOfflineWorker(undefined)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
