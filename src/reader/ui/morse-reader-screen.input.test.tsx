import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../navigation/navigator';
import { readerAlphabetKey, readerInputKey } from '../morse-reader-provider';
import { morseSteps } from '../../morse/morse';
import { MemoryStorage } from '../../testing/memory-preferences';
import { fakeServices, renderInScope } from '../../testing/render-in-scope';
import { MorseReaderScreen } from './morse-reader-screen';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The page over the fake camera and microphone, the camera open, with the real decoder. */
async function openReader(storage = new MemoryStorage()) {
  const services = fakeServices(storage);
  const { navigatorKey } = renderInScope(null, services);
  const navigator = navigatorKey.current as Navigator;
  act(() => {
    void navigator.push({ kind: 'page', build: () => <MorseReaderScreen /> });
  });
  await flush();
  act(() => services.lightMeter.open());
  await flush();
  const status = () => screen.getByRole('status').textContent;
  const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
  return { services, navigator, status, radio };
}

describe('MorseReaderScreen: the input', () => {
  it('reads from the camera first, its picture shown, and offers the microphone beside it', async () => {
    const { radio, services } = await openReader();
    expect(screen.getByRole('group', { name: 'Read from' })).toBeTruthy();
    expect([radio('Camera').checked, radio('Microphone').checked]).toEqual([true, false]);
    expect(screen.getByRole('group', { name: 'Camera picture' })).toBeTruthy();
    expect(services.lightMeter.isStarted).toBe(true);
    expect(services.microphone.starts).toBe(0);
  });

  it('by the microphone: the camera stops and its picture goes, and the page says what it hears', async () => {
    const { services, radio, status } = await openReader();
    fireEvent.click(radio('Microphone'));
    expect(radio('Microphone').checked).toBe(true);
    expect(services.lightMeter.stops).toBe(1);
    expect(screen.queryByRole('group', { name: 'Camera picture' })).toBeNull();
    expect(status()).toBe('Opening the microphone…');
    await flush();
    act(() => services.microphone.open());
    await flush();
    expect(status()).toBe('Listening for a Morse tone between 400 and 1000 Hz');
    expect(screen.getByText('Tone – Hz')).toBeTruthy();
    expect(screen.queryByText(/fps$/)).toBeNull();

    act(() => services.microphone.listener!.onTone(619.7));
    expect(screen.getByText('Tone 620 Hz')).toBeTruthy();
  });

  it('back to the camera: the microphone stops and the picture is there again', async () => {
    const { services, radio, status } = await openReader();
    fireEvent.click(radio('Microphone'));
    await flush();
    act(() => services.microphone.open());
    await flush();
    fireEvent.click(radio('Camera'));
    expect(services.microphone.stops).toBe(1);
    expect(screen.getByRole('group', { name: 'Camera picture' })).toBeTruthy();
    await flush();
    act(() => services.lightMeter.open());
    await flush();
    expect(services.lightMeter.starts).toBe(2);
    expect(services.lightMeter.preview).toBeInstanceOf(HTMLVideoElement);
    expect(status()).toMatch(/^Watching the brightest flashing spot/);
  });

  it('says why a refused microphone cannot be read, and offers Try again, the camera and the way back', async () => {
    const { services, navigator, radio, status } = await openReader();
    fireEvent.click(radio('Microphone'));
    await flush();
    act(() => services.microphone.refuse('permission-denied'));
    await flush();
    expect(status()).toBe(
      'Microphone permission is needed to read Morse by ear. Allow the microphone for this site in the browser’s settings, then try again.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(services.microphone.starts).toBe(2);
    act(() => services.microphone.refuse('no-microphone'));
    await flush();
    expect(status()).toBe('No microphone was found on this device.');
    expect(radio('Camera').disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(navigator.routes.value).toHaveLength(0));
  });

  it('stops the microphone when the page closes', async () => {
    const { services, radio, navigator } = await openReader();
    fireEvent.click(radio('Microphone'));
    await flush();
    act(() => services.microphone.open());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page leaves with a short transition, and closes its input as it goes.
    await waitFor(() => expect(services.microphone.stops).toBe(1));
    expect(navigator.routes.value).toHaveLength(0);
  });

  it('opens the microphone at once where it was the last choice', async () => {
    const storage = new MemoryStorage();
    storage.items.set(readerInputKey, 'str:microphone');
    const services = fakeServices(storage);
    const { navigatorKey } = renderInScope(null, services);
    act(() => {
      void navigatorKey.current!.push({ kind: 'page', build: () => <MorseReaderScreen /> });
    });
    await flush();
    expect(services.lightMeter.starts).toBe(0);
    expect(services.microphone.starts).toBe(1);
    expect((screen.getByRole('radio', { name: 'Microphone' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('reads what the microphone hears into the text, with its speed', async () => {
    const { services, radio } = await openReader();
    fireEvent.click(radio('Microphone'));
    await flush();
    act(() => services.microphone.open());
    await flush();
    // The app's own PARIS at 20 WPM, as the tone detector's levels every 10 ms, quiet around it.
    const steps = morseSteps('PARIS', 20);
    const levels = Array.from({ length: 500 }, (_, i) => {
      const at = i * 10 - 1000;
      const isOn = steps.some((s) => s.isOn && at >= s.startMs && at < s.startMs + s.durationMs);
      return isOn ? 0.5 : 0.001;
    });
    act(() => services.microphone.feed(levels));
    expect(screen.getByLabelText('Text read').textContent).toBe('PARIS');
    expect(screen.getByText('20 WPM')).toBeTruthy();
    expect(services.lightMeter.stops).toBe(1);
  });
});

describe('MorseReaderScreen: the alphabet', () => {
  /** `message` keyed at 12 WPM as the camera's levels at 30 fps, dark around it. */
  const keyedFrames = (message: string) => {
    const steps = morseSteps(message, 12);
    const endMs = 1000 + steps.at(-1)!.startMs + steps.at(-1)!.durationMs + 2500;
    return Array.from({ length: Math.ceil(endMs / (1000 / 30)) }, (_, i) => {
      const at = (i * 1000) / 30 - 1000;
      const isOn = steps.some((s) => s.isOn && at >= s.startMs && at < s.startMs + s.durationMs);
      return isOn ? 200 : 20;
    });
  };

  async function openOn(pageLanguage: string, storage = new MemoryStorage()) {
    const services = { ...fakeServices(storage), pageLanguageTag: () => pageLanguage };
    const { navigatorKey } = renderInScope(null, services);
    act(() => {
      void navigatorKey.current!.push({ kind: 'page', build: () => <MorseReaderScreen /> });
    });
    await flush();
    act(() => services.lightMeter.open());
    await flush();
    const checked = () =>
      ['Latin', 'Cyrillic', 'Arabic'].filter(
        (name) => (screen.getByRole('radio', { name }) as HTMLInputElement).checked,
      );
    return { services, storage, checked };
  }

  it.each([
    ['en', 'Latin'],
    ['ru', 'Cyrillic'],
    ['ar', 'Arabic'],
  ])('on a page in %s, offers the three alphabets with %s chosen', async (language, name) => {
    const { checked } = await openOn(language);
    expect(screen.getByRole('group', { name: 'Alphabet' })).toBeTruthy();
    expect(checked()).toEqual([name]);
  });

  it('reads in the alphabet chosen, Arabic right to left, and keeps the choice', async () => {
    const { services, storage } = await openOn('en');
    fireEvent.click(screen.getByRole('radio', { name: 'Arabic' }));
    act(() => services.lightMeter.feed(keyedFrames('مرحبا'), 1000 / 30));
    const text = screen.getByLabelText('Text read');
    expect(text.textContent).toBe('مرحبا');
    expect(text.getAttribute('dir')).toBe('auto');
    await flush();
    expect(storage.items.get(readerAlphabetKey)).toBe('str:arabic');
  });

  it('opens in the alphabet last chosen, whatever the page language', async () => {
    const storage = new MemoryStorage();
    storage.items.set(readerAlphabetKey, 'str:cyrillic');
    const { services, checked } = await openOn('ar', storage);
    expect(checked()).toEqual(['Cyrillic']);
    act(() => services.lightMeter.feed(keyedFrames('ПРИВЕТ'), 1000 / 30));
    expect(screen.getByLabelText('Text read').textContent).toBe('ПРИВЕТ');
  });
});
