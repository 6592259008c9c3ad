/*
 * Runs the note editor in a real navigator and overlay host over a fake notes API, and checks what
 * is re-rendered, what is sent and what the editor closes with. open() pushes the editor over a
 * base page and returns the navigator together with the promise of the result. Render counts come
 * from rowRenderProbe, a shared map by row id: a test copies it, acts, then lists the ids whose
 * count differs. The fake API has to be installed before open(), because the editor takes it when
 * it first renders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { JsonMap } from '@/utils/json';
import { rowRenderProbe } from './editor/ChecklistRows';
import { setNoteEditorApiForTests } from './editor/editorPorts';
import { fakeNotesApi } from './editor/editorTestKit';
import { openNoteEditor, type NoteEditorProps } from './NoteEditorScreen';
import { NotesSyncService } from '@/services/notes/NotesSyncService';

let api: ReturnType<typeof fakeNotesApi>;

beforeEach(() => {
  api = fakeNotesApi();
  setNoteEditorApiForTests(api.api);
  // The map outlives a test, and row ids such as r3 recur between tests, so old counts are
  // dropped.
  rowRenderProbe!.clear();
});
afterEach(() => {
  // The editor is unmounted first, so nothing mounted is left to react when the overlays and the
  // API are reset.
  cleanup();
  act(() => OverlayController.resetForTests());
  setNoteEditorApiForTests(null);
});

function open(props: NoteEditorProps) {
  const navigator = new AppNavigator(() => null);
  void navigator.push({ name: '/notes', build: () => <p>Заметки</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  // Assigned inside the act callback, which runs synchronously, so it is set by the return. The
  // promise stays pending until the editor closes.
  let result!: Promise<unknown>;
  act(() => {
    result = openNoteEditor(navigator, props);
  });
  return { navigator, result };
}

/**
 * The id carries the index: rows(2) gives r0 and r1, so rowField(3) is the field of row r3.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, text: `пункт ${i}`, done: false }));
/**
 * The overrides are spread last, so passing items: rows(50) replaces the 500 default rows.
 */
const bigList = (over: JsonMap = {}): JsonMap => ({ id: 5, type: 'list', title: 'Большой', version: 1, items: rows(500), ...over });
// Plain selectors: role queries over 500 rows are slow in jsdom.
const rowField = (i: number) => document.querySelectorAll<HTMLInputElement>('[data-testid="note-row"] input')[i]!;
/**
 * Tests wait for the last row, r49 or r499, so that the whole list is mounted before the counts
 * are copied.
 */
const rowShown = (id: string) => waitFor(() => expect(document.querySelector(`[data-row-id="${id}"]`)).not.toBeNull());

describe('the checklist rows', () => {
  it('re-renders only the row typed in', async () => {
    open({ note: bigList({ items: rows(50) }) });
    await rowShown('r49');
    // A copy is needed because the probe goes on changing. A row that first appeared after it
    // would also count as changed, since its earlier count is undefined.
    const before = new Map(rowRenderProbe!);
    fireEvent.change(rowField(3), { target: { value: 'пункт 3 с молоком' } });
    const changed = [...rowRenderProbe!].filter(([id, n]) => before.get(id) !== n).map(([id]) => id);
    expect(changed).toEqual(['r3']);
  });

  it('a live refresh of 500 rows re-renders only the row whose tick changed and keeps the caret of the typed row', async () => {
    open({ note: bigList() });
    await rowShown('r499');
    const typed = rowField(10);
    typed.focus();
    fireEvent.change(typed, { target: { value: 'пункт 10 и ещё' } });
    // The caret is set at 4, inside the text and not at its end, so that rewriting the field's
    // value would show as a moved caret.
    typed.setSelectionRange(4, 4);
    const before = new Map(rowRenderProbe!);
    const items = rows(500);
    // Only row 42 differs from the loaded list. The server's row 10 still reads 'пункт 10', so the
    // typed 'пункт 10 и ещё' must survive the refresh as a local edit.
    items[42] = { ...items[42]!, done: true };
    // The answer is queued before the notification, which is what makes the editor fetch the note
    // again.
    api.once('get', async () => bigList({ version: 2, items }));
    await act(async () => NotesSyncService.instance.notifyListeners());
    await waitFor(() => expect(document.querySelector('[data-row-id="r42"] [aria-pressed="true"]')).not.toBeNull());
    const changed = [...rowRenderProbe!].filter(([id, n]) => before.get(id) !== n).map(([id]) => id);
    expect(changed).toEqual(['r42']);
    // Must be the very same element: a remounted input would lose the focus and the caret even
    // with the right text.
    expect(rowField(10)).toBe(typed);
    expect(document.activeElement).toBe(typed);
    expect([typed.value, typed.selectionStart]).toEqual(['пункт 10 и ещё', 4]);
  });
});

