/** Whether the user asked the system for less motion, read afresh at each call. */
export interface MotionPreference {
  prefersReducedMotion(): boolean;
}

/** The `prefers-reduced-motion` media query; without `matchMedia`, no preference. */
export function createMotionPreference(): MotionPreference {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return { prefersReducedMotion: () => query?.matches ?? false };
}
