/*
 * Checks that each read of the dark theme builds a separate but equal value, and that its text
 * styles are complete.
 */
import { describe, expect, it } from 'vitest';
import { VandrelTheme } from './vandrel-theme';

describe('VandrelTheme.dark', () => {
  it('is a new, equal value on every read', () => {
    const first = VandrelTheme.dark;
    const second = VandrelTheme.dark;
    expect(first).not.toBe(second);
    // Checked apart from the outer object, because a shallow copy would pass the line above while
    // still sharing its text styles.
    expect(first.textTheme).not.toBe(second.textTheme);
    expect(first).toEqual(second);
  });

  it('sets all fifteen text styles in Inter on the Material 3 scale', () => {
    const { textTheme } = VandrelTheme.dark;
    expect(Object.keys(textTheme)).toHaveLength(15);
    expect(Object.values(textTheme).every((style) => style.fontFamily === 'Inter')).toBe(true);
    expect(textTheme.titleLarge).toMatchObject({
      fontSizePx: 22,
      lineHeightPx: 28,
      fontWeight: 400,
    });
    expect(textTheme.labelLarge).toMatchObject({ fontSizePx: 14, fontWeight: 500 });
  });
});
