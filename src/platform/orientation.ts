interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Asks for upright portrait only; browsers refuse outside fullscreen or an installed app. */
export function requestPortraitUp(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation,
): void {
  try {
    orientation?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // Some browsers throw synchronously instead of rejecting.
  }
}
