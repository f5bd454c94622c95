/*
 * Checks the Morse decoder end to end on synthetic levels. Text or raw codes become lit intervals,
 * counted in ms from the first mark; those become timestamped levels, and the levels go one by one
 * into a `MorseDecoder` whose `reading` is compared with what was sent. Samples have to go in by
 * rising time, and a flush after the last one ends the letter still open; some tests push by hand
 * without it and depend on the dark tail instead. A decoder carries its speed and threshold from
 * one series to the next, so tests that reuse one check what survives in between.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  canSendMorse,
  morseAlphabet,
  morseReadingTables,
  morseScriptOf,
  morseSteps,
  morseUnitMs,
  normalizeMorseMessage,
  type MorseScript,
} from '../../morse/morse';
import { MorseDecoder, maxMorseTextLength, type MorseReading } from './morse-decoder';
import {
  characterErrorRate,
  keyedCodes,
  keyedIntervals,
  lightSeries,
  testMessage,
  type LightOptions,
  type Sample,
} from './morse-signal.fixture';

/** What a phone's camera gives at its worst in these tests: noise, jittered stamps, lost frames. */
const rough = { noise: 0.08, jitterMs: 10, dropRate: 0.02 } as const;
/**
 * Interval times count from the first mark, sample times from the start of the series. Adding this
 * turns one into the other, so it has to equal the dark lead the series is built with.
 */
const leadMs = 1000;

/**
 * The flush 3 s past the last sample stands for a long silence: at 12 WPM that is 30 units, far
 * beyond the 2 that end a letter. Passing in a decoder lets a test continue with one that has
 * already learned a speed.
 */
function decode(samples: readonly Sample[], decoder = new MorseDecoder()): MorseReading {
  for (const { timeMs, level } of samples) decoder.push(timeMs, level);
  decoder.flush((samples.at(-1)?.timeMs ?? 0) + 3000);
  return decoder.reading;
}

const readText = (text: string, wpm: number, options: LightOptions) =>
  decode(lightSeries(keyedIntervals([{ text, wpm }]), options));

describe('reading a light through a camera', () => {
  // At 15 WPM and 30 fps a unit is 80 ms, or 2.4 frames, and with 2 % of the frames lost half the
  // sample rate is 14.7 WPM. That row therefore sits right at the limit and must still count as
  // readable.
  it.each([
    { fps: 30, wpm: 12, seed: 1 },
    { fps: 30, wpm: 15, seed: 2 },
    { fps: 60, wpm: 12, seed: 3 },
    { fps: 60, wpm: 15, seed: 4 },
    { fps: 60, wpm: 20, seed: 5 },
    { fps: 60, wpm: 24, seed: 6 },
  ])(
    'reads the 327 characters at $wpm WPM and $fps fps with at most 1 % wrong',
    ({ fps, wpm, seed }) => {
      const reading = readText(testMessage, wpm, { fps, seed, ...rough });
      // With 327 characters, 1 % allows three wrong ones (3/327 is 0.92 %) but not four (1.22 %).
      expect(characterErrorRate(testMessage, reading.text)).toBeLessThanOrEqual(0.01);
      expect(reading.signal).toBe('reading');
    },
  );

  it.each([
    { fps: 30, wpm: 12 },
    { fps: 30, wpm: 15 },
    { fps: 60, wpm: 10 },
    { fps: 60, wpm: 20 },
    { fps: 60, wpm: 24 },
  ])('estimates $wpm WPM within 10 % after ten marks at $fps fps', ({ fps, wpm }) => {
    const intervals = keyedIntervals([{ text: testMessage, wpm }]);
    // Once the tenth mark is over and a unit of dark after it shows it is.
    const untilMs = leadMs + intervals[9]![1] + morseUnitMs(wpm);
    // Ten marks are fewer than the 16 after which the decoder leaves its opening phase, so the
    // speed checked here comes from the fit to all runs since the start, not from the sliding
    // window of recent runs.
    const samples = lightSeries(intervals, { fps, ...rough });
    const decoder = new MorseDecoder();
    for (const { timeMs, level } of samples.filter((s) => s.timeMs < untilMs))
      decoder.push(timeMs, level);
    // The speed stays null until a letter has been added to the text, so this also shows that a
    // first letter was read within the ten marks.
    expect(decoder.reading.wpm).not.toBeNull();
    expect(Math.abs(decoder.reading.wpm! / wpm - 1)).toBeLessThan(0.1);
  });

  it.each([0.3, -0.3])(
    'follows the surroundings drifting by %s of their level a minute',
    (drift) => {
      // About 100 s at 12 WPM: the dark level ends 50 % off where it began, past the first middle.
      const text = testMessage.slice(0, 120);
      // The first middle is 100 + 60 / 2 = 130. After 100 s of upward drift the dark level is
      // about 150, so a threshold fixed at the start would take everything for lit; drifting down,
      // the lit level ends near 110 and everything would look dark.
      const options = {
        fps: 30,
        ...rough,
        ambient: 100,
        contrast: 60,
        ambientDriftPerMinute: drift,
      };
      expect(characterErrorRate(text, readText(text, 12, options).text)).toBeLessThanOrEqual(0.01);
    },
  );

  it('reads any sendable text back exactly when the light is clean', () => {
    const chars = [...Object.keys(morseAlphabet), ' '];
    const texts = fc
      .array(fc.constantFrom(...chars), { minLength: 1, maxLength: 40 })
      .map((cs) => cs.join(''))
      .filter(canSendMorse);
    fc.assert(
      fc.property(texts, (text) => {
        // A first word to learn the speed from: "TT" alone reads as "I" at a third the speed.
        const sent = `PARIS ${text}`;
        // The random text may hold several spaces in a row or one at the end. The decoder writes
        // one space per word gap, and only once a letter follows it, so the comparison is with the
        // normalized message.
        expect(readText(sent, 12, { fps: 30 }).text).toBe(normalizeMorseMessage(sent));
      }),
      { numRuns: 60 },
    );
  });
});

