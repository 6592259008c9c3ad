/*
 * Checks the mention flow in the order a user meets it: finding the query at the caret, filtering
 * people, putting the picked name into the text and working out which ids to send. The last group
 * covers how the list of people is gathered from commenters and members.
 */
import { describe, expect, it } from 'vitest';
import { activeMention, addPicked, CandidateCollector, filterCandidates, insertMention, mentionIdsIn, type MentionCandidate } from './mentions';

const person = (id: number, name: string): MentionCandidate => ({ id, name, avatar: '' });

describe('activeMention', () => {
  const thirty = 'a'.repeat(30);
  it.each<[string, string, number, ReturnType<typeof activeMention>]>([
    ['an "@" alone at the start', '@', 1, { query: '', at: 0 }],
    ['an "@" after a letter', 'mail@host', 9, null],
    ['a query after a space', 'Привет @Ан', 10, { query: 'Ан', at: 7 }],
    ['a line break in between', '@Ан\nна', 6, null],
    ['after a line break', 'x\n@Ан', 5, { query: 'Ан', at: 2 }],
    ['after a tab', 'x\t@Ан', 5, null],
    ['a query of 30 characters', `@${thirty}`, 31, { query: thirty, at: 0 }],
    ['a query of 31 characters', `@${thirty}b`, 32, null],
    ['a query with spaces', 'hi @Анна Пе', 11, { query: 'Анна Пе', at: 3 }],
    ['a caret before the end', '@Анна text', 3, { query: 'Ан', at: 0 }],
    ['no "@"', 'Привет', 6, null],
    ['a caret below 0', '@a', -1, null],
    ['a caret beyond the end', '@a', 3, null],
  ])('%s', (_case, text, caret, expected) => {
    expect(activeMention(text, caret)).toEqual(expected);
  });
});

describe('filterCandidates', () => {
  // Nine people with ids 1 to 9, one more than the filter returns, so the last one must be cut.
  const people = ['Анна Петрова', 'Иван Ильин', 'Пётр', 'Мария', 'Олег', 'Нина', 'Юрий', 'Вера', 'Лев'].map((n, i) => person(i + 1, n));
  it('keeps the first 8 for an empty query', () => {
    expect(filterCandidates(people, '  ').map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
  it('finds the query anywhere in the name, ignoring case', () => {
    // The query matches the start of "Анна" and the end of "Иван".
    expect(filterCandidates(people, 'Ан').map((p) => p.name)).toEqual(['Анна Петрова', 'Иван Ильин']);
  });
});

describe('picking', () => {
  it('replaces the "@" and the query by the name and a space, with the caret after it', () => {
    const mention = activeMention('Привет @Ан', 10)!;
    // The caret is 7 characters before the "@", plus the "@", 12 for the name and 1 for the space:
    // 21.
    expect(insertMention('Привет @Ан', 10, mention, 'Анна Петрова')).toEqual({ text: 'Привет @Анна Петрова ', caret: 21 });
  });

  it('keeps the text after the caret', () => {
    const mention = activeMention('@Ан и ещё', 3)!;
    // The added space meets the one already after the caret, hence two in a row; the caret lands
    // between them at 6.
    expect(insertMention('@Ан и ещё', 3, mention, 'Анна')).toEqual({ text: '@Анна  и ещё', caret: 6 });
  });

  it('sends a person picked twice once, and not one deleted from the text or only typed by hand', () => {
    const anna = person(1, 'Анна');
    const ivan = person(2, 'Иван');
    // Anna is picked twice but must be stored once.
    const picked = addPicked(addPicked(addPicked([], anna), anna), ivan);
    expect(picked).toEqual([anna, ivan]);
    expect(mentionIdsIn('@Анна и @Анна', picked)).toEqual([1]);
    expect(mentionIdsIn('только @Иван', picked)).toEqual([2]);
    // Names are compared with their case, so the lowercase form does not count as Anna's mention.
    expect(mentionIdsIn('@анна', picked)).toEqual([]);
    expect(mentionIdsIn('@Пётр', [])).toEqual([]);
  });
});

describe('CandidateCollector', () => {
  it('lists each person once with the first data, never the own user, never nameless ones', () => {
    const collector = new CandidateCollector(5);
    // User 5 is the viewer. The id given as text must come out as the number 3, and the spaces
    // around "Иван" must go.
    collector.offerCommenters([
      { user_id: 2, author_name: ' Иван ', author_avatar: '/a.png' },
      { user_id: 5, author_name: 'Я' },
      { user_id: '3', author_name: 'Анна' },
      { user_id: 2, author_name: 'Другое имя' },
      { user_id: 4, author_name: '   ' },
      { author_name: 'Без id' },
    ]);
    // Members use other field names than comments. Person 2 keeps the data from the comment
    // because it was offered first, and the entry that is not an object is skipped.
    collector.offerMembers([{ id: 2, name: 'Иван из списка', avatar: '/b.png' }, 'junk', { id: 6, name: 'Ольга' }, { id: 5, name: 'Я' }]);
    expect(collector.candidates).toEqual([
      { id: 2, name: 'Иван', avatar: '/a.png' },
      { id: 3, name: 'Анна', avatar: '' },
      { id: 6, name: 'Ольга', avatar: '' },
    ]);
  });
});
