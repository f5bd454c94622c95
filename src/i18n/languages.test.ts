import { describe, expect, it } from 'vitest';
import { bestLanguage, languageDirection, languageFolder } from './languages';

describe('bestLanguage', () => {
  it.each([
    [['de-AT', 'en'], 'de'],
    [['pt-PT'], 'pt-BR'],
    [['PT-br'], 'pt-BR'],
    [['nl-NL', 'fr-CA', 'es'], 'fr'],
    [['zh-CN', 'ja'], 'en'],
    [[], 'en'],
    [['ar-EG'], 'ar'],
  ])('%j takes %s', (preferred, expected) => {
    expect(bestLanguage(preferred)).toBe(expected);
  });
});

describe('pages', () => {
  it('puts English at the root and the others in folders of their own, Arabic right to left', () => {
    expect(languageFolder('en')).toBe('');
    expect(languageFolder('pt-BR')).toBe('pt-BR/');
    expect(languageDirection('ar')).toBe('rtl');
    expect(languageDirection('ru')).toBe('ltr');
  });
});
