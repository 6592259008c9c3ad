import { positiveId } from '../routes/messagesChat';

/** An offer or answer of a real browser is a few kilobytes; anything far larger is refused. */
export const MAX_SDP_CHARS = 64_000;
export const MAX_CANDIDATE_CHARS = 2_000;
export const MAX_SDP_MID_CHARS = 64;
export const MAX_MLINE_INDEX = 64;

type Payload = Record<string, unknown>;

const isMap = (v: unknown): v is Payload => typeof v === 'object' && v !== null && !Array.isArray(v);

const sdp = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= MAX_SDP_CHARS ? v : null);

/** The other user named by a call event, or null when the payload does not name one. */
export function targetOf(payload: unknown): number | null {
  return isMap(payload) ? positiveId(payload.targetUserId) : null;
}

export interface OfferIn {
  offer: string;
  withVideo: boolean;
}

export function readOffer(payload: unknown): OfferIn | null {
  if (!isMap(payload)) return null;
  const offer = sdp(payload.offer);
  return offer === null ? null : { offer, withVideo: payload.withVideo === true };
}

/** The SDP text of an answer or of a restart offer or answer, under the given key. */
export function readSdp(payload: unknown, key: 'offer' | 'answer'): string | null {
  return isMap(payload) ? sdp(payload[key]) : null;
}

export interface CandidateIn {
  candidate: string;
  sdpMid: string;
  sdpMLineIndex: number;
}

export function readCandidate(payload: unknown): CandidateIn | null {
  if (!isMap(payload)) return null;
  const { candidate, sdpMid, sdpMLineIndex } = payload;
  if (typeof candidate !== 'string' || candidate === '' || candidate.length > MAX_CANDIDATE_CHARS) return null;
  if (sdpMid !== undefined && sdpMid !== null && (typeof sdpMid !== 'string' || sdpMid.length > MAX_SDP_MID_CHARS)) return null;
  const index = sdpMLineIndex === undefined || sdpMLineIndex === null ? 0 : sdpMLineIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > MAX_MLINE_INDEX) return null;
  return { candidate, sdpMid: typeof sdpMid === 'string' ? sdpMid : '', sdpMLineIndex: index };
}
