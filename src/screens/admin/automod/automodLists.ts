import { isMap, type JsonMap } from '@/utils/json';

export type AutomodListKey = 'hard_direct' | 'drug' | 'weapon' | 'sale' | 'soft';

export interface AutomodListInfo {
  key: AutomodListKey;
  title: string;
  description: string;
  /** Blocking lists stop a publication; a flagging one only sends it for review. */
  blocking: boolean;
}

export const AUTOMOD_LISTS: readonly AutomodListInfo[] = [
  { key: 'hard_direct', title: 'Прямой запрет (закон РФ)', description: 'Точные фразы — блокируются всегда', blocking: true },
  { key: 'drug', title: 'Наркотики', description: 'Блок только вместе с «намерением продажи»', blocking: true },
  { key: 'weapon', title: 'Оружие', description: 'Блок только вместе с «намерением продажи»', blocking: true },
  { key: 'sale', title: 'Намерение продажи', description: 'Слова покупки/продажи (для наркотиков/оружия)', blocking: true },
  { key: 'soft', title: 'Мат (флаг)', description: 'Публикуется, но попадает «на проверку»', blocking: false },
];

export const AUTOMOD_PATH = '/api/admin/automod';
export const AUTOMOD_ADD_PATH = '/api/admin/automod/add';
export const AUTOMOD_DELETE_PATH = '/api/admin/automod/delete';

/** The lists object as the server sent it: list key → terms of any JSON kind. */
export type AutomodLists = JsonMap;

/** A term as shown on its chip and sent back for removal: texts as they are, anything else in its text form. */
export function termText(term: unknown): string {
  if (typeof term === 'string') return term;
  if (term === null || typeof term !== 'object') return String(term);
  try {
    return JSON.stringify(term);
  } catch {
    return String(term);
  }
}

/** The terms of one list; a missing key (or one that holds no list) is an empty list. */
export function termsOf(lists: AutomodLists, key: AutomodListKey): string[] {
  const terms = lists[key];
  return Array.isArray(terms) ? terms.map(termText) : [];
}

/** The `lists` of an add or remove answer, or null when it holds no object to show. */
export function listsOfAnswer(answer: unknown): AutomodLists | null {
  if (!isMap(answer)) return null;
  const lists = answer.lists;
  return isMap(lists) ? lists : null;
}