describe('speed', () => {
  const before = 'THE QUICK BROWN FOX JUMPS OVER 13 LAZY DOGS';
  const after = 'PACK MY BOX WITH FIVE DOZEN LIQUOR JUGS 42';

  // Each change is by a factor of 1.5 or 2, beyond the 1.4 (`speedChange`) from which the decoder
  // reads its last runs again at a new unit.
  it.each([
    { fps: 30, from: 10, to: 15 },
    { fps: 30, from: 15, to: 10 },
    { fps: 60, from: 12, to: 24 },
    { fps: 60, from: 24, to: 12 },
  ])(
    'is back in step three characters after $from WPM turns $to ($fps fps)',
    ({ fps, from, to }) => {
      const intervals = keyedIntervals([
        { text: before, wpm: from },
        { text: after, wpm: to },
      ]);
      const { text, wpm } = decode(lightSeries(intervals, { fps, ...rough }));
      expect(text.startsWith(before)).toBe(true);
      // `after.slice(3)` starts at the K of PACK: P, A and C may come out wrong while the new
      // speed is being found, but everything from K on must be right.
      expect(text.endsWith(after.slice(3))).toBe(true);
      expect(Math.abs(wpm! / to - 1)).toBeLessThan(0.1);
    },
  );

  it.each(['PARIS TTTTTTTTTT', 'PARIS EEEEEEEEEEEE', 'PARIS 55555 HHHHH', 'PARIS MMMMMMM OOOOO'])(
    'keeps its speed through letters of one length: %s',
    // Dashes with letter gaps alone fit a unit three times as long ("TT" is "I" three times slower).
    (text) => {
      // Ten T's give 10 dashes and 9 letter gaps, all three units long, which more than fill the
      // 16 runs the unit is fitted to. They suit 100 ms at 3 units as well as 300 ms at 1, so only
      // the speed learned from PARIS can tell the two apart.
      expect(readText(text, 12, { fps: 30, ...rough }).text).toBe(text);
    },
  );

  // In these rows a unit spans less than two frames: 48 ms is 1.44 frames for 25 WPM at 30 fps,
  // and 30 ms is 1.8 frames for 40 WPM at 60 fps.
  it.each([
    { fps: 30, wpm: 25 },
    { fps: 30, wpm: 20 },
    { fps: 30, wpm: 60 },
    { fps: 60, wpm: 40 },
  ])('says $wpm WPM is too fast at $fps fps, and adds nothing', ({ fps, wpm }) => {
    const reading = readText(testMessage, wpm, { fps, ...rough });
    // The empty text matters as much as the signal: a finished letter is dropped while the speed
    // is judged too fast, and the early estimates must not let one slip through either.
    expect(reading).toMatchObject({ signal: 'too-fast', text: '' });
    // Dropped frames lower the rate it really gets.
    expect(Math.abs(reading.samplesPerSecond! / (fps * 0.98) - 1)).toBeLessThan(0.03);
    expect(reading.maxReadableWpm).toBeCloseTo(reading.samplesPerSecond! / 2, 6);
  });

  it('reads again once a sender too fast slows down', () => {
    const intervals = keyedIntervals([
      { text: before, wpm: 25 },
      { text: after, wpm: 12 },
    ]);
    const reading = decode(lightSeries(intervals, { fps: 30, ...rough }));
    expect(reading.signal).toBe('reading');
    expect(reading.text.endsWith('BOX WITH FIVE DOZEN LIQUOR JUGS 42')).toBe(true);
    // The ending checked above leaves "PACK MY " free, the part that may be lost while the speed
    // is learned. Being shorter than `after` shows that the fast part added no text that stayed.
    expect(reading.text.length).toBeLessThan(after.length);
  });
});

