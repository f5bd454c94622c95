import { vi } from 'vitest';
import type { UrlLauncher } from '../platform/url-launcher';

/** A URL launcher that can open the links starting with one of `openable`; its calls are spies. */
export function fakeUrlLauncher(openable: readonly string[] = []) {
  return {
    canLaunch: vi.fn<UrlLauncher['canLaunch']>((url) =>
      Promise.resolve(openable.some((prefix) => url.startsWith(prefix))),
    ),
    launch: vi.fn<UrlLauncher['launch']>(() => Promise.resolve(true)),
  } satisfies UrlLauncher;
}
