import { resolveServiceUrl } from '@/utils/serviceUrl';
import { asInt, isMap, isTrue, type JsonMap } from '@/utils/json';

// Records and rules of the content bots: what the feeds and the approval queue hold, how the
// queue is grouped, and the fixed labels of schedules, runs and publication targets.

export const FEEDS_PATH = '/api/admin/bots/feeds';
export const PENDING_PATH = '/api/admin/bots/pending';
export const RUN_PATH = '/api/admin/bots/run';
export const MANUAL_PATH = '/api/admin/bots/manual';

export const feedPath = (code: string) => `${FEEDS_PATH}/${encodeURIComponent(code)}`;
export const approvePath = (id: number) => `/api/admin/bots/items/${id}/approve`;
export const rejectPath = (id: number) => `/api/admin/bots/items/${id}/reject`;

export interface BotFeed {
  code: string;
  title: string;
  communityName: string;
  enabled: boolean;
  postedTotal: number;
}

export interface PendingItem {
  id: number;
  /** The feed's title, else the community's name, else "Прочее". */
  rubric: string;
  communityName: string;
  title: string;
  content: string;
  /** The service path of the first picture; empty when there is none. */
  mediaUrl: string;
  ready: boolean;
}

export interface BotLists {
  feeds: BotFeed[];
  items: PendingItem[];
}

/** A text value as text; numbers and flags in their text form; anything else empty. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

const nonBlank = (...texts: string[]) => texts.find((t) => t.trim() !== '') ?? '';

export const OTHER_RUBRIC = 'Прочее';

export function readFeed(m: JsonMap): BotFeed {
  return {
    code: textOf(m.code),
    title: textOf(m.title),
    communityName: textOf(m.community_name),
    enabled: isTrue(m.enabled),
    postedTotal: asInt(m.posted_total) ?? 0,
  };
}

/** An item, or null when it has no id the approve and reject paths could carry. */
export function readItem(m: JsonMap): PendingItem | null {
  const id = asInt(m.id);
  if (id === null) return null;
  const media = Array.isArray(m.media) ? m.media[0] : undefined;
  const communityName = textOf(m.community_name);
  return {
    id,
    rubric: nonBlank(textOf(m.feed_title), communityName) || OTHER_RUBRIC,
    communityName,
    title: textOf(m.title),
    content: textOf(m.content),
    mediaUrl: isMap(media) ? textOf(media.url) : '',
    ready: isTrue(m.processed),
  };
}

/** The maps of a list key; null when the key holds no list or the list holds something else. */
function mapsUnder(reply: JsonMap, key: string): JsonMap[] | null {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isMap)) return null;
  return v.map((m: JsonMap) => ({ ...m }));
}

/** Both lists of one load; null when either reply is malformed, so the shown lists stay. */
export function readBotLists(feedsReply: JsonMap, pendingReply: JsonMap): BotLists | null {
  const feeds = mapsUnder(feedsReply, 'feeds');
  const items = mapsUnder(pendingReply, 'items');
  if (feeds === null || items === null) return null;
  return {
    feeds: feeds.map(readFeed),
    items: items.map(readItem).filter((i): i is PendingItem => i !== null),
  };
}

// Checked in order; the first key found inside the rubric wins (case-sensitive).
const RUBRIC_EMOJI: readonly (readonly [string, string])[] = [
  ['Мир', '🌍'],
  ['Самар', '🏙\u{FE0F}'],
  ['Спорт', '⚽'],
  ['Футбол', '🏆'],
  ['Новост', '📰'],
  ['Дач', '🌱'],
  ['Рецепт', '🍳'],
  ['Кулинар', '🍳'],
  ['Здоров', '❤\u{FE0F}'],
  ['Лайфхак', '💡'],
  ['Наук', '🔬'],
  ['Техно', '📱'],
  ['Авто', '🚗'],
  ['Живот', '🐾'],
  ['Путеш', '✈\u{FE0F}'],
  ['Юмор', '😄'],
  ['Анекдот', '😄'],
  ['Прикол', '😁'],
  ['Рыбалк', '🎣'],
];
const DEFAULT_EMOJI = '📄';