describe('stray frames', () => {
  // 12 WPM at 30 fps with steady stamps: a unit is three frames, a dash nine, and each edge
  // falls halfway between two frames.
  const text = 'PARIS TEST';
  const intervals = keyedIntervals([{ text, wpm: 12 }]);
  // 500 / 30 is half a frame interval, 16.7 ms. The 1000 ms lead alone is exactly 30 frames, which
  // would put edges right on a frame and leave the frame count of a run to rounding.
  const startMs = leadMs + 500 / 30;
  const clean = () => lightSeries(intervals, { fps: 30, leadMs: startMs });
  const dark = 40;
  const lit = 160;
  // The marks of "PARIS " are 14; the next four are T, E, S, T.
  const firstT = intervals[14]!;
  const e = intervals[15]!;
  const firstDotOfS = intervals[16]!;
  const secondDotOfS = intervals[17]!;

  /** The series with the frame nearest `messageMs` set to `level`. */
  function withFrame(messageMs: number, level: number): Sample[] {
    // Each call builds a new series, so the frame overwritten here cannot leak into another row.
    const samples = clean();
    const at = samples.findIndex((s) => s.timeMs >= startMs + messageMs);
    samples[at] = { ...samples[at]!, level };
    return samples;
  }
  const middle = ([from, to]: readonly [number, number]) => (from + to) / 2;

  // The flipped frame makes a run of one sample, about 33 ms or 0.33 units long, under the 0.4
  // (`strayUnits`) that marks a stray. In the three-frame dot the lit frames either side are left
  // single as well, so three short runs in a row have to come out as one dot.
  it.each([
    ['a dark frame in a dash does not split it', middle(firstT), dark],
    ['a dark frame in a dot does not split it', middle(e), dark],
    ['a bright frame in a letter gap does not join two letters', (firstT[1] + e[0]) / 2, lit],
    [
      'a bright frame in a gap inside a letter does not join two marks',
      (firstDotOfS[1] + secondDotOfS[0]) / 2,
      lit,
    ],
  ])('%s', (_, messageMs, level) => {
    expect(decode(withFrame(messageMs, level)).text).toBe(text);
  });
});

