import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlashMode } from '../providers/flashlight-state';
import { ModeSelector } from './mode-selector';

const { off, on, sos, strobe, morse } = FlashMode;
const labels = ['Torch', 'SOS', 'Strobe', 'Morse'] as const;

function renderSelector(currentMode: FlashMode) {
  const onModeChanged = vi.fn();
  render(<ModeSelector currentMode={currentMode} onModeChanged={onModeChanged} />);
  return { onModeChanged };
}

afterEach(cleanup);

describe('ModeSelector', () => {
  it('offers the four modes as buttons, in order', () => {
    renderSelector(off);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([...labels]);
  });

  it.each([
    [off, [false, false, false, false]],
    [on, [true, false, false, false]],
    [sos, [false, true, false, false]],
    [strobe, [false, false, true, false]],
    [morse, [false, false, false, true]],
  ])('in mode %i marks the buttons %j as pressed', (mode, pressed) => {
    renderSelector(mode);
    expect(
      labels.map((name) => screen.getByRole('button', { name }).getAttribute('aria-pressed')),
    ).toEqual(pressed.map(String));
  });

  // What a tap on Torch, SOS, Strobe and Morse passes, by the current mode.
  const tapTable: [FlashMode, [FlashMode, FlashMode, FlashMode, FlashMode]][] = [
    [off, [on, sos, strobe, morse]],
    [on, [off, sos, strobe, morse]],
    [sos, [on, off, strobe, morse]],
    [strobe, [on, sos, off, morse]],
    [morse, [on, sos, strobe, off]],
  ];
  it.each(
    tapTable.flatMap(([mode, passed]) =>
      labels.map(
        (name, i) => [FlashMode[mode], name, FlashMode[passed[i]!], mode, passed[i]!] as const,
      ),
    ),
  )('in mode %s a tap on %s passes %s, once', (_m, name, _p, mode, passed) => {
    const { onModeChanged } = renderSelector(mode);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onModeChanged.mock.calls).toEqual([[passed]]);
  });

  it.each([
    ['Torch', on, 'rgba(245, 158, 11, 0.118)', '2px solid rgb(245, 158, 11)'],
    ['SOS', sos, 'rgba(239, 68, 68, 0.118)', '2px solid rgb(239, 68, 68)'],
    ['Strobe', strobe, 'rgba(33, 150, 243, 0.118)', '2px solid rgb(33, 150, 243)'],
    ['Morse', morse, 'rgba(16, 185, 129, 0.118)', '2px solid rgb(16, 185, 129)'],
  ])('tints the selected %s button with its accent', (name, mode, background, border) => {
    renderSelector(mode);
    const button = screen.getByRole('button', { name });
    expect(button.style.background).toBe(background);
    expect(button.style.border).toBe(border);
    expect(button.style.color).toBe(border.replace('2px solid ', ''));
    expect(button.style.fontWeight).toBe('600');
  });

  it('draws unselected buttons grey with a thin border', () => {
    renderSelector(off);
    for (const button of screen.getAllByRole('button')) {
      expect(button.style.background).toBe('rgba(0, 0, 0, 0)');
      expect(button.style.border).toBe('1px solid rgb(58, 58, 76)');
      expect(button.style.color).toBe('rgb(156, 163, 175)');
      expect(button.style.fontWeight).toBe('400');
    }
  });
});
