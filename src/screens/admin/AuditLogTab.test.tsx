/*
 * Tests the audit log tab through its rendered page, with HTTP answered by a double. Each test
 * fills a queue of replies before rendering, and requests to the log path take them from the
 * front, so queue order is load order. The cases cover the wording of entries, what a failed,
 * malformed or empty answer shows, and how many rows a long log puts in the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { AUDIT_LOG_EMPTY_TEXT, AuditLogTab } from './AuditLogTab';
import { AUDIT_LOG_PATH } from './logs/auditLogRecords';
import { minutesAgo, pull } from './logs/journalTestKit';

let d: Doubles;
let replies: FakeReply[];
let restoreViewport: () => void;

/**
 * The entries differ in their gaps: a null name, empty details, a target id as number, string and
 * null, and a missing date. 60 * 26 minutes is 26 hours, which must read as one day.
 */
const ENTRIES = [
  { id: 3, action: 'reject_ad', admin_name: null, details: '', target_id: 5, created_at: minutesAgo(2) },
  { id: 2, action: 'unblock_user', admin_name: 'Кузнецов Дмитрий Павлович', details: 'ошибка', target_id: '2', created_at: minutesAgo(60 * 26) },
  { id: 1, action: 'mystery_<script>', admin_name: '<b>Морозова</b>', details: '<img src=x>', target_id: null },
];

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  replies = [];
  // `replies` is looked up at request time, so a test may assign a new array later. A drained
  // queue answers with an empty list, and other paths get 404.
  d = installDoubles((req) => (new URL(req.url).pathname === AUDIT_LOG_PATH ? replies.shift() ?? { json: [] } : { status: 404, body: '{}' }));
});
afterEach(() => restoreViewport());

const cards = () => screen.queryAllByTestId('audit-entry');
const glyphOf = (card: HTMLElement) => card.querySelector('[data-icon]')!.getAttribute('data-icon');

describe('the audit log', () => {
  it('shows each action with its label, icon, who and what, and its time, in the order received', async () => {
    replies = [{ json: ENTRIES }];
    render(<AuditLogTab />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [rejected, unblocked, unknown] = cards();
    expect(within(rejected!).getByText('Скрыл объявление')).toBeTruthy();
    expect(glyphOf(rejected!)).toBe('e4e0');
    // The null name becomes a dash, the empty details vanish together with their separator, and
    // target 5 becomes #5.
    expect(within(rejected!).getByTestId('audit-subline').textContent).toBe('—  ·  #5');
    expect(within(rejected!).getByText('2 мин. назад')).toBeTruthy();
    expect(within(unblocked!).getByText('Разблокировал пользователя')).toBeTruthy();
    expect(glyphOf(unblocked!)).toBe('e184');
    expect(within(unblocked!).getByTestId('audit-subline').textContent).toBe('Кузнецов Дмитрий Павлович  ·  ошибка  ·  #2');
    expect(within(unblocked!).getByText('1 дн. назад')).toBeTruthy();
    // An unknown code as it comes, with the plain icon; markup stays text.
    expect(within(unknown!).getByText('mystery_<script>')).toBeTruthy();
    // The same glyph as for unblock_user, so the label is what tells these two cards apart.
    expect(glyphOf(unknown!)).toBe('e184');
    expect(within(unknown!).getByTestId('audit-subline').textContent).toBe('<b>Морозова</b>  ·  <img src=x>');
    expect(document.querySelector('img, b, script')).toBeNull();
  });

  it.each([
    ['a failed request', { status: 500, json: { message: 'Сбой' } }],
    ['an object for an answer', { json: { entries: ENTRIES } }],
    ['an empty list', { json: [] }],
  ])('reads "Журнал пуст" after %s, and a pull loads it again', async (_case, first) => {
    // Mounting uses up the first reply and the pull the second; the two counted requests rule out
    // an extra load.
    replies = [first, { json: ENTRIES }];
    render(<AuditLogTab />);
    await screen.findByText(AUDIT_LOG_EMPTY_TEXT);
    pull();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(d.http.to(AUDIT_LOG_PATH)).toHaveLength(2);
  });

  it('keeps only the rows near the viewport in the page for a long answer', async () => {
    replies = [{ json: Array.from({ length: 500 }, (_, i) => ({ id: 500 - i, action: 'set_role', admin_name: `Админ ${i}` })) }];
    render(<AuditLogTab />);
    await screen.findByText('Админ 0');
    // Without this lower bound the next check would also pass for a list that drew nothing.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
  });
});
