/*
 * Runs the notes calls against a faked HTTP layer and checks both directions: what a reply or
 * refusal turns into, and which method, path and body were sent. Each test sets `reply` first,
 * then awaits a call, then may look at the recorded request through `sent`. Failures split three
 * ways: a named outcome, an error outcome from `put`, or a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { ApiException } from '@/services/api/ApiException';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { NotesReplyError } from './noteRecord';
import { NotesApi, type NoteSaveBody } from './notesApi';

let d: Doubles;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  reply = { json: {} };
  // The callback reads the variable when a reply is needed, so a test can reassign `reply` between
  // two calls without installing the doubles again.
  d = installDoubles(() => reply);
});

const sent = () => {
  // Takes the latest request, so `sent` must run after the call under test and before the next
  // one; with no request recorded it would throw.
  const r = apiRequests(d).at(-1)!;
  return { method: r.method, path: new URL(r.url).pathname, body: r.body ? (JSON.parse(r.body) as unknown) : undefined };
};
const BODY: NoteSaveBody = { type: 'note', title: 'План', body: ' текст\n', items: [] };

describe('the notes calls', () => {
  it.each<[string, unknown]>([
    ['a map', { notes: [] }],
    ['a list with a number', [{ id: 1 }, 3]],
    ['a map holding a list under data', { data: [{ id: 1 }] }],
    ['a number', 5],
  ])('refuse a list reply that is %s', async (_name, json) => {
    reply = { json };
    await expect(NotesApi.list()).rejects.toThrow(NotesReplyError);
  });

  it('read a list reply as its records', async () => {
    reply = { json: [{ id: 1 }, { id: 2 }] };
    await expect(NotesApi.list()).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The version has three states: 4 is sent as 4, undefined leaves the key out, and null is sent
  // as an explicit null. The last two must stay distinct in the JSON.
  it.each<[string, number | null | undefined, Record<string, unknown>]>([
    ['with the held version', 4, { ...BODY, expectedVersion: 4 }],
    ['without a version', undefined, { ...BODY }],
    ['with no version for the id repair', null, { ...BODY, expectedVersion: null }],
  ])('save %s', async (_name, version, body) => {
    reply = { json: { success: true, version: 5 } };
    await expect(NotesApi.put(9, BODY, version)).resolves.toEqual({ kind: 'ok', success: true, version: 5 });
    expect(sent()).toEqual({ method: 'PUT', path: '/api/notes/9', body });
  });

  it('turn a 409 conflict into its current copy, and any other refusal into an error', async () => {
    reply = { status: 409, json: { error: 'conflict', conflict: true, current: { id: 9, version: 6 } } };
    await expect(NotesApi.put(9, BODY, 4)).resolves.toEqual({ kind: 'conflict', current: { id: 9, version: 6 } });
    // Still a 409, but without `conflict: true`, so the status alone does not make a conflict.
    // `put` resolves with the error instead of rejecting.
    reply = { status: 409, json: { error: 'busy' } };
    const outcome = await NotesApi.put(9, BODY, 4);
    expect(outcome.kind === 'error' && outcome.error instanceof ApiException).toBe(true);
  });

  it('tell a row the server does not have from other refusals', async () => {
    reply = { status: 404, json: { error: 'item_not_found', item_not_found: true } };
    await expect(NotesApi.patchItem(9, 'c1', { done: true })).resolves.toEqual({ kind: 'itemNotFound' });
    expect(sent()).toEqual({ method: 'PATCH', path: '/api/notes/9/items/c1', body: { done: true } });
    // The same 404 without the `item_not_found` flag is thrown on, so a missing note is not
    // mistaken for a missing row.
    reply = { status: 404, json: { error: 'note_not_found' } };
    await expect(NotesApi.deleteItem(9, 'c1')).rejects.toBeInstanceOf(ApiException);
  });

  // Unlike the notes list, which fails as a whole on one bad element, this list drops the text and
  // the null and keeps the rest.
  it('keep the object elements of the friends list', async () => {
    reply = { json: [{ id: 2, name: 'Анна' }, 'x', null] };
    await expect(NotesApi.friends(1)).resolves.toEqual([{ id: 2, name: 'Анна' }]);
    expect(sent().path).toBe('/api/friends/list/1');
  });
});
