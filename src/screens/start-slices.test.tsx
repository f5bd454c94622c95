import { render, screen } from '@testing-library/preact';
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
