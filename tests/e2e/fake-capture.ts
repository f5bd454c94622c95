import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../browser-path';

/**
 * A Chromium of its own whose fake camera or microphone plays `file` (a .y4m video or a .wav
 * sound), granted without asking: the browser's own capture flags take effect only at launch.
 */
export function launchWithFakeCapture(kind: 'video' | 'audio', file: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-${kind}-capture=${file}`,
      '--disable-gpu',
      '--no-first-run',
    ],
  });
}
