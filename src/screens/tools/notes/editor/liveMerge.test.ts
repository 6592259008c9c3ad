/*
 * Checks the plan that merges a server copy of a checklist into the rows open in the editor. Small
 * builders make a local row, an editor state and a reply, and a test overrides only the fields it
 * is about. The table flattens each plan into short strings, so order, text and tick are compared
 * together. The later tests look at the plan itself, for what those strings hide: the synced mark,
 * the version, pin and members, and the identity of the row objects.
 */
import { describe, expect, it } from 'vitest';
import { planLiveMerge, type MergeRow } from './liveMerge';

/**
 * The extra field is unknown to the merge, which is generic over the row type and hands rows back
 * whole.
 */
type Row = MergeRow & { readonly name: string };

/**
 * An idle row by default: known to the server, with no write running and no unsent text, so the
 * server copy may change or drop it. Its text equals its id.
 */
const row = (id: string, over: Partial<Row> = {}): Row => ({ id, name: id, text: id, done: false, synced: true, inFlight: 0, ackVersion: 0, ownText: false, ...over });
/**
 * Version 5 against the reply's default 6 lets the merge go ahead unless a case overrides the
 * version.
 */
const editor = { version: 5, title: 'Список', titleFocused: false };
const reply = (items: unknown[], over: Record<string, unknown> = {}) => ({ id: 1, version: 6, title: 'Список', pinned: false, items, ...over });

/** The merged rows as "id:text:done", with "*" for a row that is new, and the dropped ids. */
function outcome(local: Row[], r: Record<string, unknown>, ed = editor) {
  // A null plan means the reply was ignored whole, which differs from a plan that happens to
  // change nothing.
  const plan = planLiveMerge(local, ed, r);
  if (!plan) return null;
  // A kept step carries text or tick only when it takes them from the server, so the row's own
  // value fills the gap and the string shows the state after the merge. A new row without an id
  // prints "?".
  const rows = plan.rows.map((s) =>
    s.kind === 'new' ? `*${s.id ?? '?'}:${s.text}:${s.done}` : `${s.row.id}:${s.text ?? s.row.text}:${s.done ?? s.row.done}`,
  );
  return { rows, dropped: plan.dropped.map((d) => d.id), title: plan.title };
}

