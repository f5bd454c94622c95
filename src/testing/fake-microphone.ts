import type { MicrophoneLevelListener, MicrophoneLevels } from '../platform/microphone-levels';
import { FakeLevelSource } from './fake-level-source';

/** A microphone the test drives; it feeds the levels and the followed tone a tone detector would. */
export class FakeMicrophone
  extends FakeLevelSource<MicrophoneLevelListener>
  implements MicrophoneLevels
{
  constructor() {
    super('microphone-error');
  }

  /** Feeds `levels` 10 ms apart from `fromMs`, as the tone detector's hops. */
  feed(levels: readonly number[], fromMs = 0): void {
    this.feedEvery(levels, 10, fromMs);
  }
}
