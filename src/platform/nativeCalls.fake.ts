import type { IncomingCallArgs, IncomingCallChannel } from './nativeCalls';

/** Records every "show"; the test sets what "consumePending" answers and whether "show" fails. */
export class FakeIncomingCallChannel implements IncomingCallChannel {
  readonly shows: IncomingCallArgs[] = [];
  pending: Record<string, unknown> | null = null;
  failShow = false;

  async show(args: IncomingCallArgs): Promise<void> {
    if (this.failShow) throw new Error('no native screen');
    this.shows.push({ ...args });
  }

  async consumePending(): Promise<Record<string, unknown> | null> {
    const p = this.pending;
    this.pending = null;
    return p;
  }
}
