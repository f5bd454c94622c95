import { options, type VNode } from 'preact';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flashlightProvider, type FlashlightNotifier } from '../../flashlight/flashlight-provider';
import {
  MorseReaderNotifier,
  morseReaderProvider,
  type ReaderDecoder,
} from '../morse-reader-provider';
import type { MorseReading } from '../decode/morse-decoder';
import type { Navigator } from '../../navigation/navigator';
import { useRead } from '../../state/preact/provider-scope';
import { FakeLightMeter } from '../../testing/fake-light-meter';
import { fakeServices, renderInScope } from '../../testing/render-in-scope';
import { MorseReaderScreen } from './morse-reader-screen';

afterEach(cleanup);

/** A decoder that reads whatever the test last set. */
function scriptedDecoder(): ReaderDecoder & { set(reading: Partial<MorseReading>): void } {
  let reading: MorseReading = {
    text: '',
    wpm: null,
    signal: 'waiting',
    samplesPerSecond: null,
    maxReadableWpm: null,
  };
  return {
    push: () => {},
    get reading() {
      return reading;
    },
    clearText: () => void (reading = { ...reading, text: '' }),
    reset: () => void (reading = { ...reading, text: '' }),
    readIn: () => {},
    set: (next) => void (reading = { ...reading, ...next }),
  };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The page pushed above an empty home page, its camera opened, read by a scripted decoder. */
async function openReader() {
  const services = fakeServices();
  const meter = new FakeLightMeter();
  const decoder = scriptedDecoder();
  const reader = new MorseReaderNotifier({
    openMeter: () => Promise.resolve(meter),
    putLightOut: () => Promise.resolve(),
    createDecoder: () => decoder,
  });
  const { navigatorKey } = renderInScope(null, services, [
    { provider: morseReaderProvider, value: reader },
  ]);
  const navigator = navigatorKey.current as Navigator;
  act(() => {
    void navigator.push({ kind: 'page', build: () => <MorseReaderScreen /> });
  });
  await flush();
  act(() => meter.open());
  await flush();
  /** Reads `reading` at the next frame. */
  const show = (reading: Partial<MorseReading>) => {
    decoder.set(reading);
    act(() => meter.feed([0], 33));
  };
  return { meter, navigator, show, reader };
}

describe('MorseReaderScreen', () => {
  it('says what it watches, the speed and the frame rate, and the text read', async () => {
    const { show } = await openReader();
    expect(screen.getByRole('heading', { name: 'Read Morse' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(
      'Watching the brightest flashing spot. Tap the light to choose it.',
    );
    show({ signal: 'reading' });
    expect(screen.getByText('No Morse heard yet')).toBeTruthy();
    show({ text: 'HI', wpm: 13.2, samplesPerSecond: 29.6, signal: 'reading' });
    expect(screen.getByLabelText('Text read').textContent).toBe('HI');
    expect(screen.getByText('13 WPM')).toBeTruthy();
    expect(screen.getByText('30 fps')).toBeTruthy();
    show({ signal: 'too-fast', maxReadableWpm: 15 });
    expect(screen.getByRole('status').textContent).toBe(
      'Too fast for this camera: it reads up to 15 WPM',
    );
    show({ signal: 'no-signal' });
    expect(screen.getByRole('status').textContent).toBe('Point the camera at a flashing light');
  });

  it('says what each frame costs the page only where the page reads the frames itself', async () => {
    const { meter, show } = await openReader();
    show({ samplesPerSecond: 30, signal: 'reading' });
    expect(screen.queryByText(/ms to read$/)).toBeNull();
    act(() => meter.reportFrameCost(1.63));
    expect(screen.getByText('Each frame takes this page 1.6 ms to read')).toBeTruthy();
  });

  it('renders the text and its buttons for a new letter, not the page', async () => {
    const { show } = await openReader();
    show({ text: 'S', wpm: 12, samplesPerSecond: 30, signal: 'reading' });
    const rendered: string[] = [];
    const before = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (typeof vnode.type === 'function') rendered.push(vnode.type.name);
      before?.(vnode);
    };
    try {
      show({ text: 'SO' });
    } finally {
      if (before) options.diffed = before;
      else delete options.diffed;
    }
    expect(screen.getByLabelText('Text read').textContent).toBe('SO');
    expect(new Set(rendered)).toEqual(new Set(['ReadText', 'ReadActions', 'TextButton']));
  });

  it('copies the text read, says so, and Clear empties it', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { show } = await openReader();
    const copy = screen.getByRole('button', { name: 'Copy' }) as HTMLButtonElement;
    const clear = screen.getByRole('button', { name: 'Clear' }) as HTMLButtonElement;
    expect([copy.disabled, clear.disabled]).toEqual([true, true]);
    show({ text: 'SOS' });
    fireEvent.click(copy);
    await waitFor(() => expect(screen.getByText('Copied')).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith('SOS');
    fireEvent.click(clear);
    expect(screen.getByLabelText('Text read').textContent).toBe('');
    // The empty log's placeholder, which its style shows, is the catalogue's.
    expect(screen.getByLabelText('Text read').dataset.placeholder).toBe('Nothing read yet');
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('watches where a tap lands on the picture, mapped through cover, and moves by arrow keys', async () => {
    const { meter } = await openReader();
    const video = document.querySelector('video')!;
    const preview = screen.getByRole('group', { name: 'Camera picture' });
    // A 640 x 480 picture in a 360 x 480 box: cover cuts 140 px off each side.
    for (const [key, value] of Object.entries({
      clientWidth: 360,
      clientHeight: 480,
      videoWidth: 640,
      videoHeight: 480,
    })) {
      Object.defineProperty(video, key, { value, configurable: true });
    }
    preview.getBoundingClientRect = () => new DOMRect(0, 56, 360, 480);
    act(() => void video.dispatchEvent(new Event('loadedmetadata')));
    fireEvent.click(preview, { clientX: 180, clientY: 56 + 120 });
    expect(meter.watched.at(-1)).toEqual({ x: 0.5, y: 0.25 });
    expect(screen.getByRole('status').textContent).toMatch(/^Watching the light you chose/);

    fireEvent.keyDown(preview, { key: 'ArrowRight' });
    expect(meter.watched.at(-1)).toEqual({ x: 0.55, y: 0.25 });
    fireEvent.click(screen.getByRole('button', { name: 'Find the light' }));
    expect(meter.watched.at(-1)).toBeNull();
  });

  it('stops the camera when its Back button closes the page', async () => {
    const { meter, navigator } = await openReader();
    expect(meter.preview).toBeInstanceOf(HTMLVideoElement);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(meter.stops).toBeGreaterThanOrEqual(1));
    expect(navigator.routes.value).toHaveLength(0);
    expect(meter.preview).toBeNull();
  });

  it('says why a refused camera cannot be read, and offers the way back', async () => {
    const services = fakeServices();
    const { navigatorKey } = renderInScope(null, services);
    act(() => {
      void navigatorKey.current!.push({ kind: 'page', build: () => <MorseReaderScreen /> });
    });
    await flush();
    act(() => services.lightMeter.refuse('permission-denied'));
    await flush();
    expect(screen.getByRole('status').textContent).toMatch(/^Camera permission is needed/);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(navigatorKey.current!.routes.value).toHaveLength(0));
  });

  it('puts a lit torch out, and takes the camera only once the torch has answered', async () => {
    const services = fakeServices();
    let flashlight: FlashlightNotifier | undefined;
    function Home() {
      flashlight = useRead(flashlightProvider);
      return null;
    }
    const { navigatorKey } = renderInScope(<Home />, services);
    await act(() => flashlight!.toggleTorch());
    expect(flashlight!.state.isTorchOn).toBe(true);
    services.torchChannel.reply = 'manual';
    act(() => {
      void navigatorKey.current!.push({ kind: 'page', build: () => <MorseReaderScreen /> });
    });
    await flush();
    expect(services.torchChannel.methods).toEqual(['turnOn', 'turnOff']);
    expect(services.lightMeter.starts).toBe(0);
    act(() => services.torchChannel.pending[0]!.succeed());
    await flush();
    expect(services.lightMeter.starts).toBe(1);
    expect(flashlight!.state.isTorchOn).toBe(false);
  });
});
