// A zone east of UTC, so a time just before midnight UTC falls on the next local day.
process.env.TZ = 'Europe/Moscow';

import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest';
import { buildChatItems } from './buildChatItems';
import { DateChatItem, MessageChatItem, type ChatItem } from './ChatItem';
import { displayChatName, formatMessageDate, formatMessageTime } from './roomFormat';
import type { ChatMessage } from './ChatMessage';

/**
 * Months count from zero, so this is local noon on 10 June 2026; day 10 reads "Сегодня", day 9
 * "Вчера" and day 8 its full date.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);

/** Items as short texts: the label of a day, "join", "unread" or the message id. */
function shape(items: ChatItem[]): string[] {
  // The two dividers match neither class and show their kind, which is "joined" or "unread".
  return items.map((i) => (i instanceof DateChatItem ? i.label : i instanceof MessageChatItem ? `#${String(i.message.id)}` : i.kind));
}

/**
 * The text has no zone suffix and stands for local time: at(8) gives 2026-06-08T10:00:00.
 */
const at = (day: number, hour = 10) => `2026-06-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;
/**
 * Passes no previous list, so every message and day item is built new.
 */
const build = (messages: ChatMessage[], firstUnread: number | null = null, joined: number | null = null) =>
  shape(buildChatItems(messages, (d) => formatMessageDate(d, NOW), firstUnread, joined));

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the clock to the same moment as NOW, so code that reads the current time itself agrees
  // with the labels.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('buildChatItems', () => {
  it('puts one day separator before the first message of each day', () => {
    // Message 4 has no time: it gets no separator and does not reset the current day, so it stays
    // under "Вчера" with message 3.
    const messages = [
      { id: 1, created_at: at(8) }, { id: 2, created_at: at(8, 11) },
      { id: 3, created_at: at(9) }, { id: 4 }, { id: 5, created_at: at(10) },
    ];
    expect(build(messages)).toEqual(['08.06.2026', '#1', '#2', 'Вчера', '#3', '#4', 'Сегодня', '#5']);
  });

  it('files a UTC time just before midnight under the local day it falls on', () => {
    // Moscow is three hours ahead of UTC, so 22:30Z on the 9th is 01:30 on the 10th.
    expect(build([{ id: 1, created_at: '2026-06-09T22:30:00Z' }])).toEqual(['Сегодня', '#1']);
  });

  // A remembered id takes precedence over the flags: 57 gets the divider although its is_unread is
  // false. Flags count only when that id is null, and then only the first flagged message gets a
  // divider.
  it.each([
    ['keeps the divider before the remembered id after its flag was cleared', [{ id: 56 }, { id: 57, is_unread: false }], 57, ['#56', 'unread', '#57']],
    ['without a remembered id places it before the first flagged message', [{ id: 56 }, { id: 57, is_unread: true }, { id: 58, is_unread: true }], null, ['#56', 'unread', '#57', '#58']],
    ['without a remembered id and no flag there is none', [{ id: 56 }, { id: 57 }], null, ['#56', '#57']],
  ])('unread divider %s', (_name, messages, firstUnread, expected) => {
    expect(build(messages, firstUnread)).toEqual(expected);
  });

  it.each([
    ['goes before the first message after the join', [{ id: 90 }, { id: 101 }, { id: 102 }], ['#90', 'joined', '#101', '#102']],
    ['is left out when nothing from before the join is loaded', [{ id: 101 }, { id: 102 }], ['#101', '#102']],
  ])('join divider %s', (_name, messages, expected) => {
    // With a join at 100, id 90 proves that older history is loaded, so the divider goes before
    // 101. With only 101 and 102 there is nothing to divide.
    expect(build(messages, null, 100)).toEqual(expected);
  });

  it('orders separator, join divider, unread divider, message', () => {
    // Id 100 equals the join id and counts as before the join, which makes the divider possible
    // and puts it ahead of 101.
    const messages = [{ id: 100, created_at: at(9) }, { id: 101, created_at: at(10), is_unread: true }];
    expect(build(messages, 101, 100)).toEqual(['Вчера', '#100', 'Сегодня', 'joined', 'unread', '#101']);
  });

  describe('across rebuilds', () => {
    const rebuild = (messages: ChatMessage[], previous: ChatItem[]) => buildChatItems(messages, (d) => formatMessageDate(d, NOW), null, null, previous);
    const day1 = [{ id: 1, created_at: at(9) }, { id: 2, created_at: at(9, 11) }];
    const day2 = [{ id: 3, created_at: at(10) }, { id: 4, created_at: at(10, 11) }];

    it('keeps the items of unchanged maps and separators, and makes new ones only for what changed', () => {
      const before = rebuild([...day1, ...day2], []);
      // The spread makes a new map with the same id. Items are reused by map identity, so this
      // message needs a new item.
      const edited = { ...day2[1]!, content: 'изм.' };
      const after = rebuild([...day1, day2[0]!, edited, { id: 5, created_at: at(10, 12) }], before);
      expect(shape(after)).toEqual(['Вчера', '#1', '#2', 'Сегодня', '#3', '#4', '#5']);
      // Tests identity, not equality: true means the very same item object was taken over from the
      // first build.
      const kept = after.map((item) => before.includes(item));
      expect(kept).toEqual([true, true, true, true, true, false, false]);
    });

    it('keeps the separator of a day whose first message went away', () => {
      const before = rebuild([...day1, ...day2], []);
      // Drops messages 2 and 3. The earlier list was "Вчера", #1, #2, "Сегодня", #3, #4, so its
      // indexes 3 and 5 are the separator and the item that must survive.
      const after = rebuild([day1[0]!, ...day2.slice(1)], before);
      expect(shape(after)).toEqual(['Вчера', '#1', 'Сегодня', '#4']);
      expect(after[2]).toBe(before[3]);
      expect(after[3]).toBe(before[5]);
    });

    it('gives a map listed twice an item for each place', () => {
      const m = { id: 1 };
      const before = rebuild([m], []);
      const after = rebuild([m, m], before);
      expect(after[0]).toBe(before[0]);
      // The first use takes the old item out of the reuse pool, so the second place gets its own
      // and no item appears twice in one list.
      expect(after[1]).not.toBe(after[0]);
    });
  });

  it('hands the room\'s own maps to the items', () => {
    const m = { id: 1, is_unread: true };
    // The flagged message has no time, so the list is the unread divider at index 0 and the
    // message at index 1.
    const item = buildChatItems([m], () => 'x', null, null)[1] as MessageChatItem;
    m.is_unread = false;
    expect(item.message).toBe(m);
  });
});

describe('day and time labels', () => {
  it('names the calendar day before "Вчера" also across a clock change', () => {
    process.env.TZ = 'Europe/Berlin';
    try {
      // 30 March 2025 had 23 hours in Berlin.
      const now = new Date(2025, 2, 31, 0, 30);
      expect(formatMessageDate(new Date(2025, 2, 30, 10, 0), now)).toBe('Вчера');
      expect(formatMessageDate(new Date(2025, 2, 29, 23, 30), now)).toBe('29.03.2025');
      expect(formatMessageDate(new Date(2024, 2, 5, 9, 0), now)).toBe('05.03.2024');
    } finally {
      // Restored even after a failure, as the time labels below expect Moscow.
      process.env.TZ = 'Europe/Moscow';
    }
  });

  // Missing or unreadable times give an empty text. A Z time moves to local, 06:07 to 09:07, while
  // one without a zone keeps its hour, and fractions of a second are ignored.
  it.each([
    [null, ''],
    ['not a time', ''],
    ['2026-06-10T06:07:00Z', '09:07'],
    ['2026-06-10T09:05:00.123456', '09:05'],
  ])('formatMessageTime(%s) is "%s"', (iso, expected) => {
    expect(formatMessageTime(iso)).toBe(expected);
  });

  // Only a private chat whose role is not "system" is shortened, to the second word of the name; a
  // single word stays whole.
  it.each([
    ['Иванов Иван Петрович', true, 'member', 'Иван'],
    ['Иванов Иван Петрович', true, 'system', 'Иванов Иван Петрович'],
    ['Иванов Иван Петрович', false, 'member', 'Иванов Иван Петрович'],
    ['Иван', true, null, 'Иван'],
  ])('displayChatName(%s, %s, %s) is %s', (name, isPrivate, role, expected) => {
    expect(displayChatName(name, isPrivate, role)).toBe(expected);
  });
});
