import { asInt, asList, isMap, textOr, type JsonMap } from '@/utils/json';

/** A poll can be answered again; any other kind of post ("vote") keeps the first answer. */
export const CHANGEABLE_POLL_TYPE = 'poll';

/** The labels of the options in order: a text as it is, a map by its `text`; anything else an empty label. */
export function pollOptionLabels(options: unknown): string[] {
  return asList(options).map((option) => {
    if (typeof option === 'string') return option;
    if (isMap(option)) return textOr(option.text);
    return '';
  });
}

/** The chosen option's index, or null when the user has not voted (missing, empty or not a whole number). */
export function myVoteOf(post: JsonMap): number | null {
  const value = post.my_vote;
  if (value === undefined || value === null) return null;
  if (String(value) === '') return null;
  return asInt(value);
}

export function totalVotesOf(post: JsonMap): number {
  return asInt(post.total_votes) ?? 0;
}

/** Votes for option `index`; a null entry, a missing one or one that is not a number counts 0. */
export function voteCountAt(votes: unknown, index: number): number {
  const list = asList(votes);
  return index < list.length ? (asInt(list[index]) ?? 0) : 0;
}

/** The option's part of all votes; the total as sent decides, not the sum of the counts. */
export function voteShare(count: number, totalVotes: number): number {
  return totalVotes < 1 ? 0 : count / totalVotes;
}

/** The share as a whole percentage, halves rounded away from zero: "13%" for 1 of 8. */
export function percentText(share: number): string {
  const value = share * 100;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** The bar's width as a fraction of the row. */
export function barFraction(share: number): number {
  return Math.min(1, Math.max(0, share));
}

/** After a vote only a poll takes another answer. */
export function isPollLocked(post: JsonMap): boolean {
  return myVoteOf(post) !== null && post.post_type !== CHANGEABLE_POLL_TYPE;
}

export interface PollOptionView {
  index: number;
  label: string;
  selected: boolean;
  /** Shown only once the user has voted. */
  percent: string;
  bar: number;
}

export interface PollView {
  voted: boolean;
  locked: boolean;
  totalVotes: number;
  options: PollOptionView[];
}

/** Everything the options list shows for a post record, read afresh each time. */
export function pollViewOf(post: JsonMap): PollView {
  const myVote = myVoteOf(post);
  const voted = myVote !== null;
  const totalVotes = totalVotesOf(post);
  const options = pollOptionLabels(post.options).map((label, index) => {
    const share = voteShare(voteCountAt(post.votes, index), totalVotes);
    return { index, label, selected: voted && myVote === index, percent: percentText(share), bar: barFraction(share) };
  });
  return { voted, locked: isPollLocked(post), totalVotes, options };
}
