import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { checkColorOn, ColorPickerRow } from './color-picker-row';
import { controlColorsStyleSheet } from '../../theme/control-colors';
import { swatchColors } from '../../theme/swatch-colors';
import { homeTexts } from '../../i18n/texts';

const names = [...homeTexts().screenLight.swatches];

function renderRow(selectedColor: number) {
  const onColorSelected = vi.fn();
  const result = render(
    <ColorPickerRow selectedColor={selectedColor} onColorSelected={onColorSelected} />,
  );
  const swatch = (name: string) => screen.getByRole('button', { name });
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.getAttribute('aria-label'));
  return { ...result, onColorSelected, swatch, pressed };
}

describe('ColorPickerRow', () => {
  it('offers the nine swatches in order, named by colour, white first', () => {
    renderRow(0xffffffff);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'White',
      'Coral red',
      'Orange',
      'Yellow',
      'Green',
      'Light blue',
      'Purple',
      'Pink',
      'Cyan',
    ]);
    expect(swatchColors[0]).toBe(0xffffffff);
    expect(swatchColors).toHaveLength(9);
  });

  it('marks only the selected swatch, with a check mark, and names each one’s colour for the sheets', () => {
    const { swatch, pressed } = renderRow(0xffffee58);
    expect(pressed()).toEqual(['Yellow']);
    expect(swatch('Yellow').querySelector('svg')).not.toBeNull();
    expect(swatch('White').querySelector('svg')).toBeNull();
    // The sheets colour each swatch by its index; the browser tests check the painted look.
    const sheet = controlColorsStyleSheet(swatchColors);
    for (const [i, name] of names.entries()) {
      expect(sheet).toContain(`[data-swatch="${swatch(name).dataset.swatch}"]{--swatch:`);
      expect(swatch(name).dataset.swatch).toBe(String(i));
    }
    expect(sheet).toContain(
      '[data-swatch="3"]{--swatch:rgb(255 238 88 / 100%);--swatch-glow:rgb(255 238 88 / 31.4%)}',
    );
  });

  it('marks nothing for a colour outside the palette', () => {
    const { pressed } = renderRow(0xff000000);
    expect(pressed()).toEqual([]);
    expect(document.querySelector('svg')).toBeNull();
  });

  it('moves the marks when the selection changes', () => {
    const { rerender, pressed, onColorSelected } = renderRow(0xffffffff);
    rerender(<ColorPickerRow selectedColor={0xffffee58} onColorSelected={onColorSelected} />);
    expect(pressed()).toEqual(['Yellow']);
  });

  it('reports the tapped colour, also when it is already selected', () => {
    const { swatch, onColorSelected } = renderRow(0xffffffff);
    fireEvent.click(swatch('Yellow'));
    fireEvent.click(swatch('White'));
    expect(onColorSelected.mock.calls).toEqual([[0xffffee58], [0xffffffff]]);
  });

  it.each(swatchColors.map((color, i) => [names[i], color] as const))(
    'the check mark on %s follows its luminance',
    (name, color) => {
      const expected =
        name === 'White' || name === 'Yellow' ? 'rgb(0 0 0 / 100%)' : 'rgb(255 255 255 / 100%)';
      expect(checkColorOn(color)).toBe(expected);
    },
  );
});
