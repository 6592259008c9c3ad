import type { CallPeerConnection, IceCandidateInit } from '@/platform/mediaStack';
import { errText } from '@/services/diagnostics/Dlog';
import { asText, type JsonMap } from '@/utils/json';

/** A remote candidate as the signalling payload carries it; null without a candidate text. */
export function readRemoteCandidate(payload: JsonMap): IceCandidateInit | null {
  const candidate = asText(payload.candidate);
  if (!candidate) return null;
  const index = payload.sdpMLineIndex;
  const line = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0;
  return { candidate, sdpMid: asText(payload.sdpMid) ?? '', sdpMLineIndex: line };
}

/**
 * The two candidate queues of a call. Local candidates are all recorded, in gathering order, and
 * go out at once only while the local side is open; remote ones wait for the remote description.
 */
export class CallIceQueues {
  localIce: IceCandidateInit[] = [];
  localIceOpen = false;
  remoteDescriptionSet = false;
  pendingRemoteIce: IceCandidateInit[] = [];

  constructor(
    private readonly emit: (candidate: IceCandidateInit) => void,
    private readonly log: (text: string) => void,
  ) {}

  reset(): void {
    this.localIce = [];
    this.localIceOpen = false;
    this.remoteDescriptionSet = false;
    this.pendingRemoteIce = [];
  }

  onLocal(candidate: IceCandidateInit): void {
    if (!candidate.candidate) return;
    this.localIce.push(candidate);
    if (this.localIceOpen) this.emit(candidate);
  }

  /** From now on candidates go out as they are gathered. */
  openLocal(): void {
    this.localIceOpen = true;
  }

  /** Opens the local side and sends what was held, in order; nothing when already open. */
  flushHeld(): void {
    if (this.localIceOpen) return;
    this.localIceOpen = true;
    for (const c of this.localIce) this.emit(c);
  }

  resendLocal(): void {
    if (this.localIce.length === 0) return;
    this.log(`resend_ice n=${this.localIce.length}`);
    for (const c of [...this.localIce]) this.emit(c);
  }

  async onRemote(pc: CallPeerConnection | null, candidate: IceCandidateInit): Promise<void> {
    if (!this.remoteDescriptionSet || !pc) {
      this.pendingRemoteIce.push(candidate);
      return;
    }
    try {
      await pc.addIceCandidate(candidate);
    } catch (e) {
      this.log(`add_ice_err ${errText(e)}`);
    }
  }

  /** The remote description is in: adds the waiting candidates one by one, in arrival order. */
  async drainRemote(pc: CallPeerConnection): Promise<void> {
    this.remoteDescriptionSet = true;
    if (this.pendingRemoteIce.length === 0) return;
    const queued = this.pendingRemoteIce;
    this.pendingRemoteIce = [];
    this.log(`drain_ice n=${queued.length}`);
    for (const c of queued) {
      try {
        await pc.addIceCandidate(c);
      } catch (e) {
        this.log(`drain_ice_err ${errText(e)}`);
      }
    }
  }
}
