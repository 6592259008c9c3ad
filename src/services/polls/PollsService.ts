import { ApiService } from '@/services/api/ApiService';
import { isMap, type JsonMap } from '@/utils/json';
import { PollData } from './PollData';

export interface NewPoll {
  roomId: number;
  question: string;
  options: readonly string[];
  multi: boolean;
  anonymous: boolean;
  /** None: the poll runs until its author closes it. */
  closesAt?: Date | null;
}

/** The poll endpoints; failures reach the caller unchanged, each caller decides what to show. */
export class PollsService {
  static async create({ roomId, question, options, multi, anonymous, closesAt }: NewPoll): Promise<PollData> {
    const body: JsonMap = { roomId, question, options: [...options], multi, anonymous };
    // No closing time means no key at all, not null.
    if (closesAt) body.closesAt = closesAt.toISOString();
    return PollData.fromJson(await ApiService.post('/api/polls', body));
  }

  static async load(pollId: number): Promise<PollData> {
    return PollData.fromJson(await ApiService.get(`/api/polls/${pollId}`));
  }

  /** `options` is the whole new choice; an empty list withdraws the vote. */
  static async vote(pollId: number, options: readonly number[]): Promise<PollData> {
    return PollData.fromJson(await ApiService.post(`/api/polls/${pollId}/vote`, { options: [...options] }));
  }

  static async close(pollId: number): Promise<PollData> {
    return PollData.fromJson(await ApiService.post(`/api/polls/${pollId}/close`, {}));
  }

  /** Who chose what: entries with id, name, avatar and option_index. */
  static async voters(pollId: number): Promise<JsonMap[]> {
    const list = await ApiService.getListOrThrow(`/api/polls/${pollId}/voters`);
    return list.filter(isMap).map((v) => ({ id: v.id, name: v.name, avatar: v.avatar, option_index: v.option_index }));
  }
}
