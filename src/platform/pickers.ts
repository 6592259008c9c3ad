import { browserPickers } from './pickers.browser';

/** A time of day, hours 0–23 and minutes 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A date picker's days: the one shown first and the first and last that may be chosen (local midnights). */
export interface DateRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /** What the picker asks for ("Дата" when left out). */
  readonly label?: string;
}

/** The system's date and time pickers. Each resolves with the choice, or null when cancelled. */
export interface Pickers {
  pickDate(range: DateRange): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

let current: Pickers | null = null;

export function pickers(): Pickers {
  return current ?? browserPickers;
}

export function setPickers(impl: Pickers | null): void {
  current = impl;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The value form of a date input: 2026-03-08. */
export function dateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A date input's value as a local midnight, null when empty or not a real day. */
export function parseDateInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The value form of a time input: 09:05. */
export function timeInputValue(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** A time input's value ("HH:MM", seconds ignored), null when empty or out of range. */
export function parseTimeInputValue(value: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