describe('live merge', () => {
  // Two kinds of protection are told apart here. A running write, or an acknowledged version above
  // the copy's (7 against 6), holds both text and tick. The user's own text alone holds just the
  // text, so the server's tick still comes through. Either kind keeps a synced row that the server
  // no longer lists.
  it.each([
    {
      name: 'the same version changes nothing, not even a changed title',
      local: [row('a')],
      reply: reply([{ id: 'a', text: 'чужое', done: true }], { version: 5, title: 'Новое' }),
      expected: null,
    },
    {
      name: 'an older version changes nothing',
      local: [row('a')],
      reply: reply([], { version: 4 }),
      expected: null,
    },
    {
      name: 'a newer copy takes text and tick of idle rows, in the server order, with new rows',
      local: [row('a'), row('b')],
      reply: reply([{ id: 'b', text: 'B', done: true }, { id: 'n', text: 'N' }, { id: 'a', text: 'a' }]),
      expected: { rows: ['b:B:true', '*n:N:false', 'a:a:false'], dropped: [], title: null },
    },
    {
      name: 'while the user types, a tick of the row is applied and the typed text stays',
      local: [row('a', { text: 'мой текст', ownText: true })],
      reply: reply([{ id: 'a', text: 'старый', done: true }]),
      expected: { rows: ['a:мой текст:true'], dropped: [], title: null },
    },
    {
      name: 'a row with a write in flight keeps text and tick',
      local: [row('a', { text: 'x', inFlight: 1 })],
      reply: reply([{ id: 'a', text: 'y', done: true }]),
      expected: { rows: ['a:x:false'], dropped: [], title: null },
    },
    {
      name: 'a row acknowledged at a newer version keeps text and tick',
      local: [row('a', { text: 'x', ackVersion: 7 })],
      reply: reply([{ id: 'a', text: 'y', done: true }]),
      expected: { rows: ['a:x:false'], dropped: [], title: null },
    },
    {
      name: 'a synced row the server no longer has is dropped; a local one stays after the server rows',
      local: [row('gone'), row('local', { synced: false }), row('a')],
      reply: reply([{ id: 'a', text: 'a' }]),
      expected: { rows: ['a:a:false', 'local:local:false'], dropped: ['gone'], title: null },
    },
    {
      name: 'a leftover synced row stays while its text write runs',
      local: [row('x', { inFlight: 1 })],
      reply: reply([]),
      expected: { rows: ['x:x:false'], dropped: [], title: null },
    },
    {
      name: 'a leftover synced row stays while its debounce runs',
      local: [row('x', { ownText: true })],
      reply: reply([]),
      expected: { rows: ['x:x:false'], dropped: [], title: null },
    },
    {
      name: 'a row whose last write failed keeps its text but takes the tick, and is not dropped',
      local: [row('a', { text: 'не дошло', ownText: true }), row('b', { ownText: true })],
      reply: reply([{ id: 'a', text: 'старое', done: true }]),
      expected: { rows: ['a:не дошло:true', 'b:b:false'], dropped: [], title: null },
    },
    {
      name: 'a leftover synced row acknowledged at a newer version than the copy stays',
      local: [row('x', { ackVersion: 9 })],
      reply: reply([]),
      expected: { rows: ['x:x:false'], dropped: [], title: null },
    },
    {
      name: 'an empty result gets one fresh empty row',
      local: [row('gone')],
      reply: reply([]),
      expected: { rows: ['*?::false'], dropped: ['gone'], title: null },
    },
    {
      name: 'a server row without id, a repeated id and a non-object',
      local: [],
      reply: reply([{ text: 'без id' }, { id: 'd', text: '1' }, { id: 'd', text: '2' }, 42]),
      expected: { rows: ['*?:без id:false', '*d:1:false', '*?:2:false'], dropped: [], title: null },
    },
    {
      name: 'a changed title is taken when its field has no focus',
      local: [],
      reply: reply([{ id: 'a' }], { title: 'Другой' }),
      expected: { rows: ['*a::false'], dropped: [], title: 'Другой' },
    },
  ])('$name', ({ local, reply: r, expected }) => {
    // Every case runs with the default editor, whose title matches the default reply, so the
    // expected title is null unless the reply changes it.
    expect(outcome(local, r)).toEqual(expected);
  });

  // Being listed proves that the row exists on the server, even when the reply to its creation
  // never arrived. The unlisted row is kept because it was never synced, and it stays unmarked.
  it('marks a local row the server lists as synced, and not one it leaves out', () => {
    const plan = planLiveMerge([row('c1', { synced: false, ownText: true }), row('c2', { synced: false })], editor, reply([{ id: 'c1', text: 'c1' }]))!;
    expect(plan.rows.map((s) => s.kind === 'keep' && s.synced === true)).toEqual([true, false]);
  });

  // The titles differ, so only the focus can make the result null; taking the new one would
  // overwrite what is being typed.
  it('does not replace the title while its field has the focus', () => {
    expect(outcome([], reply([], { title: 'Другой' }), { ...editor, titleFocused: true })?.title).toBeNull();
  });

  // The version check needs a number on both sides. With either missing, the copies can't be
  // ordered and the reply is applied.
  it('applies a copy without a version, or any copy when the editor holds none', () => {
    expect(planLiveMerge([], editor, reply([], { version: undefined }))?.version).toBeNull();
    expect(planLiveMerge([], { ...editor, version: null }, reply([], { version: 2 }))?.version).toBe(2);
  });

  it('reads pin and members of the copy', () => {
    // The pin counts only as a real boolean, so the string 'true' reads as false. Entries that are
    // not objects are left out of the members.
    const plan = planLiveMerge([], editor, reply([], { pinned: 'true', members: [{ id: 2, name: 'Анна' }, 'x'] }));
    expect(plan?.pinned).toBe(false);
    expect(plan?.members).toEqual([{ id: 2, name: 'Анна' }]);
    // Null here means keep the present members, unlike an empty array, which would replace them.
    expect(planLiveMerge([], editor, reply([], { members: 'none' }))?.members).toBeNull();
  });

  // Identity is compared with toBe, because an equal copy of a row would lose whatever else the
  // editor keeps on the object.
  it('keeps the surviving row objects, so their fields survive the merge', () => {
    const local = Array.from({ length: 500 }, (_, i) => row(`r${i}`));
    const plan = planLiveMerge(local, editor, reply(local.map((r, i) => ({ id: r.id, text: r.text, done: i === 250 }))))!;
    expect(plan.rows).toHaveLength(500);
    plan.rows.forEach((s, i) => expect(s.kind === 'keep' && s.row).toBe(local[i]));
    // Only the tick of row 250 differs from the local rows. Since the texts are equal, no step may
    // carry one.
    expect(plan.rows.filter((s) => s.kind === 'keep' && s.text !== undefined)).toHaveLength(0);
  });
});
