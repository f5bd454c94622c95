/*
 * Checks which addresses give a launcher shortcut and what is written back to the history. Each
 * case goes through a helper that passes a plain location and a recording history, so the real
 * address stays untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeLaunchShortcut } from './launch-shortcut';

function open(href: string) {
  // The marked state shows whether the entry's own state is handed back rather than dropped.
  const history = { state: { kept: true }, replaceState: vi.fn() };
  return { shortcut: takeLaunchShortcut({ href }, history), history };
}

describe('takeLaunchShortcut', () => {
  it.each([
    ['/?mode=torch', 'torch'],
    ['/?mode=sos', 'sos'],
    ['/?mode=screen-light', 'screen-light'],
    ['/?mode=strobe', null],
    ['/?mode=TORCH', null],
    ['/?mode=', null],
    ['/?mode=torch&mode=sos', null],
    ['/?mode=%3Cscript%3E', null],
  ])('%s opens %s', (path, expected) => {
    const { shortcut, history } = open(`https://app.example${path}`);
    expect(shortcut).toBe(expected);
    // Taken out of the address either way, so a reload opens the app as usual.
    expect(history.replaceState).toHaveBeenCalledWith({ kept: true }, '', '/');
  });

  it('leaves an address without the parameter alone', () => {
    const { shortcut, history } = open('https://app.example/app/?utm=x#top');
    expect(shortcut).toBeNull();
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it('keeps the rest of the address', () => {
    const { history } = open('https://app.example/app/?a=1&mode=sos#x');
    // Path, query and hash are joined again without the origin: "/app/" + "?a=1" + "#x".
    expect(history.replaceState).toHaveBeenCalledWith({ kept: true }, '', '/app/?a=1#x');
  });
});
