import { describe, expect, it } from 'vitest';
import { MorseDecoder, type MorseReading } from './morse-decoder';
import {
  characterErrorRate,
  keyedIntervals,
  keyedTone,
  noiseForSnr,
  seededRandom,
  testMessage,
  type ToneOptions,
} from './morse-signal.fixture';
import { ToneDetector, type ToneLevel } from './tone-detector';

/** Levels for `pcm` fed in blocks of `blockSize`, as an audio worklet hands them over. */
function levelsOf(
  pcm: Float32Array,
  sampleRate: number,
  detector = new ToneDetector(sampleRate),
  blockSize = 128,
) {
  const levels: ToneLevel[] = [];
  for (let i = 0; i < pcm.length; i += blockSize)
    levels.push(...detector.push(pcm.subarray(i, i + blockSize), (i * 1000) / sampleRate));
  return levels;
}

function listen(text: string, wpm: number, options: ToneOptions): [MorseReading, ToneDetector] {
  const detector = new ToneDetector(options.sampleRate);
  const decoder = new MorseDecoder();
  const pcm = keyedTone(keyedIntervals([{ text, wpm }]), options);
  // As the reader does: once a letter shows the speed, the detector's filter is matched to it.
  const blockSize = 128;
  for (let i = 0; i < pcm.length; i += blockSize) {
    const block = pcm.subarray(i, i + blockSize);
    for (const { timeMs, level } of detector.push(block, (i * 1000) / options.sampleRate))
      decoder.push(timeMs, level);
    const { wpm: read } = decoder.reading;
    if (read !== null) detector.matchUnitMs(1200 / read);
  }
  decoder.flush((pcm.length * 1000) / options.sampleRate + 3000);
  return [decoder.reading, detector];
}

const steadyTone = (hz: number, sampleRate = 48000, seconds = 1) =>
  Float32Array.from(
    { length: sampleRate * seconds },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / sampleRate),
  );

describe('reading Morse by ear', () => {
  // Noise as strong as the tone over the whole audio band: 0 dB, a weak station.
  const noise = 0.5;

  it.each([
    { wpm: 12, sampleRate: 48000 },
    { wpm: 20, sampleRate: 44100 },
  ])(
    'reads a tone at $wpm WPM ($sampleRate Hz) drifting from 600 to 680 Hz through noise, at most 1 % wrong',
    ({ wpm, sampleRate }) => {
      const text = testMessage.slice(0, 150);
      const [reading, detector] = listen(text, wpm, { sampleRate, fromHz: 600, toHz: 680, noise });
      expect(characterErrorRate(text, reading.text)).toBeLessThanOrEqual(0.01);
      expect(Math.abs(reading.wpm! / wpm - 1)).toBeLessThan(0.1);
      expect(Math.abs(detector.frequencyHz! - 680)).toBeLessThan(10);
    },
  );

  it.each([400, 515, 730, 1000])('finds a tone at %i Hz', (hz) => {
    const [reading, detector] = listen('PARIS PARIS', 15, { sampleRate: 48000, fromHz: hz, noise });
    expect(reading.text).toBe('PARIS PARIS');
    expect(Math.abs(detector.frequencyHz! - hz)).toBeLessThan(8);
  });

  it.each([200, 1200, 1500])('reads nothing of a tone at %i Hz, outside the band', (hz) => {
    // A quiet room: the noise is 20 dB under the tone.
    const [reading] = listen('PARIS PARIS', 15, {
      sampleRate: 48000,
      fromHz: hz,
      noise: 0.05,
    });
    expect(reading).toMatchObject({ text: '', signal: 'no-signal' });
  });
});

