/**
 * Runs in the page before the app: a camera track with a torch that answers each torch setting
 * after `replyDelayMs`, and records in `window.__bench` when each command arrived and when it
 * was answered. It also times every callback queued with `queueMicrotask`: Preact renders and
 * commits its queued components in one such callback, so these are the cost of a publication.
 */
export function benchCamera({ replyDelayMs }) {
  const waiters = [];
  const bench = {
    calls: [],
    replies: [],
    flushes: [],
    /** Resolves once `count` commands have arrived; cheaper for the page than polling it. */
    untilCalls: (count) =>
      new Promise((resolve) => {
        if (bench.calls.length >= count) resolve();
        else waiters.push({ count, resolve });
      }),
  };
  window.__bench = bench;

  const queue = window.queueMicrotask.bind(window);
  window.queueMicrotask = (callback) =>
    queue(() => {
      const startMs = performance.now();
      try {
        callback();
      } finally {
        bench.flushes.push([startMs, performance.now() - startMs]);
      }
    });

  // setTimeout is clamped to 4 ms inside nested timers (every strobe step is one); postTask is not.
  const later = (ms) =>
    new Promise((resolve) =>
      globalThis.scheduler?.postTask
        ? globalThis.scheduler.postTask(resolve, { delay: ms })
        : setTimeout(resolve, ms),
    );

  class BenchTrack extends EventTarget {
    kind = 'video';
    readyState = 'live';
    getCapabilities() {
      return { torch: true };
    }
    async applyConstraints(constraints) {
      const torch = constraints.advanced?.[0]?.torch;
      bench.calls.push([performance.now(), torch]);
      for (const waiter of waiters.filter((w) => bench.calls.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      if (replyDelayMs > 0) await later(replyDelayMs);
      bench.replies.push([performance.now(), torch]);
    }
    stop() {
      this.readyState = 'ended';
    }
  }

  const mediaDevices = navigator.mediaDevices ?? {};
  Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices, configurable: true });
  mediaDevices.getUserMedia = async () => {
    const track = new BenchTrack();
    return { getVideoTracks: () => [track], getTracks: () => [track] };
  };
}
