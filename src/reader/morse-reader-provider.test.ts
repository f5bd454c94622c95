/*
 * Drives the Morse reader through a fake light meter, so that openings, refusals, lost cameras and
 * samples happen exactly when a test asks. The first two groups pair it with a scripted decoder,
 * which isolates the order of camera work and what gets published. A third group leaves the real
 * decoder in place and feeds it brightness made from the app's own encoder, so text and speed are
 * checked from end to end. The last checks the status sentence against hand-made states. An
 * opening passes through stages, each of which a test must release in order: light out, meter
 * started, meter open.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform/method-channel';
import { FakeLightMeter } from '../testing/fake-light-meter';
import { MorseReaderNotifier, type ReaderDecoder } from './morse-reader-provider';
import type { MorseReaderState } from './morse-reader-state';
import { morseReaderStatus } from './morse-reader-status';
import { morseSteps } from '../morse/morse';
import type { MorseReading } from './decode/morse-decoder';

/** A decoder that records its samples and reads what the test says it read. */
function fakeDecoder() {
  const samples: [number, number][] = [];
  // Replaced as a whole by clearText, reset and set, never changed in place, so a reading handed
  // out earlier keeps its values.
  let reading: MorseReading = {
    text: '',
    wpm: null,
    signal: 'waiting',
    samplesPerSecond: null,
    maxReadableWpm: null,
  };
  const decoder: ReaderDecoder & { samples: typeof samples; set(r: Partial<MorseReading>): void } =
    {
      samples,
      push: vi.fn((timeMs: number, level: number) => void samples.push([timeMs, level])),
      // A getter, because the variable is reassigned: a plain property would go on returning the
      // first reading after set or reset.
      get reading() {
        return reading;
      },
      clearText: vi.fn(() => void (reading = { ...reading, text: '' })),
      reset: vi.fn(() => void (reading = { ...reading, text: '', signal: 'waiting' })),
      readIn: vi.fn(),
      // Merges into the current reading, so fields a test leaves out keep their values. Nothing is
      // published by this alone; the notifier looks at the reading again on the next sample.
      set: (next) => void (reading = { ...reading, ...next }),
    };
  return decoder;
}

function setup() {
  const meter = new FakeLightMeter();
  const decoder = fakeDecoder();
  const events: string[] = [];
  // Does nothing until putLightOut is called; each call then puts its own resolver here, so a
  // second opening needs lightOut called again.
  let lightOut: () => void = () => {};
  const reader = new MorseReaderNotifier({
    openMeter: () => Promise.resolve(meter),
    putLightOut: () => {
      events.push('light out asked');
      return new Promise<void>((resolve) => (lightOut = resolve)).then(() => {
        events.push('light out');
      });
    },
    createDecoder: () => decoder,
  });
  // A zero timeout runs after the promise callbacks already queued, which lets the opening advance
  // as far as it can before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const opened = async () => {
    const opening = reader.open();
    // Works without a flush first: with no preferences to load, open() runs synchronously as far
    // as putLightOut, so the resolver is already in place.
    lightOut();
    await flush();
    meter.open();
    await opening;
  };
  // Wrapped in an arrow so that it calls the current resolver; passing the variable itself would
  // hand out the initial empty function.
  return { reader, meter, decoder, events, lightOut: () => lightOut(), flush, opened };
}

describe('MorseReaderNotifier: the camera', () => {
  it('puts the light out before it takes the camera, and reads once it is open', async () => {
    const { reader, meter, events, lightOut, flush } = setup();
    const opening = reader.open();
    expect(reader.state.camera).toBe('opening');
    await flush();
    // The flush gave the opening every chance to go on, so zero starts shows that it is held by
    // the light alone.
    expect(meter.starts).toBe(0);
    lightOut();
    await flush();
    expect(events).toEqual(['light out asked', 'light out']);
    expect(meter.starts).toBe(1);
    meter.open();
    await opening;
    expect(reader.state.camera).toBe('reading');
    expect(meter.watched).toEqual([null]);
  });

  it.each([
    ['permission-denied', /Camera permission is needed/],
    ['no-camera', /No rear camera/],
    ['camera-busy', /Another app is using the camera/],
    ['unsupported', /cannot open the camera/],
    ['camera-error', /could not be read/],
  ])('says why a camera refused with %s, and opens again when asked', async (code, text) => {
    const { reader, meter, lightOut, flush } = setup();
    const opening = reader.open();
    lightOut();
    await flush();
    meter.refuse(code);
    await opening;
    expect(reader.state).toMatchObject({ camera: 'failed', failure: code });
    expect(morseReaderStatus(reader.state)).toMatch(text);

    // The failure left the meter with the notifier, so this opening starts the same one again,
    // after a new request to put the light out.
    const again = reader.open();
    lightOut();
    await flush();
    meter.open();
    await again;
    expect(reader.state).toMatchObject({ camera: 'reading' });
  });

  it('stops a camera still opening when the page closes, and publishes nothing of it after', async () => {
    const { reader, meter, lightOut, flush } = setup();
    const opening = reader.open();
    lightOut();
    await flush();
    // Closing moves the ticket on, so however the pending start settles, neither 'reading' nor a
    // failure is published over 'closed'.
    reader.close();
    await opening;
    expect(meter.stops).toBeGreaterThanOrEqual(1);
    expect(reader.state.camera).toBe('closed');
  });

  it('takes no camera when the page closed while the light was going out', async () => {
    const { reader, meter, lightOut, flush } = setup();
    const opening = reader.open();
    // No meter is held yet, so this close has none to stop. The ticket check after the light is
    // out is what keeps the meter from being started.
    reader.close();
    lightOut();
    await opening;
    await flush();
    expect(meter.starts).toBe(0);
    expect(reader.state.camera).toBe('closed');
  });

  it('says so when another app takes the camera while it reads', async () => {
    const { reader, meter, opened } = setup();
    await opened();
    const listener = meter.listener!;
    listener.onLost(new PlatformError('camera-busy', 'taken'));
    expect(reader.state).toMatchObject({ camera: 'failed', failure: 'camera-busy' });
    expect(meter.stops).toBe(1);
  });

  it('hands the preview to the meter, whenever it comes', async () => {
    const { reader, meter, opened } = setup();
    const video = document.createElement('video');
    // No meter exists yet: the notifier keeps the element and hands it over when the camera
    // starts. The later null goes straight to the meter.
    reader.showPreview(video);
    await opened();
    expect(meter.preview).toBe(video);
    reader.showPreview(null);
    expect(meter.preview).toBeNull();
  });
});

