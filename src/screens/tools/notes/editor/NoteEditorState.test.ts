/*
 * Runs a real NoteEditorState against a fake API and a fake page, then checks the recorded
 * requests, dialogs, snackbars and close results. Fake timers stand in for the row debounce, and
 * deferred replies hold a request open so that overlapping writes and refreshes can be ordered by
 * hand. Replies and dialog answers are queued before the action that uses them. The groups follow
 * the state's two saving models: live lists written row by row, and notes saved whole with an
 * expected version, with deletion and sharing at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/services/api/ApiException';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import type { JsonMap } from '@/utils/json';
import { deferred, fakeEditorUi, fakeNotesApi } from './editorTestKit';
import { LIST_CHANGED_TEXT, NO_CONNECTION_TEXT, NoteEditorState, ROW_WRITE_DELAY_MS, TICK_FAILED_TEXT } from './NoteEditorState';
import type { NoteItem } from './noteItem';

/**
 * Leaves out is_owner, can_edit, pinned and members, which the state reads as an editable,
 * unpinned, unshared note of the owner. The overrides are a shallow spread, so passing items
 * replaces both rows.
 */
const listNote = (over: JsonMap = {}): JsonMap => ({
  id: 9,
  type: 'list',
  title: 'Покупки',
  version: 4,
  items: [
    { id: 'a', text: 'хлеб', done: false },
    { id: 'b', text: 'молоко', done: true },
  ],
  ...over,
});

/**
 * Calls start, so a live list is subscribed to the change signal, but not afterFirstFrame: the id
 * repair runs only where a test asks for it. Without a note the state is a new one of the given
 * type.
 */
function open(note: JsonMap | undefined, initialType: 'note' | 'list' = 'note') {
  const api = fakeNotesApi();
  const page = fakeEditorUi();
  const state = new NoteEditorState({ note, initialType }, api.api, page.ui);
  state.start();
  return { state, api, page };
}

/**
 * Same order as the real field: the text is in the controller before onItemChanged counts the
 * change and restarts the row's debounce.
 */
function type(state: NoteEditorState, row: NoteItem, text: string) {
  row.ctrl.text = text;
  state.onItemChanged(row);
}

