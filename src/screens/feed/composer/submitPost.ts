/*
 * Turns the state of the composer into requests and reports the outcome as a value. Ordinary and
 * official posts each have a check, which returns a message or null, and a send function, which
 * picks between update and create. The send functions do not run the checks themselves, so the
 * caller must do that first. Request errors come back as a message outcome, which leaves the sheet
 * free to stay open with the draft intact.
 */
import { ApiService } from '@/services/api/ApiService';
import { FeedService } from '@/services/feed/FeedService';
import { splitPostMedia, type PostMediaItem } from '@/services/feed/upload/PostMediaItem';
import type { JsonMap } from '@/utils/json';
import {
  createPostOptions,
  editedId,
  officialEditResult,
  officialPostType,
  officialProblem,
  OFFICIAL_CREATED,
  type EditKind,
} from './composerRules';
import type { OfficialDraft } from './OfficialDraft';

export const PUBLISH_FAILED = 'Не удалось опубликовать пост';
export const EMPTY_POST = 'Напишите текст или приложите фото';
export const SAVE_FAILED = 'Не удалось сохранить';

/** What a submit reads from the sheet at the moment of pressing. */
export interface OrdinaryDraft {
  kind: EditKind;
  editPost: JsonMap | null;
  communityId: number | null;
  content: string;
  empty: boolean;
  items: readonly PostMediaItem[];
  topicId: number | null;
  asCommunity: boolean;
  generalFeed: boolean;
  alsoStory: boolean;
}

export interface OfficialSubmit {
  kind: EditKind;
  editPost: JsonMap | null;
  communityId: number | null;
  content: string;
  hasPoll: boolean;
  draft: OfficialDraft;
}

/** The outcome: a message to show, or the value the sheet closes with. */
export type SubmitOutcome = { message: string } | { result: JsonMap };

/** Checks before anything is sent: a message, or null when the request may go. */
export function ordinaryProblem(d: Pick<OrdinaryDraft, 'empty' | 'items'>): string | null {
  // Either text or one attached item is enough; the message appears only when both are missing.
  return d.empty && d.items.length === 0 ? EMPTY_POST : null;
}

export async function sendOrdinary(d: OrdinaryDraft): Promise<SubmitOutcome> {
  const { attachments, media } = splitPostMedia(d.items);
  try {
    if (d.kind.editing && d.editPost) {
      // editedId throws when the id is not an integer. Being inside the try, that turns into a
      // message and no update is sent.
      const result = await FeedService.updatePost(editedId(d.editPost), { content: d.content, media, attachments });
      return { result };
    }
    const options = createPostOptions({
      communityId: d.communityId,
      topicId: d.topicId,
      asCommunity: d.asCommunity,
      generalFeed: d.generalFeed,
      alsoStory: d.alsoStory,
      attachments,
    });
    return { result: await FeedService.createPost(d.communityId, d.content, media, options) };
  } catch (e) {
    return { message: ApiService.errorText(e, PUBLISH_FAILED) };
  }
}

export function officialCheck(s: Pick<OfficialSubmit, 'draft' | 'hasPoll'>): string | null {
  // Options count only while a poll is in the text. Fields left over from a removed poll are
  // passed as an empty list and cannot block a news post.
  return officialProblem(s.draft.title.text, s.hasPoll, s.hasPoll ? s.draft.collected() : []);
}

export async function sendOfficial(s: OfficialSubmit): Promise<SubmitOutcome> {
  const title = s.draft.title.text.trim();
  const postType = officialPostType(s.hasPoll, s.draft.answerLocked);
  // Uses the same rule as the check, so blank fields are dropped: "Да", "" and "Нет" are sent as
  // two options.
  const options = s.hasPoll ? s.draft.collected() : [];
  try {
    if (s.kind.editing && s.editPost) {
      const id = editedId(s.editPost);
      // A platform edit carries options and a board edit does not; officialEditResult mirrors this
      // by returning options only for the platform kind.
      if (s.kind.platform) await FeedService.updatePlatformPost(id, { content: s.content, options, title });
      else await FeedService.updatePravleniePost(id, { content: s.content, title });
      return { result: officialEditResult(s.kind, { id, title, content: s.content, postType, options }) };
    }
    const draft = { content: s.content, options, postType, title };
    // The community decides the destination: with an id the post goes out from its board, with
    // null from the platform.
    if (s.communityId !== null) await FeedService.createPravleniePost(s.communityId, draft);
    else await FeedService.createPlatformPost(draft);
    // The shared marker is frozen, so a fresh copy is returned that the receiver may change.
    return { result: { ...OFFICIAL_CREATED } };
  } catch {
    return { message: SAVE_FAILED };
  }
}
