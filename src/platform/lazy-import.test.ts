/*
 * Checks the order of linking and importing: a chunk waits for its style sheets, while scripts are
 * only preloaded. No sheet is awaited from a network; the tests find the link in the head and fire
 * its load or error event themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { importWithDependencies } from './lazy-import';

/**
 * Dependencies resolve against this address, so "./part.css" becomes a link ending in
 * "/assets/part.css".
 */
const importer = 'https://brevon.test/assets/main.js';

// Each test names its own files: what was linked stays linked for the page's life.
function linksTo(file: string): HTMLLinkElement[] {
  return [...document.head.querySelectorAll('link')].filter((link) => link.href.endsWith(file));
}

/**
 * A zero timer runs after the pending promise callbacks, so an import that did not wait for its
 * sheet would have been called by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => document.head.replaceChildren());

describe('importWithDependencies', () => {
  it('imports the chunk only once its style sheet is in, and links each sheet once', async () => {
    const load = vi.fn(() => Promise.resolve('part'));
    const first = importWithDependencies(load, ['./part.css', './shared.js'], importer);
    const second = importWithDependencies(load, ['./part.css'], importer);
    await settled();
    expect(load).not.toHaveBeenCalled();
    const [sheet, ...others] = linksTo('/assets/part.css');
    expect(others).toEqual([]);
    expect(sheet?.rel).toBe('stylesheet');
    expect(linksTo('/assets/shared.js').map((link) => link.rel)).toEqual(['modulepreload']);

    // Both imports wait on the one promise kept for this sheet, so a single event releases the
    // two.
    sheet!.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['part', 'part']);
    // Only links are shared; each import still runs its own loader.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails the import when a sheet fails, and links it afresh at the next', async () => {
    const load = vi.fn(() => Promise.resolve('dialog'));
    const failing = importWithDependencies(load, ['./dialog.css'], importer);
    // The link is added before the call returns, so it can be found here without waiting.
    linksTo('/assets/dialog.css')[0]!.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('dialog.css');
    expect(load).not.toHaveBeenCalled();
    expect(linksTo('/assets/dialog.css')).toEqual([]);

    const retry = importWithDependencies(load, ['./dialog.css'], importer);
    linksTo('/assets/dialog.css')[0]!.dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBe('dialog');
  });

  it.each([
    ['no dependencies', undefined],
    ['only chunks', ['./chunk.js']],
  ])('imports at once with %s', async (_case, dependencies) => {
    const load = vi.fn(() => Promise.resolve('chunk'));
    await expect(importWithDependencies(load, dependencies, importer)).resolves.toBe('chunk');
  });

  it('passes on a failed import', async () => {
    const failure = new Error('offline');
    await expect(
      importWithDependencies(() => Promise.reject(failure), ['./gone.js'], importer),
    ).rejects.toBe(failure);
  });
});
