import type { PaletteColorToken } from '@/theme/palette/AppPalette';
import { isMap, mapsOf, type JsonMap } from '@/utils/json';

export const MAX_SCREENSHOTS = 3;
export const SUBJECT_MIN = 3;
export const BODY_MIN = 5;
export const SUBJECT_TOO_SHORT = 'Укажите тему (минимум 3 символа)';
export const STILL_UPLOADING = 'Подождите, скриншот ещё загружается';
export const BODY_TOO_SHORT = 'Опишите проблему подробнее';

export interface StatusLook {
  label: string;
  color: PaletteColorToken;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  new: { label: 'Принято, ждёт обработки', color: 'warning' },
  in_progress: { label: 'В работе', color: 'info' },
  closed: { label: 'Закрыто', color: 'success' },
};

/** Label and colour of a request status; missing counts as new, an unknown one shows as it came, in grey. */
export function statusLook(status: unknown): StatusLook {
  const key = status === null || status === undefined ? 'new' : String(status);
  return STATUS_LOOKS[key] ?? { label: key, color: 'textSecondary' };
}

/** The first failed check of the form, in the order the user is told, or null when it may be sent. */
export function requestFormProblem(subject: string, body: string, uploading: boolean): string | null {
  if (subject.trim().length < SUBJECT_MIN) return SUBJECT_TOO_SHORT;
  if (uploading) return STILL_UPLOADING;
  if (body.trim().length < BODY_MIN) return BODY_TOO_SHORT;
  return null;
}

/** The POST body: trimmed texts, screenshots only when there are any. */
export function requestPayload(subject: string, body: string, attachments: readonly string[]): JsonMap {
  const payload: JsonMap = { subject: subject.trim(), body: body.trim() };
  if (attachments.length > 0) payload.attachments = [...attachments];
  return payload;
}

/** The string elements of a list; anything else gives none. */
export function attachmentsFromJson(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The records of a list reply: `data` of a map, or a bare list; null when the reply is neither. */
export function requestsOfReply(reply: unknown): JsonMap[] | null {
  if (Array.isArray(reply)) return mapsOf(reply);
  if (isMap(reply)) return Array.isArray(reply.data) ? mapsOf(reply.data) : [];
  return null;
}

/** The list with the first record of the update's id overwritten by its keys; unchanged when none matches. */
export function applyRequestUpdate(requests: readonly JsonMap[], update: JsonMap): readonly JsonMap[] {
  const index = requests.findIndex((r) => r.id === update.id);
  if (index < 0 || update.id === undefined) return requests;
  const next = [...requests];
  next[index] = { ...requests[index], ...update };
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * DD.MM.YYYY HH:MM in local time (the offset east of UTC in minutes; the device's by default);
 * missing gives "", text that does not parse comes back as it is.
 */
export function formatRequestDate(value: unknown, offsetMinutes?: number): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return text;
  const offset = offsetMinutes ?? -new Date(ms).getTimezoneOffset();
  const local = new Date(ms + offset * 60_000);
  return `${two(local.getUTCDate())}.${two(local.getUTCMonth() + 1)}.${local.getUTCFullYear()} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The support team's answer by its text form; blank means none. */
export function adminNoteOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}
