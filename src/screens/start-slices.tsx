import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import styles from './start-slices.module.css';

let nextTask: () => Promise<void> = () => Promise.resolve();
let isStarting = false;
let tasks: Promise<void>[] = [Promise.resolve()];
let rendered: Promise<void> = Promise.resolve();

/** Resolves in the start's `index`-th task after the first render's. */
function startTask(index: number): Promise<void> {
  while (tasks.length <= index) tasks.push(tasks.at(-1)!.then(nextTask));
  return tasks[index]!;
}

/**
 * Lets the first render over the prerendered page leave each `Sliced` part's markup in place, to
 * render the part in a later task of its own: no task of the start is long. Call the returned
 * function once that first render has returned.
 */
export function beginSlicedStart(taskAfter: () => Promise<void>): () => void {
  nextTask = taskAfter;
  tasks = [Promise.resolve()];
  isStarting = true;
  return () => {
    isStarting = false;
    rendered = startTask(tasks.length - 1);
  };
}

/** Resolves once every part of a sliced start has rendered: the app can answer all of it. */
export function whenStartRendered(): Promise<void> {
  return rendered;
}

/** Matches the boxes of the parts: their markup is rendered anew in their own task. */
export const slicedPartSelector = '[data-slice]';

/** Whether the part's prerendered markup is there to wait over, in its slice's task. */
function waitsForTask(slice: number): boolean {
  if (!isStarting || !document.querySelector(`[data-slice="${slice}"]`)) return false;
  startTask(slice);
  return true;
}

// Hydration leaves a box's inner markup as it is, whatever it is given; the same text each time
// also keeps a render before the part's task from touching it.
const keptMarkup = { __html: '' };

/**
 * Renders `children` in the start's `slice`-th task; until then its prerendered markup shows, as
 * inert as it was before the script ran. The start hydrates the page, which leaves the markup in
 * place. Outside the first render over prerendered markup (a later mount, a test, the prerender
 * itself) it renders at once.
 */
export function Sliced({ slice, children }: { slice: number; children: ComponentChildren }) {
  const [isWaiting, setWaiting] = useState(() => waitsForTask(slice));
  // Not an effect: effects wait for a frame, when every slice's task may have passed already.
  useLayoutEffect(() => {
    if (isWaiting) void startTask(slice).then(() => setWaiting(false));
  }, [isWaiting, slice]);
  // The same box either way, so the switch moves nothing.
  return isWaiting ? (
    <div class={styles.part} data-slice={slice} dangerouslySetInnerHTML={keptMarkup} />
  ) : (
    <div class={styles.part} data-slice={slice}>
      {children}
    </div>
  );
}
