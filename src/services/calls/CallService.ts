/*
 * Runs a call from its start to its teardown, with at most one active at a time. A start passes
 * through `#begin`, which resets the state and gives the call a number, then `#setup`, then the
 * exchange of offer and answer over the socket, and on to `toTalking`. Hang-up, decline, time-out
 * and the peer's events all end in `#finish`. The state lives in the `CallState` base, which the
 * set-up, recovery and media helpers share by receiving this object. Nearly every step waits on
 * something, so code after an `await` must ask `#live` before it touches the state.
 */
import { RingtoneService } from '@/platform/ringtone';
import { Dlog, errText } from '@/services/diagnostics/Dlog';
import { SocketService } from '@/services/realtime/SocketService';
import { CurrentUser } from '@/services/session/CurrentUser';
import { CallIceQueues } from './callIceQueues';
import { CallRecovery } from './callRecovery';
import { callHistoryBody, saveCallHistory } from './callHistorySave';
import { CallState } from './callState';
import { CallMediaControls } from './callMediaControls';
import { releaseCall, setupCall } from './callSetup';
import { clearCallSlots, wireCallSlots } from './callSignalling';

/** An unanswered call ends (caller) or is declined (callee) after this long. */
export const RING_TIMEOUT_MS = 60_000;
export const TICK_MS = 1_000;
/** The callee holds its own candidates this long after its answer, so the answer arrives first. */
export const CALLEE_ICE_HOLD_MS = 700;
/** A declined call shows "Звонок завершён" this long before it closes. */
export const DECLINED_SHOWN_MS = 2_000;
/**
 * 25 checks at 200 ms make about 5 s at most, after which the caller goes on even without a
 * connection.
 */
export const SOCKET_WAIT_CHECKS = 25;
export const SOCKET_WAIT_STEP_MS = 200;

export interface IncomingCall {
  autoAccept: boolean;
  callerAvatar: string | null;
  callerId: number;
  callerName: string;
  offer: string;
  withVideo: boolean;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The one audio or video call of the process, between the signed-in user and one other user. */
export class CallService extends CallState {
  static readonly instance = new CallService();

  /**
   * `peerId` is read when a candidate is sent, not when this object is built, so the one queue
   * serves call after call.
   */
  readonly ice = new CallIceQueues(
    (c) => this.#socket().sendIceCandidate(c.candidate, c.sdpMLineIndex, c.sdpMid, this.peerId),
    (t) => this.#log(t),
  );
  readonly recovery = new CallRecovery(this, {
    sendRestartOffer: (sdp) => this.#socket().sendCallRestartOffer(sdp, this.peerId),
    sendRestartAnswer: (sdp) => this.#socket().sendCallRestartAnswer(sdp, this.peerId),
  });
  readonly #media = new CallMediaControls(this);

  /**
   * Goes up with each call. A step that waits keeps the number it started with and compares it
   * afterwards.
   */
  #call = 0;
  /**
   * Set as soon as accepting begins, not when it succeeds, and put back if making the answer
   * fails.
   */
  #answered = false;
  #talkStartedAt = Date.now();
  #tickTimer: ReturnType<typeof setInterval> | null = null;
  #ringTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {
    super();
  }

  // ---- starting and ending ----

