/*
 * Restores a dropped call by renegotiating ICE, or ends it when that takes too long. A loss seen
 * by onConnectionState or checkAfterResume marks the call as recovering, arms one give-up timer
 * and schedules a restart offer; once the descriptions are exchanged, each side drains the queued
 * remote candidates and resends its local ones. Recovery is complete only when the connection
 * reports connected, not when the answer arrives. Teardown needs stop, because reset clears the
 * flag and counter but no timers.
 */
import type { CallPeerConnection, PeerConnectionState } from '@/platform/mediaStack';
import { errText } from '@/services/diagnostics/Dlog';
import type { CallStage } from './callStage';
import type { CallIceQueues } from './callIceQueues';

/** First restart offer after "failed" on the side that placed the call. */
export const RESTART_IMMEDIATE_MS = 600;
/** First restart offer after "disconnected" on the side that placed the call. */
export const RESTART_DELAYED_MS = 6_000;
/** The side that received the call tries by itself only after this long without a restart offer. */
export const RESTART_CALLEE_MS = 16_000;
/** Between attempts. */
export const RESTART_RETRY_MS = 5_000;
/**
 * Counted per recovery. An attempt that finds signalling busy or throws uses one up too.
 */
export const MAX_RESTART_ATTEMPTS = 3;
/** A recovery that has not succeeded by then ends the call. */
export const RECOVERY_GIVE_UP_MS = 45_000;

/** What recovery reads and drives of the call. */
export interface RecoveryHost {
  readonly finished: boolean;
  readonly active: boolean;
  readonly isIncoming: boolean;
  readonly peerConnection: CallPeerConnection | null;
  readonly ice: CallIceQueues;
  stage: CallStage;
  changed(): void;
  log(text: string): void;
  waitForSocket(): Promise<void>;
  toTalking(): void;
  end(): void;
}

/** The two restart emits, to the peer. */
export interface RestartSignals {
  sendRestartOffer(sdp: string): void;
  sendRestartAnswer(sdp: string): void;
}

