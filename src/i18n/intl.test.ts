import { describe, expect, it } from 'vitest';
import { decimal, list, percent, plural } from './intl';
import type { Language } from './languages';

const forms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

describe('plural', () => {
  it.each<[Language, number, string]>([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 5, 'other'],
    ['ru', 1, 'one'],
    ['ru', 21, 'one'],
    ['ru', 3, 'few'],
    ['ru', 24, 'few'],
    ['ru', 5, 'many'],
    ['ru', 11, 'many'],
    ['ru', 1.5, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['pt-BR', 0, 'one'],
    ['de', 0, 'other'],
  ])('%s takes %d as %s', (language, count, form) => {
    expect(plural(language, count, forms)).toBe(form);
  });

  it('falls back to other where the language has the form and the text does not', () => {
    expect(plural('ru', 3, { one: 'минута', other: 'минут' })).toBe('минут');
  });
});

describe('decimal', () => {
  it.each<[Language, number, number, string]>([
    ['en', 15, 1, '15.0'],
    ['en', 12.25, 1, '12.3'],
    ['de', 15, 1, '15,0'],
    ['fr', 2.5, 1, '2,5'],
    ['ru', 1000, 0, '1000'],
    ['pt-BR', 0.5, 1, '0,5'],
  ])('%s writes %d with %d decimals as %s', (language, value, digits, text) => {
    expect(decimal(language, value, digits)).toBe(text);
  });
});

describe('percent', () => {
  it.each<[Language, number, string]>([
    ['en', 0.75, '75%'],
    ['en', 0.054, '5%'],
    ['de', 1, '100 %'],
  ])('%s writes %d as %s', (language, share, text) => {
    expect(percent(language, share).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('list', () => {
  it.each<[Language, readonly string[], 'or' | 'and', string]>([
    ['en', ['Light', 'Sound', 'Vibration'], 'or', 'Light, Sound or Vibration'],
    ['en', ['light', 'sound'], 'and', 'light and sound'],
    ['en', ['light'], 'and', 'light'],
    ['es', ['luz', 'sonido', 'vibración'], 'or', 'luz, sonido o vibración'],
    ['de', ['Licht', 'Ton'], 'and', 'Licht und Ton'],
    ['ru', ['свет', 'звук'], 'or', 'свет или звук'],
  ])('%s joins %j with %s', (language, words, joiner, text) => {
    expect(list(language, words, joiner)).toBe(text);
  });
});
