/*
 * Tests how the Morse reader moves between the camera and the microphone, what it keeps in the
 * preference store, and which alphabet it reads in. Most cases build a reader through `setup`,
 * whose fake inputs start closed: a test calls `open`, lets `settle` open the started input, then
 * feeds levels from `keyedLevels` or calls the input's listener directly. Expectations are read
 * from the reader's state, from the fakes' start and stop counts, and from the raw strings in the
 * store. The status wording is also checked on its own, against a hand-built state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform/method-channel';
import { FakeLightMeter } from '../testing/fake-light-meter';
import { FakeMicrophone } from '../testing/fake-microphone';
import { MemoryStorage, memoryPreferences } from '../testing/memory-preferences';
import {
  MorseReaderNotifier,
  readerAlphabetKey,
  readerInputKey,
  type MorseReaderDependencies,
} from './morse-reader-provider';
import { readerAlphabetFor } from './reader-alphabet';
import type { MorseReaderState } from './morse-reader-state';
import { morseReaderStatus } from './morse-reader-status';
import { morseSteps, normalizeMorseMessage, type MorseScript } from '../morse/morse';
import { ToneDetector } from './decode/tone-detector';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved promises inside the reader run to their end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reader over a fake camera and microphone that open as soon as they are started. */
function setup(deps: Partial<MorseReaderDependencies> = {}) {
  const meter = new FakeLightMeter();
  const microphone = new FakeMicrophone();
  const events: string[] = [];
  // No preferences and no default alphabet are given here. `deps` is spread last, so a test can
  // add them or replace a fake.
  const reader = new MorseReaderNotifier({
    openMeter: () => Promise.resolve(meter),
    openMicrophone: () => Promise.resolve(microphone),
    // `void` drops the number `push` returns, so the promise resolves to nothing. The recorded
    // entry lets a test count how often the torch was put out.
    putLightOut: async () => void events.push('light out'),
    ...deps,
  });
  /** Lets the started input open, then lets the reader hear of it. */
  const settle = async () => {
    // The reader reaches the input's start across promise steps, so a flush must come before the
    // fakes are told to open. Both are told, so the same helper serves whichever input was chosen.
    await flush();
    meter.open();
    microphone.open();
    await flush();
  };
  return { reader, meter, microphone, events, settle };
}

/** The levels of `message` keyed at `wpm`, one every `stepMs`: a second of silence, the message, and a pause that ends it. */
function keyedLevels(message: string, wpm: number, stepMs: number): number[] {
  // A step is one stretch of light or dark with its start and length in ms. The last one is read
  // with `!`, so the message must yield at least one step.
  const steps = morseSteps(message, wpm);
  const endMs = 1000 + steps.at(-1)!.startMs + steps.at(-1)!.durationMs + 2500;
  const levels: number[] = [];
  // The step sets how finely a dot is sampled: at 12 WPM a dot lasts 100 ms, about three levels at
  // 30 a second; at 20 WPM it lasts 60 ms, six levels at one every 10 ms.
  for (let timeMs = 0; timeMs < endMs; timeMs += stepMs) {
    // Time relative to the message's start. It is negative through the first second, so no step
    // matches and the levels stay low.
    const at = timeMs - 1000;
    // The end is exclusive, so a level that falls exactly where a mark stops counts as the gap
    // after it, and no instant belongs to two steps.
    const isOn = steps.some((s) => s.isOn && at >= s.startMs && at < s.startMs + s.durationMs);
    levels.push(isOn ? 0.4 : 0.002);
  }
  return levels;
}

