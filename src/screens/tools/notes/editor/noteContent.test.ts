/*
 * Checks how a note's content turns into request bodies, a fingerprint for comparing states, and
 * rows with usable ids. Two builders supply a checklist and a text note whose titles have spaces
 * around them, so trimming shows up in the results. The clock of the id source is passed in, which
 * makes the generated ids predictable. The last group decides whether a title or pin change needs
 * a write at all, and what an owner or a member may send.
 */
import { describe, expect, it } from 'vitest';
import { ClientIds, contentFingerprint, expectedVersionFor, idRepairBody, metaPayload, rowsOfRecord, saveBody, type NoteContent } from './noteContent';

const list = (rows: NoteContent['rows'], extra: Partial<NoteContent> = {}): NoteContent => ({ type: 'list', title: ' Покупки ', body: '', pinned: false, rows, ...extra });
const note = (body: string, extra: Partial<NoteContent> = {}): NoteContent => ({ type: 'note', title: '  Т  ', body, pinned: true, rows: [], ...extra });

describe('save body', () => {
  it('sends the non-blank rows of a checklist trimmed, and an empty list when all are blank', () => {
    // The tick does not save a blank row: "c" is done but has no text, so it is left out like "b".
    const body = saveBody(list([{ id: 'a', text: '  хлеб ', done: true }, { id: 'b', text: '   ', done: false }, { id: 'c', text: '', done: true }]), true);
    expect(body).toEqual({ type: 'list', title: 'Покупки', body: '', items: [{ id: 'a', text: 'хлеб', done: true }], pinned: false });
    expect(saveBody(list([{ id: 'b', text: ' ', done: false }]), true).items).toEqual([]);
  });

  // Spaces and line breaks at the edges of a text note are content, so only the title is trimmed.
  it('keeps a text note body exactly as typed and trims its title', () => {
    const body = saveBody(note('\n  два пробела  \n'), true);
    expect(body.body).toBe('\n  два пробела  \n');
    expect(body.title).toBe('Т');
    expect(body.items).toEqual([]);
  });

  it('sends the pin only for the owner', () => {
    // Looks for the key itself, since toEqual would also accept a pin that is present but
    // undefined.
    expect('pinned' in saveBody(note('x'), false)).toBe(false);
    expect(saveBody(note('x'), true).pinned).toBe(true);
  });

  // The version goes along only for an existing note with a known version and no forced save; each
  // of the other three cases breaks one of these conditions.
  it.each([
    { isNew: false, force: false, version: 7, expected: 7 },
    { isNew: false, force: true, version: 7, expected: undefined },
    { isNew: false, force: false, version: null, expected: undefined },
    { isNew: true, force: false, version: 3, expected: undefined },
  ])('expectedVersion of %o', ({ expected, ...o }) => {
    expect(expectedVersionFor(o)).toBe(expected);
  });

  // Unlike a normal save, blank rows stay in, so each row's id reaches the server. Texts are still
  // trimmed.
  it('repairs ids with every row, empty ones included', () => {
    const body = idRepairBody(list([{ id: 'c1', text: ' a ', done: false }, { id: 'c2', text: '', done: true }]), false);
    expect(body).toEqual({ type: 'list', title: 'Покупки', body: '', items: [{ id: 'c1', text: 'a', done: false }, { id: 'c2', text: '', done: true }] });
  });
});

describe('fingerprint', () => {
  it('joins title, pin and content with U+0000', () => {
    // Checklist rows become "done:text" lines with the text trimmed, while the body of a text note
    // keeps its spaces. A space typed at the end of a row thus does not count as a change, but one
    // in a note body does.
    expect(contentFingerprint(list([{ id: 'a', text: ' x ', done: true }, { id: 'b', text: 'y', done: false }]))).toBe('Покупки\u0000false\u0000true:x\nfalse:y');
    expect(contentFingerprint(note(' тело '))).toBe('Т\u0000true\u0000 тело ');
  });

  it('does not change when the pin is toggled and back', () => {
    const base = contentFingerprint(note('a'));
    expect(contentFingerprint(note('a', { pinned: false }))).not.toBe(base);
    expect(contentFingerprint(note('a', { pinned: true }))).toBe(base);
  });
});

describe('client ids', () => {
  it('differ within one microsecond and start with "c" and the time in base 36', () => {
    // A frozen clock leaves only the counter at the end to tell two ids apart.
    const ids = new ClientIds(() => 1_700_000_000_000_000);
    const a = ids.next();
    const b = ids.next();
    expect(a).toBe('c' + (1_700_000_000_000_000).toString(36) + '0');
    expect(b).not.toBe(a);
  });

  it('are given to loaded rows without a usable id', () => {
    // 36 in base 36 is "10", so the ids are "c10" plus the counter: c100, then c101. The
    // non-object entry is skipped without using up a number.
    const ids = new ClientIds(() => 36);
    const rows = rowsOfRecord({ items: [{ id: 5, text: 'a', done: true }, { id: '', text: 'b' }, 'junk', { text: 7, done: 'true' }] }, ids);
    expect(rows).toEqual([
      { id: '5', text: 'a', done: true, madeId: false },
      { id: 'c100', text: 'b', done: false, madeId: true },
      { id: 'c101', text: '7', done: false, madeId: true },
    ]);
    expect(rowsOfRecord({ items: 'no list' }, ids)).toEqual([]);
  });
});

describe('metadata write', () => {
  // Editor and server agree here, so each case differs from "nothing changed" only by the fields
  // it overrides.
  const base = { canEdit: true, isOwner: true, title: 'A', pinned: false, serverTitle: 'A', serverPinned: false };
  // An owner's write carries title and pin together, even if one of them is unchanged. A member's
  // write has the title alone, and a differing pin does not trigger it.
  it.each([
    { name: 'nothing changed', s: base, expected: null },
    { name: 'a reader never writes', s: { ...base, canEdit: false, title: 'B' }, expected: null },
    { name: 'title changed', s: { ...base, title: ' B ' }, expected: { title: 'B', pinned: false } },
    { name: 'only spaces around the title', s: { ...base, title: ' A ' }, expected: null },
    { name: 'owner pinned', s: { ...base, pinned: true }, expected: { title: 'A', pinned: true } },
    { name: 'member changed the title', s: { ...base, isOwner: false, title: 'B' }, expected: { title: 'B' } },
    { name: 'member: a pin difference is no change', s: { ...base, isOwner: false, pinned: true }, expected: null },
  ])('$name', ({ s, expected }) => {
    expect(metaPayload(s)).toEqual(expected);
  });
});
