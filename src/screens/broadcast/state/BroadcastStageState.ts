/*
 * Derives what the broadcast stage shows from the media room and keeps the last result. Each
 * refresh separates the host from the guests, asks for video qualities and compares the new values
 * with the stored ones, so the caller learns whether a redraw is needed. The getters return the
 * stored result, while hostParticipant reads the room directly. Focus can also change between
 * refreshes, through cycleFocus, and then steers the qualities the next refresh asks for.
 */
import type { RemoteParticipant, RoomTrack, VideoQuality } from '@/platform/mediaRoom';
import { UserSession } from '@/services/session/UserSession';
import type { StageGuest } from '@/screens/broadcast/guests/StageGuest';
import { NO_FOCUS, cycledFocus, focusedGuestOf, survivingFocus, type StageFocus } from '@/screens/broadcast/stage/focus';
import {
  guestOf,
  guestsSignature,
  hasMutedVideo,
  hostParticipantOf,
  hostTracksOf,
  isHostParticipant,
  localScreenOf,
  localVideoOf,
  ownGuest,
  remoteAudioOf,
  type RemoteAudio,
} from '@/screens/broadcast/stage/stageDerivation';
import { videoQualityFor } from '@/screens/broadcast/stage/videoQuality';
import { log, type BroadcastContext } from './broadcastContext';

/** The own stage flags the derivation needs. */
export interface OwnStageFlags {
  /**
   * When false, the other two flags have no effect, because no own tile is added.
   */
  readonly onStage: boolean;
  readonly micOn: boolean;
  readonly camOn: boolean;
}

/**
 * Compares position by position, so the same guests in another order count as a change. Tracks are
 * compared by reference, and the length check comes first to keep b[i] in range.
 */
function sameGuests(a: readonly StageGuest[], b: readonly StageGuest[]): boolean {
  return (
    a.length === b.length &&
    a.every((g, i) => {
      const o = b[i];
      return g.userId === o.userId && g.name === o.name && g.videoTrack === o.videoTrack && g.micOn === o.micOn && g.isLocal === o.isLocal;
    })
  );
}

function sameAudio(a: readonly RemoteAudio[], b: readonly RemoteAudio[]): boolean {
  return a.length === b.length && a.every((x, i) => x.key === b[i].key && x.track === b[i].track);
}

/** Who is on the stage and which tracks fill it, read again from the room on every change. */
export class BroadcastStageState {
  #guests: readonly StageGuest[] = [];
  /**
   * Decides only whether the guest line is logged again; the redraw decision does not use it.
   */
  #signature = '';
  #focus: StageFocus = NO_FOCUS;
  #hostCam: RoomTrack | null = null;
  #hostScreen: RoomTrack | null = null;
  #hostCameraMuted = false;
  #localCam: RoomTrack | null = null;
  #localScreen: RoomTrack | null = null;
  #audio: readonly RemoteAudio[] = [];
  #viewers = 0;
  /**
   * The quality last asked of the host's camera. It starts as null, so the first camera
   * publication seen gets a request.
   */
  #appliedQuality: VideoQuality | null = null;

  constructor(private readonly ctx: BroadcastContext) {}

