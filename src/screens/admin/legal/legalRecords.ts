import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { documentsFrom } from '@/services/legal/LegalService';

export const ADMIN_LEGAL_PATH = '/api/admin/legal';
export const LEGAL_SAVE_FAILED = 'Не удалось сохранить';

/** The kinds the editor shows, in this order, with the heading of their card. */
export const LEGAL_EDITOR_KINDS: ReadonlyArray<{ kind: string; heading: string }> = [
  { kind: 'tos', heading: 'Правила пользования' },
  { kind: 'privacy', heading: 'Политика конфиденциальности' },
  { kind: 'consent_pd', heading: 'Согласие на обработку ПД' },
];

export interface LegalDraft {
  title: string;
  content: string;
}

/** Every document of the reply by kind, the shown ones and the others; a later one of a kind wins. */
export function legalDraftsOf(reply: Record<string, unknown>): Map<string, LegalDraft> {
  return new Map([...documentsFrom(reply.documents)].map(([kind, doc]) => [kind, { title: doc.title, content: doc.content }]));
}

/** What goes to the server: the title trimmed, the text exactly as typed. */
export function legalSaveBody(kind: string, draft: LegalDraft): Record<string, string> {
  return { kind, title: draft.title.trim(), content: draft.content };
}

/** The failure notice, with the server's reason when it refused the document itself (a bound, a right). */
export function legalSaveFailureText(error: unknown): string {
  if (!(error instanceof ApiException) || error.statusCode >= 500) return LEGAL_SAVE_FAILED;
  const reason = ApiService.errorText(error, '');
  return reason === '' ? LEGAL_SAVE_FAILED : `${LEGAL_SAVE_FAILED}: ${reason}`;
}
