import { parseDateTime } from '@/utils/localTime';
import { asInt, asNumber, isMap, textOr, type JsonMap } from '@/utils/json';

/** The history's word for a call the user received; any other direction is an outgoing call. */
export const INCOMING_DIRECTION = 'входящий';
export const UNKNOWN_NAME = 'Неизвестный';

/** One person of the call history with their calls, newest first as the server sent them. */
export interface ContactCallGroup {
  readonly id: number;
  readonly otherName: string;
  readonly otherAvatar: string | null;
  readonly otherPhone: string | null;
  readonly calls: readonly JsonMap[];
}

export const callCount = (g: ContactCallGroup): number => g.calls.length;
export const lastCall = (g: ContactCallGroup): JsonMap => g.calls[0] ?? {};
export const isIncomingCall = (row: JsonMap): boolean => row.direction === INCOMING_DIRECTION;
/** A call nobody talked in: missed, or declined by the callee. */
export const isUnansweredCall = (row: JsonMap): boolean => row.status === 'missed' || row.status === 'declined';
export const lastIsIncoming = (g: ContactCallGroup): boolean => isIncomingCall(lastCall(g));
export const lastIsMissed = (g: ContactCallGroup): boolean => isUnansweredCall(lastCall(g));

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The rows grouped by the other person; people ordered by their newest call, newest first. */
export function groupCallsByContact(rows: readonly unknown[], ownId: number): ContactCallGroup[] {
  const byId = new Map<number, JsonMap[]>();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const id = asInt(row.other_id);
    if (id === null || id === ownId) continue;
    let list = byId.get(id);
    if (!list) byId.set(id, (list = []));
    list.push(row);
  }
  const groups = [...byId].map(([id, calls]): ContactCallGroup => {
    const first = calls[0]!;
    return {
      id,
      otherName: textOrNull(first.other_name) ?? UNKNOWN_NAME,
      otherAvatar: textOrNull(first.other_avatar),
      otherPhone: textOrNull(first.other_phone),
      calls,
    };
  });
  const startOf = (g: ContactCallGroup) => textOr(lastCall(g).started_at);
  // Plain code-unit order: ISO texts sort chronologically, an absent time ('') last.
  return groups.sort((a, b) => {
    const x = startOf(a);
    const y = startOf(b);
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** Talk time as m:ss; a call without talk reads "пропущен". */
export function formatCallDuration(seconds: number): string {
  if (!(seconds >= 1)) return 'пропущен';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A row's `duration` in whole seconds, 0 when absent or not a number. */
export function callDurationOf(row: JsonMap): number {
  const n = asNumber(row.duration);
  return n === null ? 0 : Math.trunc(n);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_DAYS = 7;

/** How long ago a call started, in the history's short words; empty when the time does not read. */
export function formatCallRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const at = parseDateTime(text);
  if (at === null) return '';
  const elapsed = now.getTime() - at.getTime();
  if (elapsed < MINUTE_MS) return 'только что';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} мин`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)} ч`;
  const days = Math.floor(elapsed / DAY_MS);
  if (days === 1) return 'вчера';
  if (days < WEEK_DAYS) return `${days} дн`;
  return `${String(at.getDate()).padStart(2, '0')}.${String(at.getMonth() + 1).padStart(2, '0')}`;
}
