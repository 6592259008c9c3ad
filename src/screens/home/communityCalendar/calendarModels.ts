import { parseDateTime } from '@/utils/localTime';
import type { JsonMap } from '@/utils/json';

/** The kind of a community event; the order is the order of the form's kind menu. */
export class CommunityEventKind {
  static readonly meeting = new CommunityEventKind('meeting', 'Собрание', '📋');
  static readonly subbotnik = new CommunityEventKind('subbotnik', 'Субботник', '🧹');
  static readonly waterOff = new CommunityEventKind('water_off', 'Отключение воды', '💧');
  static readonly payment = new CommunityEventKind('payment', 'Срок оплаты', '💰');
  static readonly holiday = new CommunityEventKind('holiday', 'Праздник', '🎉');
  static readonly other = new CommunityEventKind('other', 'Другое', '📅');

  static readonly values: readonly CommunityEventKind[] = [
    CommunityEventKind.meeting,
    CommunityEventKind.subbotnik,
    CommunityEventKind.waterOff,
    CommunityEventKind.payment,
    CommunityEventKind.holiday,
    CommunityEventKind.other,
  ];

  private constructor(
    readonly id: string,
    readonly label: string,
    readonly emoji: string,
  ) {}

  /** The kind of a wire id, matched exactly; anything unknown is `other`. */
  static fromId(id: string | null | undefined): CommunityEventKind {
    if (id == null) return CommunityEventKind.other;
    return CommunityEventKind.values.find((k) => k.id === id) ?? CommunityEventKind.other;
  }
}

/** Where the calendar's dated entries come from; the declaration order picks per-source values. */
export enum CalendarSource {
  community = 'community',
  russia = 'russia',
  mine = 'mine',
  gardener = 'gardener',
  lunar = 'lunar',
}

export const CALENDAR_SOURCES: readonly CalendarSource[] = [
  CalendarSource.community,
  CalendarSource.russia,
  CalendarSource.mine,
  CalendarSource.gardener,
  CalendarSource.lunar,
];

export const CALENDAR_SOURCE_TITLES: Readonly<Record<CalendarSource, string>> = {
  [CalendarSource.community]: 'Сообщество',
  [CalendarSource.russia]: 'РФ',
  [CalendarSource.mine]: 'Мои даты',
  [CalendarSource.gardener]: 'Дачник',
  [CalendarSource.lunar]: 'Луна',
};

export const CALENDAR_SOURCE_EMOJI: Readonly<Record<CalendarSource, string>> = {
  [CalendarSource.community]: '🏘',
  [CalendarSource.russia]: '🇷🇺',
  [CalendarSource.mine]: '📌',
  [CalendarSource.gardener]: '🌱',
  [CalendarSource.lunar]: '🌕',
};

/** The source's emoji, two blanks and its title, as the app bar shows it. */
export function calendarSourceTitleLine(source: CalendarSource): string {
  return `${CALENDAR_SOURCE_EMOJI[source]}  ${CALENDAR_SOURCE_TITLES[source]}`;
}

export class CalendarRecordError extends TypeError {}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

function localMidnight(y: number, m: number, d: number): Date {
  return new Date(y, m, d);
}

