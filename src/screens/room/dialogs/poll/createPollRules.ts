export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 10;

export const QUESTION_REQUIRED_TEXT = 'Впишите вопрос';
export const TWO_OPTIONS_TEXT = 'Нужно хотя бы два варианта';
export const CREATE_FAILED_TEXT = 'Не удалось создать голосование. Проверьте связь.';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** How long a poll runs; `none` until its author closes it. */
export const POLL_DURATIONS = [
  { id: 'none', label: 'Без срока', ms: null },
  { id: 'day', label: 'Сутки', ms: DAY_MS },
  { id: 'threeDays', label: '3 дня', ms: 3 * DAY_MS },
  { id: 'week', label: 'Неделя', ms: 7 * DAY_MS },
] as const;

export type PollDurationId = (typeof POLL_DURATIONS)[number]['id'];

/** The closing time of a poll created at `now`, none without a duration. */
export function closingTime(duration: PollDurationId, now: number): Date | null {
  const ms = POLL_DURATIONS.find((d) => d.id === duration)?.ms ?? null;
  return ms === null ? null : new Date(now + ms);
}

export type PollDraft = { ok: true; question: string; options: string[] } | { ok: false; error: string };

/** The question and the non-empty options, trimmed and in field order (duplicates stay), or why not. */
export function pollDraft(question: string, optionTexts: readonly string[]): PollDraft {
  const q = question.trim();
  if (q === '') return { ok: false, error: QUESTION_REQUIRED_TEXT };
  const options = optionTexts.map((t) => t.trim()).filter((t) => t !== '');
  if (options.length < MIN_OPTIONS) return { ok: false, error: TWO_OPTIONS_TEXT };
  return { ok: true, question: q, options };
}
