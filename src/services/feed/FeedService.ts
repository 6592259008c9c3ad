/*
 * Turns typed arguments into request paths and JSON bodies and hands them to ApiService, whose
 * promise carries the result back. The ApiService call chosen for a read decides what a failure
 * looks like: getListOrThrow and get reject, while getList gives an empty list. Lists from getList
 * and get pass through mapElements; the page reads return theirs unfiltered. Nullable arguments
 * are tested against null and not for truthiness, so 0 and an empty string are still sent.
 */
import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';

/** Posts per feed page, in both feed reads. */
export const FEED_PAGE_SIZE = 20;

/** The personal feed's filters. */
export type FeedFilter = 'mine' | 'discover';

/**
 * For the nullable fields, null and absent mean the same: createPost sends no key. A missing type
 * becomes 'post', which is sent.
 */
export interface CreatePostOptions {
  type?: string;
  attachments?: JsonMap[];
  topicId?: number | null;
  visibility?: string | null;
  authorAs?: string | null;
  alsoStory?: boolean;
}

/**
 * All three fields are required because updatePost sends them all, even when a list is empty.
 */
export interface PostEdit {
  attachments: JsonMap[];
  content: string;
  media: JsonMap[];
}

/**
 * Shared by platform news and board posts. The edits take less: a platform edit has no postType,
 * and a board edit has neither postType nor options.
 */
export interface OfficialPostDraft {
  content: string;
  options: string[];
  postType: string;
  title: string;
}

/** The maps of a list, as they came (no copies). */
function mapElements(list: unknown[]): JsonMap[] {
  // The type guard narrows the result and the order is kept: [{ id: 1 }, 3, 'x', null] becomes [{
  // id: 1 }].
  return list.filter(isMap);
}

/**
 * The one gateway between the feed screens and the backend for posts. Stateless; records pass
 * through as the server sent them.
 *
 * The two feed page reads fail on a failed request, so the controller can tell a failure from an
 * empty feed; their elements are left unchecked for the controller to judge. The other list reads
 * never fail.
 */
export class FeedService {
  // ---- reads ----

  static fetchFeed(cursor: string | null, filter: FeedFilter): Promise<unknown[]> {
    // The filter needs no encoding, as its type allows just two plain words.
    let path = `/api/feed?filter=${filter}&limit=${FEED_PAGE_SIZE}&order=unseen`;
    // The cursor is free text, so an unencoded "&" in it would split off a new parameter. Null
    // asks for the first page.
    if (cursor !== null) path += `&cursor=${encodeURIComponent(cursor)}`;
    return ApiService.getListOrThrow(path);
  }

  static fetchCommunityFeed(communityId: number, cursor: number | null, topicId: number | null): Promise<unknown[]> {
    let path = `/api/posts/community/${communityId}?limit=${FEED_PAGE_SIZE}`;
    // Topic and cursor are numbers and go in as they are; 0 is a value like any other, so a
    // truthiness test here would lose it.
    if (topicId !== null) path += `&topicId=${topicId}`;
    if (cursor !== null) path += `&cursor=${cursor}`;
    return ApiService.getListOrThrow(path);
  }

  /**
   * A failed request arrives as an empty list, so the caller cannot tell it from a board without
   * posts.
   */
  static async fetchCommunityPravlenie(communityId: number): Promise<JsonMap[]> {
    return mapElements(await ApiService.getList(`/api/communities/${communityId}/pravlenie?newest=1`));
  }

  static async fetchPlatformPosts(): Promise<JsonMap[]> {
    return mapElements(await ApiService.getList('/api/platform/news'));
  }

  static async fetchStories(): Promise<JsonMap[]> {
    return mapElements(await ApiService.getList('/api/feed/stories'));
  }

  /** Suggested sources; request failures propagate. */
  static async fetchSources(): Promise<JsonMap[]> {
    // The list is wrapped in an object, hence get and not getList. That is also why a failed
    // request rejects here.
    const reply = await ApiService.get('/api/feed/sources');
    const sources = reply.sources;
    return Array.isArray(sources) ? mapElements(sources) : [];
  }

  // ---- writes (failures propagate to the caller) ----

  static createPost(communityId: number | null, content: string, media: JsonMap[], options: CreatePostOptions = {}): Promise<JsonMap> {
    // These defaults replace undefined only. An explicit null stays null and is caught by the
    // checks below.
    const { type = 'post', attachments = [], topicId = null, visibility = null, authorAs = null, alsoStory = false } = options;
    // Keys are serialised in the order they are added, so the order of the assignments below is
    // the order in the request text.
    const body: JsonMap = { content, media, type };
    if (alsoStory) body.alsoStory = true;
    // A new post leaves an empty list out, whereas updatePost sends it.
    if (attachments.length > 0) body.attachments = attachments;
    if (authorAs !== null) body.authorAs = authorAs;
    if (visibility !== null) body.visibility = visibility;
    if (communityId !== null) body.communityId = communityId;
    if (topicId !== null) body.topicId = topicId;
    return ApiService.post('/api/posts', body);
  }

  static updatePost(postId: number, { attachments, content, media }: PostEdit): Promise<JsonMap> {
    // An edit that drops the last video thus carries an empty list instead of silently having no
    // attachments key.
    return ApiService.put(`/api/posts/${postId}`, { content, media, attachments });
  }

  static createPlatformPost({ content, options, postType, title }: OfficialPostDraft): Promise<JsonMap> {
    return ApiService.post('/api/platform/news', { title, content, postType, options, media: [] });
  }

  static updatePlatformPost(postId: number, { content, options, title }: Omit<OfficialPostDraft, 'postType'>): Promise<JsonMap> {
    return ApiService.put(`/api/platform/news/${postId}`, { title, content, options, media: [] });
  }

  static createPravleniePost(communityId: number, { content, options, postType, title }: OfficialPostDraft): Promise<JsonMap> {
    return ApiService.post(`/api/communities/${communityId}/pravlenie`, { title, content, postType, options, media: [] });
  }

  /**
   * The path takes the post id alone, while creating a board post goes through the community's
   * path.
   */
  static updatePravleniePost(postId: number, { content, title }: { content: string; title: string }): Promise<JsonMap> {
    return ApiService.put(`/api/pravlenie/${postId}`, { title, content, media: [] });
  }

  static react(postId: number, reaction: string): Promise<JsonMap> {
    return ApiService.post(`/api/posts/${postId}/react`, { reaction });
  }

  static unreact(postId: number): Promise<JsonMap> {
    return ApiService.delete(`/api/posts/${postId}/react`);
  }

  static deletePost(postId: number): Promise<JsonMap> {
    return ApiService.delete(`/api/posts/${postId}`);
  }

  /**
   * inFeed is sent for false as well, so the request states either case explicitly.
   */
  static markSeen(postId: number, inFeed: boolean): Promise<JsonMap> {
    return ApiService.post(`/api/posts/${postId}/seen`, { inFeed });
  }

  static subscribe(communityId: number): Promise<JsonMap> {
    return ApiService.post('/api/feed/subscribe', { communityId });
  }

  static unsubscribe(communityId: number): Promise<JsonMap> {
    return ApiService.post('/api/feed/unsubscribe', { communityId });
  }

  static sharePostToStory(postId: number): Promise<JsonMap> {
    // An empty object gives the request the JSON body "{}" rather than none.
    return ApiService.post(`/api/posts/${postId}/to-story`, {});
  }
}
