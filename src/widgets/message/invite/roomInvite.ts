import { ApiService } from '@/services/api/ApiService';
import { asNonBlank, asStrictInt, asText, isTrue, type JsonMap } from '@/utils/json';
import { ruCount } from '@/utils/plural';

export const ROOM_INVITE_DEFAULT_NAME = 'Чат';
export const ROOM_INVITE_DEFAULT_ICON = '💬';

const TOKEN_RE = /\/i\/([a-fA-F0-9]{16,128})/;

/** The first room invite token in a text: "/i/" and 16 to 128 hex digits, a longer run cut at 128; any host. */
export function extractInviteToken(text: string): string | null {
  return TOKEN_RE.exec(text)?.[1] ?? null;
}

/** What the card shows of the room behind a link. */
export interface RoomInviteInfo {
  readonly roomId: number;
  readonly roomName: string;
  readonly communityName: string | null;
  readonly memberCount: number;
  readonly branchIcon: string;
  readonly alreadyMember: boolean;
  readonly isClosed: boolean;
}

/** None without a room id: such a reply names no room, and the link counts as invalid. */
export function roomInviteInfoFrom(m: JsonMap): RoomInviteInfo | null {
  const roomId = asStrictInt(m.roomId);
  if (roomId === null) return null;
  const count = m.memberCount;
  return {
    roomId,
    roomName: asText(m.roomName) ?? ROOM_INVITE_DEFAULT_NAME,
    communityName: asNonBlank(m.communityName),
    memberCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
    branchIcon: asText(m.branchIcon) ?? ROOM_INVITE_DEFAULT_ICON,
    alreadyMember: isTrue(m.alreadyMember),
    isClosed: isTrue(m.isClosed),
  };
}

export function membersLine(count: number): string {
  return ruCount(count, 'участник', 'участника', 'участников');
}

export function inviteActionLabel(info: RoomInviteInfo): string {
  if (info.alreadyMember) return 'Открыть';
  return info.isClosed ? 'Подать заявку' : 'Вступить';
}

/** What joining answered: a request waits for the admins, or the room to open (none when the reply names none). */
export type RoomJoinOutcome = { kind: 'pending' } | { kind: 'joined'; roomId: number | null };

export const RoomInviteApi = {
  async info(token: string): Promise<RoomInviteInfo | null> {
    return roomInviteInfoFrom(await ApiService.get(`/api/rooms/invite-info/${token}`));
  },

  async join(token: string): Promise<RoomJoinOutcome> {
    const reply = await ApiService.get(`/api/rooms/join/${token}`);
    return reply.status === 'pending' ? { kind: 'pending' } : { kind: 'joined', roomId: asStrictInt(reply.roomId) };
  },
} as const;