export function rubricEmoji(rubric: string): string {
  return RUBRIC_EMOJI.find(([key]) => rubric.includes(key))?.[1] ?? DEFAULT_EMOJI;
}

export interface RubricGroup {
  rubric: string;
  items: PendingItem[];
}

/** Rubrics in the order of their first item; items keep the list order. */
export function groupByRubric(items: readonly PendingItem[]): RubricGroup[] {
  const groups = new Map<string, PendingItem[]>();
  for (const item of items) {
    const group = groups.get(item.rubric);
    if (group) group.push(item);
    else groups.set(item.rubric, [item]);
  }
  return [...groups].map(([rubric, grouped]) => ({ rubric, items: grouped }));
}

/** The selected rubric when it is still present, else the first one. */
export function shownGroup(groups: readonly RubricGroup[], selected: string): RubricGroup | null {
  return groups.find((g) => g.rubric === selected) ?? groups[0] ?? null;
}

export const chipLabel = (g: RubricGroup) => `${rubricEmoji(g.rubric)} ${g.rubric} · ${g.items.length}`;

const SCHEDULES: Readonly<Record<string, string>> = {
  weather: 'Сторис каждый день в 7:30',
  rates: 'Сторис каждый день в 8:00',
  jokes: 'Пост в 14:00 и 20:00',
  aforizmy: 'Пост раз в день',
  pirozhki: 'Выключен (жанр не для автопубликации)',
  fun: 'Наполняет очередь → вы выбираете',
  news_world: 'Наполняет очередь → вы выбираете',
  news_samara: 'Наполняет очередь → вы выбираете',
  sport: 'Наполняет очередь → вы выбираете',
  football: 'Наполняет очередь → вы выбираете',
};

export function scheduleLabel(code: string): string {
  return Object.hasOwn(SCHEDULES, code) ? SCHEDULES[code] : 'По расписанию';
}

export const FEED_OFF = 'Выключен';

export const feedName = (f: BotFeed) => nonBlank(f.title) || f.communityName;

export function feedSubtitle(f: BotFeed): string {
  return f.enabled ? `${scheduleLabel(f.code)} · опубликовано ${f.postedTotal}` : FEED_OFF;
}

export type BotRunKind = 'feeds' | 'rates' | 'weather';

export const BOT_RUNS: readonly { label: string; what: BotRunKind }[] = [
  { label: 'Юмор и новости', what: 'feeds' },
  { label: 'Курсы валют', what: 'rates' },
  { label: 'Погода', what: 'weather' },
];

export type PublishTarget = 'feed' | 'story' | 'both';

export const PUBLISH_TARGETS: readonly { target: PublishTarget; label: string; notice: string; caption: string }[] = [
  { target: 'feed', label: 'В ленту', notice: 'Опубликовано в ленте', caption: 'Обычный пост в ленте.' },
  { target: 'story', label: 'В сторис', notice: 'Опубликовано в сторис', caption: 'Сторис живёт 24 часа и исчезает.' },
  { target: 'both', label: 'Оба', notice: 'Опубликовано в ленте и в сторис', caption: 'Появится и в ленте (навсегда), и в сторис (24 часа).' },
];

export const targetInfo = (t: PublishTarget) => PUBLISH_TARGETS.find((p) => p.target === t) ?? PUBLISH_TARGETS[0];

export interface Redaction {
  name: string;
  code: string;
}

/** One editorial entry per community name, with the code of its first feed. */
export function redactionsOf(feeds: readonly BotFeed[]): Redaction[] {
  const out: Redaction[] = [];
  for (const f of feeds) {
    const name = nonBlank(f.communityName, f.title);
    if (name === '' || f.code === '' || out.some((r) => r.name === name)) continue;
    out.push({ name, code: f.code });
  }
  return out;
}

export const NO_TITLE = 'Без заголовка';

export function cardText(item: PendingItem): string {
  return item.content.trim() || item.title.trim() || NO_TITLE;
}

/** The picture's address on the service itself; none for an empty, unsafe or outside one. */
export function pictureUrl(path: string, base: string): string | null {
  const url = resolveServiceUrl(path, base);
  if (url === null) return null;
  try {
    return new URL(url).origin === new URL(base).origin ? url : null;
  } catch {
    return null;
  }
}