function today(): Date {
  const now = new Date();
  return localMidnight(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The calendar day of an ISO date or date-time text, as a local midnight; a zoned value counts
 * by its UTC date. Null when the text does not parse.
 */
export function parseCalendarDay(text: string): Date | null {
  const t = text.trim();
  const parsed = parseDateTime(t);
  if (parsed === null) return null;
  return ZONED.test(t)
    ? localMidnight(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : localMidnight(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** A text field of a record: a JSON string, or none for missing and null; any other type is an error. */
function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new CalendarRecordError(`calendar event: ${key} is not a text`);
  return v;
}

const TIME_SHAPE = /^(\d+):(\d+)/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A stored time as HH:MM: "9:5" reads 09:05 and "18:30:00" 18:30; a text without hours and
 * minutes, or out of the day's range, is none.
 */
export function normalizeTime(text: string | null | undefined): string | null {
  if (text == null) return null;
  const m = TIME_SHAPE.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${pad2(h)}:${pad2(min)}`;
}

/** One community event as the server sent it. */
export class CommunityCalendarEvent {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly date: Date,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly kind: CommunityEventKind,
    readonly emoji: string | null,
  ) {}

  /** Throws on an id that is not a JSON number and on a text field of another JSON type. */
  static fromJson(json: JsonMap): CommunityCalendarEvent {
    const rawId = json.id;
    if (typeof rawId !== 'number' || !Number.isFinite(rawId)) throw new CalendarRecordError('calendar event: id is not a number');
    const title = optionalText(json, 'title') ?? '';
    const description = optionalText(json, 'description');
    const eventDate = optionalText(json, 'event_date');
    const start = optionalText(json, 'start_time');
    const end = optionalText(json, 'end_time');
    const kind = optionalText(json, 'kind');
    const emoji = optionalText(json, 'emoji');
    return new CommunityCalendarEvent(
      Math.trunc(rawId),
      title,
      description,
      (eventDate === null ? null : parseCalendarDay(eventDate)) ?? today(),
      // An empty stored time stays empty: it means "no time", not an unreadable one.
      start === '' ? '' : normalizeTime(start),
      end === '' ? '' : normalizeTime(end),
      CommunityEventKind.fromId(kind),
      emoji,
    );
  }

  /** "18:00–19:30", the start alone without an end, none without a start. */
  get timeRange(): string | null {
    if (this.startTime === null || this.startTime === '') return null;
    if (this.endTime !== null && this.endTime !== '') return `${this.startTime}\u2013${this.endTime}`;
    return this.startTime;
  }

  /** The event's own emoji, else its kind's. */
  get shownEmoji(): string {
    return this.emoji !== null && this.emoji !== '' ? this.emoji : this.kind.emoji;
  }
}

// ---- personal dates ("notes"): plain maps as the server sends them ----

export type CalendarNote = JsonMap;

export const DEFAULT_NOTE_EMOJI = '📌';

/** The text form of any JSON value, as a note's fields are shown. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The day a note belongs to, or none when its `note_date` is missing or not a date. */
export function noteDay(note: CalendarNote): Date | null {
  const v = note.note_date;
  if (v === undefined || v === null) return null;
  const t = textForm(v);
  const datePart = t.length > 10 ? t.slice(0, 10) : t;
  return /^\d{4}-\d{2}-\d{2}$/.test(datePart) ? parseCalendarDay(datePart) : null;
}

/** Whether the note belongs to the given year, month (1–12) and day. */
export function noteOnDay(note: CalendarNote, year: number, month: number, day: number): boolean {
  const d = noteDay(note);
  return d !== null && d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === day;
}

export function noteName(note: CalendarNote): string {
  const v = note.name;
  return v === undefined || v === null ? '' : textForm(v);
}

export function noteEmoji(note: CalendarNote): string {
  const v = note.emoji;
  return v === undefined || v === null ? DEFAULT_NOTE_EMOJI : textForm(v);
}

const PLAIN_ID = /^\d+$/;

/**
 * The note's id as a path segment, only when it reads as a plain decimal integer; a note with
 * any other id cannot be deleted from the client.
 */
export function noteDeleteId(note: CalendarNote): string | null {
  const v = note.id;
  let t: string | null = null;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) t = String(v);
  else if (typeof v === 'string' && PLAIN_ID.test(v)) t = v;
  return t === null ? null : encodeURIComponent(t);
}

/** The line the calendar shows for a note: its emoji, a blank and its name. */
export function noteLine(note: CalendarNote): string {
  return `${noteEmoji(note)} ${noteName(note)}`;
}

// ---- dates on the wire and on screen ----

/** 2026-03-08 */
export function wireDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** 08.03.2026 */
export function shownDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export const MONTH_NAMES: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];