  get guests(): readonly StageGuest[] {
    return this.#guests;
  }
  get focusedUserId(): number | null {
    return this.#focus.userId;
  }
  get focusFull(): boolean {
    return this.#focus.full;
  }
  get focusedGuest(): StageGuest | null {
    return focusedGuestOf(this.#guests, this.#focus.userId);
  }
  get hostCamTrack(): RoomTrack | null {
    return this.#hostCam;
  }
  get hostScreenTrack(): RoomTrack | null {
    return this.#hostScreen;
  }
  get hostCameraMuted(): boolean {
    return this.#hostCameraMuted;
  }
  get localCameraTrack(): RoomTrack | null {
    return this.#localCam;
  }
  get localScreenTrack(): RoomTrack | null {
    return this.#localScreen;
  }
  get remoteAudioTracks(): readonly RemoteAudio[] {
    return this.#audio;
  }
  get viewers(): number {
    return this.#viewers;
  }

  /** The host's participant as a viewer sees it. */
  hostParticipant(): RemoteParticipant | null {
    const room = this.ctx.room();
    return room ? hostParticipantOf([...room.remoteParticipants.values()], this.ctx.hostId()) : null;
  }

  /** A guest without video is ignored; returns whether the focus moved. */
  cycleFocus(guest: StageGuest): boolean {
    const next = cycledFocus(this.#focus, guest);
    // Compares by reference, so this relies on cycledFocus handing back the same object when
    // nothing moves.
    if (next === this.#focus) return false;
    this.#focus = next;
    return true;
  }

  /** Reads the room again, asks for the video qualities; true when anything the views draw changed. */
  refresh(own: OwnStageFlags): boolean {
    const room = this.ctx.room();
    // Without a room the last result stays in place and counts as unchanged.
    if (!room) return false;
    const ctx = this.ctx;
    const hostId = ctx.hostId();
    const remotes = [...room.remoteParticipants.values()];
    const remoteCount = remotes.length;
    // The count takes in everyone remote, the host and silent viewers included, not just the
    // guests on stage.
    const band = videoQualityFor(remoteCount);

    const guests: StageGuest[] = [];
    const hosts: RemoteParticipant[] = [];
    for (const p of remotes) {
      if (isHostParticipant(p, hostId)) {
        hosts.push(p);
        continue;
      }
      const reading = guestOf(p);
      // Someone without a reading gets no tile but still counts in remoteCount.
      if (!reading) continue;
      // With guest 7 focused, guest 7 is asked for the band and guest 8 for 'low'. The focus used
      // here is the one from before survivingFocus runs below.
      const quality = reading.guest.userId === this.#focus.userId ? band : 'low';
      for (const pub of reading.videos) pub.setVideoQuality(quality);
      guests.push(reading.guest);
    }
    const host = hostTracksOf(hosts);
    const local = room.localParticipant;
    const localPubs = local?.trackPublications ?? [];
    // The own tile goes first in the list, and only for a viewer who has the word; a host is not
    // shown as a guest.
    if (!ctx.pass.isHost && own.onStage && local) {
      const userId = UserSession.instance.userId ?? 0;
      guests.unshift(ownGuest({ userId, micOn: own.micOn, videoTrack: own.camOn ? localVideoOf(localPubs) : null }));
    }

    if (host.camPublication && band !== this.#appliedQuality) {
      host.camPublication.setVideoQuality(band);
      this.#appliedQuality = band;
      log(`quality=${band} viewers=${remoteCount}`);
    }

    const signature = guestsSignature(guests);
    if (signature !== this.#signature) {
      this.#signature = signature;
      log(`guests [${signature}] remote=${remoteCount} hostId=${hostId}`);
    }

    // Must run after the guest list is complete, own tile included, since a focus is kept or
    // dropped by who is in it.
    const focus = survivingFocus(this.#focus, guests);
    // A muted camera is reported only when there is no host camera track to draw.
    const hostCameraMuted = host.camTrack === null && hasMutedVideo(hostParticipantOf(remotes, hostId));
    const localCam = localVideoOf(localPubs);
    const localScreen = localScreenOf(localPubs);
    const audio = remoteAudioOf(remotes);
    const changed =
      focus !== this.#focus ||
      host.camTrack !== this.#hostCam ||
      host.screenTrack !== this.#hostScreen ||
      hostCameraMuted !== this.#hostCameraMuted ||
      localCam !== this.#localCam ||
      localScreen !== this.#localScreen ||
      remoteCount !== this.#viewers ||
      !sameGuests(guests, this.#guests) ||
      !sameAudio(audio, this.#audio);
    if (!changed) return false;
    this.#focus = focus;
    this.#hostCam = host.camTrack;
    this.#hostScreen = host.screenTrack;
    this.#hostCameraMuted = hostCameraMuted;
    this.#localCam = localCam;
    this.#localScreen = localScreen;
    this.#viewers = remoteCount;
    // The old array is kept when its contents are equal, so its reference stays stable. If only
    // the viewer count goes from 3 to 4, refresh returns true but guests is still the same array.
    if (!sameGuests(guests, this.#guests)) this.#guests = guests;
    if (!sameAudio(audio, this.#audio)) this.#audio = audio;
    return true;
  }
}
