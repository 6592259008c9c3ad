/*
 * Checks the audit reader in three steps: the label and danger flag of an action code, the
 * composed second line, and the treatment of a mixed list.
 */
import { describe, expect, it } from 'vitest';
import { auditActionLabel, isDangerousAction, readAuditLog } from './auditLogRecords';

describe('audit log entries', () => {
  // The last three rows are codes without a label and read as themselves. "block-author" is still
  // dangerous since only the beginning is compared, and "constructor" proves that names inherited
  // from `Object.prototype` are not taken for labels.
  it.each([
    ['reject_ad', 'Скрыл объявление', true],
    ['block_user', 'Заблокировал пользователя', true],
    ['delete_community', 'Удалил сообщество', true],
    ['unblock_user', 'Разблокировал пользователя', false],
    ['clear_flag', 'Снял флаг «на проверке»', false],
    ['set_role', 'Сменил роль', false],
    ['hide_post', 'hide_post', false],
    ['block-author', 'block-author', true],
    ['constructor', 'constructor', false],
  ])('%s reads "%s", dangerous: %s', (action, label, dangerous) => {
    expect(auditActionLabel(action)).toBe(label);
    expect(isDangerousAction(action)).toBe(dangerous);
  });

  // Blank texts count as absent after trimming, and a missing name becomes a dash. A target of 0
  // still shows as "#0", so the reader must not test it for truthiness.
  it.each([
    ['no admin, empty details, target 5', { action: 'reject_ad', details: '', target_id: 5 }, '—  ·  #5'],
    ['all three', { admin_name: 'Кузнецов Дмитрий', details: 'Спам', target_id: '12' }, 'Кузнецов Дмитрий  ·  Спам  ·  #12'],
    ['blank name, no target', { admin_name: '  ', details: 'Пользователь → Модератор' }, '—  ·  Пользователь → Модератор'],
    ['a null target', { admin_name: 'Морозова', target_id: null }, 'Морозова'],
    ['a blank text target', { admin_name: 'Морозова', target_id: '  ' }, 'Морозова'],
    ['a target of 0', { admin_name: 'Морозова', target_id: 0, details: '   ' }, 'Морозова  ·  #0'],
  ])('the second line with %s', (_case, entry, subline) => {
    expect(readAuditLog([entry])[0]?.subline).toBe(subline);
  });

  it('keeps the order received and drops what is no object', () => {
    // An array is no record either, so `[]` is dropped with 7 and null.
    const entries = readAuditLog([{ id: 2, action: 'block_user' }, 7, null, [], { id: 1, action: 'unblock_user' }]);
    expect(entries.map((e) => e.label)).toEqual(['Заблокировал пользователя', 'Разблокировал пользователя']);
    expect(entries.map((e) => e.dangerous)).toEqual([true, false]);
  });
});
