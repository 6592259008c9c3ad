import type { PaletteColorToken } from '@/theme/palette/AppPalette';
import { isMap } from '@/utils/json';
import { DOCUMENT_CONTENT_TYPES, DOCUMENT_EXTENSIONS } from './documentTypes';

export { DOCUMENT_EXTENSIONS } from './documentTypes';

const FALLBACK_CONTENT_TYPE = 'application/octet-stream';

export const documentsPath = (communityId: number) => `/api/communities/${communityId}/documents`;
export const documentPath = (communityId: number, docId: number) => `${documentsPath(communityId)}/${docId}`;

export interface CommunityDocument {
  id: number;
  title: string;
  description: string;
  fileUrl: string;
  fileSize: number;
  mimeType: string;
  uploadedByName: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One document of the list; an element without an integer id cannot be deleted or keyed, so it is none. */
export function documentOf(value: unknown): CommunityDocument | null {
  if (!isMap(value) || typeof value.id !== 'number' || !Number.isInteger(value.id)) return null;
  const size = value.file_size;
  return {
    id: value.id,
    title: text(value.title),
    description: text(value.description),
    fileUrl: text(value.file_url),
    // Whole bytes: a fraction would show as "1023.9 Б".
    fileSize: typeof size === 'number' && Number.isFinite(size) ? Math.trunc(size) : 0,
    mimeType: text(value.mime_type),
    uploadedByName: text(value.uploaded_by_name),
  };
}

export function documentsOf(list: readonly unknown[]): CommunityDocument[] {
  return list.map(documentOf).filter((d): d is CommunityDocument => d !== null);
}

/** The part after the last ".", lower-cased; a name without "." is taken whole. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

export function contentTypeOf(fileName: string): string {
  return DOCUMENT_CONTENT_TYPES[extensionOf(fileName)] ?? FALLBACK_CONTENT_TYPE;
}

/** Whether the picker's choice is one the list allows (the system dialog can be told to show all files). */
export function isAllowedDocumentName(fileName: string): boolean {
  return fileName.includes('.') && (DOCUMENT_EXTENSIONS as readonly string[]).includes(extensionOf(fileName));
}

/** The name without its last extension: "Протокол.итог.PDF" gives "Протокол.итог". */
export function titleFromFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** "1023 Б", "1 КБ", "1024 КБ", "1.5 МБ". */
export function formatBytes(n: number): string {
  if (n < KIB) return `${n} Б`;
  if (n < MIB) return `${Math.round(n / KIB)} КБ`;
  return `${(Math.round((n / MIB) * 10) / 10).toFixed(1)} МБ`;
}

/** The details line: the size when above 0 and the uploader when named, joined by " · ". */
export function detailsLine(doc: Pick<CommunityDocument, 'fileSize' | 'uploadedByName'>): string {
  return [doc.fileSize > 0 ? formatBytes(doc.fileSize) : '', doc.uploadedByName].filter((s) => s !== '').join(' · ');
}

export interface MimeLook {
  codePoint: number;
  color: PaletteColorToken;
}

const PDF_LOOK: MimeLook = { codePoint: 59138, color: 'danger' };
const WORD_LOOK: MimeLook = { codePoint: 60190, color: 'primary' };
const IMAGE_LOOK: MimeLook = { codePoint: 59940, color: 'success' };
const FILE_LOOK: MimeLook = { codePoint: 57904, color: 'textSecondary' };

/** The icon and colour of a content type, tested in this order. */
export function mimeLook(mimeType: string): MimeLook {
  if (mimeType.includes('pdf')) return PDF_LOOK;
  if (mimeType.includes('word') || mimeType.includes('doc')) return WORD_LOOK;
  if (mimeType.startsWith('image/')) return IMAGE_LOOK;
  return FILE_LOOK;
}
