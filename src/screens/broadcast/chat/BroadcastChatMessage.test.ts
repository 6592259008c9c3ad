/*
 * Checks how chat lines are parsed from unknown JSON and how reaction lines gather their senders.
 * The first group feeds fromJson with good and malformed input; the second builds lines with
 * reaction and withAlso, passing the times in so that nothing depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastChatMessage } from './BroadcastChatMessage';

describe('BroadcastChatMessage.fromJson', () => {
  it.each([
    ['a full line', { id: 7, text: 'Привет', userId: 3, name: 'Анна', isHost: false }, { id: 7, userId: 3, name: 'Анна', text: 'Привет', isHost: false }],
    ['numbers are cut to integers', { id: 7.9, text: 'a', userId: -3.5 }, { id: 7, userId: -3 }],
    ['no name or a blank one reads "Участник"', { id: 1, text: 'a', name: '' }, { name: 'Участник' }],
    ['a missing author is user 0', { id: 1, text: 'a' }, { userId: 0, name: 'Участник' }],
    ['a numeric text is taken as text', { id: 1, text: 42 }, { text: '42' }],
    ['only true makes a host', { id: 1, text: 'a', isHost: 'true' }, { isHost: false }],
    ['true makes a host', { id: 1, text: 'a', isHost: true }, { isHost: true }],
    ['a text-typed user id counts as absent', { id: 1, text: 'a', userId: '5' }, { userId: 0 }],
  ])('%s', (_, json, expected) => {
    const m = BroadcastChatMessage.fromJson(json);
    // toMatchObject compares only the keys it is given, so a row names just the fields it is
    // about. The keys added here must hold for any parsed message: no emoji, no senders, no time.
    expect(m).toMatchObject({ ...expected, emoji: '', alsoNames: [], time: null, isReaction: false });
  });

  it.each([
    ['no id', { text: 'a' }],
    ['an id given as text', { id: '7', text: 'a' }],
    ['a non-finite id', { id: Number.NaN, text: 'a' }],
    ['no text', { id: 1 }],
    ['empty text', { id: 1, text: '' }],
    ['text that is an object', { id: 1, text: { html: '<b>x</b>' } }],
    ['null', null],
    ['a list', [1, 'a']],
    ['a string', 'hello'],
  ])('gives none for %s', (_, json) => {
    expect(BroadcastChatMessage.fromJson(json)).toBeNull();
  });
});

describe('reaction lines', () => {
  // Months count from 0, so this is January. The two times are three seconds apart, enough to tell
  // a refreshed line from an old one.
  const t0 = new Date(2026, 0, 1, 12, 0, 0);
  const t1 = new Date(2026, 0, 1, 12, 0, 3);

  it('a new line has its one sender and the time it was made', () => {
    const line = BroadcastChatMessage.reaction('👍', 'Анна', t0);
    expect(line).toMatchObject({ id: 0, userId: 0, name: 'Анна', text: '', isHost: false, emoji: '👍', alsoNames: ['Анна'], time: t0, isReaction: true });
  });

  it('a new sender joins at the end and refreshes the time; a known one changes nothing', () => {
    const line = BroadcastChatMessage.reaction('👍', 'Анна', t0);
    const joined = line.withAlso('Иван', t1);
    expect(joined).not.toBe(line);
    expect(joined).toMatchObject({ alsoNames: ['Анна', 'Иван'], time: t1, emoji: '👍', name: 'Анна' });
    expect(line.alsoNames).toEqual(['Анна']);
    const again = joined.withAlso('Анна', new Date(2026, 0, 1, 12, 0, 5));
    // toBe compares identity: for a known name withAlso returns the same object, so the time
    // passed with it is dropped and t1 stays.
    expect(again).toBe(joined);
    expect(again.time).toBe(t1);
  });

  it.each([
    [['Анна'], 'Анна'],
    [['Анна', 'Иван'], 'Анна и ещё один'],
    [['Анна', 'Иван', 'Олег'], 'Анна и ещё 2'],
    [['Анна', 'Иван', 'Олег', 'Мария'], 'Анна и ещё 3'],
  ])('senders %j read "%s"', (names, text) => {
    // Adds the senders one by one. Four names give a count of 4, and the line prints 4 - 1 = 3
    // more; two names take the worded form instead.
    let line = BroadcastChatMessage.reaction('🔥', names[0], t0);
    for (const n of names.slice(1)) line = line.withAlso(n, t1);
    expect(line.reactionLine).toBe(text);
  });

  it('lines cannot be changed in place', () => {
    const line = BroadcastChatMessage.reaction('👍', 'Анна', t0);
    // The cast only satisfies the compiler, as readonly does not exist at run time. The push
    // throws because the constructor froze the list.
    expect(() => (line.alsoNames as string[]).push('Иван')).toThrow();
    expect(line.alsoNames).toEqual(['Анна']);
  });
});
