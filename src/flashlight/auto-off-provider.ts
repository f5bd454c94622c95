import type { PreferencesStore } from '../platform/preferences';
import type { Clock, Timers } from '../platform/timers';
import type { AppServices } from '../state/app-services';
import { defineProvider } from '../state/provider';
import { StateNotifier } from '../state/state-notifier';
import { flashlightProvider, type FlashlightServices } from './flashlight-provider';
import { screenLightProvider } from '../screen-light/screen-light-provider';
import { StoredChoice } from '../state/stored-choice';
import { torchNoticeProvider } from './torch-notice-provider';
import { watchLights } from './watch-lights';
import { homeTexts } from '../i18n/texts';

/** The stored choice in whole minutes; 0 is Off. */
export const autoOffMinutesKey = 'brevon_auto_off_minutes';

/** The times the user can choose, in minutes; null is Off. */
export const autoOffChoices = [null, 1, 5, 15, 30, 60] as const;
export type AutoOffMinutes = (typeof autoOffChoices)[number];

/** The menu label of a choice: "Off", "1 minute", …, "1 hour". */
export function autoOffLabel(minutes: AutoOffMinutes): string {
  const texts = homeTexts().autoOff;
  if (minutes === null) return texts.off;
  return minutes % 60 === 0 ? texts.hours(minutes / 60) : texts.minutes(minutes);
}

