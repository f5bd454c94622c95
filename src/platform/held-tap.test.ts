import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverHeldTap } from './held-tap';

afterEach(() => document.body.replaceChildren());

describe('handOverHeldTap', () => {
  it('gives the held tap to its node, once, as a click that bubbles', () => {
    const button = document.body.appendChild(document.createElement('button'));
    const icon = button.appendChild(document.createElement('span'));
    const onClick = vi.fn();
    button.addEventListener('click', onClick);
    const take = vi.fn<() => EventTarget | null>().mockReturnValueOnce(icon).mockReturnValue(null);
    handOverHeldTap({ takeHeldTap: take });
    handOverHeldTap({ takeHeldTap: take });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0]![0]).toMatchObject({ target: icon, detail: 0 });
  });

  it.each([
    ['a node no longer in the page', () => document.createElement('button')],
    ['no tap', () => null],
  ])('does nothing for %s', (_case, held) => {
    const onClick = vi.fn();
    document.addEventListener('click', onClick);
    expect(() => handOverHeldTap({ takeHeldTap: held })).not.toThrow();
    document.removeEventListener('click', onClick);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('does nothing on a page without the head script (the dev server)', () => {
    expect(() => handOverHeldTap({})).not.toThrow();
  });
});
