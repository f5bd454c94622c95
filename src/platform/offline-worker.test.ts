import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

describe('registerOfflineWorker', () => {
  it('registers the worker beside the root page, for the whole site', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker({ register }, 'https://example.test/brevon/');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('https://example.test/brevon/sw.js', {
      scope: 'https://example.test/brevon/',
    });
  });

  it.each([
    ['the root page, from its own folder', '/brevon/', null, 'http://localhost:3000/brevon/'],
    [
      'a language’s page, from its link to the English page at the root',
      '/brevon/es/',
      '../',
      'http://localhost:3000/brevon/',
    ],
  ])('finds the site’s root from %s', (_, path, rootLink, root) => {
    history.pushState(null, '', path);
    document.head.innerHTML =
      rootLink === null ? '' : `<link rel="alternate" data-language="en" href="${rootLink}">`;
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineWorker({ register });
    expect(register).toHaveBeenCalledWith(`${root}sw.js`, { scope: root });
    document.head.innerHTML = '';
    history.pushState(null, '', '/');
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
