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
      /** Camera openings and torch settings not answered yet. */
      pending: 0,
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
        state.pending++;
        try {
          if (opts.replyDelayMs) await new Promise((r) => setTimeout(r, opts.replyDelayMs));
          if (this.readyState !== 'live')
            throw new DOMException('Track ended', 'InvalidStateError');
          if (state.failNext) throw new DOMException('Torch failed', 'OverconstrainedError');
          if (typeof requested === 'boolean') {
            this.lit = requested;
            state.log.push({ torch: requested, atMs: performance.now(), sentAtMs });
          }
        } finally {
          state.pending--;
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
      state.pending++;
      try {
        if (opts.openDelayMs) await new Promise((r) => setTimeout(r, opts.openDelayMs));
        if (opts.rejectWith) throw new DOMException('Refused', opts.rejectWith);
      } finally {
        state.pending--;
      }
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

interface FakeCameraControls {
  log: unknown[];
  calls: unknown[];
  tracks: { readyState: string; end(): void }[];
  failNext: boolean;
  pending: number;
}

/** Makes every torch setting from now on fail (true) or succeed again (false). */
export function setTorchFailing(page: Page, isFailing: boolean): Promise<void> {
  return page.evaluate((failing) => {
    (window as unknown as { __torch: FakeCameraControls }).__torch.failNext = failing;
  }, isFailing);
}

/** Another app takes the camera: the live track ends and its torch goes dark. */
export function endTorchTrack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { tracks } = (window as unknown as { __torch: FakeCameraControls }).__torch;
    tracks.filter((track) => track.readyState === 'live').forEach((track) => track.end());
  });
}

/** Empties the fake's records (settings, answers, ended tracks), so a long run holds no history. */
export function clearTorchRecords(page: Page): Promise<void> {
  return page.evaluate(() => {
    const state = (window as unknown as { __torch: FakeCameraControls }).__torch;
    state.log.length = 0;
    state.calls.length = 0;
    state.tracks = state.tracks.filter((track) => track.readyState === 'live');
  });
}