describe('reading a weak tone', () => {
  const sampleRate = 16000;

  it.each([
    { snrDb: 3, wpm: 12, seed: 1 },
    { snrDb: 3, wpm: 18, seed: 2 },
    { snrDb: 3, wpm: 25, seed: 3 },
    { snrDb: 0, wpm: 12, seed: 4 },
    { snrDb: 0, wpm: 18, seed: 5 },
  ])('reads $wpm WPM at $snrDb dB in 500 Hz, at most 5 % wrong', ({ snrDb, wpm, seed }) => {
    const text = testMessage.slice(0, 80).trim();
    const noise = noiseForSnr(snrDb, 0.5, sampleRate);
    const [reading] = listen(text, wpm, { sampleRate, fromHz: 650, noise, seed });
    expect(characterErrorRate(text, reading.text)).toBeLessThanOrEqual(0.05);
  });

  // At 25 WPM through noise as strong as the tone, dots fall under the threshold, gaps inside a
  // letter measure over two units, and noise before the message reads as letters.
  it.each([
    { text: 'CQ CQ DE BREVON K', seed: 9, maxCer: 0 },
    { text: 'PARIS PARIS PARIS', seed: 5, maxCer: 0 },
    { text: 'THE QUICK BROWN FOX JUMPS OVER THE LAZY DOG', seed: 1, maxCer: 0.05 },
    { text: 'THE QUICK BROWN FOX JUMPS OVER THE LAZY DOG', seed: 9, maxCer: 0.05 },
  ])('reads $text at 25 WPM and 0 dB in 500 Hz (seed $seed)', ({ text, seed, maxCer }) => {
    const noise = noiseForSnr(0, 0.5, sampleRate);
    const [reading] = listen(text, 25, { sampleRate, fromHz: 650, noise, seed });
    expect(characterErrorRate(text, reading.text)).toBeLessThanOrEqual(maxCer);
  });

  // Noise before the message reads a letter or two. Read again from the message's first mark, a
  // dash (C), the unit is that dash alone, three times the sender's, until a dot comes: no speed
  // may be shown from it, or the tone's filter, matched to three units, draws every dot out to a
  // dash and the unit stays three times too long.
  it.each([10, 6, 3])(
    'reads 25 WPM at %i dB in 500 Hz whole from the first letter, after noise read letters',
    (snrDb) => {
      const text = 'CQ CQ DE BREVON K';
      const noise = noiseForSnr(snrDb, 0.5, 22050);
      const [reading] = listen(text, 25, { sampleRate: 22050, fromHz: 650, noise, seed: 7 });
      expect(reading.text).toBe(text);
    },
  );

  it('says a steady tone that comes on is no Morse', () => {
    const pcm = steadyTone(700, sampleRate, 3);
    pcm.fill(0, 0, sampleRate / 2);
    const decoder = new MorseDecoder();
    for (const { timeMs, level } of levelsOf(pcm, sampleRate)) {
      decoder.push(timeMs, level);
      expect(decoder.reading.signal).not.toBe('reading');
    }
  });

  it.each([1, 2, 3])('shows no speed and reads nothing from noise alone (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const pcm = Float32Array.from(
      { length: sampleRate * 30 },
      () => 0.3 * Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random()),
    );
    const decoder = new MorseDecoder();
    for (const { timeMs, level } of levelsOf(pcm, sampleRate)) decoder.push(timeMs, level);
    expect(decoder.reading).toMatchObject({ text: '', wpm: null });
    expect(decoder.reading.signal).not.toBe('reading');
  });
});

describe('the lock', () => {
  const sampleRate = 16000;

  // Seed 1098's noise stands out at 966 Hz for a hop as the averages settle, before the message.
  it.each([
    { wpm: 12, snrDb: 6 },
    { wpm: 18, snrDb: 3 },
    { wpm: 25, snrDb: 3 },
    { wpm: 25, snrDb: 0 },
  ])(
    'is not taken by noise that stands out for a moment: $wpm WPM at $snrDb dB in 500 Hz reads whole',
    ({ wpm, snrDb }) => {
      const text = 'CQ CQ DE BREVON K';
      const noise = noiseForSnr(snrDb, 0.5, 22050);
      const [reading] = listen(text, wpm, { sampleRate: 22050, fromHz: 650, noise, seed: 1098 });
      expect(reading.text).toBe(text);
    },
  );

  it('keeps the Morse tone through a pause while a steady tone 200 Hz away sounds', () => {
    const message = keyedTone(keyedIntervals([{ text: 'PARIS PARIS', wpm: 15 }]), {
      sampleRate,
      fromHz: 600,
      leadMs: 1000,
      tailMs: 500,
    });
    const pauseMs = 6000;
    const pcm = new Float32Array(2 * message.length + (pauseMs * sampleRate) / 1000);
    pcm.set(message);
    pcm.set(message, pcm.length - message.length);
    // The other tone starts once the first message ends, and sounds to the end; a quiet room's
    // noise all along.
    const random = seededRandom(7);
    for (let i = 0; i < pcm.length; i++) {
      const other = i < message.length ? 0 : 0.5 * Math.sin((2 * Math.PI * 800 * i) / sampleRate);
      const noise = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
      pcm[i] = pcm[i]! + other + 0.05 * noise;
    }
    const detector = new ToneDetector(sampleRate);
    const decoder = new MorseDecoder();
    const heard = new Set<number | null>();
    for (let i = 0; i < pcm.length; i += 128) {
      for (const { timeMs, level } of detector.push(pcm.subarray(i, i + 128), i / 16))
        decoder.push(timeMs, level);
      if (i > 2 * sampleRate)
        heard.add(detector.frequencyHz && Math.round(detector.frequencyHz / 100));
    }
    decoder.flush(pcm.length / 16 + 3000);
    expect(decoder.reading.text).toBe('PARIS PARIS PARIS PARIS');
    expect(heard.has(8)).toBe(false);
    expect(Math.abs(detector.frequencyHz! - 600)).toBeLessThan(8);
  });
});