describe('runs cut by a few samples, by ear', () => {
  // Levels every 10 ms, as the tone detector gives them: at 12 WPM a unit spans ten of them, and
  // noise cuts runs of several.
  const text = 'PARIS TEST';
  const intervals = keyedIntervals([{ text, wpm: 12 }]);
  // The marks of "PARIS " are 14; T, E and S follow.
  const firstT = intervals[14]!;
  const e = intervals[15]!;

  // Gives the keyed levels with lit and dark swapped from `flipped[0]` up to but not including
  // `flipped[1]`, so the same helper cuts a dip into a mark and puts a blip into a gap.
  function levels(flipped: readonly [number, number]): Sample[] {
    const samples: Sample[] = [];
    for (let timeMs = 0; timeMs < leadMs + intervals.at(-1)![1] + 1000; timeMs += 10) {
      const messageMs = timeMs - leadMs;
      const isLit = intervals.some(([from, to]) => messageMs >= from && messageMs < to);
      const isFlipped = messageMs >= flipped[0] && messageMs < flipped[1];
      samples.push({ timeMs, level: isLit !== isFlipped ? 1 : 0 });
    }
    return samples;
  }

  // A unit of ten samples is past the four (`finelySampledUnit`) from which length alone decides,
  // however many samples a run has. 30 ms is 0.3 units, under both the 0.35 for a blip and the 0.5
  // for a dip.
  it.each([
    ['a dip of three samples in a dash does not split it', firstT[0] + 130, 30],
    ['a dip of three samples in a dot does not split it', e[0] + 30, 30],
    ['a blip of three samples in a letter gap is no dot', firstT[1] + 130, 30],
    ['a blip of three samples in a word gap is no letter', intervals[13]![1] + 330, 30],
  ])('%s', (_, fromMs, lengthMs) => {
    expect(decode(levels([fromMs, fromMs + lengthMs])).text).toBe(text);
  });

  it('keeps a gap inside a letter that the noise shortens to 0.6 units', () => {
    const firstDotOfS = intervals[16]!;
    // The 40 ms are added to the dot before the gap: it grows to 1.4 units, still under the 2 that
    // make a dash, and the 60 ms left of the gap are over the 0.5 units below which it would be
    // joined away as a dip.
    expect(decode(levels([firstDotOfS[1], firstDotOfS[1] + 40])).text).toBe(text);
  });
});

describe('timing a letter by its unit, by ear', () => {
  // Levels every 10 ms at 12 WPM, a unit of ten; `shaped` sets the level over the spans given
  // (ms from the first mark), so a mark may stand under the threshold or noise over it.
  const text = 'PARIS TEST';
  const intervals = keyedIntervals([{ text, wpm: 12 }]);
  // Marks 9 and 10 are the two dots of I. Worn down by 50 and 60 ms where they face, they leave
  // 210 ms of dark, 2.1 units, which alone would split the letter. The decoder takes off half of
  // what each dot lacks, 0.25 and 0.3 units, and gets 1.55, under the 2 that end a letter.
  const [firstDotOfI, secondDotOfI] = [intervals[9]!, intervals[10]!];
  const middleDotOfS = intervals[17]!;

  function shaped(spans: readonly [fromMs: number, toMs: number, level: number][]): Sample[] {
    const samples: Sample[] = [];
    for (let timeMs = 0; timeMs < leadMs + intervals.at(-1)![1] + 1000; timeMs += 10) {
      const messageMs = timeMs - leadMs;
      const isLit = intervals.some(([from, to]) => messageMs >= from && messageMs < to);
      const span = spans.find(([from, to]) => messageMs >= from && messageMs < to);
      // `??` rather than `||`, because a span may set the level to 0, which must win over the
      // keyed level.
      samples.push({ timeMs, level: span?.[2] ?? (isLit ? 1 : 0) });
    }
    return samples;
  }

  // With the middle dot of S gone, three units of dark lie between its neighbours, as long as a
  // letter gap. The mean level through the unit where the dot would be decides: 0.5 is over
  // `lostDotShare` (0.35) and restores the dot, while 0.2 is under it, so S falls apart into two
  // E's.
  it.each<[string, [number, number, number][], string]>([
    [
      'a dot that stays under the threshold inside a letter is read',
      [[middleDotOfS[0], middleDotOfS[1], 0.5]],
      text,
    ],
    [
      'a letter whose dots the noise wears down where they face is not split',
      [
        [firstDotOfI[1] - 50, firstDotOfI[1], 0],
        [secondDotOfI[0], secondDotOfI[0] + 60, 0],
      ],
      text,
    ],
    [
      'a brief blip in a word gap whose level through a unit stays low is no letter',
      [[intervals[13]![1] + 330, intervals[13]![1] + 370, 0.7]],
      text,
    ],
    [
      'a gap of three units that stays dark still ends the letter',
      [[middleDotOfS[0], middleDotOfS[1], 0.2]],
      'PARIS TEEET',
    ],
  ])('%s', (_, spans, read) => {
    // The blip row turns on the same mean: 40 ms at 0.7 average about 0.28 over a 100 ms unit,
    // under `noiseDotShare` (0.3), so the blip counts as part of the gap.
    expect(decode(shaped(spans)).text).toBe(read);
  });
});

