import { AccessToken, RoomServiceClient, TrackSource } from 'livekit-server-sdk';
import type { LiveKitSettings } from '../settings';

/** How long a media token admits its holder to the room. */
export const LIVEKIT_TOKEN_TTL_SEC = 6 * 60 * 60;

export interface LiveKitHolder {
  room: string;
  userId: number;
  name: string;
  isHost: boolean;
}

/**
 * A LiveKit access token: everybody may watch and write data; only the host may publish from the
 * start, a guest gets publish rights later with the word.
 */
export async function liveKitToken(settings: LiveKitSettings, holder: LiveKitHolder): Promise<string> {
  const token = new AccessToken(settings.apiKey, settings.apiSecret, {
    identity: String(holder.userId),
    name: holder.name,
    ttl: LIVEKIT_TOKEN_TTL_SEC,
  });
  token.addGrant({
    room: holder.room,
    roomJoin: true,
    roomAdmin: holder.isHost,
    canSubscribe: true,
    canPublishData: true,
    canPublish: holder.isHost,
  });
  return token.toJwt();
}

/** Sources a participant may publish with the word: the microphone, and the camera with a video grant. */
export function speakerSources(video: boolean): TrackSource[] {
  return video ? [TrackSource.MICROPHONE, TrackSource.CAMERA] : [TrackSource.MICROPHONE];
}

/** Gives or takes back a participant's publish rights on the LiveKit server. */
export async function updateLiveKitPublish(
  settings: LiveKitSettings, room: string, userId: number, speak: { allow: boolean; video: boolean },
): Promise<void> {
  const client = new RoomServiceClient(settings.url.replace(/^ws/, 'http'), settings.apiKey, settings.apiSecret);
  await client.updateParticipant(room, String(userId), undefined, {
    canSubscribe: true,
    canPublishData: true,
    canPublish: speak.allow,
    canPublishSources: speak.allow ? speakerSources(speak.video) : [],
  });
}
