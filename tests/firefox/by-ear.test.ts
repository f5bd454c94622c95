import type { ElementHandle, Page } from 'puppeteer-core';
import { describe, expect, it } from 'vitest';
import { firefoxSuite } from './firefox-suite';

// Firefox's own fake microphone, granted without a prompt: a steady tone, no Morse in it. Its
// audio runs on a mock device: a machine without a sound device gives Firefox no running audio
// context at all (it stays suspended).
const suite = firefoxSuite({
  prefs: {
    'media.navigator.streams.fake': true,
    'media.navigator.permission.disabled': true,
    'media.cubeb.force_mock_context': true,
    'media.navigator.audio.fake_frequency': 700,
  },
});

const byRole = (role: string, name?: string) =>
  `::-p-aria(${name === undefined ? '' : `[name=${JSON.stringify(name)}]`}[role="${role}"])`;

async function find(from: Page | ElementHandle, role: string, name?: string) {
  return (await from.waitForSelector(byRole(role, name), { visible: true }))!;
}

describe('Firefox: Read Morse by ear on a fake microphone', () => {
  it('follows the tone in the audio worklet, says it is no Morse, and Back ends the audio', async () => {
    const { page } = suite.current();
    // Every track and audio context the page opens, so the test sees each one end.
    await page.evaluateOnNewDocument(() => {
      const record = { tracks: [] as MediaStreamTrack[], contexts: [] as AudioContext[] };
      (window as unknown as { __media: typeof record }).__media = record;
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        record.tracks.push(...stream.getTracks());
        return stream;
      };
      const Native = window.AudioContext;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          super(options);
          record.contexts.push(this);
        }
      };
    });
    const media = () =>
      page.evaluate(() => {
        const { tracks, contexts } = (
          window as unknown as {
            __media: { tracks: MediaStreamTrack[]; contexts: AudioContext[] };
          }
        ).__media;
        return {
          audio: tracks.filter((t) => t.kind === 'audio').map((t) => t.readyState),
          live: tracks.filter((t) => t.readyState === 'live').map((t) => t.kind),
          contexts: contexts.map((c) => c.state),
        };
      });
    await page.goto(suite.server().url);
    await page.waitForSelector('html.started');
    await (await find(page, 'button', 'More options')).tap();
    await (await find(await find(page, 'menu'), 'menuitem', 'Read Morse')).tap();
    const reader = await find(page, 'dialog', 'Read Morse');
    await (await find(reader, 'radio', 'Microphone')).click();
    // The tone comes from the detector in the worklet, so the worklet loaded and ran.
    await page.waitForFunction(
      () => /Tone \d+ Hz/.test(document.querySelector('dialog')?.textContent ?? ''),
      { timeout: 15_000 },
    );
    expect(await (await find(reader, 'status')).evaluate((el) => el.textContent)).toBe(
      'Listening for a Morse tone between 400 and 1000 Hz',
    );
    expect(await media()).toMatchObject({ live: ['audio'], contexts: ['running'] });
    await (await find(reader, 'button', 'Back')).tap();
    await page.waitForSelector(byRole('dialog', 'Read Morse'), { hidden: true });
    await page.waitForFunction(() =>
      (window as unknown as { __media: { contexts: AudioContext[] } }).__media.contexts.every(
        (c) => c.state === 'closed',
      ),
    );
    expect(await media()).toMatchObject({ audio: ['ended'], live: [] });
  });
});
