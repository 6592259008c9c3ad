import { LegalKind } from '@/services/legal/LegalDocument';

const FALLBACK_TITLES: Readonly<Record<string, string>> = {
  [LegalKind.tos]: 'Правила пользования',
  [LegalKind.privacy]: 'Политика конфиденциальности',
  [LegalKind.consentPd]: 'Согласие на обработку персональных данных',
  [LegalKind.cookies]: 'Политика cookie',
  [LegalKind.marketingConsent]: 'Согласие на рассылки',
  [LegalKind.thirdParties]: 'Перечень третьих лиц',
};

/** The reader's title while the set has no document of the kind. */
export function legalFallbackTitle(kind: string): string {
  return Object.hasOwn(FALLBACK_TITLES, kind) ? FALLBACK_TITLES[kind] : 'Документ';
}
