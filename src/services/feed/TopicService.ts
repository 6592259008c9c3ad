import { ApiService } from '@/services/api/ApiService';
import { asInt, isMap, textOr, type JsonMap } from '@/utils/json';

/** One topic of a community's feed; an empty emoji means none. */
export interface FeedTopic {
  id: number;
  name: string;
  emoji: string;
}

/** A topic map of the backend; one without an integer id cannot be selected and is left out. */
export function feedTopicOf(value: unknown): FeedTopic | null {
  if (!isMap(value)) return null;
  const id = asInt(value.id);
  if (id === null) return null;
  return { id, name: textOr(value.name), emoji: textOr(value.emoji) };
}

/** Ids go into paths: only integers are accepted, so no outside text can reach another route. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError('id is not an integer');
  return encodeURIComponent(String(id));
}

const topicsPath = (communityId: number) => `/api/communities/${idSegment(communityId)}/topics`;

/** Requests for a community's feed topics. */
export class TopicService {
  /** Never fails: any failure gives an empty list. */
  static async list(communityId: number): Promise<FeedTopic[]> {
    if (!Number.isSafeInteger(communityId)) return [];
    const list = await ApiService.getList(topicsPath(communityId));
    return list.map(feedTopicOf).filter((t): t is FeedTopic => t !== null);
  }

  static async create(communityId: number, emoji: string, name: string): Promise<JsonMap> {
    const body: JsonMap = { name };
    if (emoji !== '') body.emoji = emoji;
    return ApiService.post(topicsPath(communityId), body);
  }

  static async update(communityId: number, topicId: number, emoji: string, name: string): Promise<JsonMap> {
    return ApiService.put(`${topicsPath(communityId)}/${idSegment(topicId)}`, { name, emoji });
  }

  static async delete(communityId: number, topicId: number): Promise<JsonMap> {
    return ApiService.delete(`${topicsPath(communityId)}/${idSegment(topicId)}`);
  }
}