describe('MorseReaderNotifier: choosing the input', () => {
  it('moves an open reading from the camera to the microphone: the camera stops, the decoder starts afresh, the text stays', async () => {
    const { reader, meter, microphone, events, settle } = setup();
    // Not awaited, because the fake camera opens in `settle`, which comes after this call.
    void reader.open();
    await settle();
    // 30 frames a second on the page's clock, some way into the visit.
    meter.feed(keyedLevels('SOS', 12, 1000 / 30), 1000 / 30, 50_000);
    expect(reader.state.text).toBe('SOS');
    expect(events).toEqual(['light out']);

    reader.chooseInput('microphone');
    // Checked with no flush in between: the stop has to happen within `chooseInput` itself, not in
    // a later promise step.
    expect(meter.stops).toBe(1);
    expect(reader.state).toMatchObject({
      input: 'microphone',
      camera: 'closed',
      microphone: 'opening',
      text: 'SOS',
      wpm: null,
      spot: null,
    });
    await settle();
    expect(reader.state.microphone).toBe('reading');
    // The audio clock starts near 0: a decoder still holding the camera's times would drop it all.
    microphone.feed(keyedLevels('HI', 20, 10), 120);
    // The new letters join the kept text after a single space, as a new word. One level every 10
    // ms gives 1000 / 10 = 100 for `fps`.
    expect(reader.state).toMatchObject({ text: 'SOS HI', wpm: 20, fps: 100, signal: 'reading' });
    // The tone's filter is matched to the speed read (a unit of 60 ms at 20 WPM), the camera's never.
    expect(microphone.matchedUnitsMs.at(-1)).toBe(60);
    // The microphone takes no camera, so the torch is left as it is.
    expect(events).toEqual(['light out']);
  });

  it('moves back to the camera: the microphone stops first, and the light goes out before the camera opens', async () => {
    const { reader, meter, microphone, events, settle } = setup();
    reader.chooseInput('microphone');
    void reader.open();
    await settle();
    // The choice came before `open`, so the camera must not have been started even briefly.
    expect(meter.starts).toBe(0);
    microphone.listener!.onTone(702.4);
    expect(reader.state.toneHz).toBe(702);

    reader.chooseInput('camera');
    expect(microphone.stops).toBe(1);
    // The pitch belongs to the microphone, so it has to be cleared at the switch, before the
    // camera has opened.
    expect(reader.state).toMatchObject({ input: 'camera', camera: 'opening', toneHz: null });
    await settle();
    // A single entry shows that opening the microphone first put no light out; this one comes from
    // the move to the camera.
    expect(events).toEqual(['light out']);
    expect(meter.starts).toBe(1);
    expect(reader.state).toMatchObject({ camera: 'reading', microphone: 'closed' });
  });

  it('drops what the old input sends after the switch', async () => {
    const { reader, meter, microphone, settle } = setup();
    void reader.open();
    await settle();
    // Taken before the switch, so the old camera's callbacks can still be called once the reader
    // has moved on.
    const camera = meter.listener!;
    reader.chooseInput('microphone');
    await settle();
    const published: MorseReaderState[] = [];
    reader.signal.subscribe((state) => published.push(state));
    // Discards anything that subscribing itself delivered, so the list holds just what is
    // published from here on.
    published.length = 0;
    camera.onSample({ timeMs: 1e6, level: 255 });
    camera.onSpot({ x: 0.2, y: 0.2, isChosen: false }, null);
    // The most harmful of the three late calls: taken as current, it would mark the reading as
    // failed and stop the microphone that is now running.
    camera.onLost(new PlatformError('camera-busy', 'taken'));
    expect(published).toEqual([]);
    expect(microphone.isStarted).toBe(true);
  });

  it('leaves a camera that opens late closed once the microphone is chosen', async () => {
    const { reader, meter, microphone } = setup();
    void reader.open();
    // A flush instead of `settle`: the camera has been started but has not opened yet, which is
    // the state this case needs.
    await flush();
    expect(meter.starts).toBe(1);
    reader.chooseInput('microphone');
    expect(meter.stops).toBe(1);
    // The camera's opening completes after it was given up. The reader must not take it as its
    // input, or `camera` would turn to reading beside the microphone.
    meter.open();
    await flush();
    microphone.open();
    await flush();
    expect(reader.state).toMatchObject({ camera: 'closed', microphone: 'reading' });
  });

  it('opens the other input when the chosen one failed', async () => {
    const { reader, meter, microphone, settle } = setup();
    void reader.open();
    await flush();
    meter.refuse('permission-denied');
    await flush();
    expect(reader.state).toMatchObject({ camera: 'failed', failure: 'permission-denied' });
    reader.chooseInput('microphone');
    await settle();
    // The failure belonged to the camera, so the switch clears it and turns the camera from failed
    // to closed.
    expect(reader.state).toMatchObject({ microphone: 'reading', camera: 'closed', failure: null });
    expect(microphone.starts).toBe(1);
  });

  it('only records a choice made while the page is closed, and opens it next time', async () => {
    const { reader, meter, microphone, settle } = setup();
    reader.chooseInput('microphone');
    await flush();
    // Both counts stay 0 even after a flush, so the choice did not start an input a moment later
    // either.
    expect([meter.starts, microphone.starts]).toEqual([0, 0]);
    expect(reader.state).toMatchObject({ input: 'microphone', microphone: 'closed' });
    void reader.open();
    await settle();
    expect(reader.state.microphone).toBe('reading');
    reader.close();
    expect(microphone.stops).toBe(1);
    expect(reader.state.microphone).toBe('closed');
  });

  it('a second choice of the same input changes nothing', async () => {
    const { reader, meter, settle } = setup();
    void reader.open();
    await settle();
    reader.chooseInput('camera');
    // One start and no stop: choosing the current input again must not restart it, which would
    // drop the decoder's timing in the middle of a message.
    expect([meter.starts, meter.stops]).toEqual([1, 0]);
  });
});

