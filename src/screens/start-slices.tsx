import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import styles from './start-slices.module.css';

interface WaitingPart {
  slice: number;
  load: () => Promise<unknown>;
  show: () => void;
}

let nextTask: () => Promise<void> = () => Promise.resolve();
let isStarting = false;
let waiting: WaitingPart[] = [];
let rendered: Promise<void> = Promise.resolve();

const loaded = () => Promise.resolve();

/**
 * Lets the first render over the prerendered page leave each `Sliced` part's markup in place, to
 * render the part later in a task of its own, once its code is in: no task of the start is long,
 * and the first load holds only what the first paint and Power need. Call the returned function
 * once that first render has returned.
 */
export function beginSlicedStart(taskAfter: () => Promise<void>): () => void {
  nextTask = taskAfter;
  waiting = [];
  isStarting = true;
  return () => {
    isStarting = false;
    const parts = waiting.sort((a, b) => a.slice - b.slice);
    // Every part's code is asked for at once; the parts then render in slice order.
    const loads = parts.map((part) => part.load().catch(() => {}));
    rendered = parts.reduce(
      (previous, part, index) =>
        previous
          .then(() => loads[index])
          .then(nextTask)
          // Read when due: a part unmounted meanwhile has put a no-op in its place.
          .then(() => part.show()),
      Promise.resolve(),
    );
  };
}

/** Resolves once every part of a sliced start has rendered: the app can answer all of it. */
export function whenStartRendered(): Promise<void> {
  return rendered;
}

/** Whether the part's prerendered markup is there to wait over. */
function hasMarkup(slice: number): boolean {
  return isStarting && document.querySelector(`[data-slice="${slice}"]`) !== null;
}

// Hydration leaves a box's inner markup as it is, whatever it is given; the same text each time
// also keeps a render before the part's task from touching it.
const keptMarkup = { __html: '' };

/** The child indices from `box` down to `node`. */
function pathTo(box: Node, node: Node): number[] {
  const path: number[] = [];
  for (let at = node; at !== box && at.parentNode; at = at.parentNode) {
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at));
  }
  return path;
}

function nodeAt(box: Node, path: readonly number[]): Node | undefined {
  let at: Node | undefined = box;
  for (const index of path) at = at?.childNodes[index];
  return at;
}

/**
 * Renders `children` once its code is in (`load`) and in a task of its own; until then its
 * prerendered markup shows. The start hydrates the page, which leaves that markup in place. A tap
 * on the markup is held, and given to the part's own element at the same place once it renders:
 * the prerendered markup is what the part renders at start. Outside the first render over
 * prerendered markup (a later mount, a test, the prerender itself) it renders at once.
 *
 * A part whose code fails to load renders as a lazy part does then: nothing, until a later mount.
 */
export function Sliced({
  slice,
  load = loaded,
  children,
}: {
  slice: number;
  load?: () => Promise<unknown>;
  children: ComponentChildren;
}) {
  const [isWaiting, setWaiting] = useState(() => hasMarkup(slice));
  const boxRef = useRef<HTMLDivElement>(null);
  const heldTapRef = useRef<number[] | null>(null);

  // Not an effect: effects wait for a frame, after the start has been sliced.
  useLayoutEffect(() => {
    if (!isWaiting) return;
    const part: WaitingPart = { slice, load, show: () => setWaiting(false) };
    waiting.push(part);
    return () => {
      part.show = () => {};
    };
  }, [isWaiting, load, slice]);

  useLayoutEffect(() => {
    const path = heldTapRef.current;
    if (isWaiting || !path || !boxRef.current) return;
    heldTapRef.current = null;
    nodeAt(boxRef.current, path)?.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
  }, [isWaiting]);

  // A radio in the markup must not take the tap itself: the part renders its state anew.
  const holdTap = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    heldTapRef.current = pathTo(event.currentTarget as Node, event.target as Node);
  };

  // The same box either way, so the switch moves nothing.
  return isWaiting ? (
    <div
      ref={boxRef}
      class={styles.part}
      data-slice={slice}
      onClickCapture={holdTap}
      dangerouslySetInnerHTML={keptMarkup}
    />
  ) : (
    <div ref={boxRef} class={styles.part} data-slice={slice}>
      {children}
    </div>
  );
}
