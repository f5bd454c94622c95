import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { later } from '../later';
import { lazy, useLater } from './lazy';

const root = document.createElement('div');
afterEach(() => render(null, root));

// preact/hooks runs effects after a frame, or after 35 ms without one.
const effectsRun = () => new Promise((resolve) => setTimeout(resolve, 60));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const module = { Part: () => <p>loaded</p> };

describe('later', () => {
  it('loads once for every caller, and tries again after a failure', async () => {
    let calls = 0;
    const attempts = [deferred<typeof module>(), deferred<typeof module>()];
    const code = later(() => attempts[calls++]!.promise);
    const first = code.load();
    expect(code.load()).toBe(first);
    attempts[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(code.value.value).toBeUndefined();
    const second = code.load();
    attempts[1]!.resolve(module);
    await expect(second).resolves.toBe(module);
    expect(code.value.value).toBe(module);
    expect(calls).toBe(2);
  });
});

describe('lazy', () => {
  it('renders nothing until its code is in, asks for it at mount, then shows it', async () => {
    let calls = 0;
    const Part = lazy(
      later(() => (calls++, Promise.resolve(module))),
      (m) => m.Part,
    );
    render(<Part />, root);
    expect(root.textContent).toBe('');
    await effectsRun();
    expect(root.textContent).toBe('loaded');
    expect(calls).toBe(1);
  });

  it('shows code that came in between its render and its effects', async () => {
    const arrival = deferred<typeof module>();
    const code = later(() => arrival.promise);
    const Part = lazy(code, (m) => m.Part);
    const loading = code.load();
    render(<Part />, root);
    arrival.resolve(module);
    await loading;
    await effectsRun();
    expect(root.textContent).toBe('loaded');
  });

  it('renders nothing after a failed load, and loads again at the next mount', async () => {
    let fail = true;
    const code = later(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(module),
    );
    const Part = lazy(code, (m) => m.Part);
    render(<Part />, root);
    await effectsRun();
    expect(root.textContent).toBe('');
    render(null, root);
    fail = false;
    render(<Part />, root);
    await effectsRun();
    expect(root.textContent).toBe('loaded');
  });
});

describe('useLater', () => {
  it('re-renders a watcher that does not load the code itself once another caller has', async () => {
    const code = later(() => Promise.resolve(module));
    function Watcher() {
      return <p>{useLater(code) ? 'in' : 'waiting'}</p>;
    }
    render(<Watcher />, root);
    expect(root.textContent).toBe('waiting');
    await code.load();
    await effectsRun();
    expect(root.textContent).toBe('in');
  });
});
