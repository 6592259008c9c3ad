/*
 * Drives call views without a real call: the controls append a record to `calls`, then change
 * plain fields and notify. Tests can read `calls` to see what a view asked for, or use `set` to
 * put the call in a given state. `set` assigns first and notifies after, so listeners read the new
 * values.
 */
import { CallViewFields } from '@/services/calls/callViewFields';
import type { CallStreamView, CallViewModel } from './callViewModel';

/** A call the views can be driven with: plain fields, recorded controls, notify on demand. */
export class TestCall extends CallViewFields implements CallViewModel {
  remoteRenderer: CallStreamView = { srcObject: null };
  localRenderer: CallStreamView = { srcObject: null };
  hasRemoteVideo = false;
  readonly calls: string[] = [];

  /** Changes fields and notifies, as the service does after each change. */
  set(changes: Partial<Omit<TestCall, 'screenOpen' | 'statusLabel'>>): void {
    Object.assign(this, changes);
    this.notify();
  }

  async startOutgoing(peerId: number, peerName: string, peerAvatar: string | null, withVideo: boolean): Promise<void> {
    this.calls.push(`startOutgoing ${peerId} ${peerName} ${String(peerAvatar)} ${withVideo}`);
    // A second start is recorded but changes nothing while a call is active.
    if (this.active) return;
    this.set({ active: true, stage: 'connecting', peerName, peerAvatar, withVideo, isIncoming: false });
  }
  async accept(): Promise<void> {
    this.calls.push('accept');
    this.set({ stage: 'talking', seconds: 0 });
  }
  decline(): void {
    this.calls.push('decline');
    this.finish();
  }
  end(): void {
    this.calls.push('end');
    this.finish();
  }
  toggleMute(): void {
    this.calls.push('toggleMute');
    this.set({ muted: !this.muted });
  }
  toggleSpeaker(): void {
    this.calls.push('toggleSpeaker');
    this.set({ speakerOn: !this.speakerOn });
  }
  toggleCamera(): void {
    this.calls.push('toggleCamera');
    this.set({ cameraOff: !this.cameraOff });
  }
  switchCamera(): void {
    this.calls.push('switchCamera');
    this.set({ frontCamera: !this.frontCamera });
  }
  /**
   * Shared by `decline` and `end`; called directly, it ends the call without adding to `calls`.
   */
  finish(): void {
    this.closeScreenQuietly();
    this.set({ active: false, stage: 'ended' });
  }
}
