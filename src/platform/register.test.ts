import { describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback } from './frame-scheduler';
import { registerPlatformServices } from './register';

describe('registerPlatformServices', () => {
  it('logs one line for a failing service and still registers the others', () => {
    const log = vi.fn();
    const after = vi.fn();
    registerPlatformServices(
      [
        {
          name: 'torch',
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
    frames.shift()!();
    expect(callback).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });
});