describe('letters and words', () => {
  const readCodes = (codes: string) => decode(lightSeries(keyedCodes(codes, 12), { fps: 30 })).text;

  // A sequence longer than the table's codes is kept to one element more than the longest of them.
  // It therefore cannot be taken for the letter that its beginning spells.
  it.each([
    ['.--. .- .-. .. ... / ..--. / .-', 'PARIS * A'],
    // The Latin alphabet holds the accented letters too.
    ['.--. .- .-. .. ... / ..-- / .-', 'PARIS Ü A'],
    ['.--. .- .-. .. ... / ........ .-', 'PARIS *A'],
    ['.--. .- .-. .. ... / .-.-.- ..--..', 'PARIS .?'],
  ])('reads %s as %j, an unknown sequence as *', (codes, text) => {
    expect(readCodes(codes)).toBe(text);
  });

  // A first letter of one mark, as in EAST or TEA, gives nothing to compare its length with. A
  // wrong first guess is put right when the opening runs are read again at each new run.
  it.each(['EAST 12', 'TEA AT 5', '0 OR 9', 'QUIET PLEASE'])(
    'keeps the first letter of %j',
    (text) => {
      expect(readText(text, 12, { fps: 30, ...rough }).text).toBe(text);
    },
  );

  it('writes one space for a word gap however long', () => {
    const word = keyedIntervals([{ text: 'PARIS', wpm: 12 }]);
    // The second word starts 20 s after the first one started, which leaves over 15 s of dark. A
    // gap of 5 units or more sets a flag instead of adding a space, so its length makes no
    // difference.
    const later = word.map(([from, to]): [number, number] => [from + 20_000, to + 20_000]);
    expect(decode(lightSeries([...word, ...later], { fps: 30 })).text).toBe('PARIS PARIS');
  });

  it('reads a steady light longer than a dash as an unknown letter', () => {
    const intervals = [...keyedIntervals([{ text: 'PARIS', wpm: 12 }])];
    const last = intervals.at(-1)![1];
    // The 300 ms are a letter gap of 3 units, so no space is due. The light then lasts 20 units,
    // past the 7 of `longMarkUnits`, and becomes an element that no code contains.
    intervals.push([last + 300, last + 300 + 2000]);
    expect(decode(lightSeries(intervals, { fps: 30 })).text).toBe('PARIS*');
  });

  it('keeps the latest characters of a long session', () => {
    // This makes 1079 characters, 79 more than are kept.
    const text = 'PARIS '.repeat(180).trim();
    const { text: read } = readText(text, 24, { fps: 60 });
    // The length has to be checked too, since an empty text would pass the `endsWith` check below.
    expect(read).toHaveLength(maxMorseTextLength);
    expect(text.endsWith(read)).toBe(true);
  });
});

