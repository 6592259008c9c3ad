import { PlatformRole } from '@/utils/people/platformRole';
import type { ReportDetail, ReportGroup } from './reportRecords';
import { REPORT_ACTION_META, REPORT_ACTIONS, ReportAction, resolutionText } from './reportVocabulary';

// What the complaint views say and offer, as pure rules over the records.

/** Reporters a group card lists before "…и ещё N". */
export const REPORTERS_SHOWN = 3;

/** The longest note or reason the action sheet takes. */
export const MAX_ACTION_TEXT = 500;

/** "1 жалоба", else the count and "жалобы" (the console keeps one form for every other count). */
export function reportsCountText(count: number): string {
  return count === 1 ? '1 жалоба' : `${count} жалобы`;
}

/** The line under the listed reporters; none while every entry is listed. */
export function moreReportersText(entries: number): string | null {
  return entries > REPORTERS_SHOWN ? `…и ещё ${entries - REPORTERS_SHOWN}` : null;
}

/** The body text of a group card when it carries no text of its own. */
export function noTextLine(group: ReportGroup): string {
  return group.exists ? 'Текста нет' : 'Объект удалён — жалобу можно закрыть';
}

/** The author is known from the detail's author record, or else from the target's author id. */
export function authorKnown(detail: ReportDetail): boolean {
  return detail.author !== null || detail.target.authorId !== null;
}

export function authorBlocked(detail: ReportDetail): boolean {
  return detail.author !== null ? detail.author.isBlocked : detail.target.authorBlocked;
}

/** The author's name for the sheet: the author record's, else the target's; none when unknown. */
export function authorNameOf(detail: ReportDetail): string | null {
  return detail.author?.name ?? detail.target.authorName;
}

/** Removing a community deletes it for good, which only an administrator may; anything else any staff member. */
export function mayRemoveTarget(targetType: string, viewerRole: string | null): boolean {
  return targetType !== 'community' || viewerRole === PlatformRole.admin.id;
}

/** The actions the detail screen offers the staff member of `viewerRole`, in their fixed order. */
export function offeredActions(detail: ReportDetail, viewerRole: string | null): ReportAction[] {
  const material = detail.target.targetType !== 'user' && detail.target.exists;
  const known = authorKnown(detail);
  return REPORT_ACTIONS.filter((action) => {
    switch (action) {
      case ReportAction.dismiss:
        return true;
      case ReportAction.hide:
        return material;
      case ReportAction.remove:
        return material && mayRemoveTarget(detail.target.targetType, viewerRole);
      case ReportAction.warn:
        return known;
      case ReportAction.blockAuthor:
        return known && !authorBlocked(detail);
    }
  });
}

/** The first character raised, the rest as it is. */
export function cap(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = Array.from(text);
  return first!.toLocaleUpperCase('ru') + rest.join('');
}

/** What the sheet explains before an action; the type text is the lower-cased type label. */
export function explainAction(action: ReportAction, typeText: string, authorName: string | null): string {
  const type = cap(typeText);
  const author = authorName ?? 'автор';
  switch (action) {
    case ReportAction.dismiss:
      return 'Жалобы будут отклонены, материал останется на месте. Если он был скрыт автоматически — снова станет видимым.';
    case ReportAction.hide:
      return `${type} перестанет показываться людям. Решение обратимо — можно вернуть, отклонив жалобы.`;
    case ReportAction.remove:
      return `${type} будет удалён. На его месте люди увидят пометку об удалении модератором.`;
    case ReportAction.warn:
      return `${author} получит письмо от «Системы DirIzoro» с предупреждением. Доступ не ограничивается.`;
    case ReportAction.blockAuthor:
      return `${author} потеряет доступ к приложению. Причина уйдёт ему письмом — напишите её понятно, человек её прочитает.`;
  }
}

export const NOTE_HINT = 'Заметка для журнала (по желанию)';
export const REASON_HINT = 'Причина блокировки — её увидит человек (обязательно)';
export const REASON_REQUIRED_TEXT = 'Напишите причину — она уйдёт человеку';

/** Blocking sends a required reason to the person; every other action an optional note for the log. */
export const needsReason = (action: ReportAction): boolean => action === ReportAction.blockAuthor;

/** Danger styling of the detail's button and of the sheet's confirm button. */
export const isDangerAction = (action: ReportAction): boolean => action === ReportAction.remove || action === ReportAction.blockAuthor;

export const confirmLabel = (action: ReportAction): string => (needsReason(action) ? 'Заблокировать' : 'Применить');

/** The notice after an applied action: "Готово: скрыть материал". */
export function doneText(action: ReportAction): string {
  return `Готово: ${REPORT_ACTION_META[action].label.toLocaleLowerCase('ru')}`;
}

/** Glyphs of the detail's action buttons. */
export const ACTION_GLYPHS: Readonly<Record<ReportAction, number>> = Object.freeze({
  [ReportAction.dismiss]: 0xe182,
  [ReportAction.hide]: 0xe224,
  [ReportAction.remove]: 0xe4a6,
  [ReportAction.warn]: 0xe4e0,
  [ReportAction.blockAuthor]: 0xe3de,
});

/** The decided-entry line: "Решение: материал скрыт · Админ — дубль". */
export function decisionLine(resolution: string, resolvedBy: string | null, note: string | null): string {
  return `Решение: ${resolutionText(resolution)}${resolvedBy !== null ? ` · ${resolvedBy}` : ''}${note !== null ? ` — ${note}` : ''}`;
}