describe('MorseReaderNotifier: the microphone', () => {
  it.each([
    ['permission-denied', /^Microphone permission is needed/],
    ['no-microphone', /^No microphone was found/],
    ['microphone-busy', /^Another app is using the microphone/],
    ['unsupported', /^This browser cannot listen to the microphone/],
    ['audio-held-back', /^The browser did not start the sound/],
    ['microphone-error', /^The microphone could not be read/],
  ])('says why a microphone refused with %s, and opens again when asked', async (code, text) => {
    const { reader, microphone, settle } = setup();
    reader.chooseInput('microphone');
    void reader.open();
    // The microphone has to be started before it can refuse, so the reader is given time to get
    // there.
    await flush();
    microphone.refuse(code);
    await flush();
    expect(reader.state).toMatchObject({ microphone: 'failed', failure: code });
    expect(morseReaderStatus(reader.state)).toMatch(text);
    // The same `open` serves as the retry; no `close` is needed after a failure, and the old
    // failure is cleared.
    void reader.open();
    await settle();
    expect(reader.state).toMatchObject({ microphone: 'reading', failure: null });
  });

  it('says so when the microphone stops by itself, and stops it', async () => {
    const { reader, microphone, settle } = setup();
    reader.chooseInput('microphone');
    void reader.open();
    await settle();
    microphone.listener!.onLost(new PlatformError('microphone-lost', 'unplugged'));
    expect(reader.state).toMatchObject({ microphone: 'failed', failure: 'microphone-lost' });
    // The reader stops the input even though the input itself reported the loss, so that nothing
    // of it is left open.
    expect(microphone.stops).toBe(1);
    expect(morseReaderStatus(reader.state)).toBe('The microphone stopped. Try again.');
  });

  it('reads the microphone as unsupported where none is handed in', async () => {
    const reader = new MorseReaderNotifier({
      openMeter: () => Promise.resolve(new FakeLightMeter()),
      putLightOut: () => Promise.resolve(),
    });
    reader.chooseInput('microphone');
    // Awaited here, unlike in the other cases: with no fake to be opened by hand, the call
    // finishes by itself.
    await reader.open();
    expect(reader.state).toMatchObject({ microphone: 'failed', failure: 'unsupported' });
  });

  it('publishes nothing new while the levels keep coming every 10 ms of the audio clock', async () => {
    const { reader, microphone, settle } = setup();
    reader.chooseInput('microphone');
    void reader.open();
    await settle();
    // The tone detector's levels over blocks of 128 samples, each timed as the worklet times it.
    const sampleRate = 44100;
    // The real detector, not made-up times, so the levels carry the tiny rounding differences that
    // block start times bring.
    const detector = new ToneDetector(sampleRate);
    const feed = (fromBlock: number, blocks: number) => {
      // Samples are numbered across blocks, so the sine and the keying run on without a jump from
      // one block to the next, and from one `feed` call to the next.
      for (let b = fromBlock; b < fromBlock + blocks; b++) {
        const block = Float32Array.from({ length: 128 }, (_, i) => {
          const n = b * 128 + i;
          // 4410 samples are 100 ms at 44100 Hz, so the tone is off for 100 ms, then on for 100
          // ms, and so on: a run of dots at 12 WPM, beginning with silence.
          return Math.floor(n / 4410) % 2
            ? 0.3 * Math.sin((2 * Math.PI * 700 * n) / sampleRate)
            : 0;
        });
        // A hop is 441 samples, so a block of 128 completes a level about every third or fourth
        // time and otherwise yields none.
        for (const level of detector.push(block, ((b * 128) / sampleRate) * 1000))
          microphone.listener!.onSample(level);
      }
    };
    // 1000 blocks are 128,000 samples, about 2.9 s, enough for the measured rate to settle before
    // publishing is watched.
    feed(0, 1000);
    expect(reader.state).toMatchObject({ fps: 100, maxReadableWpm: 50 });
    const published: MorseReaderState[] = [];
    reader.signal.subscribe((state) => published.push(state));
    published.length = 0;
    feed(1000, 1000);
    // The mapping just shortens what a failure prints. The list must be empty, so a publish for
    // any other field fails the test too.
    expect(published.map(({ maxReadableWpm, fps }) => ({ maxReadableWpm, fps }))).toEqual([]);
  });

  it('publishes the followed tone in whole Hz, only when that changes', async () => {
    const { reader, microphone, settle } = setup();
    reader.chooseInput('microphone');
    void reader.open();
    await settle();
    const published: (number | null)[] = [];
    reader.signal.subscribe((state) => published.push(state.toneHz));
    published.length = 0;
    // 619.6 and 620.3 both round to 620, so the second publishes nothing; 640.2 gives 640, and
    // losing the tone gives null.
    for (const hz of [619.6, 620.3, 640.2, null]) microphone.listener!.onTone(hz);
    expect(published).toEqual([620, 640, null]);
  });
});