describe('the signal', () => {
  const frames = (level: (i: number) => number, seconds = 5) =>
    Array.from({ length: seconds * 30 }, (_, i) => ({ timeMs: (i * 1000) / 30, level: level(i) }));
  // A fixed pseudo-random wobble, so the series is the same every run.
  const wobble = (i: number) =>
    Math.sin(i * 12.9898) * 43758.5453 - Math.floor(Math.sin(i * 12.9898) * 43758.5453) - 0.5;

  it('waits for a light at the start', () => {
    const decoder = new MorseDecoder();
    expect(decoder.reading).toEqual({
      text: '',
      wpm: null,
      signal: 'waiting',
      samplesPerSecond: null,
      maxReadableWpm: null,
    });
    // Half a second is less than the 1000 ms (`waitingMs`) that must pass before a lack of
    // contrast counts as no signal.
    for (const { timeMs, level } of frames(() => 40, 0.5)) decoder.push(timeMs, level);
    expect(decoder.reading.signal).toBe('waiting');
  });

  it.each([
    ['a steady light', (i: number) => 200 + 2 * wobble(i)],
    ['the dark', () => 0],
    ['noise alone', (i: number) => 40 + 30 * wobble(i)],
  ])('finds no signal in %s', (_, level) => {
    expect(decode(frames(level))).toMatchObject({ signal: 'no-signal', text: '', wpm: null });
  });

  it('shows no signal once the light stops, and keeps what it read', () => {
    // Six seconds of dark outlast the 5 s window the threshold looks back on, so the contrast is
    // gone by the end. As a threshold was found before, the signal is "no-signal" and not
    // "waiting".
    const samples = lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 12 }]), {
      fps: 30,
      tailMs: 6000,
    });
    expect(decode(samples)).toMatchObject({ signal: 'no-signal', text: 'PARIS PARIS' });
  });

  it('ignores samples out of time order and levels that are no number', () => {
    const samples = lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 12 }]), { fps: 30 });
    // After every seventh sample come one stamped 5 ms earlier, with a level far above the light,
    // and one stamped 1 ms later with no level. Both must be dropped before they touch the
    // threshold or the last timestamp.
    const spoiled = samples.flatMap((s, i) =>
      i % 7 === 0
        ? [s, { timeMs: s.timeMs - 5, level: 500 }, { timeMs: s.timeMs + 1, level: NaN }]
        : [s],
    );
    expect(decode(spoiled).text).toBe('PARIS PARIS');
  });

  it('clears the text but keeps the speed and threshold, so the next letter reads at once', () => {
    // The 28 marks take the decoder past its 16 opening marks. During those the unit is fitted
    // afresh to the runs since the start, so the speed would not yet be settled.
    const first = lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 15 }]), { fps: 30 });
    const decoder = new MorseDecoder();
    const { wpm } = decode(first, decoder);
    decoder.clearText();
    expect(decoder.reading).toMatchObject({ text: '', wpm });
    // "E" alone, with no marks to learn a speed from, reads only with the speed kept; and its
    // window, 5 s of dark before it, holds no contrast to learn a threshold from.
    const fromMs = first.at(-1)!.timeMs + 1000 / 30;
    const next = lightSeries(keyedIntervals([{ text: 'E', wpm: 15 }]), { fps: 30, leadMs: 5000 });
    expect(
      decode(
        next.map((s) => ({ ...s, timeMs: s.timeMs + fromMs })),
        decoder,
      ).text,
    ).toBe('E');
  });

  it('reads on after the samples stop for a while (a hidden page)', () => {
    const word = lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 15 }]), { fps: 30 });
    // The hole in the samples falls in the dark and is read as one long word gap, hence a single
    // space between the two halves.
    const later = word.map((s) => ({ ...s, timeMs: s.timeMs + 60_000 }));
    const reading = decode([...word, ...later]);
    expect(reading.text).toBe('PARIS PARIS PARIS PARIS');
    expect(reading.samplesPerSecond).toBeCloseTo(30, 0);
  });

  it('forgets everything on reset', () => {
    const decoder = new MorseDecoder();
    decode(lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 15 }]), { fps: 30 }), decoder);
    decoder.reset();
    expect(decoder.reading).toMatchObject({ text: '', wpm: null, signal: 'waiting' });
    const again = lightSeries(keyedIntervals([{ text: 'SOS SOS', wpm: 12 }]), { fps: 30 });
    expect(
      decode(
        again.map((s) => ({ ...s, timeMs: s.timeMs + 1e6 })),
        decoder,
      ).text,
    ).toBe('SOS SOS');
  });
});

