/*
 * Covers how the chat list changes: a whole history replacing it, a requested history filling it,
 * live lines being appended and messages being deleted. The functions return a list or null and
 * leave their input alone, so each test compares return values. Null means that nothing changes,
 * and deletion signals the same by returning the very list it was given.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastChatMessage } from '@/screens/broadcast/chat/BroadcastChatMessage';
import { CHAT_LINE_LIMIT, chatFromHistory, chatWithFallbackHistory, chatWithLiveLine, chatWithoutMessage } from './chatFeed';

const item = (id: number, text = `строка ${id}`) => ({ id, text, userId: 2, name: 'Анна' });
/**
 * The assertion holds because item supplies an id and a non-empty text; fromJson gives nothing for
 * input that is no message.
 */
const line = (id: number) => BroadcastChatMessage.fromJson(item(id))!;
const ids = (chat: readonly BroadcastChatMessage[]) => chat.map((m) => m.id);

describe('chat history and live lines', () => {
  it('shows a history of 200 whole, and the next live line trims the chat to the newest 120', () => {
    const history = chatFromHistory(Array.from({ length: 200 }, (_, i) => item(i + 1)));
    expect(history).toHaveLength(200);

    const next = chatWithLiveLine(history, item(201))!;
    expect(next).toHaveLength(CHAT_LINE_LIMIT);
    // 201 lines less the newest 120 leaves 81 dropped, so the first one kept has id 82.
    expect(next[0].id).toBe(82);
    expect(next[next.length - 1].id).toBe(201);
  });

  it('drops the oldest line for the 121st live line', () => {
    let chat: readonly BroadcastChatMessage[] = [];
    for (let i = 1; i <= 121; i++) chat = chatWithLiveLine(chat, item(i))!;
    expect(chat).toHaveLength(120);
    expect(ids(chat).slice(0, 2)).toEqual([2, 3]);
  });

  it('skips history items that are no message, and an empty history empties the chat', () => {
    // Entries without an id, with empty text, null or a bare string are passed over one by one;
    // the good ones around them keep their order.
    expect(ids(chatFromHistory([item(1), { text: 'без id' }, item(2, ''), null, 'текст', item(3)]))).toEqual([1, 3]);
    expect(chatFromHistory([])).toEqual([]);
    // The list must be the array itself. One wrapped in an object counts as no history.
    expect(chatFromHistory({ items: [item(1)] })).toEqual([]);
  });

  it.each([
    ['without id', { text: 'привет' }],
    ['without text', { id: 9 }],
    ['with empty text', { id: 9, text: '' }],
    ['that is no map', 'привет'],
  ])('drops a live line %s', (_, json) => {
    expect(chatWithLiveLine([line(1)], json)).toBeNull();
  });
});

describe('requested history', () => {
  it('fills only a chat that is still empty, and only with real lines', () => {
    expect(ids(chatWithFallbackHistory([], [item(4), { id: 5 }, item(6)])!)).toEqual([4, 6]);
    expect(chatWithFallbackHistory([line(1)], [item(4)])).toBeNull();
    expect(chatWithFallbackHistory([], [])).toBeNull();
    // A list with no usable entry is treated like an empty one, so the caller gets null and not an
    // empty chat.
    expect(chatWithFallbackHistory([], [{ id: 5 }])).toBeNull();
  });
});

describe('deletion', () => {
  it('removes the message and never a reaction line, even one whose id matches', () => {
    const reaction = BroadcastChatMessage.reaction('👍', 'Анна');
    // A real message may have id 0, the same id a reaction line carries, so deletion has to tell
    // them apart by kind and not by id.
    const serverZero = line(0);
    const chat = [line(5), reaction, serverZero, line(6)];

    expect(chatWithoutMessage(chat, 5)).toEqual([reaction, serverZero, line(6)]);
    const afterZero = chatWithoutMessage(chat, 0);
    expect(afterZero).toContain(reaction);
    expect(afterZero).not.toContain(serverZero);
  });

  it('leaves the chat as it is for an unknown id', () => {
    const chat = [line(5)];
    // Checks identity, not just equality: an unknown id must hand back the same list, so that
    // nothing looks changed.
    expect(chatWithoutMessage(chat, 99)).toBe(chat);
  });
});
