import './testing/jsdom-top-layer';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrevonApp, registerRatePromptHook } from './brevon-app';
import { NavigatorKey } from './navigation/navigator';
import { addPostFrameCallback } from './platform/frame-scheduler';
import { ProviderScope } from './state/preact/provider-scope';
import { fakeServices } from './testing/render-in-scope';

vi.mock('./platform/frame-scheduler', () => ({ addPostFrameCallback: vi.fn() }));

const scheduled = vi.mocked(addPostFrameCallback);

beforeEach(() => scheduled.mockClear());
afterEach(() => {
  cleanup();
  localStorage.clear();
});

function renderApp() {
  const services = fakeServices();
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
    const app = renderApp();
    app.rebuild();
    expect(scheduled).toHaveBeenCalledOnce();
    expect(localStorage.getItem('vandrel_launch_count')).toBeNull();

    afterFirstFrame();
    await waitFor(() => expect(localStorage.getItem('vandrel_launch_count')).toBe('int:1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the prompt through the navigator key at the second start', async () => {
    localStorage.setItem('vandrel_launch_count', 'int:1');
    renderApp();
    afterFirstFrame();
    expect(await screen.findByRole('dialog', { name: 'Enjoying BREVON?' })).toBeTruthy();
    expect(localStorage.getItem('vandrel_launch_count')).toBe('int:2');
  });

  it('reads, writes and shows nothing while the key has no context', () => {
    const preferences = vi.fn();
    let callback = () => {};
    registerRatePromptHook(new NavigatorKey(), (cb) => (callback = cb), { preferences });
    callback();
    expect(preferences).not.toHaveBeenCalled();
  });
});
