/*
 * Checks the life of controllers in a `ProviderContainer`, from first read to disposal, and what a
 * `StateNotifier` publishes before and after its own disposal. `Counter` is the controller for
 * both: `bump` changes the number, while `republish` changes only the record's identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineProvider, ProviderContainer } from './provider';
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump() {
    this.state = { n: this.state.n + 1 };
  }
  republish() {
    this.state = { ...this.state };
  }
}

describe('ProviderContainer', () => {
  it('creates a controller on first read, keeps it, and disposes it at the end', () => {
    const create = vi.fn(() => new Counter());
    const provider = defineProvider(create);
    const container = new ProviderContainer({});
    expect(create).not.toHaveBeenCalled();
    const first = container.read(provider);
    expect(container.read(provider)).toBe(first);
    // The spy replaces `dispose` on the instance the container already holds, so it must be in
    // place before the container ends.
    const dispose = vi.spyOn(first, 'dispose');
    container.dispose();
    expect(create).toHaveBeenCalledOnce();
    expect(dispose).toHaveBeenCalledOnce();
    expect(() => container.read(provider)).toThrow();
  });

  it('uses an override in place of the created controller', () => {
    const provider = defineProvider(() => new Counter());
    const fake = new Counter();
    expect(new ProviderContainer({}, [{ provider, value: fake }]).read(provider)).toBe(fake);
  });

  it('lets a controller read another and clean up before any controller is disposed', () => {
    const order: string[] = [];
    const counter = defineProvider(() => new Counter());
    const watcher = defineProvider((_: object, ref) => {
      const watched = ref.read(counter);
      // Subscribing reports the current value at once, which is where `saw 0` comes from.
      const unsubscribe = watched.signal.subscribe(({ n }) => order.push(`saw ${n}`));
      ref.onDispose(() => {
        unsubscribe();
        // `mounted` is read during the clean-up, so `true` proves that the counter was not yet
        // disposed.
        order.push(`stopped, counter mounted: ${watched.mounted}`);
      });
      return new Counter();
    });
    const container = new ProviderContainer({});
    container.read(watcher);
    // This read returns the counter that the watcher's `create` already made, so the bump reaches
    // its subscription as `saw 1`.
    container.read(counter).bump();
    container.dispose();
    // A second dispose returns early; otherwise the clean-up would run again and add another
    // `stopped` entry.
    container.dispose();
    expect(order).toEqual(['saw 0', 'saw 1', 'stopped, counter mounted: true']);
  });
});

describe('StateNotifier', () => {
  it('notifies every new record, also one with equal fields, and nobody after dispose', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.signal.subscribe((s) => seen.push(s.n));
    counter.bump();
    counter.republish();
    counter.dispose();
    counter.bump();
    // 0 on subscribing, 1 from the bump, 1 again from the republished record; the bump after
    // dispose is not seen.
    expect(seen).toEqual([0, 1, 1]);
    // The last bump was still stored, so the state moves on to 2 although the signal stays at 1.
    expect(counter.state.n).toBe(2);
  });
});
