import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPart } from './lazy-part';

const root = document.createElement('div');
afterEach(() => render(null, root));

// preact/hooks runs effects after a frame, or after 35 ms without one.
const effectsRun = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('lazyPart', () => {
  it('renders nothing until its code is in, then the component', async () => {
    const Part = lazyPart(() => Promise.resolve(() => <p>loaded</p>));
    render(<Part />, root);
    expect(root.textContent).toBe('');
    await effectsRun();
    expect(root.textContent).toBe('loaded');
  });

  it('shows code that came in after its render, through a preload elsewhere', async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const Part = lazyPart(() => arrived.then(() => () => <p>loaded</p>));
    const preloaded = Part.preload();
    render(<Part />, root);
    // The code comes in between the render and its effects.
    arrive();
    await preloaded;
    await effectsRun();
    expect(root.textContent).toBe('loaded');
  });
});
