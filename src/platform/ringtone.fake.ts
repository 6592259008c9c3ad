import { RINGTONE_CHANNEL } from './methodChannel';
import { FakeMethodChannel } from './methodChannel.fake';

/** The tone channel as a test sees it: every method, in order. */
export class FakeRingtoneChannel extends FakeMethodChannel {
  constructor() {
    super(RINGTONE_CHANNEL);
  }

  /** Whether the last play of the tone has not been stopped since. */
  sounding(tone: 'ringtone' | 'ringback'): boolean {
    const [play, stop] = tone === 'ringtone' ? ['playRingtone', 'stopRingtone'] : ['playRingback', 'stopRingback'];
    const seq = this.methods().filter((m) => m === play || m === stop);
    return seq.at(-1) === play;
  }
}
