import { FakeMethodChannel } from './methodChannel.fake';
import { CALL_CHANNEL } from './methodChannel';

/** The call channel as a test sees it: every method with its arguments, in order. */
export class FakeCallChannel extends FakeMethodChannel {
  constructor() {
    super(CALL_CHANNEL);
  }
}
