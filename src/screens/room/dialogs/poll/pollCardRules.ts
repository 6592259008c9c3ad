import type { PollData } from '@/services/polls/PollData';
import { asInt, asList, type JsonMap } from '@/utils/json';
import { ruPlural } from '@/utils/plural';

export const POLL_TITLE = 'Голосование';
export const POLL_CLOSED_TITLE = 'Голосование завершено';
export const POLL_ANONYMOUS_TITLE = 'Анонимное голосование';
export const NO_VOTERS_TEXT = 'Пока никто не проголосовал';
export const VOTE_FAILED_TEXT = 'Не удалось проголосовать. Проверьте связь.';

/** The poll id of an attachment: an integer, or the integer its text holds; 0 otherwise. */
export function attachmentPollId(attachment: JsonMap): number {
  const v = attachment.poll_id;
  return asInt(typeof v === 'number' ? v : String(v ?? 0)) ?? 0;
}

/** What the card shows before the poll itself has loaded. */
export function attachmentTexts(attachment: JsonMap): { question: string; options: string[] } {
  const q = attachment.question;
  return {
    question: q === undefined || q === null ? POLL_TITLE : String(q),
    options: asList(attachment.options).map((o) => String(o)),
  };
}

/** The whole new choice after a tap on option `index`. */
export function nextChoice(poll: Pick<PollData, 'multi' | 'myVotes'>, index: number): number[] {
  const chosen = poll.myVotes.includes(index);
  if (poll.multi) return chosen ? poll.myVotes.filter((v) => v !== index) : [...poll.myVotes, index];
  return chosen ? [] : [index];
}

/** Results appear once the user voted or the poll is closed, never before on an open poll. */
export function resultsShown(poll: PollData | null): boolean {
  return poll !== null && (poll.hasVoted || poll.closed);
}

/** The share of option `index` in all votes, or none (no results yet, no votes, no count for it). */
export function optionFraction(poll: PollData | null, index: number): number | null {
  if (poll === null || !resultsShown(poll)) return null;
  const total = poll.totalVotes;
  if (total <= 0 || index >= poll.counts.length) return null;
  return poll.counts[index] / total;
}

export function percentOf(fraction: number): number {
  return Math.round(fraction * 100);
}

export function headerTitle(poll: PollData | null): string {
  if (poll === null) return POLL_TITLE;
  if (poll.closed) return POLL_CLOSED_TITLE;
  return poll.anonymous ? POLL_ANONYMOUS_TITLE : POLL_TITLE;
}

/** "1 человек проголосовал", "3 человека проголосовали", "5 человек проголосовали". */
export function votersLine(poll: PollData | null): string {
  if (poll === null) return '…';
  const n = poll.votersCount;
  if (n === 0) return NO_VOTERS_TEXT;
  return `${n} ${ruPlural(n, 'человек проголосовал', 'человека проголосовали', 'человек проголосовали')}`;
}
