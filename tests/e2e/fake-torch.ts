import type { Page } from '@playwright/test';

/** How the faked camera behaves; set before the page loads. */
export interface FakeCameraOptions {
  /** getUserMedia rejects with this DOMException name ('NotFoundError', 'NotAllowedError'). */
  rejectWith?: string;
  /** The track has no torch capability. */
  noTorch?: boolean;
  /** applyConstraints answers after this many ms. */
  replyDelayMs?: number;
}

export interface TorchLogEntry {
  torch: boolean;
  atMs: number;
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
      log: [] as { torch: boolean; atMs: number }[],
      /** Every torch setting as it arrives, answered or not; `log` holds the answered ones. */
      calls: [] as { torch: boolean; atMs: number }[],
      opened: 0,
      stopped: 0,
      tracks: [] as EventTarget[],
      failNext: false,
    };
    (window as unknown as { __torch: typeof state }).__torch = state;

    class FakeTrack extends EventTarget {
      kind = 'video';
      readyState: 'live' | 'ended' = 'live';
      getCapabilities() {
        return opts.noTorch ? {} : { torch: true };
      }
      async applyConstraints(constraints: { advanced?: { torch?: boolean }[] }) {
        const requested = constraints.advanced?.[0]?.torch;
        const arrivedMs = performance.now();
        if (typeof requested === 'boolean') state.calls.push({ torch: requested, atMs: arrivedMs });
        if (opts.replyDelayMs) await new Promise((r) => setTimeout(r, opts.replyDelayMs));
        if (this.readyState !== 'live') throw new DOMException('Track ended', 'InvalidStateError');
        if (state.failNext) throw new DOMException('Torch failed', 'OverconstrainedError');
        const torch = constraints.advanced?.[0]?.torch;
        if (typeof torch === 'boolean') state.log.push({ torch, atMs: performance.now() });
      }
      stop() {
        if (this.readyState === 'live') state.stopped++;
        this.readyState = 'ended';
      }
      /** Another app takes the camera. */
      end() {
        this.readyState = 'ended';
        this.dispatchEvent(new Event('ended'));
      }
    }

    const mediaDevices = navigator.mediaDevices ?? ({} as MediaDevices);
    Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices, configurable: true });
    mediaDevices.getUserMedia = async () => {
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
