import type { CallPeerConnection, MediaStreamLike } from '@/platform/mediaStack';
import { Notifier } from '@/utils/Notifier';
import { CallRenderer } from './CallRenderer';
import { durationLabel, statusLabel, type CallStage } from './callStage';

/** What the views read of the call; the service changes it and notifies. */
export class CallState extends Notifier {
  active = false;
  stage: CallStage = 'connecting';
  peerId = 0;
  peerName = '';
  peerAvatar: string | null = null;
  isIncoming = false;
  withVideo = false;
  muted = false;
  speakerOn = false;
  micDenied = false;
  cameraOff = false;
  frontCamera = true;
  seconds = 0;
  readonly remoteRenderer = new CallRenderer();
  readonly localRenderer = new CallRenderer();
  renderersReady = false;
  peerConnection: CallPeerConnection | null = null;
  localStream: MediaStreamLike | null = null;
  remoteStream: MediaStreamLike | null = null;
  finished = false;
  reachedTalking = false;
  historyStatus: 'missed' | 'declined' = 'missed';
  #screenOpen = false;

  /** A call screen is shown: written by the call screen, the app root and the mini bar. */
  get screenOpen(): boolean {
    return this.#screenOpen;
  }

  set screenOpen(open: boolean) {
    if (open === this.#screenOpen) return;
    this.#screenOpen = open;
    this.notify();
  }

  get statusLabel(): string {
    return statusLabel(this.stage, this.seconds, this.micDenied);
  }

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

  /** Cleared with the call's end, which notifies once for everything. */
  protected closeScreenQuietly(): void {
    this.#screenOpen = false;
  }
}
