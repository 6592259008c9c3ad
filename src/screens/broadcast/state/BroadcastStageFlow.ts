/*
 * Keeps one client's picture of who may speak in a broadcast. Socket events update the maps of
 * raised hands and speakers and the own flags, while the user's actions go out through
 * SocketService or to the room's local participant. An accepted invitation passes through invited,
 * answerInvite and speak before the own devices are switched on. Changes are announced with
 * ctx.notify, and those touching the own media also call ctx.refresh so that the stage is derived
 * again.
 */
import type { LocalParticipant } from '@/platform/mediaRoom';
import { errText } from '@/services/diagnostics/Dlog';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { hallEntries } from '@/screens/broadcast/stage/hallEntries';
import { log, type BroadcastContext } from './broadcastContext';
import type { HallLists } from './hall';
import {
  INVITED_WAITING_TEXT,
  MIC_FAILED_TEXT,
  OWN_HAND_NAME,
  WORD_TAKEN_TEXT,
  WORD_VOICE_TEXT,
  WORD_WITH_VIDEO_TEXT,
} from './broadcastTexts';

/** An unanswered stage invitation goes away after this long. */
export const INVITE_LIFETIME_MS = 60_000;

export interface RaisedHand {
  readonly name: string;
  readonly video: boolean;
}

export interface StageInvitation {
  readonly byName: string;
  readonly video: boolean;
}

/**
 * Without a signed-in user the id is 0, so an own hand is then stored and looked up under key 0.
 */
function ownId(): number {
  return UserSession.instance.userId ?? 0;
}

/**
 * Raised hands, the word given and taken, invitations and their answers, and a guest's own switches.
 * The own devices go on only when the word arrives after an accepting answer: the server grants the
 * publishing right with the word, not with the answer.
 */
export class BroadcastStageFlow {
  /**
   * Replaced by a new map on each change and never edited in place, so a map already handed out by
   * the getter keeps its contents. The speakers map follows the same rule.
   */
  #hands: ReadonlyMap<number, RaisedHand> = new Map();
  /**
   * Being in the map means having the word; the value tells whether it came with video. speak(7,
   * true, false) stores 7 with false.
   */
  #speakers: ReadonlyMap<number, boolean> = new Map();
  #onStage = false;
  #videoAllowed = false;
  /**
   * Becomes true only after the device call has resolved, but falls at once when the word is
   * taken.
   */
  #myMicOn = false;
  #myCamOn = false;
  #pendingInvite: StageInvitation | null = null;
  #inviteTimer: ReturnType<typeof setTimeout> | null = null;
  /** An accepting answer waits for its word; holds the invitation's video flag. */
  #awaitingGrant: { video: boolean } | null = null;

  constructor(private readonly ctx: BroadcastContext) {}

  get hands(): ReadonlyMap<number, RaisedHand> {
    return this.#hands;
  }
  get speakers(): ReadonlyMap<number, boolean> {
    return this.#speakers;
  }
  get onStage(): boolean {
    return this.#onStage;
  }
  get videoAllowed(): boolean {
    return this.#videoAllowed;
  }
  get myMicOn(): boolean {
    return this.#myMicOn;
  }
  get myCamOn(): boolean {
    return this.#myCamOn;
  }
  get pendingInvite(): StageInvitation | null {
    return this.#pendingInvite;
  }
  get ownHandUp(): boolean {
    return this.#hands.has(ownId());
  }

