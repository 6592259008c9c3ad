/*
 * Turns loose JSON into a frozen legal document whose three fields are all strings, whatever was
 * sent.
 */
import type { JsonMap } from '@/utils/json';

export const LegalKind = {
  tos: 'tos',
  privacy: 'privacy',
  consentPd: 'consent_pd',
  cookies: 'cookies',
  thirdParties: 'third_parties',
  marketingConsent: 'marketing_consent',
} as const;

/** One legal document of the current set; `content` is Markdown. */
export interface LegalDocument {
  readonly kind: string;
  readonly title: string;
  readonly content: string;
}

/**
 * The number 5 becomes "5"; null, lists and objects become "", and documentsFrom drops a document
 * whose kind is "".
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function legalDocumentFromJson(map: JsonMap): LegalDocument {
  return Object.freeze({ kind: textOf(map.kind), title: textOf(map.title), content: textOf(map.content) });
}
