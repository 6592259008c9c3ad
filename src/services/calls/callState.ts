import type { CallPeerConnection, MediaStreamLike } from '@/platform/mediaStack';
import { CallRenderer } from './CallRenderer';
import { durationLabel } from './callStage';
import { CallViewFields } from './callViewFields';

/** What the views read of the call; the service changes it and notifies. */
export class CallState extends CallViewFields {
  peerId = 0;
  readonly remoteRenderer = new CallRenderer();
  readonly localRenderer = new CallRenderer();
  peerConnection: CallPeerConnection | null = null;
  localStream: MediaStreamLike | null = null;
  remoteStream: MediaStreamLike | null = null;
  finished = false;
  reachedTalking = false;
  historyStatus: 'missed' | 'declined' = 'missed';

  get durationLabel(): string {
    return durationLabel(this.seconds);
  }

  get hasRemoteVideo(): boolean {
    return (this.remoteStream?.getVideoTracks().length ?? 0) > 0;
  }

  /** The connection's stats report entries; empty without a connection. */
  async stats(): Promise<Array<Record<string, unknown>>> {
    return this.peerConnection ? this.peerConnection.getStats() : [];
  }

  changed(): void {
    this.notify();
  }
}
