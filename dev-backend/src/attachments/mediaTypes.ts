// What the storage accepts per attachment kind, and how stored bytes are served.

export type StoredKind = 'image' | 'video' | 'voice' | 'file';

export const STORED_KINDS: readonly StoredKind[] = ['image', 'video', 'voice', 'file'];

const MIB = 1024 * 1024;

/** Largest upload per kind; a bigger body is refused with 413. */
export const SIZE_CAP_BYTES: Readonly<Record<StoredKind, number>> = {
  image: 15 * MIB,
  video: 100 * MIB,
  file: 50 * MIB,
  voice: 25 * MIB,
};

/** Folder of a kind at the front of its storage keys. */
export const KIND_FOLDER: Readonly<Record<StoredKind, string>> = {
  image: 'image',
  video: 'video',
  voice: 'voice',
  file: 'files',
};

// Types a kind may be uploaded as, with the extension its keys get.
const KIND_TYPES: Readonly<Record<StoredKind, Readonly<Record<string, string>>>> = {
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' },
  video: { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' },
  voice: {
    'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/mpeg': 'mp3', 'audio/ogg': 'ogg', 'audio/webm': 'webm',
    'audio/wav': 'wav',
  },
  file: {
    'application/pdf': 'pdf',
    'application/msword': 'doc',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
    'application/vnd.ms-excel': 'xls',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
    'application/vnd.ms-powerpoint': 'ppt',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
    'application/rtf': 'rtf',
    'text/plain': 'txt',
    'text/csv': 'csv',
    'application/zip': 'zip',
    'application/vnd.rar': 'rar',
    'application/x-7z-compressed': '7z',
    'image/heic': 'heic',
    'image/tiff': 'tiff',
  },
};

export function isStoredKind(value: unknown): value is StoredKind {
  return typeof value === 'string' && (STORED_KINDS as readonly string[]).includes(value);
}

/** The bare media type of a Content-Type or MIME text: lower-cased, parameters dropped. */
export function mediaTypeEssence(value: string): string {
  return value.split(';')[0].trim().toLowerCase();
}

/** The key extension for a type the kind accepts, or null when the kind does not take that type. */
export function extensionFor(kind: StoredKind, mime: string): string | null {
  return KIND_TYPES[kind][mime] ?? null;
}

// Only these are shown by the browser in place; everything else is offered as a download.
const INLINE_TYPES = new Set([
  'image/jpeg', 'image/png', 'image/webp', 'image/gif',
  'video/mp4', 'video/webm', 'video/quicktime',
  'audio/mp4', 'audio/aac', 'audio/mpeg', 'audio/ogg', 'audio/webm', 'audio/wav',
]);

export const isInlineType = (mime: string) => INLINE_TYPES.has(mime);

/** Audio and video are served in byte ranges, for seeking and for the player's first request. */
export const isRangedType = (mime: string) => mime.startsWith('audio/') || mime.startsWith('video/');

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

const starts = (bytes: Uint8Array, prefix: readonly number[]) =>
  bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);

// An ISO media file (MP4, MOV, M4A) opens with a box whose type is one of these.
const ISO_BOX_TYPES = ['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip'];
const isIsoMedia = (b: Uint8Array) => ISO_BOX_TYPES.some((t) => ascii(b, 4, t));
// A HEIF picture is an ISO file whose first box names one of these brands.
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'];
const isHeif = (b: Uint8Array) => ascii(b, 4, 'ftyp') && HEIF_BRANDS.some((brand) => ascii(b, 8, brand));
const isMatroska = (b: Uint8Array) => starts(b, [0x1a, 0x45, 0xdf, 0xa3]);
const isMpegAudioFrame = (b: Uint8Array) => b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0;

// The first bytes of each type shown in place: a body that does not open like its type is refused.
const SIGNATURES: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  'image/jpeg': (b) => starts(b, [0xff, 0xd8, 0xff]),
  'image/png': (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/gif': (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  'image/webp': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  'image/heic': isHeif,
  'image/heif': isHeif,
  'video/mp4': isIsoMedia,
  'video/quicktime': isIsoMedia,
  'video/webm': isMatroska,
  'audio/mp4': isIsoMedia,
  'audio/webm': isMatroska,
  'audio/ogg': (b) => ascii(b, 0, 'OggS'),
  'audio/wav': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE'),
  'audio/mpeg': (b) => ascii(b, 0, 'ID3') || isMpegAudioFrame(b),
  'audio/aac': (b) => ascii(b, 0, 'ADIF') || (b.length >= 2 && b[0] === 0xff && (b[1] & 0xf6) === 0xf0),
};

/** Bytes needed to tell the types apart. */
export const SIGNATURE_BYTES = 16;

/** Whether the first bytes fit the type; types with no signature (documents) always do. */
export function headMatchesType(head: Uint8Array, mime: string): boolean {
  const check = SIGNATURES[mime];
  return check === undefined || check(head);
}

/**
 * A Content-Disposition header: in place for the types a browser may show, else a download
 * under the name, given only as RFC 5987 UTF-8 with line breaks and quotes taken out.
 */
export function contentDisposition(mime: string, fileName: string, download: boolean): string {
  if (!download && isInlineType(mime)) return 'inline';
  // eslint-disable-next-line no-control-regex
  const clean = fileName.replace(/[\u0000-\u001f\u007f"'`]/g, '').trim();
  const encoded = encodeURIComponent(clean === '' ? 'file' : clean).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename*=UTF-8''${encoded}`;
}
