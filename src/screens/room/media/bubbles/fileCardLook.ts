// What the file card shows of a file attachment: name, extension, size and the look by type.

import type { JsonMap } from '@/utils/json';

export const FALLBACK_FILE_NAME = 'Документ';

/**
 * Attachment fields may hold any type; null and undefined become an empty text instead of the
 * words "null" or "undefined".
 */
const textForm = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

export function fileNameOf(attachment: JsonMap): string {
  const named = textForm(attachment.file_name).trim();
  // A name of spaces only counts as missing, and the last part of the key is used:
  // 'files/7/report.pdf' gives 'report.pdf'. A key ending in a slash has an empty last part and
  // falls back too.
  if (named !== '') return named;
  const last = textForm(attachment.s3_key).split('/').pop() ?? '';
  return last !== '' ? last : FALLBACK_FILE_NAME;
}

export function extensionOf(name: string): string {
  // Only the last dot counts: 'a.tar.gz' gives 'gz', and a name ending in a dot gives an empty
  // extension.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Anchored at both ends because parseInt alone would read '12kb' as 12.
 */
const INT_TEXT = /^[+-]?\d+$/;

export function fileSizeOf(attachment: JsonMap): number {
  const v = attachment.size_bytes;
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  const t = textForm(v ?? 0).trim();
  return INT_TEXT.test(t) ? Number.parseInt(t, 10) : 0;
}

/** "512 Б", "13 КБ", "2,4 МБ". */
export function prettySize(bytes: number): string {
  if (bytes < 1024) return `${bytes} Б`;
  // Units are 1024-based: 13000 / 1024 is 12.7, shown as 13.
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} КБ`;
  return `${(bytes / 1_048_576).toFixed(1).replace('.', ',')} МБ`;
}

export type FileLook = { color: string | 'textSecondary'; glyph: number };

const LOOKS: readonly { exts: readonly string[]; look: FileLook }[] = [
  { exts: ['pdf'], look: { color: '#E53935', glyph: 59138 } },
  { exts: ['doc', 'docx', 'rtf'], look: { color: '#2A6BD4', glyph: 60190 } },
  { exts: ['xls', 'xlsx', 'csv'], look: { color: '#2E9E5B', glyph: 60194 } },
  { exts: ['ppt', 'pptx'], look: { color: '#E07A21', glyph: 60192 } },
  { exts: ['zip', 'rar', '7z'], look: { color: '#8A6BD4', glyph: 59736 } },
  { exts: ['txt'], look: { color: 'textSecondary', glyph: 57914 } },
];
const GENERIC_LOOK: FileLook = { color: 'textSecondary', glyph: 57904 };

/**
 * Matches exactly, so it expects the lower-case, dotless form from extensionOf; anything unlisted
 * gets the generic look.
 */
export function fileLookFor(extension: string): FileLook {
  return LOOKS.find((l) => l.exts.includes(extension))?.look ?? GENERIC_LOOK;
}

export function fileSubtitle(extension: string, size: number): string {
  const parts: string[] = [];
  if (extension !== '') parts.push(extension.toUpperCase());
  if (size > 0) parts.push(prettySize(size));
  return parts.join(' · ');
}
