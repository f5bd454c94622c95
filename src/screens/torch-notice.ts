import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { AppServices } from '../state/app-services';

export const noticeDurationMs = 6000;

const screenLightHint = 'Try the screen light below.';

/** What to tell the user when the torch could not be switched, by the channel's error code. */
export function torchNoticeText(code: string | undefined): string {
  switch (code) {
    case 'permission-denied':
      return `Camera permission is needed for the torch. ${screenLightHint}`;
    case 'camera-busy':
      return `Another app is using the camera. ${screenLightHint}`;
    case 'torch-rejected':
      return `The torch did not respond. ${screenLightHint}`;
    default:
      return `Torch unavailable on this device. ${screenLightHint}`;
  }
}

/**
 * The controller swallows torch failures, so the mode can read "on" with the torch dark. This
 * tells the user once per action: `arm` before a command, and only the first failure after it
 * shows a notice, so a failing strobe never streams them.
 */
export function useTorchNotice(channel: AppServices['torchChannel']) {
  const [notice, setNotice] = useState<string | null>(null);
  const armedRef = useRef(false);

  useEffect(
    () =>
      channel.onFailure((error) => {
        if (!armedRef.current) return;
        armedRef.current = false;
        setNotice(torchNoticeText('code' in error ? error.code : undefined));
      }),
    [channel],
  );

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), noticeDurationMs);
    return () => clearTimeout(timer);
  }, [notice]);

  const arm = useCallback(() => {
    armedRef.current = true;
  }, []);
  const dismiss = useCallback(() => setNotice(null), []);
  return { notice, arm, dismiss };
}
