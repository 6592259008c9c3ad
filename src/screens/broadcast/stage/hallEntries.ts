import type { RemoteParticipant } from '@/platform/mediaRoom';
import { stageGuestName } from '@/screens/broadcast/guests/StageGuest';
import type { HallEntry, HallLists } from '@/screens/broadcast/state/hall';
import { userIdOf } from './stageDerivation';

export interface HallInput {
  readonly remotes: readonly RemoteParticipant[];
  /** Raised hands in the order they went up. */
  readonly hands: ReadonlyMap<number, { readonly name: string; readonly video: boolean }>;
  readonly speakers: ReadonlyMap<number, boolean>;
  /** 0 when unknown: then nobody is left out as the host. */
  readonly hostId: number;
}

/** Raised hands first, then everybody else present; nobody twice and never the host. */
export function hallEntries({ remotes, hands, speakers, hostId }: HallInput): HallLists {
  const isHost = (id: number) => hostId !== 0 && id === hostId;
  const handList: HallEntry[] = [];
  for (const [userId, hand] of hands) {
    if (!isHost(userId)) handList.push({ userId, name: hand.name, video: hand.video });
  }
  const present: HallEntry[] = [];
  const seen = new Set<number>();
  for (const p of remotes) {
    const userId = userIdOf(p.identity);
    if (userId === null || isHost(userId) || hands.has(userId) || seen.has(userId)) continue;
    seen.add(userId);
    present.push({ userId, name: stageGuestName(p.name), speaking: speakers.has(userId) });
  }
  return { hands: handList, present };
}
