import { fireEvent, render, screen } from '@testing-library/preact';
import { hydrate } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { beginSlicedStart, Sliced, whenStartRendered } from './start-slices';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A start whose later tasks come only when `next()` is called. */
function manualTasks() {
  const waiting: (() => void)[] = [];
  return {
    nextTask: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets the chain ask for its next task, starts that task, and lets its renders run. */
    async next() {
      await tick();
      waiting.shift()?.();
      await tick();
    },
  };
}

const prerendered = '<button type="button">Prerendered</button>';

function prerender(slices: number[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = slices
    .map((slice) => `<div data-slice="${slice}">${prerendered}</div>`)
    .join('');
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Sliced', () => {
  it('keeps the prerendered markup until its task, then renders its part in the same box', async () => {
    const tasks = manualTasks();
    const root = prerender([1, 2]);
    const box = root.querySelector('[data-slice="2"]');
    const end = beginSlicedStart(tasks.nextTask);
    hydrate(
      <>
        <Sliced slice={1}>
          <button type="button">One</button>
        </Sliced>
        <Sliced slice={2}>
          <button type="button">Two</button>
        </Sliced>
      </>,
      root,
    );
    end();
    let isRendered = false;
    void whenStartRendered().then(() => (isRendered = true));

    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Prerendered',
      'Prerendered',
    ]);
    await tasks.next();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Prerendered']);
    expect(isRendered).toBe(false);
    await tasks.next();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two']);
    expect(root.querySelector('[data-slice="2"]')).toBe(box);
    expect(isRendered).toBe(true);
  });

  it('waits for a part’s code, then renders the parts in slice order, a task each', async () => {
    const tasks = manualTasks();
    const root = prerender([1, 2, 3]);
    let arrive = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const load = () => code;
    const end = beginSlicedStart(tasks.nextTask);
    hydrate(
      <>
        <Sliced slice={3} load={load}>
          <button type="button">Three</button>
        </Sliced>
        <Sliced slice={1}>
          <button type="button">One</button>
        </Sliced>
        <Sliced slice={2} load={load}>
          <button type="button">Two</button>
        </Sliced>
      </>,
      root,
    );
    end();
    const shown = () => screen.getAllByRole('button').map((b) => b.textContent);

    await tasks.next();
    expect(shown()).toEqual(['Prerendered', 'One', 'Prerendered']);
    await tasks.next();
    await tasks.next();
    expect(shown()).toEqual(['Prerendered', 'One', 'Prerendered']);
    arrive();
    await tasks.next();
    expect(shown()).toEqual(['Prerendered', 'One', 'Two']);
    await tasks.next();
    expect(shown()).toEqual(['Three', 'One', 'Two']);
  });

  it('gives a tap on the waiting markup to the part’s own element once it renders', async () => {
    const tasks = manualTasks();
    const root = prerender([1]);
    root.querySelector('[data-slice="1"]')!.innerHTML =
      '<label><input type="radio" name="r"> Screen</label><b>now</b>';
    const taps: string[] = [];
    const end = beginSlicedStart(tasks.nextTask);
    hydrate(
      <Sliced slice={1}>
        <label>
          <input type="radio" name="r" onClick={() => taps.push('radio')} /> Screen
        </label>
        <b onClick={() => taps.push('bold')}>now</b>
      </Sliced>,
      root,
    );
    end();
    const waitingRadio = screen.getByRole('radio') as HTMLInputElement;
    fireEvent.click(waitingRadio);
    // The markup's radio does not take the tap: the part renders its own state.
    expect(waitingRadio.checked).toBe(false);
    await tasks.next();
    expect(screen.getByRole('radio')).not.toBe(waitingRadio);
    expect(taps).toEqual(['radio']);
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText('now'));
    expect(taps).toEqual(['radio', 'bold']);
  });

  it('renders the parts after one whose code failed, and ends the start', async () => {
    const tasks = manualTasks();
    const root = prerender([1, 2]);
    const end = beginSlicedStart(tasks.nextTask);
    hydrate(
      <>
        <Sliced slice={1} load={() => Promise.reject(new Error('offline'))}>
          <button type="button">One</button>
        </Sliced>
        <Sliced slice={2}>
          <button type="button">Two</button>
        </Sliced>
      </>,
      root,
    );
    end();
    let isRendered = false;
    void whenStartRendered().then(() => (isRendered = true));
    await tasks.next();
    await tasks.next();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two']);
    expect(isRendered).toBe(true);
  });

  it.each([
    { case: 'after the start, over prerendered markup', hasMarkup: true, isStarting: false },
    { case: 'during the start, with no prerendered markup', hasMarkup: false, isStarting: true },
  ])('renders at once $case', ({ hasMarkup, isStarting }) => {
    const container = hasMarkup ? prerender([3]) : undefined;
    const end = beginSlicedStart(manualTasks().nextTask);
    if (!isStarting) end();
    render(
      <Sliced slice={3}>
        <button type="button">Live</button>
      </Sliced>,
      container ? { container } : {},
    );
    if (isStarting) end();
    expect(screen.getByRole('button').textContent).toBe('Live');
  });
});
