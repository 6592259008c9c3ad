// Readers for socket payloads: wrong shapes give null, never an error.
import { isMap, type JsonMap } from '@/utils/json';

const INT_TEXT = /^[+-]?\d+$/;

/**
 * An integer unchanged; any other value read from its text (none as the empty text), null when
 * that is no integer.
 */
export function looseInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === null || value === undefined ? '' : String(value);
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Any finite number truncated, or an integer text. */
export function truncatedInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return typeof value === 'string' ? looseInt(value) : null;
}

/** Only a number counts, truncated; a text is absent. */
export function numberOnlyInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A fresh string-keyed copy, so the receiver may keep or change it. */
export function copyMap(value: JsonMap): JsonMap {
  return { ...value };
}

/** The payload itself when it is a map, else an empty map. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The text of a connection error as the client library reports it. */
export function errorValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Error) return value.message;
  if (isMap(value) && typeof value.message === 'string') return value.message;
  return String(value);
}