describe('a light whose surroundings swing', () => {
  // A lamp on at 180 and off at 70 grey levels while the whole picture swings ±60 over 10 s:
  // the lamp's own step stays 110 levels, only the level around it moves.
  const swinging = { fps: 30, ...rough, ambient: 70, contrast: 110, ambientSwingPeriodMs: 10_000 };

  // At ±60 the dark level swings from 10 to 130 and the lit one from 120 to 240. Dark at the top
  // is then brighter than lit at the bottom, so no fixed threshold could read this.
  it.each([
    { text: 'CQ CQ DE BREVON K', wpm: 13, swing: 60, seed: 1 },
    { text: testMessage.slice(0, 120), wpm: 12, swing: 55, seed: 2 },
    { text: testMessage.slice(120, 240), wpm: 15, swing: 55, seed: 3 },
  ])('reads $wpm WPM under a swing of ±$swing levels', ({ text, wpm, swing, seed }) => {
    const reading = readText(text, wpm, { ...swinging, ambientSwing: swing, seed });
    // For the 17 characters of the first row, 2 % allows no error at all; for the slices of 120 it
    // allows two.
    expect(characterErrorRate(text, reading.text)).toBeLessThanOrEqual(0.02);
  });
});

describe('the first letter', () => {
  /** When the text first reads as the start of `sent`, in ms after the first mark began. */
  function firstRightLetterMs(sent: string, wpm: number, fps: number): number | null {
    const samples = lightSeries(keyedIntervals([{ text: sent, wpm }]), { fps });
    const decoder = new MorseDecoder();
    for (const { timeMs, level } of samples) {
      decoder.push(timeMs, level);
      const { text } = decoder.reading;
      // The empty text needs its own check because each string starts with it. A wrong first guess
      // is passed over, and the search goes on until the text fits.
      if (text !== '' && sent.startsWith(text)) return timeMs - leadMs;
    }
    return null;
  }

  it.each([
    { text: 'PARIS PARIS', wpm: 12 },
    { text: 'CQ CQ DE BREVON', wpm: 12 },
    { text: 'SOS', wpm: 12 },
    { text: 'PARIS PARIS', wpm: 18 },
    { text: 'PARIS PARIS', wpm: 25 },
  ])('shows the first of $text at $wpm WPM once the gap after it ends it', ({ text, wpm }) => {
    const fps = 60;
    // The end of the first letter's last mark. For P at 12 WPM that is 11 units, 1100 ms; two
    // units of dark can end the letter, so about 1300 ms is possible and the 2000 ms below leaves
    // room.
    const first = keyedIntervals([{ text: text.slice(0, 1), wpm }]).at(-1)![1];
    const atMs = firstRightLetterMs(text, wpm, fps);
    expect(atMs).not.toBeNull();
    expect(atMs! - first).toBeLessThanOrEqual(1000);
    if (wpm === 12) expect(atMs).toBeLessThanOrEqual(2000);
  });

  it.each([12, 18, 25])(
    'reads the first mark whole when the first contrast comes while it is lit (%i WPM)',
    (wpm) => {
      // Levels every 10 ms, silent and then keyed square: the contrast shows at the third lit one.
      const intervals = keyedIntervals([{ text: 'PARIS', wpm }]);
      // Once the contrast shows, the decoder reads its window again from the dark sample before
      // the mark. The first run is discarded because its start is unknown, so beginning at a lit
      // sample would lose the mark.
      const decoder = new MorseDecoder();
      for (let timeMs = 0; timeMs < 1000 + intervals.at(-1)![1] + 1000; timeMs += 10) {
        const isLit = intervals.some(([from, to]) => timeMs - 1000 >= from && timeMs - 1000 < to);
        decoder.push(timeMs, isLit ? 1 : 0);
      }
      expect(decoder.reading.text).toBe('PARIS');
    },
  );

  it('reads a lone SOS within a second of its end', () => {
    const intervals = keyedIntervals([{ text: 'SOS', wpm: 12 }]);
    const samples = lightSeries(intervals, { fps: 30, tailMs: 1000 });
    const decoder = new MorseDecoder();
    // There is no flush here: each push ends what the time so far has finished. SOS has 9 marks,
    // so it is read entirely in the opening phase, with the unit fitted to its own runs.
    for (const { timeMs, level } of samples) decoder.push(timeMs, level);
    expect(decoder.reading.text).toBe('SOS');
  });
});

