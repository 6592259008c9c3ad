// Defensive readers for backend records: plain JSON maps whose keys may be missing, null,
// numbers sent as text or of the wrong type. None of them throws.

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The map elements of a list, each copied, anything else dropped. */
export function mapsOf(v: unknown): JsonMap[] {
  return asList(v).filter(isMap).map((m) => ({ ...m }));
}

const INT_TEXT = /^[+-]?\d+$/;

/** An integer from an integral number or a decimal text; null otherwise. */
export function asInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!INT_TEXT.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Only a JSON integer, not its text form. */
export function asStrictInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A count read leniently: a whole number or its decimal text; anything else is 0. */
export const lenientCount = (v: unknown): number => asInt(v) ?? 0;

export function intOr(v: unknown, fallback: number): number {
  return asInt(v) ?? fallback;
}

/** Any finite number, or a numeric text. */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function asText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function textOr(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/** A text that is not blank after trimming, trimmed; null otherwise. */
export function asNonBlank(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** True only when the value is exactly the JSON true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** Parses JSON without throwing; undefined when the text is not JSON. */
export function tryParseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
