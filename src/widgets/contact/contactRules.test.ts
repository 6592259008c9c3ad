/*
 * Checks the pure rules behind the contact form and the request list: status labels, form checks,
 * the posted body, reading replies, live updates, dates and the support answer. The functions take
 * untyped server values, so many rows feed them missing or wrongly typed input and state what is
 * shown instead.
 */
import { describe, expect, it } from 'vitest';
import {
  adminNoteOf, applyRequestUpdate, attachmentsFromJson, BODY_TOO_SHORT, formatRequestDate, requestFormProblem, requestPayload,
  requestsOfReply, statusLook, STILL_UPLOADING, SUBJECT_TOO_SHORT,
} from './contactRules';

/**
 * Minutes east of UTC, three hours. Passing it explicitly makes the expected dates independent of
 * the time zone of the machine running the tests.
 */
const MOSCOW = 180;

describe('request rules', () => {
  it.each<[unknown, string, string]>([
    ['new', 'Принято, ждёт обработки', 'warning'],
    [undefined, 'Принято, ждёт обработки', 'warning'],
    ['in_progress', 'В работе', 'info'],
    ['closed', 'Закрыто', 'success'],
    ['escalated', 'escalated', 'textSecondary'],
  ])('status %s reads %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });

  // The rows fix the order of the checks: subject, then upload, then description. Lengths count
  // after trimming, so '  ab  ' is 2 of the 3 needed and ' abcd ' is 4 of 5.
  it.each<[string, string, string, boolean, string | null]>([
    ['two letters after trimming, however long the description', '  ab  ', 'a'.repeat(200), false, SUBJECT_TOO_SHORT],
    ['a short subject while uploading: the subject comes first', 'ab', 'Подробное описание', true, SUBJECT_TOO_SHORT],
    ['an upload running', 'Тема', 'Подробное описание', true, STILL_UPLOADING],
    ['three letters and a description of four', 'abc', ' abcd ', false, BODY_TOO_SHORT],
    ['three letters and five', 'abc', 'abcde', false, null],
  ])('%s', (_case, subject, body, uploading, problem) => {
    expect(requestFormProblem(subject, body, uploading)).toBe(problem);
  });

  it('posts trimmed texts, and screenshots only when there are some', () => {
    expect(requestPayload(' Тема ', ' Текст ', [])).toEqual({ subject: 'Тема', body: 'Текст' });
    expect(requestPayload('Тема', 'Текст', ['u1'])).toEqual({ subject: 'Тема', body: 'Текст', attachments: ['u1'] });
  });

  it('takes the string screenshots of a list only', () => {
    expect(attachmentsFromJson(['a', 3, null, 'b', { url: 'c' }])).toEqual(['a', 'b']);
    expect(attachmentsFromJson('a')).toEqual([]);
  });

  it('reads the list from data or a bare list; anything else is no list', () => {
    expect(requestsOfReply({ data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
    expect(requestsOfReply([{ id: 2 }])).toEqual([{ id: 2 }]);
    expect(requestsOfReply({ data: 'x' })).toEqual([]);
    // Null differs from the empty list above: a map without a usable `data` list means no
    // requests, while a reply that is neither map nor list is not a list reply.
    expect(requestsOfReply('oops')).toBeNull();
  });

  it('writes a live update over the first record of its id and ignores an unknown id', () => {
    // Id 7 occurs twice on purpose. Only the record at index 0 takes the update, and it keeps its
    // subject because the update has no such key.
    const list = [{ id: 7, subject: 'А', status: 'new' }, { id: 8, subject: 'Б' }, { id: 7, subject: 'В' }];
    const next = applyRequestUpdate(list, { id: 7, status: 'closed', admin_note: 'Готово' });
    expect(next).toEqual([{ id: 7, subject: 'А', status: 'closed', admin_note: 'Готово' }, list[1], list[2]]);
    // toBe compares the reference: with no match the same array comes back, not an equal copy.
    expect(applyRequestUpdate(list, { id: 99, status: 'closed' })).toBe(list);
  });

  // The offset is added before the parts are read, so date and year roll over too: 21:30 UTC on 31
  // December plus 180 minutes is 00:30 on 1 January. Text that does not parse is returned
  // unchanged.
  it.each<[unknown, string]>([
    ['2024-03-05T07:09:00Z', '05.03.2024 10:09'],
    ['2024-12-31T21:30:00Z', '01.01.2025 00:30'],
    [undefined, ''],
    ['вчера', 'вчера'],
  ])('created_at %s reads %s in Moscow', (value, text) => {
    expect(formatRequestDate(value, MOSCOW)).toBe(text);
  });

  it('shows the answer by its text form; blank is none', () => {
    expect(adminNoteOf(42)).toBe('42');
    expect(adminNoteOf('  ')).toBeNull();
    expect(adminNoteOf(null)).toBeNull();
  });
});
