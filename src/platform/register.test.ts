/*
 * Tests service registration and two scheduling helpers, with hand-run queues in place of frames
 * and timers. Holding the queued callbacks lets each test check what has not happened yet before
 * it runs the next step.
 */
import { describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback, yieldToBrowser } from './frame-scheduler';
import { registerPlatformServices } from './register';

describe('registerPlatformServices', () => {
  it('logs one line for a failing service and still registers the others', () => {
    const log = vi.fn();
    const after = vi.fn();
    registerPlatformServices(
      [
        {
          name: 'torch',
          // The failing service stands first, so the second one registers only if the loop goes on
          // after the throw.
          register: () => {
            throw new Error('no camera API');
          },
        },
        { name: 'preferences', register: after },
      ],
      log,
    );
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toContain('torch');
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('addPostFrameCallback', () => {
  it('runs once, after the frame following the request', () => {
    const frames: (() => void)[] = [];
    const callback = vi.fn();
    addPostFrameCallback(callback, (cb) => frames.push(cb));
    frames.shift()!(); // the frame is drawn
    expect(callback).not.toHaveBeenCalled();
    // The first frame's callback has queued another request, and the caller's callback runs in
    // that second one, once the first frame is over.
    frames.shift()!();
    expect(callback).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });
});

describe('yieldToBrowser', () => {
  it('uses scheduler.yield where there is one', async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    const setTimer = vi.fn();
    // The timer spy never runs its callback, so falling back to it would leave this await hanging.
    await yieldToBrowser({ yield: schedulerYield }, setTimer);
    expect(schedulerYield).toHaveBeenCalledOnce();
    expect(setTimer).not.toHaveBeenCalled();
  });

  it('else resolves only when a new task runs', async () => {
    const tasks: (() => void)[] = [];
    let resolved = false;
    const done = yieldToBrowser(undefined, (cb) => tasks.push(cb)).then(() => (resolved = true));
    // A turn of the microtask queue must not be enough: the promise has to wait for the queued
    // task.
    await Promise.resolve();
    expect(resolved).toBe(false);
    tasks.shift()!();
    await done;
    expect(resolved).toBe(true);
  });
});
