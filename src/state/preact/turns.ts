/**
 * Hydration a part at a time. While `hydrateInTurns` runs its hydration, each part that asks
 * (`inTurn`) is given a turn: a promise that resolves a task after the turn before it, so no one
 * task takes over the whole page. Parts mounted after the hydration never wait.
 */
let nextTask: (() => Promise<void>) | null = null;
let lastTurn: Promise<void> = Promise.resolve();

/** A turn for one part, or `null` outside a hydration in turns. */
export function takeTurn(): Promise<void> | null {
  const wait = nextTask;
  if (!wait) return null;
  return (lastTurn = lastTurn.then(wait));
}

/**
 * Runs `hydrate` with turns handed out, and resolves once the last turn has come and a task
 * more has passed, time for the last part's render.
 */
export async function hydrateInTurns(
  hydrate: () => void,
  yieldToBrowser: () => Promise<void>,
): Promise<void> {
  nextTask = yieldToBrowser;
  try {
    hydrate();
  } finally {
    nextTask = null;
  }
  await lastTurn;
  await yieldToBrowser();
}
