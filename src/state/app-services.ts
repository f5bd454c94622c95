import type { CameraLightMeter } from '../platform/camera-light-meter';
import type { MicrophoneLevels } from '../platform/microphone-levels';
import type { LaunchShortcut } from '../platform/launch-shortcut';
import type { TorchChannel } from '../platform/method-channel';
import type { ToneOutput } from '../platform/morse-tone';
import type { PreferencesStore } from '../platform/preferences';
import type { MotionPreference } from '../platform/reduced-motion';
import type { SystemBars } from '../platform/system-bars';
import type { Clock, Timers } from '../platform/timers';
import type { UrlLauncher } from '../platform/url-launcher';
import type { Vibrator } from '../platform/vibration';
import type { ScreenWakeLock } from '../platform/wake-lock';

/** The platform services the root scope hands to controllers and screens. */
export interface AppServices {
  readonly torchChannel: TorchChannel;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly wakeLock: ScreenWakeLock;
  readonly systemBars: SystemBars;
  /** The launcher shortcut the app was opened with, if any. */
  readonly launchShortcut: LaunchShortcut | null;
  /** The preferences store; rejects where the browser denies storage. */
  readonly preferences: () => Promise<PreferencesStore>;
  readonly urlLauncher: UrlLauncher;
  /** The reduced-motion query; the screen never flashes above 3 Hz while it holds. */
  readonly motion: MotionPreference;
  /** A new light meter over the rear camera, for the Morse reader; its code loads on first use. */
  readonly cameraLightMeter: () => Promise<CameraLightMeter>;
  /** A new tone detector on the microphone, for reading Morse by ear; loads on first use. */
  readonly microphoneLevels: () => Promise<MicrophoneLevels>;
  /** The page's language, its `<html lang>` (a page has one language for its whole life). */
  readonly pageLanguageTag: () => string;
  /** Calls `callback` each time the page becomes visible; returns the function that stops it. */
  readonly onPageVisible: (callback: () => void) => () => void;
  /** The Morse tone, one for the app, its code loaded at the first call; rejects if it cannot be. */
  readonly tone: () => Promise<ToneOutput>;
  /** The vibrator, one for the app, its code loaded at the first call; rejects if it cannot be. */
  readonly vibrator: () => Promise<Vibrator>;
}