describe('the level', () => {
  it.each([
    [250, 0.01],
    [1150, 0.01],
    [1500, 0.001],
  ])('lets a steady tone at %i Hz in at most %s of its amplitude', (hz, share) => {
    const levels = levelsOf(steadyTone(hz), 48000);
    expect(Math.max(...levels.map((l) => l.level))).toBeLessThan(share * 0.5);
  });

  it.each([600, 612.5, 1000])('is the amplitude of a steady tone at %s Hz, within 5 %', (hz) => {
    const levels = levelsOf(steadyTone(hz), 48000);
    for (const { level } of levels) expect(Math.abs(level / 0.5 - 1)).toBeLessThan(0.05);
  });

  it.each([1, 128, 1000, 4801])('comes out the same in blocks of %i samples', (blockSize) => {
    const pcm = keyedTone(keyedIntervals([{ text: 'SOS', wpm: 20 }]), {
      sampleRate: 48000,
      fromHz: 700,
      noise: 0.1,
    });
    // Times to a microsecond: a block's start time plus an offset rounds apart in the last bit.
    const rounded = (levels: ToneLevel[]) =>
      levels.map(({ timeMs, level }) => [Math.round(timeMs * 1000), level]);
    const whole = levelsOf(pcm, 48000, new ToneDetector(48000), pcm.length);
    expect(rounded(levelsOf(pcm, 48000, new ToneDetector(48000), blockSize))).toEqual(
      rounded(whole),
    );
  });

  it.each([
    { unitMs: null, windowMs: 40 },
    { unitMs: 100, windowMs: 100 },
    { unitMs: 500, windowMs: 120 },
  ])(
    'comes every 10 ms, timed at the middle of the $windowMs ms it was measured over (unit $unitMs ms)',
    ({ unitMs, windowMs }) => {
      // Silent for 500 ms, then a tone: the level passes half the tone's at 500 ms.
      const pcm = steadyTone(700);
      pcm.fill(0, 0, 24000);
      const detector = new ToneDetector(48000);
      if (unitMs !== null) detector.matchUnitMs(unitMs);
      const levels = levelsOf(pcm, 48000, detector).map((l) => ({ ...l, timeMs: l.timeMs + 2000 }));
      expect(levels[0]!.timeMs).toBeCloseTo(2000 + windowMs / 2, 0);
      expect(levels[1]!.timeMs - levels[0]!.timeMs).toBeCloseTo(10, 6);
      const rising = levels.findIndex((l) => l.level > 0.25);
      const edgeMs =
        levels[rising - 1]!.timeMs +
        10 *
          ((0.25 - levels[rising - 1]!.level) /
            (levels[rising]!.level - levels[rising - 1]!.level));
      expect(Math.abs(edgeMs - 2500)).toBeLessThan(2);
    },
  );

  it('counts samples that are no number as silence', () => {
    const pcm = steadyTone(700);
    pcm.fill(NaN, 20000, 21000);
    const levels = levelsOf(pcm, 48000);
    expect(levels.every((l) => Number.isFinite(l.level))).toBe(true);
    expect(Math.min(...levels.map((l) => l.level))).toBeLessThan(0.25);
  });

  it('refuses a sample rate that cannot carry the band', () => {
    for (const rate of [0, NaN, 2000]) expect(() => new ToneDetector(rate)).toThrow(RangeError);
  });

  it('forgets the followed tone on reset', () => {
    const detector = new ToneDetector(48000);
    levelsOf(steadyTone(700), 48000, detector);
    expect(detector.frequencyHz).toBeCloseTo(700, -1);
    detector.reset();
    expect(detector.frequencyHz).toBeNull();
    levelsOf(steadyTone(450), 48000, detector);
    expect(Math.abs(detector.frequencyHz! - 450)).toBeLessThan(8);
  });
});