function isChoice(value: unknown): value is AutoOffMinutes {
  return (autoOffChoices as readonly unknown[]).includes(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "m:ss" below an hour, "h:mm:ss" from an hour on; below zero counts as zero. */
export function formatTimeLeft(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${minutes}:${pad(rest)}`;
}

/** The status line while counting: "Turns off in 4:59". */
export function autoOffStatusText(seconds: number): string {
  return homeTexts().autoOff.countdown(formatTimeLeft(seconds));
}

/** The auto-off timer's state: the chosen time, and while a light is on the deadline and the count. */
export class AutoOffState {
  constructor(
    /** The chosen time in minutes; null is Off. */
    readonly minutes: AutoOffMinutes,
    /** The wall-clock time (`now()`) at which everything turns off; null while not counting. */
    readonly deadlineMs: number | null,
    /** The whole seconds left, rounded up, for display; null while not counting. */
    readonly remainingSeconds: number | null,
  ) {}

  /** A new record with the given fields replaced; null is a value, left out keeps the field. */
  copyWith({
    minutes = this.minutes,
    deadlineMs = this.deadlineMs,
    remainingSeconds = this.remainingSeconds,
  }: {
    minutes?: AutoOffMinutes | undefined;
    deadlineMs?: number | null | undefined;
    remainingSeconds?: number | null | undefined;
  } = {}): AutoOffState {
    return new AutoOffState(minutes, deadlineMs, remainingSeconds);
  }

  /** "Turns off in 4:59" while counting, else null. */
  get statusText(): string | null {
    return this.remainingSeconds === null ? null : autoOffStatusText(this.remainingSeconds);
  }

  static readonly initial = new AutoOffState(null, null, null);
}

export interface AutoOffDependencies {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Where the choice is kept; a rejected promise (storage denied) leaves the choice in memory only. */
  readonly preferences: PreferencesStore | Promise<PreferencesStore>;
  /** Called once each time the count runs out; the app turns every light off. */
  readonly onExpire: () => void;
}

/**
 * Turns everything off a chosen time after a light went on. The deadline is wall-clock time, so a
 * timer that fires late (a throttled or hidden page) still ends on time: each tick and `checkNow`
 * read the clock. A stored value that is unreadable or not a choice reads as Off and is left as it
 * is; a failed write keeps the choice for this session.
 */
export class AutoOffNotifier extends StateNotifier<AutoOffState> {
  readonly #deps: AutoOffDependencies;
  #store: PreferencesStore | null = null;
  #isLightOn = false;
  readonly #choice = new StoredChoice<AutoOffMinutes>(null);
  #timer: unknown = null;

  constructor(deps: AutoOffDependencies) {
    super(AutoOffState.initial);
    this.#deps = deps;
    const { preferences } = deps;
    if ('then' in preferences) {
      preferences.then(
        (store) => this.#load(store),
        () => {},
      );
    } else {
      this.#load(preferences);
    }
  }

  /**
   * Sets the time and keeps it; with a light on the count starts again from the full time, even
   * for the same time. A value not among the choices changes nothing.
   */
  choose(minutes: AutoOffMinutes): void {
    if (!isChoice(minutes) || !this.mounted) return;
    this.#choice.choose(minutes);
    this.#store?.setInt(autoOffMinutesKey, minutes ?? 0).catch(() => {});
    this.#apply(minutes);
  }

  /** A light went on: the count starts from the full time. */
  lightOn(): void {
    if (!this.mounted) return;
    this.#isLightOn = true;
    this.#restart();
  }

  /** Every light is off: the count stops. */
  lightOff(): void {
    this.#isLightOn = false;
    this.#stop();
  }

  /** Reads the clock now (the page became visible): past the deadline everything turns off at once. */
  checkNow(): void {
    const { deadlineMs } = this.state;
    if (deadlineMs !== null) this.#count(deadlineMs);
  }

  override dispose(): void {
    this.lightOff();
    super.dispose();
  }

  #load(store: PreferencesStore): void {
    if (!this.mounted) return;
    this.#store = store;
    // A stored 0 is Off, as the default is; a choice made meanwhile wins.
    if (this.#choice.load(() => store.getInt(autoOffMinutesKey), isChoice)) {
      this.#apply(this.#choice.value);
    }
  }

  #apply(minutes: AutoOffMinutes): void {
    this.state = this.state.copyWith({ minutes });
    this.#restart();
  }

  #restart(): void {
    const { minutes } = this.state;
    if (!this.#isLightOn || minutes === null) {
      this.#stop();
      return;
    }
    this.#count(this.#deps.clock.now() + minutes * 60_000);
  }

  #stop(): void {
    this.#cancelTimer();
    if (this.state.deadlineMs === null) return;
    this.state = this.state.copyWith({ deadlineMs: null, remainingSeconds: null });
  }

  /** Publishes the seconds left before `deadlineMs` and wakes when they change, or expires. */
  #count(deadlineMs: number): void {
    this.#cancelTimer();
    const remainingMs = deadlineMs - this.#deps.clock.now();
    if (remainingMs <= 0) {
      this.#expire();
      return;
    }
    const remainingSeconds = Math.ceil(remainingMs / 1000);
    const { state } = this;
    if (state.deadlineMs !== deadlineMs || state.remainingSeconds !== remainingSeconds) {
      this.state = state.copyWith({ deadlineMs, remainingSeconds });
    }
    // Wake when the shown second changes, so the display steps once a second.
    const untilNextSecondMs = remainingMs - (remainingSeconds - 1) * 1000;
    this.#timer = this.#deps.timers.setTimeout(() => {
      this.#timer = null;
      this.#count(deadlineMs);
    }, untilNextSecondMs);
  }

  #expire(): void {
    this.#isLightOn = false;
    this.#stop();
    this.#deps.onExpire();
  }

  #cancelTimer(): void {
    if (this.#timer === null) return;
    this.#deps.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export type AutoOffServices = FlashlightServices &
  Pick<AppServices, 'wakeLock' | 'preferences' | 'onPageVisible'>;

/**
 * The timer, wired to the lights: any light switched on starts the count, and at the end every
 * light goes out, the notice shows and the wake lock is let go until a light is switched on again.
 */
export const autoOffProvider = defineProvider((services: AutoOffServices, ref) => {
  const flashlight = ref.read(flashlightProvider);
  const screenLight = ref.read(screenLightProvider);
  const notice = ref.read(torchNoticeProvider);
  const autoOff = new AutoOffNotifier({
    clock: services.clock,
    timers: services.timers,
    preferences: services.preferences(),
    onExpire: () => {
      void flashlight.turnOff();
      screenLight.turnOff();
      services.wakeLock.disable();
      notice.show('auto-off');
    },
  });
  const stopWatching = watchLights(
    { flashlight: flashlight.signal, screenLight: screenLight.signal },
    {
      onLightOn: () => {
        services.wakeLock.enable();
        autoOff.lightOn();
      },
      onAllOff: () => autoOff.lightOff(),
    },
  );
  const stopChecking = services.onPageVisible(() => autoOff.checkNow());
  ref.onDispose(() => {
    stopWatching();
    stopChecking();
  });
  return autoOff;
});