/** Brings a dropped call back by ICE restart, or ends it after the give-up time. */
export class CallRecovery {
  recovering = false;
  recoveryAttempts = 0;
  #restartTimer: ReturnType<typeof setTimeout> | null = null;
  #giveUpTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: RecoveryHost,
    private readonly signals: RestartSignals,
  ) {}

  /** Per call. */
  reset(): void {
    this.recovering = false;
    this.recoveryAttempts = 0;
  }

  /** Teardown: no recovery and no timers. */
  stop(): void {
    this.#cancelRestart();
    if (this.#giveUpTimer !== null) clearTimeout(this.#giveUpTimer);
    this.#giveUpTimer = null;
    this.recovering = false;
  }

  onConnectionState(state: PeerConnectionState): void {
    const h = this.host;
    h.log(`pc_state ${state} recovering=${this.recovering}`);
    if (h.finished) return;
    switch (state) {
      case 'failed':
        this.#onConnectionLost(true);
        break;
      case 'disconnected':
        this.#onConnectionLost(false);
        break;
      case 'connected':
        // Connected outside a recovery is the ordinary start of the conversation; during one it
        // must also clear the timers and the attempt count.
        if (this.recovering) this.#recoveryDone();
        else h.toTalking();
        break;
      default:
        break;
    }
  }

  async onRestartOffer(sdp: string | null): Promise<void> {
    const h = this.host;
    const pc = h.peerConnection;
    if (!sdp || !pc || h.finished) return;
    // An offer can be applied here only when no other negotiation is in progress, so one that
    // crosses our own pending offer is dropped.
    if (pc.signalingState !== 'stable') {
      h.log(`restart_offer_skipped state=${pc.signalingState}`);
      return;
    }
    h.log('restart_offer_in');
    this.#markRecovering();
    // Candidates arriving from here on are queued until drainRemote sets the flag again, after the
    // new description is in place.
    h.ice.remoteDescriptionSet = false;
    try {
      await pc.setRemoteDescription({ type: 'offer', sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      await h.ice.drainRemote(pc);
      if (h.finished) return;
      this.signals.sendRestartAnswer(answer.sdp);
      h.ice.resendLocal();
    } catch (e) {
      h.log(`restart_offer_failed ${errText(e)}`);
    }
  }

  async onRestartAnswer(sdp: string | null): Promise<void> {
    const h = this.host;
    const pc = h.peerConnection;
    if (!sdp || !pc || h.finished) return;
    h.log('restart_answer_in');
    try {
      await pc.setRemoteDescription({ type: 'answer', sdp });
      await h.ice.drainRemote(pc);
      if (h.finished) return;
      h.ice.resendLocal();
    } catch (e) {
      h.log(`restart_answer_failed ${errText(e)}`);
    }
  }

  /** After the app comes back to the foreground. */
  async checkAfterResume(): Promise<void> {
    const h = this.host;
    const pc = h.peerConnection;
    // A call still being set up or ringing is left alone, as in the loss handler.
    if (!h.active || h.finished || (h.stage !== 'talking' && h.stage !== 'reconnecting') || !pc) return;
    try {
      const state = pc.connectionState;
      h.log(`resume_check state=${state}`);
      if (state === 'connected') {
        if (this.recovering) this.#recoveryDone();
      } else {
        // Every state but connected counts as an immediate loss, so a restart waiting out the long
        // delay is brought forward on the calling side.
        this.#onConnectionLost(true);
      }
    } catch (e) {
      h.log(`resume_check_failed ${errText(e)}`);
    }
  }

  #markRecovering(): void {
    const h = this.host;
    if (this.recovering || h.finished) return;
    this.recovering = true;
    // Other stages, such as ringing, keep their label even though the recovering flag is set.
    if (h.stage === 'talking' || h.stage === 'failed') h.stage = 'reconnecting';
    h.changed();
  }

  #onConnectionLost(immediate: boolean): void {
    const h = this.host;
    // A drop during set-up or ringing starts no recovery.
    if (h.finished || (h.stage !== 'talking' && h.stage !== 'reconnecting')) return;
    // Read before marking, since afterwards the flag is true either way and a first loss could not
    // be told from a repeated one.
    const wasRecovering = this.recovering;
    this.#markRecovering();
    // Armed once per recovery, so repeated losses do not extend the 45 seconds.
    if (this.#giveUpTimer === null) {
      this.#giveUpTimer = setTimeout(() => {
        this.#giveUpTimer = null;
        if (h.finished || !this.recovering) return;
        h.log(`recovery_giveup attempts=${this.recoveryAttempts}`);
        h.end();
      }, RECOVERY_GIVE_UP_MS);
    }
    // A repeated "disconnected" must not push back a restart already scheduled; "failed" goes on
    // and replaces the timer.
    if (wasRecovering && !immediate) return;
    // On the calling side, "disconnected" at 0 ms plans an attempt for 6000 ms; "failed" at 2000
    // ms moves it to 2600 ms. The receiving side waits 16000 ms in both cases, giving the caller's
    // offer time to arrive first.
    const delay = h.isIncoming ? RESTART_CALLEE_MS : immediate ? RESTART_IMMEDIATE_MS : RESTART_DELAYED_MS;
    this.#schedule(delay);
  }

  #schedule(delayMs: number): void {
    this.#cancelRestart();
    this.#restartTimer = setTimeout(() => {
      this.#restartTimer = null;
      void this.#tryRestart();
    }, delayMs);
  }

  #cancelRestart(): void {
    if (this.#restartTimer !== null) clearTimeout(this.#restartTimer);
    this.#restartTimer = null;
  }

  async #tryRestart(): Promise<void> {
    const h = this.host;
    if (h.finished || !this.recovering) return;
    // After "failed" on the calling side, attempts start at about 600, 5600 and 10600 ms plus any
    // socket waits. The next timer stops here, leaving the give-up timer to end the call unless it
    // reconnects.
    if (this.recoveryAttempts >= MAX_RESTART_ATTEMPTS) {
      h.log('recovery_attempts_exhausted');
      return;
    }
    if (!h.peerConnection) return;
    this.recoveryAttempts++;
    h.log(`recovery_try ${this.recoveryAttempts}`);
    await h.waitForSocket();
    // The wait for the socket may outlast the call or the recovery; the connection is read again
    // below for the same reason.
    if (h.finished || !this.recovering) return;
    const pc = h.peerConnection;
    try {
      if (!pc) throw new Error('no peer connection');
      const state = pc.signalingState;
      if (state === 'stable') {
        const offer = await pc.createOffer({ iceRestart: true });
        await pc.setLocalDescription(offer);
        // Holds the peer's new candidates back until onRestartAnswer has applied the matching
        // answer.
        h.ice.remoteDescriptionSet = false;
        if (!h.finished) {
          this.signals.sendRestartOffer(offer.sdp);
          h.ice.resendLocal();
        }
      } else {
        h.log(`recovery_busy state=${state}`);
      }
    } catch (e) {
      h.log(`recovery_failed ${errText(e)}`);
    }
    // Sending an offer proves nothing, so another attempt is planned; reaching connected cancels
    // it.
    if (h.finished || !this.recovering) return;
    this.#schedule(RESTART_RETRY_MS);
  }

  #recoveryDone(): void {
    const h = this.host;
    if (!this.recovering) return;
    h.log(`recovery_ok attempts=${this.recoveryAttempts}`);
    this.recovering = false;
    // The next drop starts with the full number of attempts.
    this.recoveryAttempts = 0;
    this.#cancelRestart();
    if (this.#giveUpTimer !== null) clearTimeout(this.#giveUpTimer);
    this.#giveUpTimer = null;
    h.stage = 'talking';
    h.changed();
  }
}
