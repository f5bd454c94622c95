import '../testing/jsdom-top-layer';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import { MemoryStorage } from '../testing/memory-preferences';
import { fakeServices } from '../testing/render-in-scope';
import { showLanguageDialog } from './language-dialog';

const opened = vi.hoisted(() => vi.fn<(language: string) => void>());
vi.mock('../platform/language-page', async (original) => ({
  ...(await original<typeof import('../platform/language-page')>()),
  openLanguagePage: opened,
}));

beforeEach(() => {
  opened.mockClear();
});

afterEach(cleanup);

async function showChoice(storage = new MemoryStorage()) {
  const navigatorKey = new NavigatorKey();
  render(
    <NavigatorHost navigatorKey={navigatorKey}>
      <p>home</p>
    </NavigatorHost>,
  );
  // The page's language: Russian.
  const services = { ...fakeServices(storage), pageLanguageTag: () => 'ru' };
  showLanguageDialog(navigatorKey.currentContext!, services);
  return { storage, dialog: await screen.findByRole('dialog', { name: 'Language' }) };
}

describe('"Language"', () => {
  it('lists every language by its own name, in its own language, the page’s one marked', async () => {
    const { dialog } = await showChoice();
    const choices = within(dialog).getAllByRole('button', { name: /./ }).slice(0, -1);
    expect(choices.map((choice) => choice.textContent)).toEqual([
      'English',
      'Español',
      'Deutsch',
      'Français',
      'Português (Brasil)',
      'Русский',
      'العربية',
    ]);
    expect(choices.map((choice) => choice.getAttribute('aria-current'))).toEqual([
      null,
      null,
      null,
      null,
      null,
      'true',
      null,
    ]);
    expect(within(dialog).getByText('العربية').getAttribute('lang')).toBe('ar');
  });

  it('stores a choice, then loads its page', async () => {
    const { dialog, storage } = await showChoice();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Deutsch' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('de'));
    expect(storage.items.get('brevon_language')).toBe('str:de');
  });

  it('loads the chosen page even where the choice cannot be stored', async () => {
    const storage = new MemoryStorage();
    storage.failOn = 'set';
    const { dialog } = await showChoice(storage);
    fireEvent.click(within(dialog).getByRole('button', { name: 'العربية' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('ar'));
  });

  it.each([
    ['the page’s own language', 'Русский'],
    ['"Cancel"', 'Cancel'],
  ])('closes on %s, storing and loading nothing', async (_, name) => {
    const { dialog, storage } = await showChoice();
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opened).not.toHaveBeenCalled();
    expect(storage.items.size).toBe(0);
  });
});
