import { Notifier } from '@/utils/Notifier';
import { statusLabel, type CallStage } from './callStage';

/**
 * The call's fields its views read, and the screen flag they write: the call service holds them,
 * and so does any stand-in the views are driven with.
 */
export class CallViewFields extends Notifier {
  active = false;
  stage: CallStage = 'connecting';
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
  renderersReady = false;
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

  /** Cleared with the call's end, which notifies once for everything. */
  protected closeScreenQuietly(): void {
    this.#screenOpen = false;
  }
}
