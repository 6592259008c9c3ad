/*
 * Turns the form's input into its opening state, and that state plus the typed values into a save
 * request. The functions do no I/O and keep no state, so the sheet calls postFormStart at opening
 * and postFormRequest at each save with the same input. Post data arrives as loose JSON, so each
 * field is checked for its type and replaced by a default when it does not fit. The photo limit
 * and upload format rules are shared with the upload code.
 */
import { asStrictInt, isMap, type JsonMap } from '@/utils/json';

export const MAX_PHOTOS = 5;
export const MAX_OPTIONS = 10;
/** Options can be removed only while there are more than this many. */
export const MIN_OPTIONS = 2;
export const VOTE_DEFAULT_OPTIONS = ['За', 'Против', 'Воздержался'] as const;
const PLATFORM_PREFIX = '/api/platform';

export interface FormMedia {
  url: string;
  type: string;
}

export interface PostFormInput {
  communityId?: number;
  createPath?: string;
  editPath?: string;
  editPost?: JsonMap;
  postType?: string;
}

export interface PostFormStart {
  editing: boolean;
  postType: string;
  platform: boolean;
  title: string;
  content: string;
  media: FormMedia[];
  options: string[];
  autoPhoto: boolean;
  heading: string;
  optionsShown: boolean;
}

const CREATE_HEADINGS: Readonly<Record<string, string>> = { news: 'Новость', vote: 'Голосование' };

export function optionText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (isMap(item)) return typeof item.text === 'string' ? item.text : '';
  return '';
}

/** What one open form starts with. */
export function postFormStart({ createPath, editPath, editPost, postType }: PostFormInput): PostFormStart {
  const editing = editPost !== undefined;
  // When editing, the type comes from the post alone and the input's postType is ignored; a
  // missing or non-text type counts as news.
  const type = (editing ? (typeof editPost.post_type === 'string' ? editPost.post_type : null) : postType) ?? 'news';
  // A create path decides alone when present; the edit path is looked at only without one.
  const platform = createPath !== undefined ? createPath.startsWith(PLATFORM_PREFIX) : (editPath?.startsWith(PLATFORM_PREFIX) ?? false);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The list is not cut to MAX_PHOTOS, so an edited post may open with more.
  const media: FormMedia[] =
    editing && Array.isArray(editPost.media)
      ? editPost.media.filter(isMap).map((m) => ({ url: text(m.url), type: typeof m.type === 'string' ? m.type : 'image' }))
      : [];
  // Stored options keep their number and order, unreadable ones as empty strings. The vote
  // defaults are copied, since the constant is a shared readonly list.
  const options = editing
    ? (Array.isArray(editPost.options) ? editPost.options.map(optionText) : [])
    : type === 'vote'
      ? [...VOTE_DEFAULT_OPTIONS]
      : [];
  // The own-property check keeps a type such as 'constructor' from picking up an inherited member;
  // it gets the poll heading instead. When editing, the options block depends on stored options
  // rather than on the type, so a poll saved without any opens without the block.
  return {
    editing,
    postType: type,
    platform,
    title: editing ? text(editPost.title) : '',
    content: editing ? text(editPost.content) : '',
    media,
    options,
    autoPhoto: platform && !editing,
    heading: editing ? 'Редактировать' : `Создать ${Object.hasOwn(CREATE_HEADINGS, type) ? CREATE_HEADINGS[type] : 'Опрос'}`,
    optionsShown: editing ? options.length > 0 : type === 'poll' || type === 'vote',
  };
}

export interface PostFormValues {
  title: string;
  content: string;
  media: readonly FormMedia[];
  options: readonly string[];
  autoPhoto: boolean;
}

/**
 * The save request, or null when there is nothing to send: a blank title, or a board edit or
 * create without an integer id to address.
 */
export function postFormRequest(
  start: Pick<PostFormStart, 'editing' | 'platform' | 'postType'>,
  input: PostFormInput,
  values: PostFormValues,
): { method: 'POST' | 'PUT'; path: string; body: JsonMap } | null {
  const title = values.title.trim();
  if (title === '') return null;
  // Blank options are found by trimming but the kept ones are sent as typed: ['', '  ', ' Да']
  // gives [' Да'].
  const body: JsonMap = {
    title,
    content: values.content.trim(),
    media: values.media.map((m) => ({ url: m.url, type: m.type })),
    options: values.options.filter((o) => o.trim() !== ''),
  };
  if (start.editing) {
    const id = asStrictInt(input.editPost?.id);
    // A given edit path wins and then the id does not matter. Otherwise the id must be an integer,
    // so that no other text can enter the path.
    const path = input.editPath ?? (id === null ? null : `/api/pravlenie/${id}`);
    return path === null ? null : { method: 'PUT', path, body };
  }
  // Added on creation only, and for board posts the key is left out entirely rather than sent as
  // false.
  if (start.platform) body.autoFromLibrary = values.autoPhoto;
  body.postType = start.postType;
  const communityId = asStrictInt(input.communityId);
  const path = input.createPath ?? (communityId === null ? null : `/api/communities/${communityId}/pravlenie`);
  return path === null ? null : { method: 'POST', path, body };
}

const SENT_AS_IS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

/** The file part's extension and content type by the picked name: unknown kinds go as jpg. */
export function uploadFormatOf(fileName: string): { extension: string; contentType: string } {
  // Without a dot the extension is empty, which is not in the set and so becomes jpg; 'IMG_1.HEIC'
  // ends there too.
  const dot = fileName.lastIndexOf('.');
  const raw = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  const extension = SENT_AS_IS.has(raw) ? raw : 'jpg';
  return { extension, contentType: `image/${extension === 'jpg' ? 'jpeg' : extension}` };
}

/** How many of a pick fit beside the photos already attached. */
export function photoRoomLeft(attached: number): number {
  // An edited post may already hold more than the limit: with 7 attached, 5 - 7 is raised to 0, so
  // slicing a pick by it takes nothing.
  return Math.max(0, MAX_PHOTOS - attached);
}
