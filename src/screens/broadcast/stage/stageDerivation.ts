import type {
  LocalTrackPublication,
  RemoteParticipant,
  RemoteTrackPublication,
  RoomTrack,
} from '@/platform/mediaRoom';
import { OWN_GUEST_NAME, stageGuest, stageGuestName, type StageGuest } from '@/screens/broadcast/guests/StageGuest';

/** A media-room identity is the decimal user id; anything else is nobody we know. */
export function userIdOf(identity: string): number | null {
  if (!/^\d+$/.test(identity)) return null;
  const id = Number(identity);
  return Number.isSafeInteger(id) ? id : null;
}

function isVideo(p: LocalTrackPublication): boolean {
  return p.kind === 'video' && p.track !== null && p.track.kind === 'video';
}

/** With host id 0 nobody is known as the host, so every participant counts as one. */
export function isHostParticipant(p: RemoteParticipant, hostId: number): boolean {
  return hostId === 0 || p.identity === String(hostId);
}

export interface GuestReading {
  readonly guest: StageGuest;
  /** Its unmuted camera publications, to ask each for a quality. */
  readonly videos: readonly RemoteTrackPublication[];
}

/** A participant who publishes nothing audible or visible is an ordinary viewer. */
export function guestOf(p: RemoteParticipant): GuestReading | null {
  const userId = userIdOf(p.identity);
  if (userId === null) return null;
  const videos = p.trackPublications.filter((t) => isVideo(t) && t.source !== 'screen_share' && !t.muted);
  const videoTrack = videos.length > 0 ? videos[videos.length - 1].track : null;
  const micOn = p.trackPublications.some((t) => t.kind === 'audio' && !t.muted);
  if (videoTrack === null && !micOn) return null;
  return { guest: stageGuest({ userId, name: stageGuestName(p.name), videoTrack, micOn, isLocal: false }), videos };
}

export interface HostTracks {
  readonly camTrack: RoomTrack | null;
  readonly screenTrack: RoomTrack | null;
  readonly camPublication: RemoteTrackPublication | null;
}

/** Later publications (and, with host id 0, later participants) replace earlier ones. */
export function hostTracksOf(hosts: readonly RemoteParticipant[]): HostTracks {
  let camTrack: RoomTrack | null = null;
  let screenTrack: RoomTrack | null = null;
  let camPublication: RemoteTrackPublication | null = null;
  for (const p of hosts) {
    for (const t of p.trackPublications) {
      if (!isVideo(t) || t.muted) continue;
      if (t.source === 'screen_share') screenTrack = t.track;
      else {
        camTrack = t.track;
        camPublication = t;
      }
    }
  }
  return { camTrack, screenTrack, camPublication };
}

/** The host as a viewer sees it; with host id 0, the first participant who publishes anything. */
export function hostParticipantOf(remotes: readonly RemoteParticipant[], hostId: number): RemoteParticipant | null {
  if (hostId !== 0) return remotes.find((p) => p.identity === String(hostId)) ?? null;
  return remotes.find((p) => p.trackPublications.some((t) => t.kind === 'video' || t.kind === 'audio')) ?? null;
}

export function hasMutedVideo(p: RemoteParticipant | null): boolean {
  return p?.trackPublications.some((t) => t.kind === 'video' && t.muted) ?? false;
}

/** The first own camera (not screen) video track. */
export function localVideoOf(pubs: readonly LocalTrackPublication[]): RoomTrack | null {
  return pubs.find((p) => isVideo(p) && p.source !== 'screen_share')?.track ?? null;
}

export function localScreenOf(pubs: readonly LocalTrackPublication[]): RoomTrack | null {
  return pubs.find((p) => isVideo(p) && p.source === 'screen_share')?.track ?? null;
}

export interface OwnEntry {
  readonly userId: number;
  readonly micOn: boolean;
  readonly videoTrack: RoomTrack | null;
}

export function ownGuest(own: OwnEntry): StageGuest {
  return stageGuest({ userId: own.userId, name: OWN_GUEST_NAME, videoTrack: own.videoTrack, micOn: own.micOn, isLocal: true });
}

/** One short summary per guest for the log: "<id>:<v|-><m|->" joined with ",". */
export function guestsSignature(guests: readonly StageGuest[]): string {
  return guests.map((g) => `${g.userId}:${g.videoTrack ? 'v' : '-'}${g.micOn ? 'm' : '-'}`).join(',');
}

export interface RemoteAudio {
  readonly key: string;
  readonly track: RoomTrack;
}

/** Every unmuted remote microphone, host and guests alike, keyed stably for the players. */
export function remoteAudioOf(remotes: readonly RemoteParticipant[]): RemoteAudio[] {
  const out: RemoteAudio[] = [];
  for (const p of remotes) {
    for (const t of p.trackPublications) {
      if (t.kind !== 'audio' || t.muted || t.track === null) continue;
      out.push({ key: `${p.sid}:${t.trackSid}`, track: t.track });
    }
  }
  return out;
}