describe('a change of speed', () => {
  it.each([
    { from: 15, to: 25, fps: 60 },
    { from: 25, to: 15, fps: 60 },
    { from: 10, to: 15, fps: 30 },
  ])('reads on at once from $from to $to WPM', ({ from, to, fps }) => {
    const before = 'PACK MY BOX WITH FIVE DOZEN';
    const after = 'THE QUICK BROWN FOX';
    const intervals = keyedIntervals([
      { text: before, wpm: from },
      { text: after, wpm: to },
    ]);
    const { text } = decode(lightSeries(intervals, { fps, ...rough }));
    // Stricter than the speed tests above, as no character may be lost at the change. The last
    // eight runs are kept with the state before each, so letters begun at the new speed can be
    // read again.
    expect(text).toBe(`${before} ${after}`);
  });
});

describe('the alphabet read', () => {
  const readIn = (script: MorseScript, text: string) =>
    decode(
      lightSeries(keyedIntervals([{ text, wpm: 12 }]), { fps: 30, ...rough }),
      new MorseDecoder(morseReadingTables[script]),
    ).text;

  it.each<[MorseScript, string]>([
    ['latin', 'SOS'],
    ['latin', 'ÄÖÜ Ñ'],
    ['latin', 'ÉTÉ À ÇA È'],
    ['cyrillic', 'ПРИВЕТ'],
    ['cyrillic', 'ЪЁЖ ЭЮЯ 73'],
    ['arabic', 'مرحبا'],
    ['arabic', 'شكرا جزيلا 5'],
  ])('reads a message the app sends in %s with that table: %j', (script, text) => {
    // Makes sure the row names the alphabet the app itself would choose for the text.
    expect(morseScriptOf(text)).toBe(script);
    expect(readIn(script, text)).toBe(normalizeMorseMessage(text));
  });

  it.each<[string, MorseScript, string]>([
    ['ПРИВЕТ', 'latin', 'PRIWET'],
    ['ÄÖÜ Ñ', 'cyrillic', 'ЯЧЮ Ъ'],
    ['SOS', 'arabic', 'سخس'],
  ])('reads %j as sent only in its own alphabet: in %s it is %j', (text, script, read) => {
    // Only the codes travel, not the letters: .-- is В in Cyrillic and W in Latin, so each mark
    // sequence takes its letter from the table given.
    expect(readIn(script, text)).toBe(read);
  });

  it.each<[string, MorseScript, string]>([
    ['... --- ... / .--.-', 'latin', 'SOS À'],
    ['... --- ... / .--.-', 'cyrillic', 'СОС *'],
    ['... --- ... / ..--', 'arabic', 'سخس *'],
    ['... --- ... / -.-..', 'arabic', 'سخس *'],
  ])('reads %s in %s as %j, a code the table lacks as *', (codes, script, text) => {
    const decoder = new MorseDecoder(morseReadingTables[script]);
    expect(decode(lightSeries(keyedCodes(codes, 12), { fps: 30 }), decoder).text).toBe(text);
  });

  it('reads in Latin unless given a table', () => {
    expect(decode(lightSeries(keyedIntervals([{ text: 'ÄÖÜ', wpm: 12 }]), { fps: 30 })).text).toBe(
      'ÄÖÜ',
    );
  });

  it('reads from the letter under way in the table it is switched to, and keeps it through a reset', () => {
    const decoder = new MorseDecoder(morseReadingTables.latin);
    const samples = lightSeries(keyedIntervals([{ text: 'PARIS PARIS', wpm: 12 }]), { fps: 30 });
    // Midway through the second word's first letter, P (.--.), which in Cyrillic is П.
    const switchMs = leadMs + morseSteps('PARIS P', 12).at(-1)!.startMs - 100;
    for (const { timeMs, level } of samples) {
      // True for one frame, the first at or after the switch. The letter is looked up when it
      // ends, so all of the P reads in the new table.
      if (timeMs >= switchMs && timeMs - 1000 / 30 < switchMs)
        decoder.readIn(morseReadingTables.cyrillic);
      decoder.push(timeMs, level);
    }
    decoder.flush(samples.at(-1)!.timeMs + 3000);
    expect(decoder.reading.text).toBe('PARIS ПАРИС');
    // The next series starts again at time 0, before the last sample pushed, and is accepted only
    // because the reset forgets that timestamp as well.
    decoder.reset();
    expect(
      decode(lightSeries(keyedIntervals([{ text: 'SOS', wpm: 12 }]), { fps: 30 }), decoder).text,
    ).toBe('СОС');
  });
});