describe('MorseReaderNotifier: the kept input', () => {
  function stored(raw: string | null) {
    const storage = new MemoryStorage();
    // Stored raw, with the kind in front (`str:` or `int:`), so a case can plant a value of the
    // wrong kind, which the typed preferences would not write.
    if (raw !== null) storage.items.set(readerInputKey, raw);
    const { preferences } = memoryPreferences(storage);
    return { storage, preferences: () => Promise.resolve(preferences) };
  }

  it.each([
    ['the microphone', 'str:microphone', 'microphone'],
    ['the camera', 'str:camera', 'camera'],
    ['nothing', null, 'camera'],
    ['an unknown input', 'str:tape', 'camera'],
    ['a value of another kind', 'int:1', 'camera'],
  ])(
    'opens the camera unless the store keeps the microphone (it keeps %s)',
    async (_, raw, input) => {
      const { preferences } = stored(raw);
      const { reader, meter, microphone, settle } = setup({ preferences });
      void reader.open();
      await settle();
      // The state's fields for the two inputs are named like the inputs, so `[input]` picks the
      // one that should be reading.
      expect(reader.state).toMatchObject({ input, [input]: 'reading' });
      expect([meter.starts, microphone.starts]).toEqual(input === 'camera' ? [1, 0] : [0, 1]);
    },
  );

  it('keeps the choice, and a choice made before the store answers beats what it held', async () => {
    const { storage, preferences } = stored('str:camera');
    let answer: () => void = () => {};
    // Calling `late` puts its own resolve function in `answer`, so the store stays silent until
    // the test calls it, after the choice has been made.
    const late = () => new Promise<void>((resolve) => (answer = resolve)).then(preferences);
    const { reader, meter, microphone, settle } = setup({ preferences: late });
    void reader.open();
    reader.chooseInput('microphone');
    answer();
    await settle();
    expect(reader.state).toMatchObject({ input: 'microphone', microphone: 'reading' });
    // The kept value said camera. Had the reader acted on it when the answer came, the camera
    // would have been started.
    expect(meter.starts).toBe(0);
    expect(microphone.starts).toBe(1);
    expect(storage.items.get(readerInputKey)).toBe('str:microphone');
  });

  it('reads the microphone for this visit when the store refuses the write', async () => {
    const { storage, preferences } = stored(null);
    storage.failOn = 'set';
    const { reader, settle } = setup({ preferences });
    void reader.open();
    await settle();
    // Set after the reader has opened, so the calls it sees come from the choice. The spy still
    // runs the real method, which fails as told.
    const write = vi.spyOn(storage, 'setItem');
    reader.chooseInput('microphone');
    await settle();
    expect(write).toHaveBeenCalled();
    expect(reader.state).toMatchObject({ input: 'microphone', microphone: 'reading' });
  });
});

