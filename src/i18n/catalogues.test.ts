/*
 * Checks that every listed language has the same structure as English, and that a sample of
 * English wording comes out right. shape flattens a catalogue into strings of path and kind; the
 * first block proves that it notices differences, and the second relies on it for each language.
 * Wording itself is checked for English alone.
 */
import { describe, expect, it } from 'vitest';
import { homeCatalogues } from './catalogues';
import { home } from './catalogues/en/home';
import { later } from './catalogues/en/later';
import { page } from './catalogues/en/page';
import { languages } from './languages';
import { laterCatalogues } from './later-catalogues';
import { pageCatalogues } from './page-catalogues';

/** Every key path of `texts`, deep, with the kind of what it holds; arrays by their length. */
function shape(texts: unknown, path = ''): string[] {
  // Elements are not walked, so ['x', 'y'] under the key a gives the single entry ".a [2]".
  if (Array.isArray(texts)) return [`${path} [${texts.length}]`];
  // typeof null is also 'object', and Object.entries would throw on it.
  if (typeof texts === 'object' && texts !== null) {
    // Entries keep key order and toEqual compares arrays in order, so reordered keys fail too; an
    // empty object adds nothing.
    return Object.entries(texts).flatMap(([key, value]) => shape(value, `${path}.${key}`));
  }
  return [`${path} ${typeof texts}`];
}

describe('shape', () => {
  it.each([
    ['a missing key', { a: 'x', b: { c: 'y' } }, { a: 'x', b: {} }],
    ['an extra key', { a: 'x' }, { a: 'x', b: 'y' }],
    ['a text where a function was', { a: () => 'x' }, { a: 'x' }],
    ['a list one shorter', { a: ['x', 'y'] }, { a: ['x'] }],
  ])('tells %s apart', (_, english, other) => {
    // In the first row the other side lacks ".b.c string".
    expect(shape(other)).not.toEqual(shape(english));
  });
});

describe('every language in the loader map', () => {
  it.each(languages)('%s has exactly English’s keys in both parts', async (language) => {
    const [ownHome, ownLater] = await Promise.all([
      homeCatalogues[language](),
      laterCatalogues[language](),
    ]);
    expect(shape(ownHome)).toEqual(shape(home));
    expect(shape(ownLater)).toEqual(shape(later));
  });

  it.each(languages)('%s has exactly English’s page texts', (language) => {
    expect(shape(pageCatalogues[language])).toEqual(shape(page));
  });
});

describe('the English texts', () => {
  // The texts are computed while the table is built, before a case runs.
  it.each([
    [home.autoOff.minutes(1), '1 minute'],
    [home.autoOff.minutes(5), '5 minutes'],
    [home.autoOff.hours(1), '1 hour'],
    [home.strobe.frequency(15), '15.0 Hz'],
    [home.strobe.reaches(20, 10), '20.0 Hz · torch reaches 10.0 Hz'],
    [
      home.outputs.chooseToSend(['Light', 'Sound', 'Vibration']),
      'Choose Light, Sound or Vibration to send',
    ],
    [home.outputs.by(['light', 'sound']), 'by light and sound'],
    [home.outputs.soundHeldBack(''), 'tap to let the sound start'],
    [home.screenLight.percent(0.05), '5%'],
  ])('say %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