describe('MorseReaderNotifier: the reading', () => {
  it('feeds each sample with its own time, and publishes only what changes as shown', async () => {
    const { reader, meter, decoder, opened } = setup();
    await opened();
    const published: MorseReaderState[] = [];
    reader.signal.subscribe((state) => published.push(state));
    // Drops whatever subscribing itself delivered, so the counts below cover only the samples fed.
    published.length = 0;
    meter.feed([10, 10, 200], 33.3, 1000);
    expect(decoder.samples).toEqual([
      [1000, 10],
      [1033.3, 10],
      [1066.6, 200],
    ]);
    expect(published).toHaveLength(0);
    decoder.set({ samplesPerSecond: 29.97, wpm: 12.4, signal: 'reading', text: 'S' });
    meter.feed([10, 10], 33.3, 1100);
    // Two samples give one publication: the first turns 29.97 into 30 and 12.4 into 12, and the
    // second rounds to the same values.
    expect(published).toHaveLength(1);
    expect(reader.state).toMatchObject({ fps: 30, wpm: 12, text: 'S', signal: 'reading' });
  });

  it('keeps the text of an earlier spot when the watched spot moves, until Clear', async () => {
    const { reader, meter, decoder, opened } = setup();
    await opened();
    decoder.set({ text: 'SOS', signal: 'reading' });
    meter.feed([1], 33);
    reader.chooseSpot({ x: 0.25, y: 0.75 });
    expect(decoder.reset).toHaveBeenCalled();
    expect(meter.watched.at(-1)).toEqual({ x: 0.25, y: 0.75 });
    expect(reader.state.spot).toEqual({ x: 0.25, y: 0.75, isChosen: true });
    decoder.set({ text: 'HI' });
    meter.feed([1], 33, 100);
    // The move kept 'SOS' as earlier text and reset the decoder; its new 'HI' is joined on with a
    // space.
    expect(reader.state.text).toBe('SOS HI');

    // Must empty both the earlier text and the decoder's, or 'SOS' would still show.
    reader.clearText();
    expect(decoder.clearText).toHaveBeenCalled();
    expect(reader.state.text).toBe('');
  });

  it('starts again from the brightest spot when the chosen one is let go', async () => {
    const { reader, meter, opened } = setup();
    await opened();
    reader.chooseSpot({ x: 0.5, y: 0.5 });
    reader.chooseSpot(null);
    expect(meter.watched.at(-1)).toBeNull();
    meter.listener!.onSpot({ x: 0.1, y: 0.2, isChosen: false }, null);
    expect(reader.state.spot).toEqual({ x: 0.1, y: 0.2, isChosen: false });
  });

  it('forgets nothing of a samples stream that an older opening left behind', async () => {
    const { reader, meter, decoder, opened } = setup();
    await opened();
    // Its callbacks hold the ticket of the opening that made them; close() moves the ticket on, so
    // what they deliver is dropped.
    const stale = meter.listener!;
    reader.close();
    stale.onSample({ timeMs: 1, level: 1 });
    stale.onSpot({ x: 0.9, y: 0.9, isChosen: false }, null);
    expect(decoder.samples).toEqual([]);
    expect(reader.state.spot).toBeNull();
  });
});