  #local(): LocalParticipant | null {
    return this.ctx.room()?.localParticipant ?? null;
  }

  /**
   * Returns false only when asked to remove a hand that is not up, which lets callers skip a
   * redraw. Putting up a hand counts as a change even if it equals the stored one.
   */
  #setHand(userId: number, hand: RaisedHand | null): boolean {
    if (hand === null && !this.#hands.has(userId)) return false;
    const hands = new Map(this.#hands);
    if (hand) hands.set(userId, hand);
    else hands.delete(userId);
    this.#hands = hands;
    return true;
  }

  // ---- realtime events ----

  handChanged(userId: number, name: string, up: boolean, video: boolean): void {
    if (this.#setHand(userId, up ? { name, video } : null)) this.ctx.notify();
  }

  invited(userId: number, byName: string, video: boolean): void {
    if (userId !== UserSession.instance.userId) return;
    log(`stage_invited video=${video}`);
    // A newer invitation replaces the older one and gets its own full 60 seconds. Without this the
    // first timer would remove the second invitation early.
    this.#clearInviteTimer();
    this.#pendingInvite = { byName, video };
    this.#inviteTimer = setTimeout(() => {
      this.#inviteTimer = null;
      if (this.ctx.disposed()) return;
      this.#pendingInvite = null;
      this.ctx.notify();
    }, INVITE_LIFETIME_MS);
    this.ctx.notify();
  }

  speak(userId: number, allow: boolean, video: boolean): void {
    // The hand goes down whether the word is given or taken. The result can be ignored because
    // both paths below notify anyway.
    this.#setHand(userId, null);
    const speakers = new Map(this.#speakers);
    if (allow) speakers.set(userId, video);
    else speakers.delete(userId);
    this.#speakers = speakers;
    if (userId !== UserSession.instance.userId) {
      this.ctx.notify();
      return;
    }
    log(`stage_speak allow=${allow} video=${video}`);
    this.#onStage = allow;
    this.#videoAllowed = allow && video;
    // A repeated grant leaves a live microphone flag alone. The camera flag falls as well when the
    // new grant comes without video: allow=true, video=false keeps the mic but clears the camera.
    if (!allow) this.#myMicOn = false;
    if (!allow || !video) this.#myCamOn = false;
    this.ctx.notify();
    this.ctx.refresh();
    const local = this.#local();
    if (!allow) {
      this.#awaitingGrant = null;
      // Not awaited: the flags are already down, and a failure is only logged.
      if (local) void local.unpublishAll().catch((e: unknown) => log(`unpublish_failed ${errText(e)}`));
      this.ctx.toast(WORD_TAKEN_TEXT);
      return;
    }
    if (video) {
      this.ctx.toast(WORD_WITH_VIDEO_TEXT);
    } else {
      if (local) {
        // The guest may still be publishing a camera from an earlier grant with video. Only camera
        // publications are taken down, so voice goes on.
        for (const p of local.trackPublications) {
          if (p.kind === 'video' && p.source === 'camera') {
            void local.unpublishTrack(p.trackSid).catch((e: unknown) => log(`unpublish_failed ${errText(e)}`));
          }
        }
      }
      this.ctx.toast(WORD_VOICE_TEXT);
    }
    // Taken and cleared in one go, so one accepting answer switches the devices on once. A word
    // that follows no acceptance finds null and leaves the devices to the buttons.
    const awaiting = this.#awaitingGrant;
    this.#awaitingGrant = null;
    // The camera needs both flags: an invitation with video followed by a word without it starts
    // the microphone alone.
    if (awaiting) void this.#switchOnForGrant(awaiting.video && video);
  }

  /**
   * Switches on the microphone, then the camera if allowed, and raises the flags only after both
   * steps succeed.
   */
  async #switchOnForGrant(video: boolean): Promise<void> {
    const local = this.#local();
    if (!local) {
      log('stage_devices no_local_participant');
      return;
    }
    // Tells the catch block how far things got: if the camera fails after the microphone went on,
    // the microphone must be switched off again.
    let micOn = false;
    try {
      await local.setMicrophoneEnabled(true);
      micOn = true;
      if (this.ctx.disposed()) return;
      if (video) await local.setCameraEnabled(true);
      log(`stage_devices on mic=true cam=${video}`);
    } catch (e) {
      log(`stage_devices failed ${errText(e)}`);
      // the flags stay off, so nothing may stay audible behind them
      if (micOn) void local.setMicrophoneEnabled(false).catch(() => undefined);
      if (this.ctx.disposed()) return;
      this.ctx.toast(MIC_FAILED_TEXT);
      // speak has normally removed the own hand from the map already, so what matters here is the
      // message to the server.
      this.lowerHand();
      return;
    }
    if (this.ctx.disposed()) return;
    this.#myMicOn = true;
    this.#myCamOn = video;
    this.ctx.notify();
    this.ctx.refresh();
  }

  // ---- the viewer's actions ----

  /** Only answers: the devices wait for the word. */
  async answerInvite(accept: boolean): Promise<void> {
    const invitation = this.#pendingInvite;
    if (this.ctx.disposed() || !invitation) return;
    this.#clearInviteTimer();
    // Cleared before the await, so a second tap finds no invitation and sends no second answer.
    this.#pendingInvite = null;
    this.ctx.notify();
    // set before sending: the word may overtake the answer's acknowledgement
    if (accept) this.#awaitingGrant = { video: invitation.video };
    const error = await SocketService.instance.answerBroadcastStage(this.ctx.pass.id, accept);
    log(`stage_answer accept=${accept} err=${error ?? '-'}`);
    // After an error no word is expected. A leftover value would let a later, unrelated word
    // switch the devices on.
    if (error !== null && accept) this.#awaitingGrant = null;
    if (this.ctx.disposed()) return;
    if (error !== null) this.ctx.toast(error);
  }

  raiseHand(video: boolean): void {
    if (this.ctx.disposed()) return;
    SocketService.instance.raiseBroadcastHand(this.ctx.pass.id, false, video);
    const name = UserSession.instance.name.trim();
    // The own hand shows at once, without waiting for the server to echo it. A blank name is
    // replaced by OWN_HAND_NAME.
    this.#setHand(ownId(), { name: name === '' ? OWN_HAND_NAME : name, video });
    this.ctx.notify();
  }

  lowerHand(): void {
    if (this.ctx.disposed()) return;
    SocketService.instance.raiseBroadcastHand(this.ctx.pass.id, true, false);
    if (this.#setHand(ownId(), null)) this.ctx.notify();
  }

  /**
   * The flag flips only after the device call resolves, so a failure leaves it as it was. Only a
   * failed switch-on is told to the user.
   */
  async toggleMyMic(): Promise<void> {
    const local = this.#local();
    if (!local || !this.#onStage) return;
    const on = !this.#myMicOn;
    try {
      await local.setMicrophoneEnabled(on);
    } catch (e) {
      log(`stage_devices failed ${errText(e)}`);
      if (on && !this.ctx.disposed()) this.ctx.toast(MIC_FAILED_TEXT);
      return;
    }
    if (this.ctx.disposed()) return;
    this.#myMicOn = on;
    this.ctx.notify();
    this.ctx.refresh();
  }

  async toggleMyCamera(): Promise<void> {
    const local = this.#local();
    // videoAllowed is true only while on stage, so this one check covers both conditions.
    if (!local || !this.#videoAllowed) return;
    const on = !this.#myCamOn;
    try {
      await local.setCameraEnabled(on);
    } catch (e) {
      log(`stage_devices failed ${errText(e)}`);
      return;
    }
    if (this.ctx.disposed()) return;
    this.#myCamOn = on;
    this.ctx.notify();
    this.ctx.refresh();
  }

  // ---- the host's actions ----

  hall(): HallLists {
    // Without a room the lists are built from the hands and speakers alone.
    const room = this.ctx.room();
    return hallEntries({
      remotes: room ? [...room.remoteParticipants.values()] : [],
      hands: this.#hands,
      speakers: this.#speakers,
      hostId: this.ctx.hostId(),
    });
  }

  async sendToStage(userId: number, video: boolean): Promise<void> {
    if (this.ctx.disposed()) return;
    const error = await SocketService.instance.inviteToBroadcastStage(this.ctx.pass.id, userId, video);
    log(`stage_send to=${userId} video=${video} err=${error ?? '-'}`);
    // No error means only that the invitation went out; the speakers map changes when speak
    // arrives.
    this.ctx.toast(error ?? INVITED_WAITING_TEXT);
  }

  /** The stage changes when the word is taken back over the socket. */
  async takeOffStage(userId: number): Promise<void> {
    if (this.ctx.disposed()) return;
    const error = await SocketService.instance.grantBroadcastSpeak(this.ctx.pass.id, userId);
    if (error !== null) this.ctx.toast(error);
  }

  #clearInviteTimer(): void {
    if (this.#inviteTimer !== null) clearTimeout(this.#inviteTimer);
    this.#inviteTimer = null;
  }

  dispose(): void {
    this.#clearInviteTimer();
  }
}
