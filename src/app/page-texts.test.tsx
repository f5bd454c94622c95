import { screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { loadHomeTexts, loadLaterTexts, setPageLanguage } from '../i18n/texts';
import { VandrelTermsOfService } from '../maker-kit/vandrel-legal';
import { renderInNavigator } from '../testing/render-in-navigator';
import { providePageTexts } from './page-texts';

async function speak(language: string): Promise<void> {
  setPageLanguage(language);
  providePageTexts();
  await Promise.all([loadHomeTexts(), loadLaterTexts()]);
}

describe('a legal page', () => {
  afterEach(() => speak('en'));

  it.each([
    ['es', 'Esta página está en inglés.'],
    ['ar', 'هذه الصفحة باللغة الإنجليزية.'],
    ['en', null],
  ])('on a page in %s says in that language that it is in English', async (language, said) => {
    await speak(language);
    renderInNavigator(<VandrelTermsOfService appName="BREVON" />);
    expect(screen.queryByText('This page is in English.')).toBeNull();
    if (said !== null) expect(screen.getByText(said)).toBeTruthy();
    expect(screen.getByRole('article').getAttribute('lang')).toBe('en');
  });
});

describe('the page language', () => {
  afterEach(() => speak('en'));

  it.each(['', 'en-US', 'xx', 'pt'])('takes English for the tag %j', (tag) => {
    expect(setPageLanguage(tag)).toBe('en');
  });

  it.each(['es', 'pt-BR', 'ar'])('takes %s for its own tag', (tag) => {
    expect(setPageLanguage(tag)).toBe(tag);
  });
});