/** A camera's brightness of `message` keyed at `wpm`: frames 1000/fps apart, dark around it. */
function keyedLevels(message: string, wpm: number, fps = 30): number[] {
  const steps = morseSteps(message, wpm);
  const leadMs = 1000;
  // The dark tail outlasts a word gap at the speeds used here (seven units, 840 ms at 10 WPM), so
  // the last letter has time to end.
  const endMs = leadMs + steps.at(-1)!.startMs + steps.at(-1)!.durationMs + 1500;
  const levels: number[] = [];
  for (let timeMs = 0; timeMs < endMs; timeMs += 1000 / fps) {
    const at = timeMs - leadMs;
    // The end is exclusive, so a frame falling exactly on a boundary belongs to the next step.
    // During the lead the time is negative and matches no step.
    const isLit = steps.some(
      (step) => step.isOn && at >= step.startMs && at < step.startMs + step.durationMs,
    );
    levels.push(isLit ? 230 : 25);
  }
  return levels;
}

describe('MorseReaderNotifier with the decoder', () => {
  async function openWithDecoder() {
    const meter = new FakeLightMeter();
    const reader = new MorseReaderNotifier({
      openMeter: () => Promise.resolve(meter),
      putLightOut: () => Promise.resolve(),
    });
    const opening = reader.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    meter.open();
    await opening;
    return { reader, meter };
  }

  it.each([
    ['SOS HI', 12, 30],
    ['PARIS 5', 10, 24],
  ])(
    'reads "%s" keyed at %i WPM by the app’s own encoder, at %i frames a second',
    async (message, wpm, fps) => {
      const { reader, meter } = await openWithDecoder();
      meter.feed(keyedLevels(message, wpm, fps), 1000 / fps);
      expect(reader.state).toMatchObject({ text: message, wpm, fps, signal: 'reading' });
      expect(morseReaderStatus(reader.state)).toBe(
        'Watching the brightest flashing spot. Tap the light to choose it.',
      );
    },
  );

  it('says how fast this camera reads when the light is keyed faster', async () => {
    const { reader, meter } = await openWithDecoder();
    // At 20 WPM a dot lasts 60 ms, under two frames at 30 a second; at the 15 WPM reported it
    // lasts 80 ms, about 2.4 frames.
    meter.feed(keyedLevels('CQ CQ 73', 20), 1000 / 30);
    expect(morseReaderStatus(reader.state)).toBe('Too fast for this camera: it reads up to 15 WPM');
  });

  it('reads the mark that drew the search to a light from its start, from the level before it', async () => {
    const { reader, meter } = await openWithDecoder();
    const frameMs = 1000 / 30;
    const levels = keyedLevels('PARIS PARIS', 12);
    const firstLit = levels.findIndex((level) => level > 128);
    // The search finds the light at its first lit frame, and moves there with its dark level.
    meter.feed(levels.slice(0, firstLit), frameMs);
    // The move resets the decoder, then pushes this last dark level, so the first dot of P has a
    // dark level to rise from.
    meter.listener!.onSpot(
      { x: 0.6, y: 0.4, isChosen: false },
      { timeMs: (firstLit - 1) * frameMs, level: levels[firstLit - 1]! },
    );
    // Starts one frame after the dark level given with the spot, so the decoder sees evenly spaced
    // times across the move.
    meter.feed(levels.slice(firstLit), frameMs, firstLit * frameMs);
    expect(reader.state.text).toBe('PARIS PARIS');
  });

  it('reads a light tapped halfway after what the spot before it gave', async () => {
    const { reader, meter } = await openWithDecoder();
    const first = keyedLevels('SOS SOS', 12);
    meter.feed(first, 1000 / 30);
    expect(reader.state.text).toBe('SOS SOS');
    reader.chooseSpot({ x: 0.3, y: 0.6 });
    // Carries the clock on from the end of the first message, so sample times keep rising across
    // the tap.
    meter.feed(keyedLevels('HI THERE', 12), 1000 / 30, (first.length * 1000) / 30);
    expect(reader.state.text).toBe('SOS SOS HI THERE');
  });
});

describe('morseReaderStatus', () => {
  // A complete state that each row below overrides in part; the 15 in the 'too fast' sentence
  // comes from maxReadableWpm here.
  const reading: MorseReaderState = {
    input: 'camera',
    alphabet: 'latin',
    camera: 'reading',
    microphone: 'closed',
    failure: null,
    spot: null,
    toneHz: null,
    text: '',
    wpm: null,
    fps: 30,
    frameCostMs: null,
    signal: 'waiting',
    maxReadableWpm: 15,
  };

  it.each<[string, Partial<MorseReaderState>, string]>([
    ['opening', { camera: 'opening' }, 'Opening the camera…'],
    ['too fast', { signal: 'too-fast' }, 'Too fast for this camera: it reads up to 15 WPM'],
    ['no light', { signal: 'no-signal' }, 'Point the camera at a flashing light'],
    [
      'watching by itself',
      { signal: 'reading', spot: { x: 0.5, y: 0.5, isChosen: false } },
      'Watching the brightest flashing spot. Tap the light to choose it.',
    ],
    [
      'watching a tapped light',
      { signal: 'reading', spot: { x: 0.5, y: 0.5, isChosen: true } },
      'Watching the light you chose. Tap another to move.',
    ],
  ])('says %s', (_, change, text) => {
    expect(morseReaderStatus({ ...reading, ...change })).toBe(text);
  });
});
