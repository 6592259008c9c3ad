/*
 * Checks the wording and the offered actions of the complaint views as pure functions, without
 * rendering or requests. The wording cases sit on the boundaries of each rule. The action cases
 * build a detail from raw reply fields, so they cover the parsing in `ReportDetail.fromReply` as
 * well as the rules that read its result.
 */
import { describe, expect, it } from 'vitest';
import { ReportDetail } from './reportRecords';
import { cap, doneText, explainAction, moreReportersText, offeredActions, reportsCountText } from './reportDecisions';
import { ReportAction } from './reportVocabulary';

/**
 * The type given here stands for the requested one; cases about other kinds of target also put it
 * in the target itself. The id is 1 throughout, as no rule here depends on it.
 */
const detailOf = (target: Record<string, unknown>, author: Record<string, unknown> | null, type = 'post') =>
  ReportDetail.fromReply({ target, reports: [], author }, type, 1);

describe('complaint wording', () => {
  // Only an exact 1 takes the singular. 21 and 0 show that neither the last digit nor zero gets a
  // form of its own.
  it.each([
    [1, '1 жалоба'],
    [2, '2 жалобы'],
    [5, '5 жалобы'],
    [11, '11 жалобы'],
    [21, '21 жалобы'],
    [0, '0 жалобы'],
  ])('%i complaints read "%s"', (count, text) => {
    expect(reportsCountText(count)).toBe(text);
  });

  // Three reporters are listed, so 4 entries leave 4 - 3 = 1 more, while exactly 3 give no line at
  // all instead of "0 more".
  it.each([
    [5, '…и ещё 2'],
    [4, '…и ещё 1'],
    [3, null],
    [0, null],
  ])('%i entries add %s', (entries, line) => {
    expect(moreReportersText(entries)).toBe(line);
  });

  // The empty string has no first character to raise and comes back as it is.
  it.each([
    ['', ''],
    ['пост', 'Пост'],
    ['ёлка', 'Ёлка'],
    ['Пост', 'Пост'],
  ])('cap(%j) is %j', (text, capped) => {
    expect(cap(text)).toBe(capped);
  });

  it('explains with the lower-cased type raised at its first letter, and "автор" for an unknown author', () => {
    expect(explainAction(ReportAction.hide, 'ПОСТ'.toLocaleLowerCase('ru'), null)).toBe(
      'Пост перестанет показываться людям. Решение обратимо — можно вернуть, отклонив жалобы.',
    );
    expect(explainAction(ReportAction.remove, 'комментарий', null)).toBe('Комментарий будет удалён. На его месте люди увидят пометку об удалении модератором.');
    expect(explainAction(ReportAction.warn, 'пост', null)).toBe('автор получит письмо от «Системы DirIzoro» с предупреждением. Доступ не ограничивается.');
    expect(explainAction(ReportAction.blockAuthor, 'пост', 'Иван')).toMatch(/^Иван потеряет доступ к приложению\./);
  });

  it.each([
    [ReportAction.hide, 'Готово: скрыть материал'],
    [ReportAction.blockAuthor, 'Готово: заблокировать автора'],
    [ReportAction.dismiss, 'Готово: отклонить жалобу'],
  ])('the notice after %s', (action, text) => {
    expect(doneText(action)).toBe(text);
  });
});

describe('offeredActions', () => {
  const { dismiss, hide, remove, warn, blockAuthor } = ReportAction;
  // The author record spells its flag `is_blocked`, while an author nested in the target uses
  // `isBlocked`; the cases below use both spellings.
  const author = { id: 3, name: 'Иван', is_blocked: false };

  // Hiding and removing need existing material that is not a person, warning needs a known author,
  // and blocking also needs one not yet blocked. When the record and the target disagree about the
  // block, the record decides. An `exists` of 1 is not `true`, so that target counts as gone.
  it.each<[string, ReturnType<typeof detailOf>, ReportAction[]]>([
    ['a post with its author', detailOf({ exists: true }, author), [dismiss, hide, remove, warn, blockAuthor]],
    ['a person', detailOf({ type: 'user', exists: true }, author, 'user'), [dismiss, warn, blockAuthor]],
    ['a blocked person', detailOf({ type: 'user', exists: true }, { ...author, is_blocked: true }, 'user'), [dismiss, warn]],
    ['a post that no longer exists', detailOf({ exists: false }, author), [dismiss, warn, blockAuthor]],
    ['a post without any author', detailOf({ exists: true }, null), [dismiss, hide, remove]],
    ['a gone post without any author', detailOf({ exists: false }, null), [dismiss]],
    ['an author known only from the target', detailOf({ exists: true, author: { id: 3, isBlocked: false } }, null), [dismiss, hide, remove, warn, blockAuthor]],
    ['a target saying its author is blocked, no record', detailOf({ exists: true, author: { id: 3, isBlocked: true } }, null), [dismiss, hide, remove, warn]],
    ['an author record blocked while the target says not', detailOf({ exists: true, author: { id: 3, isBlocked: false } }, { ...author, is_blocked: true }), [dismiss, hide, remove, warn]],
    ['an `exists` that is only truthy', detailOf({ exists: 1 }, null), [dismiss]],
  ])('%s', (_case, detail, actions) => {
    // The role limits removal of communities only, so it has no effect on these cases. `toEqual`
    // also fixes the order of the buttons.
    expect(offeredActions(detail, 'platform_moderator')).toEqual(actions);
  });

  // A missing role is treated like any role other than administrator: removal of a community is
  // withheld and the other actions stay.
  it.each<[string, string, string | null, ReportAction[]]>([
    ['a community, to an administrator', 'community', 'platform_admin', [dismiss, hide, remove, warn, blockAuthor]],
    ['a community, to a moderator', 'community', 'platform_moderator', [dismiss, hide, warn, blockAuthor]],
    ['a community, to a session without a role', 'community', null, [dismiss, hide, warn, blockAuthor]],
    ['a post, to a moderator', 'post', 'platform_moderator', [dismiss, hide, remove, warn, blockAuthor]],
  ])('removal of %s', (_case, type, role, actions) => {
    expect(offeredActions(detailOf({ type, exists: true }, author, type), role)).toEqual(actions);
  });
});
