import { hydrate, render } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { afterEach, describe, expect, it } from 'vitest';
import { inTurn } from './in-turn';
import { hydrateInTurns } from './turns';

const root = document.createElement('div');
afterEach(() => render(null, root));

function Counter({ name }: { name: string }) {
  return (
    <section>
      <button type="button" onClick={(event) => (event.currentTarget.textContent = `${name} 1`)}>
        {name} 0
      </button>
    </section>
  );
}
const First = inTurn(Counter);
const Second = inTurn(Counter);

function Page() {
  return (
    <main>
      <h1>Frame</h1>
      <First name="a" />
      <Second name="b" />
    </main>
  );
}

/** Tasks that run only when the test lets them: one turn at a time. */
function steppedTasks() {
  const waiting: (() => void)[] = [];
  // The turns' promise chain, and Preact's render after a turn.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    yieldToBrowser: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async step() {
      await settle();
      expect(waiting).toHaveLength(1);
      waiting.shift()!();
      await settle();
    },
  };
}

const buttons = () => [...root.querySelectorAll('button')];
const press = (button: HTMLButtonElement) => button.click();

describe('hydration in turns', () => {
  it('keeps the markup of a waiting part and adopts it at its turn, one part a task', async () => {
    root.innerHTML = renderToString(<Page />);
    const parsed = buttons();
    const tasks = steppedTasks();

    const done = hydrateInTurns(() => hydrate(<Page />, root), tasks.yieldToBrowser);
    expect(root.innerHTML).toBe(renderToString(<Page />));
    press(parsed[0]!);
    expect(parsed[0]!.textContent).toBe('a 0');

    await tasks.step();
    press(parsed[0]!);
    press(parsed[1]!);
    expect(parsed.map((button) => button.textContent)).toEqual(['a 1', 'b 0']);

    await tasks.step();
    press(parsed[1]!);
    expect(parsed[1]!.textContent).toBe('b 1');
    await tasks.step();
    await done;
    expect(buttons()).toEqual(parsed);
  });

  it('gives parts mounted after the hydration no turn to wait for', () => {
    render(<Page />, root);
    expect(buttons().map((button) => button.textContent)).toEqual(['a 0', 'b 0']);
    press(buttons()[1]!);
    expect(buttons()[1]!.textContent).toBe('b 1');
  });
});
