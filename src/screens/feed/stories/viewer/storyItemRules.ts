import { StoryDoc } from '@/screens/feed/stories/doc/StoryDoc';
import { asList, isMap, type JsonMap } from '@/utils/json';

const VIDEO_ENDINGS = ['.mp4', '.mov', '.webm', '.m4v'];

/** The first media element's address: a map's `url`, or a bare string; none otherwise. */
export function storyMediaUrl(item: JsonMap | null | undefined): string | null {
  const first = asList(item?.media)[0];
  if (typeof first === 'string') return first;
  if (isMap(first) && typeof first.url === 'string') return first.url;
  return null;
}

/** The media kind: the element's own `type`, else "video" by the address's ending. */
export function storyMediaType(item: JsonMap | null | undefined): string | null {
  const first = asList(item?.media)[0];
  if (isMap(first) && typeof first.type === 'string') return first.type;
  const url = storyMediaUrl(item);
  if (url !== null && VIDEO_ENDINGS.some((end) => url.toLowerCase().endsWith(end))) return 'video';
  return null;
}

export const isVideoStory = (item: JsonMap | null | undefined): boolean => storyMediaType(item) === 'video';

export const storyContent = (item: JsonMap | null | undefined): string => (typeof item?.content === 'string' ? item.content : '');

const SOURCE_MARK = 'По материалам:';

/** A photo's caption: only a trimmed text that names its source, never a story document. */
export function storyPhotoCaption(item: JsonMap): string | null {
  const text = storyContent(item).trim();
  if (text === '' || StoryDoc.tryDecode(text) !== null || !text.includes(SOURCE_MARK)) return null;
  return text;
}

export const STORY_GRADIENTS: readonly (readonly [number, number])[] = [
  [0xff6a11cb, 0xff2575fc],
  [0xffff512f, 0xffdd2476],
  [0xff11998e, 0xff38ef7d],
  [0xfff7971e, 0xffffd200],
  [0xff8e2de2, 0xff4a00e0],
];

/** The text look's gradient, by the item's id (the group index when the id is missing). */
export function storyGradient(item: JsonMap, groupIdx: number): readonly [number, number] {
  const key = typeof item.id === 'number' && Number.isFinite(item.id) ? Math.trunc(item.id) : groupIdx;
  const n = STORY_GRADIENTS.length;
  return STORY_GRADIENTS[((key % n) + n) % n]!;
}

export const groupItems = (group: JsonMap | undefined): unknown[] => asList(group?.items);

export const clampIndex = (i: number, length: number): number => Math.min(Math.max(0, i), Math.max(0, length - 1));

/** Where the viewer stands: indices into the caller's lists. */
export interface StoryCursor {
  groupIdx: number;
  itemIdx: number;
}

/** A move's outcome: a new place (with or without a view mark), the same item again, or closing. */
export type StoryMove =
  | { kind: 'goto'; cursor: StoryCursor }
  | { kind: 'restart'; cursor: StoryCursor }
  | { kind: 'close' };

const MAX_BACK_INDEX = 999;

export function startCursor(groups: readonly JsonMap[], initialGroup: number, initialItem: number): StoryCursor {
  const groupIdx = clampIndex(initialGroup, groups.length);
  const items = groupItems(groups[groupIdx]);
  return { groupIdx, itemIdx: items.length === 0 ? 0 : clampIndex(initialItem, items.length) };
}

export function moveNext(groups: readonly JsonMap[], c: StoryCursor): StoryMove {
  if (c.itemIdx < groupItems(groups[c.groupIdx]).length - 1) return { kind: 'goto', cursor: { groupIdx: c.groupIdx, itemIdx: c.itemIdx + 1 } };
  if (c.groupIdx >= groups.length - 1) return { kind: 'close' };
  return { kind: 'goto', cursor: { groupIdx: c.groupIdx + 1, itemIdx: 0 } };
}

export function movePrev(groups: readonly JsonMap[], c: StoryCursor): StoryMove {
  if (c.itemIdx >= 1) return { kind: 'goto', cursor: { groupIdx: c.groupIdx, itemIdx: c.itemIdx - 1 } };
  if (c.groupIdx >= 1) {
    const last = groupItems(groups[c.groupIdx - 1]).length - 1;
    return { kind: 'goto', cursor: { groupIdx: c.groupIdx - 1, itemIdx: Math.min(Math.max(0, last), MAX_BACK_INDEX) } };
  }
  return { kind: 'restart', cursor: c };
}

export function moveNextGroup(groups: readonly JsonMap[], c: StoryCursor): StoryMove {
  if (c.groupIdx < groups.length - 1) return { kind: 'goto', cursor: { groupIdx: c.groupIdx + 1, itemIdx: 0 } };
  return { kind: 'close' };
}

export function movePrevGroup(_groups: readonly JsonMap[], c: StoryCursor): StoryMove {
  if (c.groupIdx >= 1) return { kind: 'goto', cursor: { groupIdx: c.groupIdx - 1, itemIdx: 0 } };
  return { kind: 'restart', cursor: { groupIdx: c.groupIdx, itemIdx: 0 } };
}

/** The fill of one progress bar: done before the current item, empty after it. */
export function barFill(index: number, current: number, currentFraction: number): number {
  if (index < current) return 1;
  if (index > current) return 0;
  return Math.min(1, Math.max(0, currentFraction));
}

/** A video's share played, in whole milliseconds; 0 until its length is known. */
export function videoFraction(positionMs: number, durationMs: number): number {
  const d = Math.floor(durationMs);
  return d < 1 ? 0 : Math.floor(positionMs) / d;
}
