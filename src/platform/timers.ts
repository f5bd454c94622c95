/** One-shot timers on the event loop; controllers get them handed in so tests can drive time. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The wall clock in ms; handed in with the timers so that tests move both together. */
export interface Clock {
  now(): number;
}

export const browserClock: Clock = { now: () => Date.now() };
