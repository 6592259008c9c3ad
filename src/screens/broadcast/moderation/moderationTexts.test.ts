/*
 * Checks two pure functions without rendering anything: the notice shown after invitations are
 * sent and the rows of the host's room menu. The expected texts and row order are spelled out in
 * full, so a reworded title, a moved row or a lost subtitle fails here.
 */
import { describe, expect, it } from 'vitest';
import { invitationsSentText } from './moderationTexts';
import { roomMenuRows } from './roomMenuRows';

describe('invitationsSentText', () => {
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, 'Приглашение отправлено'],
    [2, 'Приглашений отправлено: 2'],
    [3, 'Приглашений отправлено: 3'],
    [21, 'Приглашений отправлено: 21'],
  ])('for %s invitations reads %j', (count, text) => {
    expect(invitationsSentText(count)).toBe(text);
  });
});

describe('roomMenuRows', () => {
  // Icons are left out of the comparison, and an absent subtitle becomes null so that the unpin
  // row can be written as a plain triple.
  const view = (locked: boolean, pinned: string) => roomMenuRows(locked, pinned).map((r) => [r.value, r.title, r.subtitle ?? null]);

  it.each([
    [
      'open chat, nothing pinned',
      false,
      '',
      [
        ['lock', 'Выключить чат', 'Зрители не смогут писать, пока вы объясняете'],
        ['invite', 'Позвать в эфир', 'Отправить приглашение участникам'],
        ['pin', 'Закрепить сообщение', 'Видят все, кто зайдёт'],
        ['people', 'Кто в зале', 'Позвать человека в эфир'],
      ],
    ],
    [
      'locked chat with a pinned line',
      true,
      'Ссылка на план',
      [
        ['lock', 'Включить чат', 'Зрители снова смогут писать'],
        ['invite', 'Позвать в эфир', 'Отправить приглашение участникам'],
        ['pin', 'Изменить закреплённое', 'Видят все, кто зайдёт'],
        ['unpin', 'Снять закреплённое', null],
        ['people', 'Кто в зале', 'Позвать человека в эфир'],
      ],
    ],
  ])('%s', (_name, locked, pinned, rows) => {
    expect(view(locked, pinned)).toEqual(rows);
  });
});
