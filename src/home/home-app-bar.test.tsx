import '../testing/jsdom-top-layer';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { autoOffMinutesKey } from '../flashlight/auto-off-provider';
import { fakeUrlLauncher } from '../testing/fake-url-launcher';
import { MemoryStorage } from '../testing/memory-preferences';
import { fakeServices, renderInScope } from '../testing/render-in-scope';
import { HomeScreen, loadHomeParts } from './home-screen';

// The app bar loads after the start in the app; here it shows at once.
await loadHomeParts();

afterEach(cleanup);

const hasRatedKey = 'vandrel_has_rated';

async function openMenu(services = fakeServices()) {
  renderInScope(<HomeScreen />, services);
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  await waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('menuitem'));
  return screen.getAllByRole('menuitem');
}

describe('the home screen app bar', () => {
  it('shows the title with the timer, About and More options buttons after it, and no back control', () => {
    renderInScope(<HomeScreen />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'BREVON' })).toBeTruthy();
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Auto-off timer', 'About', 'More options']);
    expect(screen.getByRole('button', { name: 'About' }).title).toBe('');
  });

  it('names the stored time on the timer button once the store is read, with every light off', async () => {
    const storage = new MemoryStorage();
    storage.items.set(autoOffMinutesKey, 'int:30');
    renderInScope(<HomeScreen />, fakeServices(storage));
    const bar = screen.getByRole('banner');
    const timer = await within(bar).findByRole('button', { name: 'Auto-off timer: 30 minutes' });
    expect(within(bar).getByText('30m')).toBeTruthy();
    expect(screen.getAllByRole('status')[0]!.textContent).toBe('OFF');
    expect(screen.getByRole('timer').textContent).toBe('');

    fireEvent.click(timer);
    fireEvent.click(await screen.findByRole('menuitemradio', { name: 'Off' }));
    await waitFor(() =>
      expect(within(bar).getByRole('button', { name: 'Auto-off timer' })).toBe(timer),
    );
    expect(within(bar).queryByText('30m')).toBeNull();
    expect(storage.items.get(autoOffMinutesKey)).toBe('int:0');
  });

  it('lists Read Morse, Language, Rate App, Privacy Policy and Terms of Service, each with an icon', async () => {
    const items = await openMenu();
    expect(items.map((item) => item.textContent)).toEqual([
      'Read Morse',
      'Language',
      'Rate App',
      'Privacy Policy',
      'Terms of Service',
    ]);
    for (const item of items) expect(item.querySelector('svg')).not.toBeNull();
  });

  it('"Rate App" shows the prompt with "Later" even after the user has rated, and back closes it', async () => {
    const storage = new MemoryStorage();
    storage.items.set(hasRatedKey, 'bool:true');
    const [, , rate] = await openMenu(fakeServices(storage));
    fireEvent.click(rate!);
    const prompt = await screen.findByRole('dialog', { name: 'Enjoying BREVON?' });
    expect(within(prompt).getByRole('button', { name: 'Later' })).toBeTruthy();
    fireEvent.keyDown(prompt, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Rate Now" opens the store through the app\'s launcher and marks it rated in the app\'s store', async () => {
    const storage = new MemoryStorage();
    const services = { ...fakeServices(storage), urlLauncher: fakeUrlLauncher(['market:']) };
    const [, , rate] = await openMenu(services);
    fireEvent.click(rate!);
    fireEvent.click(await screen.findByRole('button', { name: 'Rate Now' }));
    await waitFor(() => expect(storage.items.get(hasRatedKey)).toBe('bool:true'));
    expect(services.urlLauncher.launch.mock.calls).toEqual([
      ['market://details?id=com.vandrel.brevon'],
    ]);
    expect(localStorage.length).toBe(0);
  });

  it('"Read Morse" opens the reader, which takes the camera, and back closes it', async () => {
    const services = fakeServices();
    const [readMorse] = await openMenu(services);
    fireEvent.click(readMorse!);
    const page = await screen.findByRole('dialog', { name: 'Read Morse' });
    await waitFor(() => expect(services.lightMeter.starts).toBe(1));
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(services.lightMeter.stops).toBeGreaterThanOrEqual(1));
  });

  it("the privacy policy opens its links through the app's launcher", async () => {
    const services = { ...fakeServices(), urlLauncher: fakeUrlLauncher(['https:']) };
    const [, , , privacy] = await openMenu(services);
    fireEvent.click(privacy!);
    fireEvent.click(
      await screen.findByRole('link', { name: 'View full policy at vandrel.app/privacy' }),
    );
    await waitFor(() =>
      expect(services.urlLauncher.launch.mock.calls).toEqual([
        ['https://vandrel.app/privacy', 'externalApplication'],
      ]),
    );
  });

  it('About shows the name, the version line and the two-line description', async () => {
    renderInScope(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('dialog', { name: 'About BREVON' });
    expect(within(about).getByText('BREVON')).toBeTruthy();
    expect(within(about).getByText('v1.0.0')).toBeTruthy();
    expect(
      within(about).getByText(
        'Flashlight, SOS & Screen Light utility.\nTorch, strobe, SOS signals, and colored screen light.',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
  });
});
