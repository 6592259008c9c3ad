import { asInt, asStrictInt, isMap, textOr, type JsonMap } from '@/utils/json';

/** The types answered in place with "Принять" / "Отклонить"; they never open on a tap. */
const ACTIONABLE_TYPES = new Set(['community_invite', 'pending_request']);
/** The kinds of posts a notification may open; any other target opens as an ordinary post. */
const POST_KINDS = new Set(['post', 'pravlenie', 'platform']);
const COMMENT_TYPES = new Set(['comment', 'reply', 'mention']);
const DEFAULT_POST_KIND = 'post';

export const NAMELESS_ACTOR = 'Кто-то';
export const DEFAULT_REACTION = '👍';
export const DEFAULT_ROOM_NAME = 'Чат';
export const DEFAULT_BRANCH_NAME = 'Ветка';

export function isActionable(item: JsonMap): boolean {
  return ACTIONABLE_TYPES.has(textOr(item.type));
}

export function previewOf(item: JsonMap): string {
  return textOr(item.preview).trim();
}

export function isUnread(item: JsonMap): boolean {
  return item.is_read === false;
}

/** The headline of a tile; `name` is the actor's display name, possibly empty. */
export function notificationHeadline(item: JsonMap, name: string): string {
  const who = name.trim() === '' ? NAMELESS_ACTOR : name.trim();
  const object = textOr(item.target_type).trim() === 'story' ? 'вашу историю' : 'вашу запись';
  const preview = previewOf(item);
  const has = preview !== '';
  switch (textOr(item.type)) {
    case 'reaction': {
      const reaction = textOr(item.reaction);
      return `${reaction === '' ? DEFAULT_REACTION : reaction} ${who} оценил(а) ${object}`;
    }
    case 'comment':
      return `${who} прокомментировал(а) ${object}`;
    case 'reply':
      return `${who} ответил(а) на ваш комментарий`;
    case 'mention':
      return `${who} упомянул(а) вас в комментарии`;
    case 'note_shared':
      return `${who} отправил(а) вам заметку`;
    case 'community_invite':
      return has ? `${who} пригласил(а) вас в сообщество «${preview}»` : `${who} пригласил(а) вас в сообщество`;
    case 'pending_request':
      return has ? `${who} хочет вступить в «${preview}»` : `${who} хочет вступить в сообщество`;
    case 'room_invite':
      return has ? `${who} добавил(а) вас в чат «${preview}»` : `${who} добавил(а) вас в чат`;
    case 'broadcast_started':
      return has ? `${who} в эфире: «${preview}»` : `${who} начал(а) прямой эфир`;
    case 'broadcast_invite':
      return has ? `${who} зовёт вас в эфир «${preview}»` : `${who} зовёт вас в прямой эфир`;
    case 'branch_created':
      return has
        ? `${who} создал(а) новую ветку «${preview}» — нажмите, чтобы открыть`
        : `${who} создал(а) новую ветку — нажмите, чтобы открыть`;
    default:
      return who;
  }
}

/** What a tap on a tile opens; null for nothing. */
export type NotificationTarget =
  | { kind: 'story'; id: number }
  | { kind: 'notes' }
  | { kind: 'room'; id: number; name: string }
  | { kind: 'broadcast'; id: number }
  | { kind: 'branch'; id: number; name: string }
  | { kind: 'post'; postKind: string; id: number; openComments: boolean };

/** A positive id, given as a number or as its digits. */
function positiveId(value: unknown): number | null {
  const id = asInt(value);
  return id !== null && id > 0 ? id : null;
}

export function actorIdOf(item: JsonMap): number | null {
  return positiveId(item.actor_id);
}

/** Whether the whole tile reacts to a tap. */
export function opensOnTap(item: JsonMap): boolean {
  return !isActionable(item) && item.target_id !== undefined && item.target_id !== null;
}

export function notificationTarget(item: JsonMap): NotificationTarget | null {
  const type = textOr(item.target_type).trim();
  if (type === '') return null;
  if (type === 'note') return { kind: 'notes' };
  const id = positiveId(item.target_id);
  if (id === null) return null;
  switch (type) {
    case 'story':
      return { kind: 'story', id };
    case 'room':
      return { kind: 'room', id, name: previewOf(item) || DEFAULT_ROOM_NAME };
    case 'broadcast':
      return { kind: 'broadcast', id };
    case 'branch_join':
      return { kind: 'branch', id, name: previewOf(item) || DEFAULT_BRANCH_NAME };
    default:
      // The kind goes into request paths: only the known kinds pass.
      return {
        kind: 'post',
        postKind: POST_KINDS.has(type) ? type : DEFAULT_POST_KIND,
        id,
        openComments: COMMENT_TYPES.has(textOr(item.type)),
      };
  }
}

/** Where a story of the live groups sits, or null when it is gone. */
export function findStory(groups: readonly unknown[], storyId: number): { group: number; item: number } | null {
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    if (!isMap(group) || !Array.isArray(group.items)) continue;
    const index = group.items.findIndex((it) => isMap(it) && asInt(it.id) === storyId);
    if (index >= 0) return { group: g, item: index };
  }
  return null;
}

export type Answer = 'accept' | 'decline';

/** The request that answers an invitation or a join request; null when the record's ids do not allow one. */
export function answerRequest(item: JsonMap, answer: Answer): { path: string; body: JsonMap } | null {
  const communityId = asStrictInt(item.target_id);
  if (communityId === null || communityId <= 0) return null;
  switch (textOr(item.type)) {
    case 'community_invite':
      return { path: '/api/communities/join', body: answer === 'accept' ? { communityId } : { communityId, reject: true } };
    case 'pending_request': {
      const applicant = asStrictInt(item.actor_id);
      if (applicant === null || applicant <= 0) return null;
      const verb = answer === 'accept' ? 'approve' : 'reject';
      return { path: `/api/communities/${encodeURIComponent(communityId)}/requests/${encodeURIComponent(applicant)}/${verb}`, body: {} };
    }
    default:
      return null;
  }
}

export function answerMessage(item: JsonMap, answer: Answer): string {
  if (textOr(item.type) === 'pending_request') return answer === 'accept' ? 'Юзер принят в сообщество' : 'Заявка отклонена';
  return answer === 'accept' ? 'Вы вступили в сообщество' : 'Приглашение отклонено';
}

export function clearedMessage(deleted: unknown): string {
  const n = asStrictInt(deleted);
  return n !== null && n >= 1 ? `Удалено: ${n}` : 'Удалять нечего';
}
