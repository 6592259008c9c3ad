import type { AttachmentObject } from './attachmentStore';
import { isStoredKind } from './mediaTypes';

// What a sender may put into a message's attachment list. Stored media take their facts from the
// record of their key, never from the client; the other kinds are checked key by key.

export const MAX_FILE_NAME_LENGTH = 255;
export const MAX_WAVEFORM_BARS = 256;
export const MAX_TEXT_FIELD_LENGTH = 500;
export const MAX_POLL_OPTIONS = 20;
/** A round video note records up to a minute; a second over it allows for the recorder's clock. */
export const MAX_ROUND_DURATION_SEC = 61;
export const ROUND_DURATION_TEXT = 'Длительность кружка должна быть числом от 0 до 61 секунды';
export const ROUND_KIND_TEXT = 'Кружком может быть только видео';

type Map = Record<string, unknown>;

/** The record a sender may use for a key, or null: the caller decides issued-to-whom. */
export type KeyLookup = (key: string) => AttachmentObject | null;

/** A refusal may carry the text to answer with. */
export type MapOutcome = { ok: true; attachment: Map } | { ok: false; reason: 'invalid' | 'forbidden'; message?: string };

const invalid: MapOutcome = { ok: false, reason: 'invalid' };

const finite = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
};

const nonNegative = (v: unknown): number | null => {
  const n = finite(v);
  return n !== null && n >= 0 ? n : null;
};

const text = (v: unknown, max = MAX_TEXT_FIELD_LENGTH): string | null =>
  typeof v === 'string' && v.length <= max ? v : null;

// eslint-disable-next-line no-control-regex
const withoutControls = (v: string) => v.replace(/[\u0000-\u001f\u007f]/g, '');

const positiveInteger = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);

/** Copies the optional facts the client knows about its media, each only in a sound form. */
function mediaFacts(input: Map, out: Map): void {
  for (const side of ['width', 'height'] as const) {
    const n = nonNegative(input[side]);
    if (n !== null) out[side] = Math.trunc(n);
  }
  const duration = nonNegative(input.duration_sec);
  if (duration !== null) out.duration_sec = duration;
  if (Array.isArray(input.waveform) && input.waveform.length <= MAX_WAVEFORM_BARS) {
    const bars = input.waveform.map(finite);
    if (bars.every((b) => b !== null)) out.waveform = bars.map((b) => Math.min(1, Math.max(0, b)));
  }
  if (input.round === true) out.round = true;
  const name = text(input.file_name, MAX_FILE_NAME_LENGTH * 4);
  if (name !== null) {
    const clean = withoutControls(name).slice(0, MAX_FILE_NAME_LENGTH);
    if (clean.trim() !== '') out.file_name = clean;
  }
}

/** A round note is a video whose length is a plain number within the recorder's minute. */
function roundRefusal(input: Map, kind: string): MapOutcome | null {
  if (input.round === undefined || input.round === null || input.round === false) return null;
  if (input.round !== true || kind !== 'video') return { ok: false, reason: 'invalid', message: ROUND_KIND_TEXT };
  const d = input.duration_sec;
  if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > MAX_ROUND_DURATION_SEC) {
    return { ok: false, reason: 'invalid', message: ROUND_DURATION_TEXT };
  }
  return null;
}

function storedMedia(input: Map, lookup: KeyLookup): MapOutcome {
  if (typeof input.s3_key !== 'string' || input.s3_key === '') return invalid;
  // A key the server made itself is never the client's to set.
  if (input.poster_key !== undefined && input.poster_key !== null && input.poster_key !== '') return { ok: false, reason: 'forbidden' };
  const record = lookup(input.s3_key);
  if (record === null || record.size_bytes === null) return { ok: false, reason: 'forbidden' };
  const refusal = roundRefusal(input, record.kind);
  if (refusal !== null) return refusal;
  const out: Map = { kind: record.kind, s3_key: record.s3_key, mime: record.mime, size_bytes: record.size_bytes };
  if (record.kind === 'video') out.processing = true;
  mediaFacts(input, out);
  return { ok: true, attachment: out };
}

function contact(input: Map): MapOutcome {
  const name = text(input.name);
  const phone = input.phone === undefined ? '' : text(input.phone, 40);
  if (name === null || name.trim() === '' || phone === null) return invalid;
  const out: Map = { kind: 'contact', name: withoutControls(name), phone: withoutControls(phone) };
  if (input.user_id !== undefined && input.user_id !== null) {
    const id = positiveInteger(input.user_id);
    if (id === null) return invalid;
    out.user_id = id;
  }
  if (input.avatar !== undefined && input.avatar !== null && input.avatar !== '') {
    const avatar = text(input.avatar);
    if (avatar === null) return invalid;
    out.avatar = avatar;
  }
  return { ok: true, attachment: out };
}

function location(input: Map): MapOutcome {
  const lat = typeof input.lat === 'number' && Number.isFinite(input.lat) ? input.lat : null;
  const lon = typeof input.lon === 'number' && Number.isFinite(input.lon) ? input.lon : null;
  if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) return invalid;
  const out: Map = { kind: 'location', lat, lon };
  if (input.acc !== undefined && input.acc !== null) {
    if (typeof input.acc !== 'number' || !Number.isFinite(input.acc) || input.acc < 0) return invalid;
    if (input.acc > 0) out.acc = Math.round(input.acc);
  }
  return { ok: true, attachment: out };
}

function poll(input: Map): MapOutcome {
  const id = positiveInteger(input.poll_id);
  const question = text(input.question);
  const options = input.options;
  if (id === null || question === null || !Array.isArray(options) || options.length > MAX_POLL_OPTIONS) return invalid;
  if (!options.every((o) => text(o) !== null)) return invalid;
  if ([input.multi, input.anonymous].some((flag) => flag !== undefined && typeof flag !== 'boolean')) return invalid;
  return {
    ok: true,
    attachment: { kind: 'poll', poll_id: id, question, options: [...options], multi: input.multi === true, anonymous: input.anonymous === true },
  };
}

/** The attachment as it is stored, or why it is refused. */
export function acceptAttachment(input: Map, lookup: KeyLookup): MapOutcome {
  if (isStoredKind(input.kind)) return storedMedia(input, lookup);
  switch (input.kind) {
    case 'contact':
      return contact(input);
    case 'location':
      return location(input);
    case 'poll':
      return poll(input);
    default:
      return invalid;
  }
}
