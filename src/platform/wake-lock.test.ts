import { describe, expect, it, vi } from 'vitest';
import { createScreenWakeLock } from './wake-lock';

function setup(request = vi.fn(async () => ({ release: vi.fn(async () => {}) }))) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const lock = createScreenWakeLock({
    wakeLock: { request } as unknown as WakeLock,
    document: doc as unknown as Document,
  });
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { lock, request, setVisibility };
}

describe('screen wake lock', () => {
  it('asks again when the page becomes visible while wanted, and not after disable', () => {
    const { lock, request, setVisibility } = setup();
    lock.enable();
    setVisibility('hidden');
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
    lock.disable();
    setVisibility('hidden');
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases the lock it holds', async () => {
    const release = vi.fn(async () => {});
    const { lock } = setup(vi.fn(async () => ({ release })));
    lock.enable();
    lock.disable();
    await vi.waitFor(() => expect(release).toHaveBeenCalledOnce());
  });

  it('ignores a refused request', async () => {
    const { lock } = setup(
      vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    );
    expect(() => lock.enable()).not.toThrow();
    await Promise.resolve();
    expect(() => lock.disable()).not.toThrow();
  });
});
