import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MorseTone, toneEdgeS, type ToneHost } from './morse-tone';

// The Web Audio calls the tone makes, recorded; jsdom has no audio. Real rendering is checked in
// Chromium (tests/e2e/morse-tone.spec.ts).
class FakeParam {
  readonly events: (string | number)[][] = [];
  value = 0;
  setValueCurveAtTime(curve: Float32Array, atS: number, durationS: number) {
    this.events.push([curve[0]! === 0 ? 'rise' : 'fall', round(atS), durationS]);
  }
  setValueAtTime(value: number, atS: number) {
    this.events.push(['set', value, round(atS)]);
  }
  linearRampToValueAtTime(value: number, atS: number) {
    this.events.push(['ramp', value, round(atS)]);
  }
  cancelScheduledValues(atS: number) {
    this.events.push(['cancel', round(atS)]);
  }
}

class FakeNode {
  connect<T>(node: T): T {
    return node;
  }
  disconnect() {}
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  type = 'square';
  readonly frequency = new FakeParam();
  stoppedAtS: number | null = null;
  onended: (() => void) | null = null;
  start() {}
  stop(atS: number) {
    this.stoppedAtS = round(atS);
  }
}

class FakeContext {
  state: AudioContextState = 'running';
  currentTime = 10;
  readonly destination = new FakeNode();
  readonly gains: FakeGain[] = [];
  readonly oscillators: FakeOscillator[] = [];
  stamp = { contextTime: 10, performanceTime: 0 };
  onstatechange: (() => void) | null = null;
  readonly resume = vi.fn(() => this.#become('running'));
  readonly suspend = vi.fn(() => this.#become('suspended'));
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.oscillators.push(oscillator);
    return oscillator;
  }
  getOutputTimestamp() {
    return this.stamp;
  }
  /** The envelope of the last voice: its rises and falls. */
  get envelope() {
    return this.gains.at(-2)!.gain.events;
  }
  get fade() {
    return this.gains.at(-1)!.gain.events;
  }
  #become(state: AudioContextState) {
    this.state = state;
    this.onstatechange?.();
    return Promise.resolve();
  }
}

const round = (s: number) => Math.round(s * 1e6) / 1e6;
const half = toneEdgeS / 2;

/** A page for the tone: its document and clock, and `context` to make. */
function makeHost(context: FakeContext) {
  const page = { nowMs: 5000, hidden: false, visibility: [] as (() => void)[] };
  const host: ToneHost = {
    isSupported: true,
    createContext: () => context as unknown as AudioContext,
    pageNow: () => page.nowMs,
    document: {
      get hidden() {
        return page.hidden;
      },
      get visibilityState() {
        return page.hidden ? 'hidden' : 'visible';
      },
      addEventListener: (_: string, listener: () => void) => page.visibility.push(listener),
    } as unknown as ToneHost['document'],
  };
  return { host, page };
}

