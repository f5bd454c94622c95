import type { Page } from '@playwright/test';

/** One edge of a tone mark as the app scheduled it on the audio clock, and when it is heard. */
export interface ToneEdge {
  /** A mark's rise or fall, or the fade that silences the tone when it stops. */
  kind: 'rise' | 'fall' | 'fade';
  /** The audio time the edge's curve starts at. */
  atS: number;
  durationS: number;
  /** When its middle (the tone at half level) is heard, in page time (ms). */
  heardAtMs: number;
}

/**
 * Records every rise and fall the page's tone schedules (`setValueCurveAtTime` on a gain) and
 * every fade to silence (`linearRampToValueAtTime(0)`), each placed on the page clock through the
 * audio context's output timestamp read as it is scheduled: a measure apart from the app's own
 * mapping, which it takes once per send. Set before the page loads; the records are
 * `window.__tone`, the last context `window.__toneContext`.
 */
export async function installAudioProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const edges: {
      kind: 'rise' | 'fall' | 'fade';
      atS: number;
      durationS: number;
      heardAtMs: number;
    }[] = [];
    (window as unknown as { __tone: typeof edges }).__tone = edges;
    const probe = window as unknown as { __toneContext: AudioContext | undefined };
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        probe.__toneContext = this;
      }
    };
    const record = (kind: 'rise' | 'fall' | 'fade', atS: number, durationS: number) => {
      const stamp = probe.__toneContext?.getOutputTimestamp();
      if (!stamp?.performanceTime) return;
      const middleS = atS + durationS / 2;
      const heardAtMs = stamp.performanceTime + (middleS - stamp.contextTime!) * 1000;
      edges.push({ kind, atS, durationS, heardAtMs });
    };
    const setCurve = AudioParam.prototype.setValueCurveAtTime;
    AudioParam.prototype.setValueCurveAtTime = function (curve, atS, durationS) {
      record([...curve][0] === 0 ? 'rise' : 'fall', atS, durationS);
      return setCurve.call(this, curve, atS, durationS);
    };
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (value, atS) {
      if (value === 0) record('fade', atS, 0);
      return ramp.call(this, value, atS);
    };
  });
}

export function toneEdges(page: Page): Promise<ToneEdge[]> {
  return page.evaluate(() => (window as unknown as { __tone: ToneEdge[] }).__tone);
}

/** The state of the page's last audio context, or null when it made none. */
export function toneContextState(page: Page): Promise<AudioContextState | null> {
  return page.evaluate(
    () =>
      (window as unknown as { __toneContext: AudioContext | undefined }).__toneContext?.state ??
      null,
  );
}
