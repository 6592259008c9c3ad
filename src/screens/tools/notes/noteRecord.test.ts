/*
 * Checks how raw server data is read: a malformed list reply must throw, while an odd field inside
 * a record falls back to a default. The tables feed plain values straight to pure readers, so
 * there is no setup and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { NoteRecords, NotesReplyError, parseNotesReply, recordIdOf } from './noteRecord';

describe('the notes reply', () => {
  it.each<[string, unknown]>([
    ['a map', { data: [] }],
    ['null', null],
    ['a text', '[]'],
    ['a list holding a number', [{ id: 1 }, 2]],
    ['a list holding a nested list', [[{ id: 1 }]]],
    ['a list holding null', [null]],
  ])('is a failed load for %s', (_name, reply) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test before the matcher ran.
    expect(() => parseNotesReply(reply)).toThrow(NotesReplyError);
  });

  it('copies every record, so the list never shares a map with the reply', () => {
    const reply = [{ id: 1, title: 'a' }, {}];
    const notes = parseNotesReply(reply);
    expect(notes).toEqual(reply);
    // `toEqual` also passes for a shared object, so only this identity check proves the copy.
    expect(notes[0]).not.toBe(reply[0]);
  });
});

describe('the record readers', () => {
  // Flags are compared strictly with a boolean: `is_owner: 'false'` is not `false`, so the note
  // stays the user's own, and `shared: 'true'` is not `true`, so it is not shared.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['an empty record', {}, { type: 'note', isOwner: true, canEdit: true, shared: false, pinned: false, version: null, items: [], members: [] }],
    ['exact falses', { is_owner: false, can_edit: false }, { isOwner: false, canEdit: false }],
    ['texts in place of booleans', { is_owner: 'false', shared: 'true', pinned: 'true' }, { isOwner: true, shared: false, pinned: false }],
    ['an unknown type and a numeric version text', { type: 'todo', version: '7' }, { type: 'note', version: 7 }],
    ['lists that are no lists', { items: { 0: { text: 'x' } }, members: 'Анна' }, { items: [], members: [] }],
  ])('reads %s', (_name, note, expected) => {
    const read = {
      type: NoteRecords.type(note),
      isOwner: NoteRecords.isOwner(note),
      canEdit: NoteRecords.canEdit(note),
      shared: NoteRecords.shared(note),
      pinned: NoteRecords.pinned(note),
      version: NoteRecords.version(note),
      items: NoteRecords.items(note),
      members: NoteRecords.members(note),
    };
    // A partial match lets each row name just the fields it is about.
    expect(read).toMatchObject(expected);
  });

  it('keeps item ids as text and counts a non-object item as an empty one', () => {
    expect(NoteRecords.items({ items: [{ id: 5, text: 'Хлеб', done: true }, 'x', { id: '', done: 'true' }] })).toEqual([
      { id: '5', text: 'Хлеб', done: true },
      { id: null, text: '', done: false },
      { id: null, text: '', done: false },
    ]);
  });

  it.each<[unknown, number]>([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: ' 7 ' }, 7],
    [{ id: 'abc' }, 0],
    [{}, 0],
    ['42', 0],
  ])('reads the id of %j as %d', (record, id) => {
    expect(recordIdOf(record)).toBe(id);
  });
});
