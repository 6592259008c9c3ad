import type { RoomTrack } from '@/platform/mediaRoom';
import { UNNAMED_AUTHOR } from '@/screens/broadcast/chat/BroadcastChatMessage';

/** The local participant's own entry on the stage. */
export const OWN_GUEST_NAME = 'Вы';

/** One participant shown on the stage besides the host. */
export interface StageGuest {
  readonly userId: number;
  /** Never empty: "Вы" for the own entry, "Участник" for somebody without a name. */
  readonly name: string;
  /** The camera only; a shared screen is never shown in a guest tile. */
  readonly videoTrack: RoomTrack | null;
  readonly micOn: boolean;
  readonly isLocal: boolean;
}

export function stageGuest(fields: StageGuest): StageGuest {
  return Object.freeze({ ...fields });
}

/** A remote participant's name as the stage shows it. */
export function stageGuestName(raw: string | null | undefined): string {
  const name = (raw ?? '').trim();
  return name === '' ? UNNAMED_AUTHOR : name;
}

/** Nobody takes themselves off the stage from a tile; the host may take anybody else. */
export function isRemovable(guest: StageGuest, canRemove: boolean): boolean {
  return canRemove && !guest.isLocal;
}
