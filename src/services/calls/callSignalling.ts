import type { SocketService } from '@/services/realtime/SocketService';
import { asInt, asText, type JsonMap } from '@/utils/json';
import { readRemoteCandidate } from './callIceQueues';
import type { IceCandidateInit } from '@/platform/mediaStack';

/** What the call does with the peer's events; each payload has been checked to come from the peer. */
export interface CallSignalHandlers {
  answer(sdp: string | null): void;
  restartOffer(sdp: string | null): void;
  restartAnswer(sdp: string | null): void;
  end(): void;
  decline(): void;
  candidate(candidate: IceCandidateInit): void;
}

/**
 * Fills the six call slots of the socket. Every event whose sender is not `peerId()` is
 * dropped, so a third user cannot answer, end or feed candidates into the call.
 */
export function wireCallSlots(socket: SocketService, isCurrent: () => boolean, peerId: () => number, h: CallSignalHandlers): void {
  const fromPeer = (handler: (p: JsonMap) => void) => (p: JsonMap) => {
    if (isCurrent() && asInt(p.fromUserId) === peerId()) handler(p);
  };
  socket.onCallAnswer = fromPeer((p) => h.answer(asText(p.answer)));
  socket.onCallRestartOffer = fromPeer((p) => h.restartOffer(asText(p.offer)));
  socket.onCallRestartAnswer = fromPeer((p) => h.restartAnswer(asText(p.answer)));
  socket.onCallEnd = fromPeer(() => h.end());
  socket.onCallDecline = fromPeer(() => h.decline());
  // Setting this slot first hands over what the socket buffered, in arrival order.
  socket.onIceCandidate = fromPeer((p) => {
    const c = readRemoteCandidate(p);
    if (c) h.candidate(c);
  });
}

/** Empties the six slots; emptying the candidate slot also drops what the socket buffered. */
export function clearCallSlots(socket: SocketService): void {
  socket.onCallAnswer = null;
  socket.onCallRestartOffer = null;
  socket.onCallRestartAnswer = null;
  socket.onCallEnd = null;
  socket.onCallDecline = null;
  socket.onIceCandidate = null;
}