describe('morseReaderStatus by ear', () => {
  // A reader that is listening and has heard nothing yet; each case below changes just the fields
  // it is about.
  const listening: MorseReaderState = {
    input: 'microphone',
    alphabet: 'latin',
    camera: 'closed',
    microphone: 'reading',
    failure: null,
    spot: null,
    toneHz: null,
    text: '',
    wpm: null,
    fps: 100,
    frameCostMs: null,
    signal: 'waiting',
    maxReadableWpm: 50,
  };

  // In the third case a pitch is followed but the sentence is still the listening one: the signal
  // decides the wording, not the presence of a tone.
  it.each<[string, Partial<MorseReaderState>, string]>([
    ['opening', { microphone: 'opening' }, 'Opening the microphone…'],
    ['no tone yet', {}, 'Listening for a Morse tone between 400 and 1000 Hz'],
    [
      'no keyed tone',
      { signal: 'no-signal', toneHz: 620 },
      'Listening for a Morse tone between 400 and 1000 Hz',
    ],
    [
      'reading',
      { signal: 'reading', toneHz: 620 },
      'Reading the tone. Keep the phone close to the sound.',
    ],
    ['too fast', { signal: 'too-fast' }, 'Too fast to read by ear: it reads up to 50 WPM'],
  ])('says %s', (_, change, text) => {
    expect(morseReaderStatus({ ...listening, ...change })).toBe(text);
  });
});