function setup() {
  const context = new FakeContext();
  const { host, page } = makeHost(context);
  const startMs = Date.now();
  const tone = new MorseTone({ now: () => Date.now() }, host);
  /** Moves the page, the app and the audio clocks together, running the tone's timers. */
  const elapse = async (ms: number) => {
    page.nowMs += ms;
    context.currentTime = round(context.currentTime + ms / 1000);
    await vi.advanceTimersByTimeAsync(ms);
  };
  const setHidden = (isHidden: boolean) => {
    page.hidden = isHidden;
    page.visibility.forEach((listener) => listener());
  };
  return {
    context,
    tone,
    startMs,
    elapse,
    setHidden,
    setPageMs: (ms: number) => (page.nowMs = ms),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Morse tone', () => {
  it('maps the app clock to the audio clock once, from the output timestamp', async () => {
    const { context, tone, startMs } = setup();
    // The sample at audio time 10 is heard 20 ms from now.
    context.stamp = { contextTime: 10, performanceTime: 5020 };
    tone.wake();
    tone.play([{ atMs: startMs + 100, durationMs: 60 }]);
    // Heard 100 ms from now: 80 ms after the sample at 10.
    expect(context.envelope).toEqual([
      ['rise', round(10.08 - half), toneEdgeS],
      ['fall', round(10.14 - half), toneEdgeS],
    ]);
  });

  it('puts on the audio clock only the marks due within its look-ahead, at each tick', async () => {
    const { context, tone, startMs, elapse } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    tone.play([
      { atMs: startMs + 100, durationMs: 100 },
      { atMs: startMs + 400, durationMs: 100 },
    ]);
    expect(context.envelope).toHaveLength(2);
    // A timestamp that moves later changes nothing: the session keeps its one mapping.
    context.stamp = { contextTime: 10.3, performanceTime: 5290 };
    await elapse(300);
    expect(context.envelope.slice(2)).toEqual([
      ['rise', round(10.4 - half), toneEdgeS],
      ['fall', round(10.5 - half), toneEdgeS],
    ]);
  });

  it('starts a mark the audio can no longer place on time late, and drops one already over', () => {
    const { context, tone, startMs } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    tone.play([
      { atMs: startMs - 200, durationMs: 100 },
      { atMs: startMs - 50, durationMs: 100 },
    ]);
    // The second: due at 9.95, sounding from the soonest the audio takes a change (10.01).
    expect(context.envelope).toEqual([
      ['rise', 10.01, toneEdgeS],
      ['fall', round(10.05 - half), toneEdgeS],
    ]);
  });

  it('maps without timestamps from the audio clock and its output latency', () => {
    const { context, tone, startMs } = setup();
    Object.assign(context, { outputLatency: 0.03, getOutputTimestamp: undefined });
    tone.play([{ atMs: startMs + 100, durationMs: 100 }]);
    expect(context.envelope[0]).toEqual(['rise', round(10.07 - half), toneEdgeS]);
  });

  it('waits for the audio to start, then places the marks queued', async () => {
    const { context, tone, startMs, setPageMs } = setup();
    context.state = 'suspended';
    context.resume.mockImplementation(() => Promise.resolve());
    tone.play([{ atMs: startMs + 100, durationMs: 100 }]);
    expect(context.resume).toHaveBeenCalled();
    expect(context.gains).toEqual([]);
    setPageMs(5000);
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    context.state = 'running';
    context.onstatechange?.();
    expect(context.envelope[0]).toEqual(['rise', round(10.1 - half), toneEdgeS]);
  });

  it('stops at once: a fall from now, the oscillator after it, then the audio suspended', async () => {
    const { context, tone, startMs, elapse } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    tone.play([
      { atMs: startMs, durationMs: 300 },
      { atMs: startMs + 600, durationMs: 300 },
    ]);
    await elapse(100);
    tone.stop();
    expect(context.fade).toEqual([
      ['set', 1, 10.1],
      ['ramp', 0, round(10.1 + toneEdgeS)],
    ]);
    expect(context.oscillators[0]!.stoppedAtS).toBe(round(10.1 + 2 * toneEdgeS));
    await elapse(100);
    expect(context.suspend).toHaveBeenCalledTimes(1);
    // Nothing of the stopped marks comes back, and the next send wakes the audio again.
    await elapse(1000);
    expect(context.gains).toHaveLength(2);
    tone.wake();
    expect(context.resume).toHaveBeenCalledTimes(1);
  });

  it('maps afresh when the browser stopped the audio under its marks, and places them again', () => {
    const { context, tone, startMs, setPageMs } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    tone.play([{ atMs: startMs + 100, durationMs: 100 }]);
    expect(context.gains).toHaveLength(2);
    // A call takes the audio; its clock stands still meanwhile.
    context.state = 'interrupted' as AudioContextState;
    context.onstatechange?.();
    expect(context.fade[0]).toEqual(['set', 1, 10]);
    context.stamp = { contextTime: 10, performanceTime: 4950 };
    setPageMs(5000);
    context.state = 'running';
    context.onstatechange?.();
    // Heard 50 ms ago: the mark is 150 ms from the sample at 10.
    expect(context.gains).toHaveLength(4);
    expect(context.envelope[0]).toEqual(['rise', round(10.15 - half), toneEdgeS]);
  });

  it('while the page is hidden, puts every mark queued on the audio clock at once', () => {
    const { context, tone, startMs, setHidden } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    const marks = [0, 1, 2, 3].map((n) => ({ atMs: startMs + n * 1000, durationMs: 100 }));
    tone.play(marks);
    expect(context.envelope).toHaveLength(2);
    setHidden(true);
    expect(context.envelope).toHaveLength(8);
  });

  it('suspends the audio after a second with nothing to play', async () => {
    const { context, tone, startMs, elapse } = setup();
    context.stamp = { contextTime: 10, performanceTime: 5000 };
    tone.play([{ atMs: startMs, durationMs: 100 }]);
    await elapse(1000);
    expect(context.suspend).not.toHaveBeenCalled();
    await elapse(200);
    expect(context.suspend).toHaveBeenCalledTimes(1);
  });

  it('with no Web Audio, or a context that cannot be made, is not available and plays nothing', () => {
    const { host } = makeHost(new FakeContext());
    const none = new MorseTone({ now: Date.now }, { ...host, isSupported: false });
    expect(none.isAvailable).toBe(false);
    none.wake();
    const failing = new MorseTone(
      { now: Date.now },
      {
        ...host,
        createContext: () => {
          throw new DOMException('No audio device', 'NotSupportedError');
        },
      },
    );
    expect(failing.isAvailable).toBe(true);
    expect(() => failing.play([{ atMs: Date.now(), durationMs: 100 }])).not.toThrow();
    expect(failing.isAvailable).toBe(false);
  });
});