  async startOutgoing(peerId: number, peerName: string, peerAvatar: string | null, withVideo: boolean): Promise<void> {
    // `#begin` sets `active` before the first `await`, so two starts in a row cannot both pass
    // this check.
    if (this.active) return;
    const call = this.#begin(peerId, peerName, peerAvatar, withVideo, false);
    if (!(await this.#setup(call))) return;
    const pc = this.peerConnection!;
    let sdp: string;
    try {
      const offer = await pc.createOffer();
      if (!this.#live(call)) return;
      await pc.setLocalDescription(offer);
      sdp = offer.sdp;
    } catch (e) {
      if (this.#live(call)) this.#log(`offer_failed ${errText(e)}`);
      return;
    }
    if (!this.#live(call)) return;
    this.#socket().sendCallOffer(CurrentUser.name, sdp, peerId, withVideo);
    // The relay forwards candidates only from the offer on: anything gathered meanwhile follows it.
    this.ice.flushHeld();
    this.stage = 'ringingOut';
    this.notify();
    void RingtoneService.playRingback();
    this.#startRingTimer(call, () => this.end());
  }

  async startIncoming(args: IncomingCall): Promise<void> {
    if (this.active) return;
    const call = this.#begin(args.callerId, args.callerName, args.callerAvatar, args.withVideo, true);
    if (!(await this.#setup(call))) return;
    const pc = this.peerConnection!;
    try {
      await pc.setRemoteDescription({ type: 'offer', sdp: args.offer });
      if (!this.#live(call)) return;
      // WebRTC takes remote candidates only once the remote description is set, so those that came
      // early are applied here.
      await this.ice.drainRemote(pc);
    } catch (e) {
      if (this.#live(call)) this.#log(`remote_offer_failed ${errText(e)}`);
      return;
    }
    if (!this.#live(call)) return;
    if (args.autoAccept) {
      await this.waitForSocket();
      // The wait can last seconds, and the caller may have hung up meanwhile.
      if (this.#live(call)) await this.accept();
      return;
    }
    this.stage = 'ringingIn';
    this.notify();
    void RingtoneService.play();
    this.#startRingTimer(call, () => this.decline());
  }

  async accept(): Promise<void> {
    const pc = this.peerConnection;
    if (!pc || this.finished || !this.isIncoming || this.#answered) return;
    const call = this.#call;
    // Set before the first `await`, so a second tap on accept returns at the guard instead of
    // making another answer.
    this.#answered = true;
    let sdp: string;
    try {
      const answer = await pc.createAnswer();
      if (!this.#live(call)) return;
      await pc.setLocalDescription(answer);
      sdp = answer.sdp;
    } catch (e) {
      if (this.#live(call)) {
        this.#answered = false;
        this.#log(`answer_failed ${errText(e)}`);
      }
      return;
    }
    if (!this.#live(call)) return;
    this.#socket().sendCallAnswer(sdp, this.peerId);
    void RingtoneService.stop();
    setTimeout(() => {
      // Teardown does not cancel this timer; the check makes it do nothing if the call ended
      // within the 700 ms.
      if (this.#live(call)) this.ice.flushHeld();
    }, CALLEE_ICE_HOLD_MS);
    this.toTalking();
  }

  decline(): void {
    if (this.finished || !this.active) return;
    this.#socket().sendCallDecline(this.peerId);
    this.#finish(false, false);
  }

  end(): void {
    if (this.finished || !this.active) return;
    this.#finish(true, true);
  }

  toggleMute(): void {
    this.#media.toggleMute();
  }

  toggleSpeaker(): Promise<void> {
    return this.#media.toggleSpeaker();
  }

  toggleCamera(): void {
    this.#media.toggleCamera();
  }

  switchCamera(): Promise<void> {
    // Ties the switch to the call it was asked in, so a capture that comes back after a hang-up
    // can be told apart from one for a newer call.
    const call = this.#call;
    return this.#media.switchCamera(() => this.#live(call));
  }

  get switchingCamera(): boolean {
    return this.#media.switchingCamera;
  }

  checkConnectionAfterResume(): Promise<void> {
    return this.recovery.checkAfterResume();
  }

  /** Up to 25 checks, 200 ms apart, for a connected socket; never fails. */
  async waitForSocket(): Promise<void> {
    for (let i = 0; i < SOCKET_WAIT_CHECKS; i++) {
      if (this.#socket().isConnected) return;
      await sleep(SOCKET_WAIT_STEP_MS);
    }
  }

  toTalking(): void {
    // A repeated call must not restart the clock or set `reachedTalking` on a call that is already
    // over.
    if (this.stage === 'talking' || this.finished) return;
    void RingtoneService.stop();
    void RingtoneService.stopRingback();
    this.reachedTalking = true;
    this.stage = 'talking';
    // History uses this start time, while `seconds` counts ticks for the screen, so late ticks do
    // not change the saved duration.
    this.#talkStartedAt = Date.now();
    this.seconds = 0;
    if (this.#tickTimer !== null) clearInterval(this.#tickTimer);
    this.#tickTimer = setInterval(() => {
      this.seconds++;
      this.notify();
    }, TICK_MS);
    this.notify();
  }

  log(text: string): void {
    this.#log(text);
  }

  // ---- inner steps ----

  #socket(): SocketService {
    return SocketService.instance;
  }

  #log(text: string): void {
    Dlog.log('call', text);
  }

  /** The step of call `call` may go on: it is still the current call and not finished. */
  #live(call: number): boolean {
    // Both halves matter. If call 3 is hung up and call 4 starts, `finished` is false again, and
    // only the number stops a late step of call 3.
    return call === this.#call && !this.finished;
  }

  #begin(peerId: number, peerName: string, peerAvatar: string | null, withVideo: boolean, incoming: boolean): number {
    const call = ++this.#call;
    this.muted = false;
    this.speakerOn = false;
    this.micDenied = false;
    this.cameraOff = false;
    this.frontCamera = true;
    this.seconds = 0;
    this.finished = false;
    this.reachedTalking = false;
    // The outcome until something else happens: a decline changes it, and `reachedTalking` is
    // passed beside it for the completed case.
    this.historyStatus = 'missed';
    this.#answered = false;
    this.ice.reset();
    this.recovery.reset();
    this.peerId = peerId;
    this.peerName = peerName;
    this.peerAvatar = peerAvatar;
    this.withVideo = withVideo;
    this.isIncoming = incoming;
    this.active = true;
    this.stage = 'connecting';
    this.notify();
    return call;
  }

  #setup(call: number): Promise<boolean> {
    return setupCall(this, () => this.#live(call), () => this.#wireSocket(call));
  }

  #wireSocket(call: number): void {
    // This check compares the number only, so the handlers test `finished` themselves. The peer id
    // is passed as a function and read when an event comes in.
    wireCallSlots(this.#socket(), () => call === this.#call, () => this.peerId, {
      answer: (sdp) => void this.#onAnswer(sdp),
      restartOffer: (sdp) => void this.recovery.onRestartOffer(sdp),
      restartAnswer: (sdp) => void this.recovery.onRestartAnswer(sdp),
      end: () => {
        this.#log('remote_end');
        this.#finish(true, false);
      },
      decline: () => this.#onDecline(call),
      candidate: (c) => void this.ice.onRemote(this.peerConnection, c),
    });
  }

  async #onAnswer(sdp: string | null): Promise<void> {
    const pc = this.peerConnection;
    if (!sdp || !pc || this.finished) return;
    const call = this.#call;
    try {
      await pc.setRemoteDescription({ type: 'answer', sdp });
      if (!this.#live(call)) return;
      await this.ice.drainRemote(pc);
    } catch (e) {
      if (this.#live(call)) this.#log(`remote_answer_failed ${errText(e)}`);
      return;
    }
    if (!this.#live(call)) return;
    void RingtoneService.stopRingback();
    this.ice.resendLocal();
    this.toTalking();
  }

  #onDecline(call: number): void {
    if (this.finished) return;
    this.#log('remote_decline');
    // Must be set before `#finish`, which reads it for the history entry. The call stays active
    // for now, so a hang-up within the 2 s also saves "declined".
    this.historyStatus = 'declined';
    void RingtoneService.stopRingback();
    this.stage = 'ended';
    this.notify();
    setTimeout(() => {
      if (this.#live(call)) this.#finish(true, false);
    }, DECLINED_SHOWN_MS);
  }

  #startRingTimer(call: number, onTimeout: () => void): void {
    this.#ringTimer = setTimeout(() => {
      this.#ringTimer = null;
      // Answering does not cancel this timer, so it still fires 60 s after ringing began, even in
      // the middle of a talk; `reachedTalking` then keeps it from ending the call.
      if (this.#live(call) && !this.reachedTalking) onTimeout();
    }, RING_TIMEOUT_MS);
  }

  #finish(saveHistory: boolean, sendEnd: boolean): void {
    if (this.finished) return;
    // Set first, so anything that calls back in during the steps below returns at once, and
    // waiting steps see the call as over.
    this.finished = true;
    this.#log(`finish start stage=${this.stage} screen=${this.screenOpen}`);
    if (sendEnd) {
      try {
        this.#socket().sendCallEnd(this.peerId);
      } catch {
        // the peer's own ring time-out or recovery ends its side
      }
    }
    // Only the caller saves, so a call between two users gives one history entry and not two.
    if (saveHistory && !this.isIncoming) {
      saveCallHistory(callHistoryBody(this.peerId, this.reachedTalking, this.historyStatus, this.#talkStartedAt, Date.now()));
    }
    this.active = false;
    this.closeScreenQuietly();
    this.stage = 'ended';
    // Listeners hear of the end before the teardown, so the screen can close even if releasing
    // something throws.
    this.notify();
    this.#log('finish notified');
    try {
      this.#teardown();
    } catch (e) {
      this.#log(`teardown_err ${errText(e)}`);
    }
    this.#log('finish done');
  }

  #teardown(): void {
    if (this.#tickTimer !== null) clearInterval(this.#tickTimer);
    if (this.#ringTimer !== null) clearTimeout(this.#ringTimer);
    this.#tickTimer = null;
    this.#ringTimer = null;
    this.recovery.stop();
    void RingtoneService.stop();
    void RingtoneService.stopRingback();
    // The slots are emptied before the release, so no peer event is handed to a connection that is
    // being closed.
    clearCallSlots(this.#socket());
    releaseCall(this);
  }

  /** Test hook: ends any call quietly and puts the service back to its start state. */
  resetForTests(): void {
    if (this.active) this.#finish(false, false);
    // `finished` goes back to false below, so only a new number keeps steps left over from the
    // last test from passing `#live`.
    this.#call++;
    this.closeScreenQuietly();
    this.renderersReady = false;
    this.stage = 'connecting';
    this.active = false;
    this.finished = false;
    this.peerId = 0;
    this.peerName = '';
    this.peerAvatar = null;
  }
}
