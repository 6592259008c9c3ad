import type { CreatePostOptions } from '@/services/feed/FeedService';
import type { FeedTopic } from '@/services/feed/TopicService';
import { asStrictInt, isMap, type JsonMap } from '@/utils/json';

/** What the composer is opened with; every field may be left out. */
export interface CreatePostSheetOptions {
  communityId?: number | null;
  topics?: readonly FeedTopic[];
  editPost?: JsonMap | null;
  canPravlenie?: boolean;
  startFromPlatform?: boolean;
}

export type OfficialPostType = 'news' | 'poll' | 'vote';

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 6;

export const OFFICIAL_LABEL_BOARD = 'От правления';
export const OFFICIAL_LABEL_PLATFORM = 'От платформы';

const PLATFORM_STAFF = new Set(['platform_admin', 'platform_moderator']);

/** The kind of post being edited, read from the markers the feed puts on its records. */
export interface EditKind {
  editing: boolean;
  platform: boolean;
  board: boolean;
  official: boolean;
}

export function editKindOf(editPost: JsonMap | null | undefined): EditKind {
  const editing = !!editPost;
  const platform = editing && editPost._platform === true;
  const board = editing && editPost._pravlenie === true;
  return { editing, platform, board, official: platform || board };
}

export function sheetTitle(editing: boolean, hasCommunity: boolean): string {
  if (editing) return 'Редактировать';
  return hasCommunity ? 'Пост в сообщество' : 'Новый пост';
}

/** One answer option of a stored post, as text. */
export function optionText(el: unknown): string {
  if (isMap(el)) {
    for (const key of ['text', 'label', 'option']) {
      const v = el[key];
      if (v !== undefined && v !== null) return typeof v === 'string' ? v : String(v);
    }
    return '';
  }
  if (el === null || el === undefined) return '';
  return typeof el === 'string' ? el : JSON.stringify(el) ?? '';
}

export function padOptions(texts: readonly string[]): string[] {
  const out = [...texts];
  while (out.length < MIN_OPTIONS) out.push('');
  return out;
}

export interface OfficialInitial {
  allowed: boolean;
  label: string;
  switchedOn: boolean;
  postType: string;
  optionTexts: string[];
  answerLocked: boolean;
  title: string;
}

/** The official state of a sheet as it opens. */
export function officialInitial(opts: CreatePostSheetOptions, platformRole: string | null): OfficialInitial {
  const kind = editKindOf(opts.editPost);
  const hasCommunity = opts.communityId !== undefined && opts.communityId !== null;
  let allowed = false;
  if (!kind.editing) allowed = hasCommunity ? opts.canPravlenie === true : PLATFORM_STAFF.has(platformRole ?? '');
  const post = opts.editPost ?? {};
  const postType = kind.official ? (typeof post.post_type === 'string' ? post.post_type : 'news') : 'news';
  const optionTexts = kind.official && postType !== 'news' ? padOptions(Array.isArray(post.options) ? post.options.map(optionText) : []) : [];
  return {
    allowed,
    label: hasCommunity ? OFFICIAL_LABEL_BOARD : OFFICIAL_LABEL_PLATFORM,
    switchedOn: allowed && opts.startFromPlatform === true,
    postType,
    optionTexts,
    answerLocked: kind.official && postType === 'vote',
    title: kind.official && typeof post.title === 'string' ? post.title : '',
  };
}

/** The filled-in options, trimmed, in order. */
export function collectOptions(texts: readonly string[]): string[] {
  return texts.map((t) => t.trim()).filter((t) => t !== '');
}

export function officialPostType(hasPoll: boolean, answerLocked: boolean): OfficialPostType {
  if (!hasPoll) return 'news';
  return answerLocked ? 'vote' : 'poll';
}

/** The message that stops an official post, or null when it may go. */
export function officialProblem(title: string, hasPoll: boolean, options: readonly string[]): string | null {
  if (title.trim() === '') return hasPoll ? 'Введите вопрос опроса' : 'Введите заголовок';
  if (hasPoll && options.length < MIN_OPTIONS) return 'Нужно минимум 2 варианта';
  return null;
}

export function topicLabel(topic: { emoji?: unknown; name?: unknown }): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const emoji = text(topic.emoji);
  const name = text(topic.name);
  return emoji === '' ? name : `${emoji} ${name}`;
}

export interface OrdinaryChoices {
  communityId: number | null;
  topicId: number | null;
  asCommunity: boolean;
  generalFeed: boolean;
  alsoStory: boolean;
  attachments: JsonMap[];
}

/** The named values of a new ordinary post; author and visibility only go inside a community. */
export function createPostOptions(c: OrdinaryChoices): CreatePostOptions {
  const out: CreatePostOptions = { attachments: c.attachments, topicId: c.topicId, alsoStory: c.alsoStory };
  if (c.communityId !== null) {
    out.authorAs = c.asCommunity ? 'community' : 'self';
    out.visibility = c.generalFeed && c.asCommunity ? 'public' : 'internal';
  }
  return out;
}

/** The edited post's id; anything but an integer stops the save. */
export function editedId(editPost: JsonMap): number {
  const id = asStrictInt(editPost.id);
  if (id === null) throw new Error('the edited post has no integer id');
  return id;
}

export interface OfficialSent {
  id: number;
  title: string;
  content: string;
  postType: OfficialPostType;
  options: string[];
}

/**
 * What an official edit returns for the card to copy: only the fields the request carried, so the
 * card never shows a type or options the server did not store.
 */
export function officialEditResult(kind: EditKind, sent: OfficialSent): JsonMap {
  const base: JsonMap = { _updated: true, id: sent.id, title: sent.title, content: sent.content };
  if (kind.platform) base.options = sent.options;
  return base;
}

export const OFFICIAL_CREATED: Readonly<JsonMap> = Object.freeze({ _platform_created: true });
