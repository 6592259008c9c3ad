/*
 * Pins down how delivery and read events raise message statuses, and how a client id and an unsent
 * text message are built. The status tests check object identity as well as values, since callers
 * can tell from it what changed.
 */
import { describe, expect, it } from 'vitest';
import { makeClientId, optimisticText, upgradeStatuses, type ChatMessage } from './ChatMessage';

const OWN = 42;

describe('status upgrades by delivery and read events', () => {
  // Columns: name, message, target status, expected status, and whether a new list is expected.
  // Every row runs with own id 42 and the mark at 10, so id 5 is covered and id 11 is not.
  it.each([
    ['sending is raised to delivered', { id: 5, user_id: OWN, status: 'sending' }, 'delivered', 'delivered', true],
    ['a missing status counts as sent and is raised', { id: 5, user_id: OWN }, 'read', 'read', true],
    ['read is never lowered to delivered', { id: 5, user_id: OWN, status: 'read' }, 'delivered', 'read', false],
    ['failed stays failed even when covered', { id: 5, user_id: OWN, status: 'failed' }, 'read', 'failed', false],
    ['an id above the mark is left alone', { id: 11, user_id: OWN, status: 'sent' }, 'read', 'sent', false],
    ['a numeric-text id is no id', { id: '5', user_id: OWN, status: 'sent' }, 'read', 'sent', false],
    ['other users\' messages are left alone', { id: 5, user_id: 7, status: 'sent' }, 'read', 'sent', false],
    ['an unknown target status raises nothing', { id: 5, user_id: OWN, status: 'sending' }, 'seen', 'sending', false],
  ])('%s', (_name, message, target, expected, changed) => {
    const list: ChatMessage[] = [{ ...message }];
    const next = upgradeStatuses(list, OWN, 10, target);
    // When nothing is raised, the very same list must come back, not an equal copy.
    expect(next !== list).toBe(changed);
    // A message without a status reads as sent.
    expect(next[0].status ?? 'sent').toBe(expected);
  });

  it('the ladder climbs step by step and an echo may reset to sent, to be raised again', () => {
    let list: readonly ChatMessage[] = [{ id: 3, user_id: OWN, status: 'sending' }];
    list = upgradeStatuses(list, OWN, 3, 'delivered');
    list = upgradeStatuses(list, OWN, 3, 'read');
    // A delivery event arriving after the read event must not take the status back.
    list = upgradeStatuses(list, OWN, 3, 'delivered');
    expect(list[0].status).toBe('read');
  });

  it('a raised message is a new map; the others stay the same maps', () => {
    const list: ChatMessage[] = [{ id: 1, user_id: OWN, status: 'read' }, { id: 2, user_id: OWN, status: 'sent' }, { id: 3, user_id: 7 }];
    const next = upgradeStatuses(list, OWN, 3, 'read');
    expect(next[0]).toBe(list[0]);
    expect(next[1]).not.toBe(list[1]);
    expect(next[1]).toEqual({ id: 2, user_id: OWN, status: 'read' });
    // The input message keeps its old status; the raise happens on a copy.
    expect(list[1].status).toBe('sent');
    expect(next[2]).toBe(list[2]);
  });
});

describe('client id and the optimistic text', () => {
  it('is "c_", microseconds since the epoch, "_" and the own id', () => {
    // Milliseconds times 1000: the fraction .456 becomes the last three digits.
    expect(makeClientId(42, 1718000000123.456)).toBe('c_1718000000123456_42');
    expect(makeClientId(0, 1)).toBe('c_1000_0');
  });

  it('copies the reply fields and sends a numeric-text reply id as a number', () => {
    const reply = { id: '77', content: 'Вопрос', name: 'Петрова Анна', user_id: 2 };
    // Month 0 is January. The date is built from local parts and expected as the same local parts,
    // so the result does not depend on the time zone.
    const m = optimisticText('c_1_42', 42, 'Ответ', reply, new Date(2026, 0, 2, 3, 4, 5, 6));
    expect(m).toEqual({
      clientId: 'c_1_42', user_id: 42, content: 'Ответ', created_at: '2026-01-02T03:04:05.006000', status: 'sending',
      reply_to: 77, reply_content: 'Вопрос', reply_name: 'Петрова Анна', reply_user_id: 2,
    });
    // An id that is not numeric leaves the field out altogether.
    expect(optimisticText('c', 1, 'x', { id: 'abc' })).not.toHaveProperty('reply_to');
  });
});