describe('MorseReaderNotifier: the alphabet', () => {
  function stored(raw: string | null) {
    const storage = new MemoryStorage();
    if (raw !== null) storage.items.set(readerAlphabetKey, raw);
    const { preferences } = memoryPreferences(storage);
    return { storage, preferences: () => Promise.resolve(preferences) };
  }

  // The part before the hyphen decides, in either letter case; an empty language or one without
  // its own alphabet here falls back to Latin.
  it.each<[string, MorseScript]>([
    ['en', 'latin'],
    ['de', 'latin'],
    ['pt-BR', 'latin'],
    ['ru', 'cyrillic'],
    ['ru-RU', 'cyrillic'],
    ['AR', 'arabic'],
    ['', 'latin'],
    ['zh', 'latin'],
  ])('reads a page in %j in %s at first', (language, alphabet) => {
    expect(readerAlphabetFor(language)).toBe(alphabet);
  });

  it.each<[MorseScript, string]>([
    ['latin', 'ÄÖÜ Ñ'],
    ['cyrillic', 'ПРИВЕТ'],
    ['arabic', 'مرحبا'],
  ])('reads in the alphabet it starts in (%s) %j as sent', async (alphabet, message) => {
    const { reader, meter, settle } = setup({ defaultAlphabet: alphabet });
    // Checked before `open`: the starting alphabet is in the state from construction.
    expect(reader.state.alphabet).toBe(alphabet);
    void reader.open();
    await settle();
    meter.feed(keyedLevels(message, 12, 1000 / 30), 1000 / 30);
    // Compared with the message in its normalized form, since that is the form the decoder's
    // letters come out in.
    expect(reader.state).toMatchObject({ alphabet, text: normalizeMorseMessage(message) });
  });

  it('reads the letters after a change in the new alphabet, the text read before as it was, and keeps it for a new spot', async () => {
    const { reader, meter, settle } = setup();
    void reader.open();
    await settle();
    // More than the first marks, which the decoder reads again as the next ones come.
    const first = keyedLevels('ПРИВЕТ МИР', 12, 1000 / 30);
    meter.feed(first, 1000 / 30);
    // The same marks mean different letters in each alphabet: dot dash dash is В in Cyrillic and W
    // in Latin, hence PRIWET.
    expect(reader.state.text).toBe('PRIWET MIR');
    reader.chooseAlphabet('cyrillic');
    expect(reader.state).toMatchObject({ alphabet: 'cyrillic', text: 'PRIWET MIR' });
    const second = keyedLevels('ПРИВЕТ', 12, 1000 / 30);
    // Starts where the first levels ended, so the camera's clock runs on and the new levels are
    // not older than those already read.
    meter.feed(second, 1000 / 30, (first.length * 1000) / 30);
    expect(reader.state.text).toBe('PRIWET MIR ПРИВЕТ');
    reader.chooseSpot({ x: 0.3, y: 0.6 });
    // The first message is longer than the second, so twice its length lies past the second's end
    // and time still moves forward.
    meter.feed(keyedLevels('МИР', 12, 1000 / 30), 1000 / 30, (first.length * 2 * 1000) / 30);
    expect(reader.state.text).toBe('PRIWET MIR ПРИВЕТ МИР');
  });

  it('keeps the choice across a closing and an input change', async () => {
    const { reader, microphone, settle } = setup({ defaultAlphabet: 'arabic' });
    reader.chooseAlphabet('cyrillic');
    void reader.open();
    await settle();
    reader.close();
    reader.chooseInput('microphone');
    void reader.open();
    await settle();
    microphone.feed(keyedLevels('ДА', 20, 10), 120);
    // The reader started with Arabic, so Cyrillic here shows the choice outlived both the closing
    // and the new input.
    expect(reader.state).toMatchObject({ alphabet: 'cyrillic', text: 'ДА' });
  });

  it.each<[string, string | null, MorseScript]>([
    ['Arabic', 'str:arabic', 'arabic'],
    ['nothing', null, 'cyrillic'],
    ['an unknown alphabet', 'str:greek', 'cyrillic'],
    ['a value of another kind', 'int:2', 'cyrillic'],
  ])('on a Russian page, reads in the kept alphabet (it keeps %s)', async (_, raw, alphabet) => {
    const { preferences } = stored(raw);
    const { reader, meter, settle } = setup({ preferences, defaultAlphabet: 'cyrillic' });
    void reader.open();
    await settle();
    expect(reader.state.alphabet).toBe(alphabet);
    meter.feed(keyedLevels('SOS', 12, 1000 / 30), 1000 / 30);
    // Three dots are S, С or س and three dashes are O, О or خ, so one set of levels tells the
    // alphabets apart.
    expect(reader.state.text).toBe(alphabet === 'arabic' ? 'سخس' : 'СОС');
  });

  it('keeps the choice in the store, and a choice made before the store answers beats what it held', async () => {
    const { storage, preferences } = stored('str:arabic');
    let answer: () => void = () => {};
    const late = () => new Promise<void>((resolve) => (answer = resolve)).then(preferences);
    const { reader, settle } = setup({ preferences: late });
    void reader.open();
    reader.chooseAlphabet('cyrillic');
    answer();
    await settle();
    expect(reader.state.alphabet).toBe('cyrillic');
    expect(storage.items.get(readerAlphabetKey)).toBe('str:cyrillic');
    // A second reader over the same store, given no default alphabet, so Cyrillic can come only
    // from what the first one wrote.
    const next = setup({ preferences });
    void next.reader.open();
    await next.settle();
    expect(next.reader.state.alphabet).toBe('cyrillic');
  });
});
