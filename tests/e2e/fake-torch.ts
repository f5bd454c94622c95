import type { Page } from '@playwright/test';

/** How the faked camera behaves; set before the page loads. */
export interface FakeCameraOptions {
  /** getUserMedia rejects with this DOMException name ('NotFoundError', 'NotAllowedError'). */
  rejectWith?: string;
  /** The track has no torch capability. */
  noTorch?: boolean;
  /** applyConstraints answers after this many ms. */
  replyDelayMs?: number;
  /** getUserMedia answers after this many ms, as a phone's camera takes a moment to open. */
  openDelayMs?: number;
}

export interface TorchLogEntry {
  torch: boolean;
  /** When the torch took the setting (page time, ms). */
  atMs: number;
  /** When the app asked for it. */
  sentAtMs: number;
}

/**
 * Headless Chromium has no camera with a torch: this stands in for getUserMedia with a track
 * whose torch is recorded in `window.__torch.log`. Everything above it is the app's real code.
 */
export async function installFakeCamera(
  page: Page,
  options: FakeCameraOptions = {},
): Promise<void> {
  await page.addInitScript((opts: FakeCameraOptions) => {
    const state = {
      log: [] as { torch: boolean; atMs: number; sentAtMs: number }[],
      /** Every torch setting as it arrives, answered or not; `log` holds the answered ones. */
      calls: [] as { torch: boolean; atMs: number }[],
      opened: 0,
      stopped: 0,
      tracks: [] as { lit: boolean; readyState: string }[],
      failNext: false,
    };
    (window as unknown as { __torch: typeof state }).__torch = state;

    class FakeTrack extends EventTarget {
      kind = 'video';
      readyState: 'live' | 'ended' = 'live';
      lit = false;
      getCapabilities() {
        return opts.noTorch ? {} : { torch: true };
      }
      async applyConstraints(constraints: { advanced?: { torch?: boolean }[] }) {
        const requested = constraints.advanced?.[0]?.torch;
        const sentAtMs = performance.now();
        if (typeof requested === 'boolean') state.calls.push({ torch: requested, atMs: sentAtMs });
        if (opts.replyDelayMs) await new Promise((r) => setTimeout(r, opts.replyDelayMs));
        if (this.readyState !== 'live') throw new DOMException('Track ended', 'InvalidStateError');
        if (state.failNext) throw new DOMException('Torch failed', 'OverconstrainedError');
        const torch = constraints.advanced?.[0]?.torch;
        if (typeof torch === 'boolean') {
          this.lit = torch;
          state.log.push({ torch, atMs: performance.now(), sentAtMs });
        }
      }
      stop() {
        if (this.readyState === 'live') state.stopped++;
        this.readyState = 'ended';
        this.lit = false;
      }
      /** Another app takes the camera. */
      end() {
        this.readyState = 'ended';
        this.lit = false;
        this.dispatchEvent(new Event('ended'));
      }
    }

    const mediaDevices = navigator.mediaDevices ?? ({} as MediaDevices);
    Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices, configurable: true });
    mediaDevices.getUserMedia = async () => {
      if (opts.openDelayMs) await new Promise((r) => setTimeout(r, opts.openDelayMs));
      if (opts.rejectWith) throw new DOMException('Refused', opts.rejectWith);
      state.opened++;
      const track = new FakeTrack();
      state.tracks.push(track);
      return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    };
  }, options);
}

export function torchLog(page: Page): Promise<TorchLogEntry[]> {
  return page.evaluate(
    () => (window as unknown as { __torch: { log: TorchLogEntry[] } }).__torch.log,
  );
}

/** Whether the faked torch is lit in fact: a live track whose last torch setting was on. */
export function isTorchLit(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (
      window as unknown as { __torch: { tracks: { lit: boolean; readyState: string }[] } }
    ).__torch.tracks.some((track) => track.readyState === 'live' && track.lit),
  );
}

/** How many times the faked camera has been opened. */
export function cameraOpenings(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __torch: { opened: number } }).__torch.opened);
}
