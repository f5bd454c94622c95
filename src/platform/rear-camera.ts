import { PlatformError } from './method-channel';

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

/** One part of the app that uses the rear camera (the torch, the Morse reader). */
export interface CameraUser {
  /**
   * Opens the camera for this user. Rejects with a `NotReadableError` while another user holds
   * it, and with an `AbortError` when this user released it while the camera was opening.
   */
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** Holds the camera for this user alone: every other user's tracks stop now. */
  take(): void;
  /** Stops every track this user opened or adopted, and lets the others open the camera again. */
  release(): void;
  /** Counts a track made from one this user opened (a clone), so that `release` stops it too. */
  adopt(track: MediaStreamTrack): void;
}

/** The channel's error for a camera that would not open. */
export function cameraError(error: unknown): PlatformError {
  // DOMException is not an Error subclass everywhere: read its name directly.
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new PlatformError('permission-denied', 'Camera permission was refused', error);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new PlatformError('no-camera', 'No rear camera was found', error);
  if (name === 'NotSupportedError')
    return new PlatformError('unsupported', 'This browser cannot open the camera', error);
  if (name === 'NotReadableError' || name === 'AbortError')
    return new PlatformError('camera-busy', 'The camera is in use by another app', error);
  return new PlatformError('camera-error', String(error), error);
}

function busy(): DOMException {
  return new DOMException('Another part of the app holds the camera', 'NotReadableError');
}

/**
 * The one owner of the rear camera: its users open it through here, and a user that takes it
 * (the Morse reader) has it alone until it releases it. A user that is not holding the camera
 * opens it whenever nobody holds it (the torch).
 */
export class RearCamera {
  #holder: CameraUser | null = null;
  readonly #tracks = new Map<CameraUser, Set<MediaStreamTrack>>();

  constructor(private readonly mediaDevices: MediaDevicesLike | undefined) {}

  /** Whether this browser can open a camera at all (not in an insecure context, for one). */
  get isSupported(): boolean {
    return typeof this.mediaDevices?.getUserMedia === 'function';
  }

  /** Whether a user other than `user` holds the camera. */
  #isHeldFrom(user: CameraUser): boolean {
    return this.#holder !== null && this.#holder !== user;
  }

  /** A new user of the camera, holding nothing yet. */
  user(): CameraUser {
    const tracks = new Set<MediaStreamTrack>();
    // Bumped by each release, so an opening that lands after it is stopped.
    let releases = 0;
    const user: CameraUser = {
      getUserMedia: async (constraints) => {
        if (!this.mediaDevices) throw new DOMException('No camera here', 'NotSupportedError');
        if (this.#isHeldFrom(user)) throw busy();
        const releasesBefore = releases;
        const stream = await this.mediaDevices.getUserMedia(constraints);
        const isReleased = releases !== releasesBefore;
        if (isReleased || this.#isHeldFrom(user)) {
          stream.getTracks().forEach((track) => track.stop());
          throw isReleased ? new DOMException('Released while opening', 'AbortError') : busy();
        }
        // The torch stops its own tracks: forget those, so a long night of strobes keeps none.
        tracks.forEach((track) => track.readyState === 'ended' && tracks.delete(track));
        stream.getTracks().forEach((track) => tracks.add(track));
        return stream;
      },
      take: () => {
        for (const [other, otherTracks] of this.#tracks) {
          if (other === user) continue;
          otherTracks.forEach((track) => track.stop());
          otherTracks.clear();
        }
        this.#holder = user;
      },
      release: () => {
        releases++;
        tracks.forEach((track) => track.stop());
        tracks.clear();
        if (this.#holder === user) this.#holder = null;
      },
      adopt: (track) => void tracks.add(track),
    };
    this.#tracks.set(user, tracks);
    return user;
  }
}

let shared: RearCamera | undefined;

/**
 * The phone has one rear camera, so the page has one owner of it: the torch and the Morse reader
 * both reach it here.
 */
export function sharedRearCamera(): RearCamera {
  shared ??= new RearCamera(globalThis.navigator?.mediaDevices);
  return shared;
}
