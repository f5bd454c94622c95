/** Keeps the display awake while enabled; every failure is ignored. */
export interface ScreenWakeLock {
  enable(): void;
  disable(): void;
}

interface WakeLockEnvironment {
  wakeLock: Pick<WakeLock, 'request'> | undefined;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

/** The Screen Wake Lock API, asked again whenever the page returns while the lock is wanted. */
export function createScreenWakeLock(
  env: WakeLockEnvironment = { wakeLock: navigator.wakeLock, document },
): ScreenWakeLock {
  let wanted = false;
  let sentinel: Promise<WakeLockSentinel | null> | null = null;

  const acquire = (): void => {
    if (!env.wakeLock || env.document.visibilityState !== 'visible') return;
    sentinel = env.wakeLock.request('screen').catch(() => null);
  };
  const release = (): void => {
    const held = sentinel;
    sentinel = null;
    void held?.then((lock) => lock?.release()).catch(() => {});
  };
  // Wake locks drop when the page is hidden; ask again when it is visible.
  const onVisibilityChange = (): void => {
    if (wanted && env.document.visibilityState === 'visible') acquire();
  };

  return {
    enable() {
      if (wanted) return;
      wanted = true;
      env.document.addEventListener('visibilitychange', onVisibilityChange);
      acquire();
    },
    disable() {
      if (!wanted) return;
      wanted = false;
      env.document.removeEventListener('visibilitychange', onVisibilityChange);
      release();
    },
  };
}
