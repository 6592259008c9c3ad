// How a message's attachment list turns into the one body its bubble shows. Pure: attachment
// maps come from other users' clients, so every field may be missing, of another type or a text.

import { isMap, type JsonMap } from '@/utils/json';

type Message = Readonly<Record<string, unknown>>;

function mapsIn(message: Message): JsonMap[] {
  const list = message.attachments;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

const hasStoredKey = (a: JsonMap): boolean => typeof a.s3_key === 'string';

/** The first attachment of the kind that carries a storage key. */
export function findStored(message: Message, kind: string): JsonMap | null {
  return mapsIn(message).find((a) => a.kind === kind && hasStoredKey(a)) ?? null;
}

/** The first attachment of the kind, storage key or not (polls, contacts, locations). */
export function findAny(message: Message, kind: string): JsonMap | null {
  return mapsIn(message).find((a) => a.kind === kind) ?? null;
}

/** Every attachment with a storage key, in message order. */
export function storedAttachments(message: Message): JsonMap[] {
  return mapsIn(message).filter(hasStoredKey);
}

export function isAlbum(message: Message): boolean {
  if (findStored(message, 'voice') !== null) return false;
  return storedAttachments(message).filter((a) => a.kind !== 'file').length >= 2;
}

/** Whole seconds of a voice: numbers rounded, decimal texts parsed and rounded, else 0. */
export function voiceDurationOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value.trim());
    return Number.isFinite(n) ? Math.round(n) : 0;
  }
  return 0;
}

/** Each waveform entry as a number (non-numbers 0); null when it is not a list. */
export function waveformOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? n : 0;
  });
}

/** A pixel size cut to an integer; none for anything that is not a finite number. */
export function pixelSizeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function textKeyOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export type AttachmentBodyKind =
  | { kind: 'poll'; attachment: JsonMap }
  | { kind: 'file'; attachment: JsonMap }
  | { kind: 'location'; attachment: JsonMap }
  | { kind: 'contact'; attachment: JsonMap }
  | { kind: 'album'; attachments: JsonMap[] }
  | { kind: 'voice'; s3Key: string; durationSec: number; waveform: number[] | null; messageId: number | null; played: boolean }
  | { kind: 'image'; s3Key: string; width: number | null; height: number | null }
  | { kind: 'roundPlaceholder'; failed: boolean }
  | { kind: 'round'; s3Key: string; posterKey: string | null; durationSec: number }
  | { kind: 'videoFailed' }
  | { kind: 'videoProcessing' }
  | { kind: 'video'; s3Key: string; width: number | null; height: number | null };

/** The one body the message shows for its attachments, first rule that holds; null for none. */
export function selectAttachmentBody(message: Message, isMine: boolean): AttachmentBodyKind | null {
  const poll = findAny(message, 'poll');
  if (poll) return { kind: 'poll', attachment: poll };
  const file = findStored(message, 'file');
  if (file) return { kind: 'file', attachment: file };
  const location = findAny(message, 'location');
  if (location) return { kind: 'location', attachment: location };
  const contact = findAny(message, 'contact');
  if (contact) return { kind: 'contact', attachment: contact };
  const album = isAlbum(message);
  if (album) return { kind: 'album', attachments: storedAttachments(message) };
  const voice = findStored(message, 'voice');
  if (voice) {
    const id = message.id;
    return {
      kind: 'voice',
      s3Key: voice.s3_key as string,
      durationSec: Math.max(1, voiceDurationOf(voice.duration_sec)),
      waveform: waveformOf(voice.waveform),
      messageId: typeof id === 'number' && Number.isInteger(id) ? id : null,
      played: isMine || message.voice_played === true,
    };
  }
  const image = findStored(message, 'image');
  if (image) return { kind: 'image', s3Key: image.s3_key as string, width: pixelSizeOf(image.width), height: pixelSizeOf(image.height) };
  const video = findStored(message, 'video');
  if (video) {
    const failed = video.failed === true;
    const processing = video.processing === true;
    if (video.round === true) {
      if (failed || processing) return { kind: 'roundPlaceholder', failed };
      return { kind: 'round', s3Key: video.s3_key as string, posterKey: textKeyOrNull(video.poster_key), durationSec: voiceDurationOf(video.duration_sec) };
    }
    if (failed) return { kind: 'videoFailed' };
    if (processing) return { kind: 'videoProcessing' };
    return { kind: 'video', s3Key: video.s3_key as string, width: pixelSizeOf(video.width), height: pixelSizeOf(video.height) };
  }
  return null;
}

/** Bodies under which the message text stands as a caption. */
export function takesCaption(body: AttachmentBodyKind): boolean {
  return !['poll', 'file', 'location', 'contact', 'voice'].includes(body.kind);
}

export function captionOf(message: Message): string | null {
  const content = message.content;
  const text = typeof content === 'string' ? content : content === null || content === undefined ? '' : String(content);
  return text.trim() === '' ? null : text;
}