/**
 * Lets pending promise callbacks run without moving the clock, so a debounce that is still waiting
 * does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// An existing list has no save step: a text change goes out after the debounce, a tick at once,
// and refreshes merge the server's rows into the ones on screen.
describe('row writes of a live list', () => {
  it('writes a synced row once, 800 ms after the last keystroke, trimmed', async () => {
    const { state, api } = open(listNote());
    const row = state._items[0]!;
    type(state, row, 'хлеб ');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS - 100);
    // Typed at 700 ms, this restarts the debounce, so the write is due at 1500 ms instead of 800.
    // The next step stops at 1499 ms, where nothing may have been sent yet.
    type(state, row, 'хлеб бел ');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS - 1);
    expect(api.of('patchItem')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.of('patchItem')).toEqual([[9, 'a', { text: 'хлеб бел' }]]);
  });

  it('creates a new row only once it has text, with its client id and tick; later edits PATCH that id', async () => {
    const { state, api } = open(listNote());
    state.addItem();
    const row = state._items[2]!;
    // Ticking a row the server does not know goes through _flushItem, which returns early while
    // the text is blank. The tick stays on the row and travels with the later creation.
    await state.toggleItem(row);
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS * 2);
    expect(api.calls.filter((c) => c.method !== 'get')).toEqual([]);

    type(state, row, ' сыр ');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    expect(api.of('addItem')).toEqual([[9, { itemId: row.id, text: 'сыр', done: true }]]);
    expect(row.id).toMatch(/^c[0-9a-z]+$/);
    expect(row.synced).toBe(true);

    type(state, row, 'сыр твёрдый');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // The row is synced by now, so the tick goes out alone and at once. It was true since before
    // the creation, hence done: false here.
    await state.toggleItem(row);
    expect(api.of('patchItem')).toEqual([
      [9, row.id, { text: 'сыр твёрдый' }],
      [9, row.id, { done: false }],
    ]);
  });

  // While a creation runs, later writes of the row share one follow-up promise instead of sending
  // a second POST under the same id.
  it('creates a row once although the debounce fires again and the leave flushes while the POST runs', async () => {
    const { state, api, page } = open(listNote());
    state.addItem();
    const row = state._items[2]!;
    const post = deferred<unknown>();
    api.once('addItem', () => post.promise);
    type(state, row, 'яйца');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // Changes the row after the POST took its text. The creation marks only the earlier change as
    // written, so this one is still owed when the POST succeeds.
    type(state, row, 'яйца 10');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // The row is not synced and has text, so it counts as due; its flush joins the follow-up that
    // the second debounce started, and leaving waits for it.
    const leaving = state.requestLeave();
    await settle();
    expect(api.of('addItem')).toHaveLength(1);
    post.resolve({ kind: 'ok', success: true, version: 5 });
    await leaving;
    expect(api.of('addItem')).toHaveLength(1);
    expect(api.of('patchItem')).toEqual([[9, row.id, { text: 'яйца 10' }]]);
    expect(page.closed).toEqual([true]);
  });

  it('takes a row removed while its creation runs off the server again', async () => {
    const { state, api } = open(listNote());
    state.addItem();
    const row = state._items[2]!;
    const post = deferred<unknown>();
    api.once('addItem', () => post.promise);
    type(state, row, 'соль');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    state.removeItem(row);
    // The row is not synced at this moment, so removeItem sends nothing. The DELETE is left to the
    // running creation, which checks the removed flag once the POST has succeeded.
    expect(api.of('deleteItem')).toEqual([]);
    post.resolve({ kind: 'ok', success: true, version: 5 });
    await settle();
    expect(api.of('deleteItem')).toEqual([[9, row.id]]);
  });

  it('takes a row whose creation reached the server unanswered as synced once a refresh lists it, so removing it DELETEs', async () => {
    const { state, api } = open(listNote());
    state.addItem();
    const row = state._items[2]!;
    // Stands for a POST the server carried out although its reply was lost: the state sees only a
    // failure, so the row stays unsynced.
    api.once('addItem', async () => {
      throw new TypeError('Failed to fetch');
    });
    type(state, row, 'мёд');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    expect(row.synced).toBe(false);
    // The refresh lists the row under its client id. That match is what marks it synced, and
    // without it removeItem would send no DELETE and the server would keep the row.
    api.once('get', async () => listNote({ version: 5, items: [...(listNote().items as JsonMap[]), { id: row.id, text: 'мёд', done: false }] }));
    await state._liveRefresh();
    expect(row.synced).toBe(true);
    state.removeItem(row);
    await settle();
    expect(api.of('deleteItem')).toEqual([[9, row.id]]);
    expect(api.of('addItem')).toHaveLength(1);
  });

  // Written changes are tracked by sequence number, so a late failure of change 1 cannot undo the
  // success of change 2.
  it('leaves a row written when an older text write fails after a newer one succeeded', async () => {
    const { state, api, page } = open(listNote());
    const row = state._items[0]!;
    const older = deferred<unknown>();
    api.once('patchItem', () => older.promise);
    type(state, row, 'хлеб 1');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    api.once('patchItem', async () => ({ kind: 'ok', success: true, version: 6 }));
    type(state, row, 'хлеб 2');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // The failure only records an error text; the row is not made due again. That is why the
    // refresh below may replace its text and leaving sends no third PATCH.
    older.reject(new TypeError('Failed to fetch'));
    await settle();
    api.once('get', async () => listNote({ version: 7, items: [{ id: 'a', text: 'хлеб от Анны' }, { id: 'b', text: 'молоко', done: true }] }));
    await state._liveRefresh();
    expect(row.text).toBe('хлеб от Анны');
    await state.requestLeave();
    expect(api.of('patchItem')).toHaveLength(2);
    expect(page.dialogs).toEqual([]);
    expect(page.closed).toEqual([true]);
  });

  it('flips a failed tick back with the snackbar', async () => {
    const { state, api, page } = open(listNote());
    const row = state._items[0]!;
    // The tick is flipped on screen before the request and flipped back in the catch. A failure
    // that is not an ApiException shows the fixed text, while the 403 below shows the server's own
    // message.
    api.once('patchItem', async () => {
      throw new TypeError('Failed to fetch');
    });
    await state.toggleItem(row);
    expect(row.done).toBe(false);
    expect(page.snacks).toEqual([TICK_FAILED_TEXT]);

    api.once('patchItem', async () => {
      throw new ApiException(403, 'Нет доступа');
    });
    await state.toggleItem(row);
    expect(row.done).toBe(false);
    expect(page.snacks.at(-1)).toBe('Нет доступа');
  });

  it('refreshes and tells the user when the server no longer has the row', async () => {
    const { state, api, page } = open(listNote());
    api.once('patchItem', async () => ({ kind: 'itemNotFound' }));
    api.once('get', async () => listNote({ version: 6, items: [{ id: 'b', text: 'молоко', done: true }] }));
    await state.toggleItem(state._items[0]!);
    // toggleItem does not wait for the refresh that a missing row starts, so the GET, the merge
    // and the snackbar need this extra turn.
    await settle();
    expect(api.of('get')).toEqual([[9]]);
    expect(state._items.map((r) => r.id)).toEqual(['b']);
    expect(page.snacks).toEqual([LIST_CHANGED_TEXT]);
  });

  // A refused text write must count the row as written before the refresh. Otherwise its unwritten
  // text would keep it in the list, as happens with a failed write.
  it('drops a row the server no longer has after its text write is refused that way', async () => {
    const { state, api, page } = open(listNote());
    const row = state._items[0]!;
    api.once('patchItem', async () => ({ kind: 'itemNotFound' }));
    api.once('get', async () => listNote({ version: 6, items: [{ id: 'b', text: 'молоко', done: true }] }));
    type(state, row, 'хлеб чёрный');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    await settle();
    expect(state._items.map((r) => r.id)).toEqual(['b']);
    expect(page.snacks).toEqual([LIST_CHANGED_TEXT]);
  });

  it('merges on every change signal and drops the reply of an older refresh', async () => {
    const { state, api } = open(listNote());
    const first = deferred<JsonMap>();
    // The first GET is held open while the second is answered, so the replies arrive in reverse
    // order.
    api.once('get', () => first.promise);
    api.once('get', async () => listNote({ version: 7, items: [{ id: 'a', text: 'хлеб', done: true }] }));
    NotesSyncService.instance.notifyListeners();
    NotesSyncService.instance.notifyListeners();
    await settle();
    // This reply belongs to refresh 1 while _refreshSeq is already 2, so it is dropped before any
    // merge. Its empty list leaves row a in place.
    first.resolve(listNote({ version: 6, items: [] }));
    await settle();
    expect(state._version).toBe(7);
    expect(state._items.map((r) => `${r.id}:${r.done}`)).toEqual(['a:true']);
    expect(state._refreshSeq).toBe(2);
  });

  it('keeps a row whose text write is in flight through a refresh that no longer lists it', async () => {
    const { state, api } = open(listNote());
    const row = state._items[0]!;
    const patch = deferred<unknown>();
    api.once('patchItem', () => patch.promise);
    type(state, row, 'хлеб ржаной');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // The server's answer lacks row a while its PATCH is still open. The merge takes the listed
    // rows in server order and puts the kept row after them, giving b, a.
    api.once('get', async () => listNote({ version: 5, items: [{ id: 'b', text: 'молоко', done: true }] }));
    await state._liveRefresh();
    expect(state._items.map((r) => r.id)).toEqual(['b', 'a']);
    expect(row.text).toBe('хлеб ржаной');
    patch.resolve({ kind: 'ok', success: true, version: 6 });
  });

  it('keeps the text of a row whose write failed through a refresh, and writes it at leave', async () => {
    const { state, api, page } = open(listNote());
    const row = state._items[0]!;
    api.once('patchItem', async () => {
      throw new TypeError('Failed to fetch');
    });
    type(state, row, 'хлеб с отрубями');
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS);
    // Text and tick merge separately: the local text survives because it is unwritten, while the
    // server's tick, true, is accepted since no tick is pending here.
    api.once('get', async () => listNote({ version: 6, items: [{ id: 'a', text: 'хлеб', done: true }, { id: 'b', text: 'молоко' }] }));
    await state._liveRefresh();
    expect([row.text, row.done]).toEqual(['хлеб с отрубями', true]);
    // The failed write left the change unwritten, so the row is due at leave without any further
    // typing. The failing reply was queued for one call, and this PATCH succeeds.
    await state.requestLeave();
    expect(api.of('patchItem').at(-1)).toEqual([9, 'a', { text: 'хлеб с отрубями' }]);
    expect(page.closed).toEqual([true]);
  });

  it('repairs rows loaded without ids with one PUT of all rows after the first frame; a conflict reloads', async () => {
    // The first row has no id, so loading makes a client id for it and flags the list for repair.
    // Until that PUT, the server does not know the id.
    const note = listNote({ items: [{ text: 'без id' }, { id: 'b', text: '', done: true }] });
    const { state, api } = open(note);
    const repaired = state._items[0]!.id;
    expect(repaired).toMatch(/^c/);
    // On a conflict the repair takes the server copy without asking. Its row already has an id, so
    // the reload starts no second repair.
    api.once('put', async () => ({ kind: 'conflict', current: listNote({ version: 8, title: 'Сервер', items: [{ id: 'x', text: 'серверный' }] }) }));
    state.afterFirstFrame();
    await settle();
    // The repair carries row b although its text is empty, since it replaces the whole list, and
    // it passes the loaded version 4 as the expected one.
    expect(api.of('put')).toEqual([
      [9, { type: 'list', title: 'Покупки', body: '', items: [{ id: repaired, text: 'без id', done: false }, { id: 'b', text: '', done: true }], pinned: false }, 4],
    ]);
    expect(state._items.map((r) => `${r.id}:${r.text}:${r.synced}`)).toEqual(['x:серверный:true']);
    expect(state._title.text).toBe('Сервер');
    expect(state._version).toBe(8);
  });
});

// Leaving flushes the due rows in parallel, then writes changed metadata, and asks the user only
// if something failed. A live list does not report itself dirty, so it skips the save or discard
// question.
describe('leaving a live list', () => {
  it('keeps a row due after a failed write, so the dialog shows again until a write succeeds', async () => {
    const { state, api, page } = open(listNote());
    const row = state._items[0]!;
    api.always('patchItem', async () => {
      throw new TypeError('Failed to fetch');
    });
    type(state, row, 'хлеб и соль');
    // Two answers of false mean staying twice. A stay must reset both _leaving and _saving, or the
    // next requestLeave would return without trying the write again.
    page.answers.unsaved.push(false, false);
    await state.requestLeave();
    // A plain network error carries no server reason, so the dialog falls back to the no
    // connection text.
    expect(page.dialogs).toEqual([`unsaved:${NO_CONNECTION_TEXT}`]);
    expect(state._leaving).toBe(false);
    expect(state._saving).toBe(false);

    await state.requestLeave();
    expect(page.dialogs).toHaveLength(2);
    expect(page.closed).toEqual([]);

    api.always('patchItem', async () => ({ kind: 'ok', success: true, version: 6 }));
    // Nothing was typed since the failures; the row is written because its change is still marked
    // unwritten.
    await state.requestLeave();
    expect(api.of('patchItem').at(-1)).toEqual([9, 'a', { text: 'хлеб и соль' }]);
    expect(page.dialogs).toHaveLength(2);
    expect(page.closed).toEqual([true]);
  });

  it('writes the metadata only when the title or pin changed, and never for a reader', async () => {
    const plain = open(listNote());
    await plain.state.requestLeave();
    // With title and pin equal to the last server copy there is no payload. The page still closes
    // with true, as a live list does even when nothing was sent.
    expect(plain.api.of('patchMeta')).toEqual([]);
    expect(plain.page.closed).toEqual([true]);

    const reader = open(listNote({ is_owner: false, can_edit: false }));
    await reader.state.requestLeave();
    expect(reader.api.calls).toEqual([]);
    expect(reader.page.dialogs).toEqual([]);
    expect(reader.page.closed).toEqual([true]);

    // Someone who can edit but is not the owner sends the title alone; the pin belongs to the
    // owner.
    const member = open(listNote({ is_owner: false }));
    member.state._title.text = 'Новый';
    await member.state.requestLeave();
    expect(member.api.of('patchMeta')).toEqual([[9, { title: 'Новый' }]]);

    // The owner's payload holds both fields even though only the pin changed.
    const owner = open(listNote());
    owner.state.togglePin();
    await owner.state.requestLeave();
    expect(owner.api.of('patchMeta')).toEqual([[9, { title: 'Покупки', pinned: true }]]);
  });

  it('shows the refusal of the metadata write in the dialog', async () => {
    const { state, api, page } = open(listNote());
    // The refusal comes from the queued reply, not from this length; the title only has to differ
    // from the server's so that a metadata write happens.
    state._title.text = 'x'.repeat(10);
    api.once('patchMeta', async () => {
      throw new ApiException(400, 'Слишком длинный заголовок');
    });
    // True means leaving despite the failure, so the page closes and the refused title is not sent
    // again.
    page.answers.unsaved.push(true);
    await state.requestLeave();
    expect(page.dialogs).toEqual(['unsaved:Слишком длинный заголовок']);
    expect(page.closed).toEqual([true]);
  });

  it('keeps the reason of a refused write when a row creation is then answered without success', async () => {
    const { state, api, page } = open(listNote());
    type(state, state._items[0]!, 'хлеб очень длинный');
    state.addItem();
    type(state, state._items[2]!, 'сыр');
    api.once('patchItem', async () => {
      throw new ApiException(400, 'Слишком длинный пункт');
    });
    // Holding the POST fixes the order: the PATCH is refused with a reason first, and the creation
    // is answered afterwards.
    const post = deferred<unknown>();
    api.once('addItem', () => post.promise);
    page.answers.unsaved.push(false);
    const leaving = state.requestLeave();
    await settle();
    // An answer without success counts as a failure but does not touch _lastError. Clearing it
    // here would replace the useful reason with the no connection text.
    post.resolve({ kind: 'ok', success: false, version: null });
    await leaving;
    expect(page.dialogs).toEqual(['unsaved:Слишком длинный пункт']);
  });

  it('sends the due rows and the metadata when the page goes away without its leave flow', async () => {
    const { state, api } = open(listNote());
    const row = state._items[1]!;
    type(state, row, 'кефир');
    state._title.text = 'Другое';
    // Disposal without the leave flow starts the final writes itself and waits for none of them,
    // hence the settle that follows.
    state.dispose();
    await settle();
    expect(api.of('patchItem')).toEqual([[9, 'b', { text: 'кефир' }]]);
    expect(api.of('patchMeta')).toEqual([[9, { title: 'Другое', pinned: false }]]);
    // The final flush cancelled the row's debounce, so passing its due time must not add a second
    // PATCH.
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS * 2);
    expect(api.of('patchItem')).toHaveLength(1);
    // Disposal removed the listener, so a later change signal causes no GET.
    NotesSyncService.instance.notifyListeners();
    expect(api.of('get')).toEqual([]);
  });
});

// Notes that are not live lists are sent whole: existing ones by PUT with an expected version, new
// ones by a create call.
describe('whole-note saving', () => {
  const textNote = (over: JsonMap = {}): JsonMap => ({ id: 3, type: 'note', title: 'План', body: 'текст', version: 2, pinned: false, ...over });

  it('sends expectedVersion equal to the loaded version, and none when the record has none', async () => {
    const a = open(textNote());
    await a.state.save();
    // Index 2 is the expected version, after the note id and the body.
    expect(a.api.of('put')[0]![2]).toBe(2);
    expect(a.page.closed).toEqual([true]);

    const b = open(textNote({ version: undefined }));
    await b.state.save();
    expect(b.api.of('put')[0]![2]).toBeUndefined();
  });

  it('asks on a conflict: "Перезаписать" saves again without expectedVersion', async () => {
    const { state, api, page } = open(textNote());
    state._body.text = 'мой текст';
    api.once('put', async () => ({ kind: 'conflict', current: textNote({ version: 3, body: 'чужой' }) }));
    // The first save is cancelled and the second overwrites. Cancelling does not adopt the
    // server's version 3, so the second PUT still expects 2 and conflicts again; only the forced
    // third one omits the version, which gives 2, 2, undefined.
    page.answers.conflict.push('cancel', 'overwrite');
    await state.save();
    expect(page.dialogs).toEqual(['conflict']);
    expect(state._body.text).toBe('мой текст');
    api.once('put', async () => ({ kind: 'conflict', current: textNote({ version: 3 }) }));
    await state.save();
    expect(api.of('put').map((c) => c[2])).toEqual([2, 2, undefined]);
    expect((api.of('put')[2]![1] as JsonMap).body).toBe('мой текст');
    expect(page.closed).toEqual([true]);
  });

  it('"Открыть заново" shows the server copy, which counts as unchanged', async () => {
    const { state, api, page } = open(textNote());
    state._body.text = 'мой текст';
    api.once('put', async () => ({ kind: 'conflict', current: textNote({ version: 5, title: 'Их', body: 'их текст', pinned: true }) }));
    page.answers.conflict.push('reload');
    await state.save();
    expect([state._title.text, state._body.text, state._pinned, state._version]).toEqual(['Их', 'их текст', true, 5]);
    // The reload also took a new baseline from the server copy, so the note is not dirty: leaving
    // shows no further dialog and closes with undefined, since nothing was saved.
    await state.requestLeave();
    expect(page.dialogs).toEqual(['conflict']);
    expect(page.closed).toEqual([undefined]);
  });

  it.each([
    { name: 'no connection', failure: new TypeError('Failed to fetch'), shown: 'Не удалось сохранить' },
    { name: 'an oversize note', failure: new ApiException(400, 'Текст заметки слишком длинный'), shown: 'Текст заметки слишком длинный' },
  ])('keeps the text when the save fails: $name', async ({ failure, shown }) => {
    const { state, api, page } = open(textNote());
    state._body.text = 'длинный текст';
    // The failure comes back as a reply of kind error, not as a throw. A save that fails must
    // clear _saving and leave the page open with its text, so the user can try again.
    api.once('put', async () => ({ kind: 'error', error: failure }));
    await state.save();
    expect(page.snacks).toEqual([shown]);
    expect(state._saving).toBe(false);
    expect(state._body.text).toBe('длинный текст');
    expect(page.closed).toEqual([]);
  });

  it('a member sends no pin; a new note always does', async () => {
    const member = open(textNote({ is_owner: false }));
    await member.state.save();
    // Checks for the key itself, because toEqual would accept a pinned key holding undefined.
    expect('pinned' in (member.api.of('put')[0]![1] as JsonMap)).toBe(false);
    const fresh = open(undefined, 'list');
    await fresh.state.save();
    // A new list starts with one blank row on screen, yet the body has no items: the save leaves
    // blank rows out, unlike the id repair above.
    expect(fresh.api.of('create')).toEqual([[{ type: 'list', title: '', body: '', items: [], pinned: false }]]);
  });

  it('closes a new note opened and left at once without a dialog or a request', async () => {
    const { state, api, page } = open(undefined, 'note');
    await state.requestLeave();
    expect(api.calls).toEqual([]);
    expect(page.dialogs).toEqual([]);
    expect(page.closed).toEqual([undefined]);
  });

  it('asks before leaving after a pin toggle, not after toggling back', async () => {
    const { state, page } = open(textNote());
    state.togglePin();
    state.togglePin();
    // Dirtiness compares the current content with the baseline instead of remembering that
    // something was touched, so an undone change does not count.
    expect(state.dirty).toBe(false);
    state.togglePin();
    // Cancel keeps the page open and the note dirty, so the second attempt asks again; discard
    // then closes with undefined.
    page.answers.dirty.push('cancel', 'discard');
    await state.requestLeave();
    expect(page.closed).toEqual([]);
    await state.requestLeave();
    expect(page.dialogs).toEqual(['dirty', 'dirty']);
    expect(page.closed).toEqual([undefined]);
  });
});

describe('delete and share', () => {
  // The recorded dialog reads delete, then whether the user is the owner, then whether the note
  // has members. The second note lists no members, so its last part is false.
  it.each([
    { name: 'owner of a shared note', note: listNote({ members: [{ id: 2, name: 'Анна' }] }), dialog: 'delete:true:true' },
    { name: 'member', note: listNote({ is_owner: false }), dialog: 'delete:false:false' },
  ])('asks and deletes: $name', async ({ note, dialog }) => {
    const { state, api, page } = open(note);
    page.answers.remove.push(true);
    await state.delete();
    expect(page.dialogs).toEqual([dialog]);
    expect(api.of('remove')).toEqual([[9]]);
    expect(page.closed).toEqual([true]);
  });

  it('sends no final writes after deleting a live list', async () => {
    const { state, api, page } = open(listNote());
    type(state, state._items[1]!, 'кефир');
    state._title.text = 'Другое';
    page.answers.remove.push(true);
    await state.delete();
    expect(page.closed).toEqual([true]);
    // A successful delete sets _leaving and cancels the debounces, so neither this disposal nor
    // the elapsed time writes to a note that is gone, although a row and the title were changed.
    state.dispose();
    await vi.advanceTimersByTimeAsync(ROW_WRITE_DELAY_MS * 2);
    expect(api.calls.map((c) => c.method)).toEqual(['remove']);
  });

  it('shows "Не удалось удалить" when the delete fails', async () => {
    const { state, api, page } = open(listNote());
    api.once('remove', async () => {
      throw new TypeError('offline');
    });
    // After a failed delete _leaving stays false, so the page remains open and usable and its
    // leave flow still runs.
    page.answers.remove.push(true);
    await state.delete();
    expect(page.snacks).toEqual(['Не удалось удалить']);
    expect(page.closed).toEqual([]);
  });

  it('takes the members the share page hands back', async () => {
    const { state, page } = open(listNote());
    // The returned array replaces the member list, and shared follows from its length. The call
    // below shows that the page was given the earlier, empty list and the note's id.
    vi.mocked(page.ui.openShare).mockResolvedValueOnce([{ id: 2, name: 'Анна' }]);
    await state.openShare();
    expect(page.ui.openShare).toHaveBeenCalledWith([], 9);
    expect(state.shared).toBe(true);
  });
});