describe('rows loaded without an id', () => {
  it('are repaired after the first frame with exactly one PUT of all rows carrying the loaded version', async () => {
    open({ note: { id: 6, type: 'list', title: 'Дача', version: 3, items: [{ text: 'без id' }, { id: 'b', text: '', done: true }] } });
    // The repair is scheduled for an animation frame, so nothing may have been sent straight after
    // opening.
    expect(api.of('put')).toEqual([]);
    await waitFor(() => expect(api.of('put')).toHaveLength(1));
    const [noteId, body, expectedVersion] = api.of('put')[0]!;
    expect([noteId, expectedVersion]).toEqual([6, 3]);
    // Only the missing parts are filled in: the first row gains an id and done: false, while row b
    // keeps its id, its tick and its empty text.
    expect((body as JsonMap).items).toEqual([
      { id: expect.stringMatching(/^c[0-9a-z]+$/), text: 'без id', done: false },
      { id: 'b', text: '', done: true },
    ]);
    // Lets one more frame pass, so that a repair repeated on the next frame would be caught.
    await act(() => new Promise<void>((frame) => requestAnimationFrame(() => frame())));
    expect(api.of('put')).toHaveLength(1);
  });
});

describe('leaving and the dialogs', () => {
  it('Back does not close a changed note but asks, and "Выйти без сохранения" closes without a result', async () => {
    const { navigator, result } = open({ note: { id: 2, type: 'note', title: 'План', body: 'a', version: 3 } });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Текст заметки…' }), { target: { value: 'ab' } });
    // maybePop asks the page's canPop, which starts the leave flow and refuses the pop; the page
    // stays until the dialog is answered.
    await act(async () => void (await navigator.maybePop()));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Есть несохранённые правки')).toBeTruthy();
    expect(within(dialog).getByText('Сохранить перед выходом?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Выйти без сохранения' }));
    await expect(result).resolves.toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('a conflict on save offers the three choices; "Перезаписать" saves without the version and closes with true', async () => {
    const { result } = open({ note: { id: 2, type: 'note', title: 'План', body: 'a', version: 3 } });
    // Only the first PUT gets the conflict; the overwrite that follows gets the fake's usual
    // answer.
    api.once('put', async () => ({ kind: 'conflict', current: { id: 2, version: 4, body: 'их' } }));
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Заметка изменена')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Отмена', 'Открыть заново', 'Перезаписать']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Перезаписать' }));
    await expect(result).resolves.toBe(true);
    // The first save sends the loaded version 3, and the overwrite sends none, so the conflicting
    // version 4 is not compared again.
    expect(api.of('put').map((c) => c[2])).toEqual([3, undefined]);
  });

  it('a reader sees read-only fields, a disabled button and only "Убрать у себя" in the menu', async () => {
    open({ note: { id: 7, type: 'list', title: 'Чужой', version: 1, is_owner: false, can_edit: false, items: [{ id: 'a', text: 'x' }] } });
    expect(((await screen.findByDisplayValue('x')) as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByRole('button', { name: 'Готово' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('Добавить пункт')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    const menu = await screen.findByRole('menu');
    // Comparing the whole array also proves that pinning, sharing and deleting are not offered.
    expect(within(menu).getAllByRole('menuitem')).toEqual([within(menu).getByRole('menuitem', { name: 'Убрать у себя' })]);
  });

  it('shows titles and texts from the server as text', async () => {
    open({ note: { id: 8, type: 'list', title: '<b>жирный</b>', version: 1, items: [{ id: 'a', text: '<img src=x onerror=alert(1)>' }] } });
    expect(await screen.findByDisplayValue('<b>жирный</b>')).toBeTruthy();
    expect(screen.getByDisplayValue('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});
