/*
 * Follows who may use the camera by looking at which fake tracks are live or ended after each
 * step. The first group drives the camera's users directly, including openings paused midway so
 * that a take or a release can land during them. The second group puts a torch and a reader on one
 * shared camera and checks the handover in both directions.
 */
import { describe, expect, it, vi } from 'vitest';
import { RearCamera } from './rear-camera';
import { browserTimers } from './timers';
import { WebTorch, type WebTorchEnvironment } from './web-torch';

/**
 * Has the members a camera owner and a torch need from a track. Stopping it changes the state
 * without firing an "ended" event, as a browser track does when the page itself stops it.
 */
class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  readonly torchSettings: boolean[] = [];
  getCapabilities() {
    return { torch: true };
  }
  async applyConstraints(constraints: { advanced: { torch: boolean }[] }) {
    // A setting applied to a stopped track rejects instead of being recorded, so the recorded
    // settings belong to tracks that were live at the time.
    if (this.readyState !== 'live') throw new DOMException('ended', 'InvalidStateError');
    this.torchSettings.push(constraints.advanced[0]!.torch);
  }
  stop() {
    this.readyState = 'ended';
  }
}

/** A camera whose openings the test may hold until it lets them go, or refuse. */
function fakeDevices(options: { rejectWith?: string } = {}) {
  const tracks: FakeTrack[] = [];
  const held: (() => void)[] = [];
  let isHolding = false;
  const getUserMedia = vi.fn(async () => {
    // The wait comes before the track is made, so a held opening has no entry in the track list
    // until it is let go.
    if (isHolding) await new Promise<void>((resolve) => held.push(resolve));
    if (options.rejectWith) throw new DOMException('refused', options.rejectWith);
    const track = new FakeTrack();
    tracks.push(track);
    return {
      getVideoTracks: () => [track],
      getTracks: () => [track],
    } as unknown as MediaStream;
  });
  return {
    devices: { getUserMedia },
    tracks,
    getUserMedia,
    holdOpenings: () => (isHolding = true),
    letOpeningsGo: () => {
      isHolding = false;
      // Splicing empties the list as it hands the resolvers over, so no opening is resolved twice.
      held.splice(0).forEach((resolve) => resolve());
    },
  };
}

const video = { video: { facingMode: 'environment' } };
const liveOf = (tracks: FakeTrack[]) => tracks.map((track) => track.readyState);

describe('RearCamera', () => {
  it('keeps other users off the camera while one holds it, and lets them on after', async () => {
    const { devices, tracks } = fakeDevices();
    const camera = new RearCamera(devices);
    const torch = camera.user();
    const reader = camera.user();
    // The torch opens without taking: nobody holds the camera yet, so that is allowed, but it
    // gives no protection from the take that follows.
    await torch.getUserMedia(video);
    reader.take();
    expect(liveOf(tracks)).toEqual(['ended']);
    await reader.getUserMedia(video);
    // The refusal comes before the device is asked, so no third track appears in the list checked
    // below.
    await expect(torch.getUserMedia(video)).rejects.toMatchObject({ name: 'NotReadableError' });
    reader.release();
    expect(liveOf(tracks)).toEqual(['ended', 'ended']);
    await torch.getUserMedia(video);
    expect(liveOf(tracks)).toEqual(['ended', 'ended', 'live']);
  });

  it('stops every track the holder opened or adopted when it releases the camera', async () => {
    const { devices, tracks } = fakeDevices();
    const reader = new RearCamera(devices).user();
    reader.take();
    await reader.getUserMedia(video);
    await reader.getUserMedia(video);
    const clone = new FakeTrack();
    // The clone did not come from an opening, so adopting it is the only way it gets into the set
    // that a release stops.
    reader.adopt(clone as unknown as MediaStreamTrack);
    reader.release();
    expect(liveOf([...tracks, clone])).toEqual(['ended', 'ended', 'ended']);
  });

  // In the first case the opener never holds the camera and loses it to another user's take. In
  // the second it holds the camera and releases it, which is told apart by a release count
  // compared before and after the opening.
  it.each([
    ['another user takes the camera', 'NotReadableError'],
    ['the user releases it', 'AbortError'],
  ])('stops a stream that finishes opening after %s, and rejects with %s', async (what, name) => {
    const { devices, tracks, holdOpenings, letOpeningsGo } = fakeDevices();
    const camera = new RearCamera(devices);
    const opener = camera.user();
    if (what === 'the user releases it') opener.take();
    holdOpenings();
    const opening = opener.getUserMedia(video);
    await Promise.resolve();
    // The opening has already passed its first check and is waiting on the device, so only the
    // check made after that wait can notice this change.
    if (what === 'the user releases it') opener.release();
    else camera.user().take();
    letOpeningsGo();
    await expect(opening).rejects.toMatchObject({ name });
    // The caller gets a rejection and never sees the stream, so the camera owner must stop the
    // track or it would stay live with nobody to end it.
    expect(liveOf(tracks)).toEqual(['ended']);
  });

  it('passes a refused camera on as it came, and holds no track', async () => {
    const { devices } = fakeDevices({ rejectWith: 'NotAllowedError' });
    const reader = new RearCamera(devices).user();
    reader.take();
    await expect(reader.getUserMedia(video)).rejects.toMatchObject({ name: 'NotAllowedError' });
    reader.release();
  });

  it('says a browser without the camera API has no camera', async () => {
    const camera = new RearCamera(undefined);
    expect(camera.isSupported).toBe(false);
    // A user can still be made without the camera API; the error comes only when it tries to open.
    await expect(camera.user().getUserMedia(video)).rejects.toMatchObject({
      name: 'NotSupportedError',
    });
  });
});

describe('the torch and the Morse reader on one camera', () => {
  // Both users come from one camera, and the torch receives its user in place of the browser's
  // media devices, so its openings go through the same hold check as the reader's.
  function setup() {
    const fake = fakeDevices();
    const camera = new RearCamera(fake.devices);
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const env = { mediaDevices: camera.user(), document: doc, timers: browserTimers };
    const torch = new WebTorch(env as unknown as WebTorchEnvironment);
    return { ...fake, torch, reader: camera.user() };
  }

  it('hands the camera to the reader and back, and the torch lights again after', async () => {
    const { torch, reader, tracks, getUserMedia } = setup();
    await torch.handle('turnOn');
    await torch.handle('turnOff');
    reader.take();
    await reader.getUserMedia(video);
    expect(liveOf(tracks)).toEqual(['ended', 'live']);
    // The torch's own camera was stopped under it: an "off" must not open the camera again.
    await torch.handle('turnOff');
    // The two calls are the torch's first opening and the reader's; the "off" in between added
    // none.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    await expect(torch.handle('turnOn')).rejects.toMatchObject({ code: 'camera-busy' });

    reader.release();
    await torch.handle('turnOn');
    expect(liveOf(tracks)).toEqual(['ended', 'ended', 'live']);
    // The third track is the torch's fresh one. The first was stopped by the take and cannot be
    // lit again.
    expect(tracks[2]!.torchSettings).toEqual([true]);
    torch.dispose();
  });
});
