// The push and chat mailing's options, checks, request body and reply text. Pure: no React.
import { filterOption, type AdminFilterOption } from '@/screens/admin/filters/AdminFilterOption';
import { asInt, asStrictInt, isMap } from '@/utils/json';

export type BroadcastMethod = 'push' | 'chat';
export type BroadcastAudience = 'all' | 'city' | 'community';

export const METHOD_OPTIONS: readonly AdminFilterOption[] = [
  filterOption('Push-уведомление', 'push'),
  filterOption('Сообщение в чат', 'chat'),
];

const ALL = filterOption('Всем', 'all');
const CITY = filterOption('По городу', 'city');
const COMMUNITY = filterOption('По сообществу', 'community');

/** A chat mailing goes to everybody or to a community, never to a city. */
export const audienceOptions = (method: BroadcastMethod): readonly AdminFilterOption[] =>
  method === 'push' ? [ALL, CITY, COMMUNITY] : [ALL, COMMUNITY];

export const CITY_MISSING = 'Выберите город';
export const COMMUNITY_MISSING = 'Выберите сообщество';
export const CHAT_CITY_REFUSED = 'Сообщение в чат — только «Всем» или сообществу';
export const SEND_FAILED = 'Не удалось отправить';

export interface BroadcastOrder {
  method: BroadcastMethod;
  audience: BroadcastAudience;
  city: string | null;
  communityId: number | null;
  /** The message as typed. */
  text: string;
}

/** What a tap on the send button does: nothing, a message, or a send. */
export type SendStep = { kind: 'none' } | { kind: 'refuse'; text: string } | { kind: 'send' };

export function sendStep(order: BroadcastOrder): SendStep {
  if (order.text.trim() === '') return { kind: 'none' };
  if (order.audience === 'city' && order.city === null) return { kind: 'refuse', text: CITY_MISSING };
  if (order.audience === 'community' && order.communityId === null) return { kind: 'refuse', text: COMMUNITY_MISSING };
  if (order.method === 'chat' && order.audience === 'city') return { kind: 'refuse', text: CHAT_CITY_REFUSED };
  return { kind: 'send' };
}

/** The body as posted; a chosen city or community travels whatever the audience. */
export function broadcastPayload(order: BroadcastOrder): Record<string, string | number> {
  const body: Record<string, string | number> = { method: order.method, audience: order.audience };
  if (order.city !== null) body.city = order.city;
  if (order.communityId !== null) body.communityId = order.communityId;
  body.content = order.text.trim();
  return body;
}

export function sentText(method: BroadcastMethod, reply: Record<string, unknown>): string {
  if (method === 'chat') return 'Сообщение отправлено в чат';
  // Counts read leniently: a whole-number text counts, anything else present counts as 0.
  if (reply.count === undefined || reply.count === null) return 'Отправлено';
  return `Отправлено (${asInt(reply.count) ?? 0} чел.)`;
}

export interface CommunityChoice {
  id: number | null;
  name: string;
}

export const communityChoice = (json: unknown): CommunityChoice => {
  const map = isMap(json) ? json : {};
  return { id: asStrictInt(map.id), name: map.name === undefined || map.name === null ? '' : String(map.name) };
};

/** The id of the first community with exactly this name; none for the label entry or an unknown name. */
export function communityIdByName(communities: readonly CommunityChoice[], name: string | null): number | null {
  if (name === null) return null;
  return communities.find((c) => c.name === name)?.id ?? null;
}

/** Names for the drop-down, each once: two communities of one name are one entry. */
export const communityNames = (communities: readonly CommunityChoice[]): string[] => [...new Set(communities.map((c) => c.name))];
