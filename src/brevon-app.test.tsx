import './testing/jsdom-top-layer';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrevonApp, registerRatePromptHook } from './brevon-app';
import { NavigatorKey } from './navigation/navigator';
import { addPostFrameCallback } from './platform/frame-scheduler';
import { loadHomeParts } from './screens/home-screen';
import { ProviderScope } from './state/preact/provider-scope';
import { fakeUrlLauncher } from './testing/fake-url-launcher';
import { MemoryStorage } from './testing/memory-preferences';
import { fakeServices } from './testing/render-in-scope';

vi.mock('./platform/frame-scheduler', () => ({ addPostFrameCallback: vi.fn() }));

const scheduled = vi.mocked(addPostFrameCallback);

// The home screen's parts load after the start in the app; here they show at once.
await loadHomeParts();

beforeEach(() => scheduled.mockClear());
afterEach(cleanup);

const launchCountKey = 'vandrel_launch_count';

function renderApp(storage = new MemoryStorage()) {
  const services = fakeServices(storage);
  const ui = (
    <ProviderScope services={services}>
      <BrevonApp />
    </ProviderScope>
  );
  const result = render(ui);
  return { rebuild: () => result.rerender(ui) };
}

const afterFirstFrame = () => scheduled.mock.calls.forEach(([callback]) => callback());

describe('the rate prompt start-up hook', () => {
  it('is registered once, counts the start only after the first frame, and not on rebuilds', async () => {
    const storage = new MemoryStorage();
    const app = renderApp(storage);
    app.rebuild();
    expect(scheduled).toHaveBeenCalledOnce();
    expect(storage.items.get(launchCountKey)).toBeUndefined();

    afterFirstFrame();
    await waitFor(() => expect(storage.items.get(launchCountKey)).toBe('int:1'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count goes to the store the app was handed, never to the browser's own.
    expect(localStorage.length).toBe(0);
  });

  it('shows the prompt through the navigator key at the second start', async () => {
    const storage = new MemoryStorage();
    storage.items.set(launchCountKey, 'int:1');
    renderApp(storage);
    afterFirstFrame();
    expect(await screen.findByRole('dialog', { name: 'Enjoying BREVON?' })).toBeTruthy();
    expect(storage.items.get(launchCountKey)).toBe('int:2');
  });

  it('reads, writes and shows nothing while the key has no context', () => {
    const preferences = vi.fn();
    let callback = () => {};
    registerRatePromptHook(
      new NavigatorKey(),
      { preferences, urlLauncher: fakeUrlLauncher() },
      (cb) => (callback = cb),
    );
    callback();
    expect(preferences).not.toHaveBeenCalled();
  });
});
