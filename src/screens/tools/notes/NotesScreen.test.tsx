/*
 * Checks the notes list from first load to reload, with HTTP and the editor replaced by doubles.
 * Replies come from a queue that each test fills in request order, and the fake editor records how
 * it was opened and stays open until the test calls `editor.close`. Much of what is tested is the
 * difference between a reload that shows the spinner and a quiet one that leaves the cards in
 * place. The `editor` object is shared by all the tests, so it is emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { NoteEditorProps, NoteEditorResult } from './NoteEditorScreen';
import { NotesScreen } from './NotesScreen';

// The editor is its own page; here it only records how it was opened and closes when told.
const editor = vi.hoisted(() => ({
  opened: [] as NoteEditorProps[],
  close: null as ((result: NoteEditorResult) => void) | null,
}));
// Vitest moves `vi.mock` above the imports, so the factory may only use variables that exist by
// then; that is why `editor` comes from `vi.hoisted`.
vi.mock('./NoteEditorScreen', () => ({
  openNoteEditor: (_navigator: unknown, props: NoteEditorProps) =>
    new Promise<NoteEditorResult>((resolve) => {
      // The props are recorded as soon as the editor is opened. `close` keeps only the latest
      // resolver, so a second opening would replace the first one's.
      editor.opened.push(props);
      editor.close = resolve;
    }),
}));

let d: Doubles;
let replies: FakeReply[];
let restoreViewport: () => void;

/**
 * The first note is a checklist shared by someone else with one of two items done. The second has
 * markup in its title and a line break in its body, to show how the card treats both.
 */
const NOTES = [
  { id: 1, type: 'list', title: 'Покупки', pinned: true, is_owner: false, owner_name: 'Иванов Иван Иванович', items: [{ id: 'a', text: 'Хлеб', done: true }, { id: 'b', text: 'Молоко', done: false }] },
  { id: 2, type: 'note', title: '<b>План</b>', body: 'полить\nгрядки' },
];

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(400);
  // Emptied in place, since the mock keeps pushing into this same array.
  editor.opened.length = 0;
  editor.close = null;
  replies = [{ json: NOTES }];
  // Replies are used up in order, but the last one stays and answers all later requests. With [A,
  // B], the first request gets A, and the second and third both get B.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/notes' ? (replies.length > 1 ? replies.shift()! : replies[0]) : { status: 404, body: '{}' }));
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Mounts the page on a real navigator, and the overlay host with it, since the create sheet is
 * looked for on the same screen.
 */
function show(): void {
  const navigator = new AppNavigator(() => null);
  void navigator.push({ name: null, path: null, build: () => <NotesScreen /> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
}

/**
 * Counts the list requests made so far, which tells a reload from no reload even when the cards
 * look the same.
 */
const loads = () => d.http.to('/api/notes').length;
const cards = () => screen.queryAllByTestId('note-card');

describe('the notes list', () => {
  it('shows the cards in the server\'s order, with owner, preview and progress, and server text as text', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].textContent).toContain('Покупки');
    expect(cards()[0].textContent).toContain('от Иванов');
    expect(cards()[0].textContent).toContain('Хлеб · Молоко');
    // One of the two items has `done: true`, hence 1 / 2.
    expect(cards()[0].textContent).toContain('Выполнено: 1 / 2');
    expect(within(cards()[1]).getByText('<b>План</b>')).toBeTruthy();
    // No `b` element may exist: the title has to appear as typed, not be parsed as HTML.
    expect(cards()[1].querySelector('b')).toBeNull();
    // The line break in the body turns into a space in the preview.
    expect(cards()[1].textContent).toContain('полить грядки');
  });

  // Only the first case is an HTTP error. The other two arrive as ordinary replies and must be
  // rejected for their shape; in the last, one bad entry fails the whole list although the entry
  // before it is valid.
  it.each<[string, FakeReply]>([
    ['a failed request', { status: 500, json: {} }],
    ['a reply that is no list', { json: { notes: [] } }],
    ['a list holding a non-object', { json: [NOTES[0], 'x'] }],
  ])('shows the failure view for %s, and "Повторить" loads again', async (_name, failure) => {
    replies = [failure, { json: NOTES }];
    show();
    await screen.findByText('Не удалось загрузить');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('shows the empty state, whose button creates', async () => {
    replies = [{ json: [] }];
    show();
    await screen.findByText('Здесь будут ваши заметки');
    // The name is matched in full, so this finds the empty state's button and not the floating
    // one, whose label is just the first word.
    fireEvent.click(screen.getByRole('button', { name: 'Создать заметку' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Список' }));
    await waitFor(() => expect(editor.opened).toEqual([{ initialType: 'list' }]));
  });

  it('reloads quietly on a change signal and keeps the list when that reload fails', async () => {
    // One reply for each load: the first shows one card, the signal brings two, and the second
    // signal fails.
    replies = [{ json: [NOTES[1]] }, { json: NOTES }, { status: 500, json: {} }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => NotesSyncService.instance.notifyListeners());
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => NotesSyncService.instance.notifyListeners());
    // The failing reload changes nothing on screen, so the request count is the only sign that it
    // took place.
    await waitFor(() => expect(loads()).toBe(3));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it.each<[string, NoteEditorResult, boolean]>([
    ['a true result reloads with the spinner', true, true],
    ['no result reloads quietly', undefined, false],
  ])('opens a card in the editor with its record; %s', async (_name, result, spinner) => {
    let answer: ((r: FakeReply) => void) | null = null;
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[1]);
    // The editor receives the whole server record, not just its id.
    expect(editor.opened).toEqual([{ note: NOTES[1] }]);
    // From here on replies stay pending until the test calls `answer`, which holds the page in
    // mid-reload so that its look can be checked.
    d.http.handler = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    await act(async () => editor.close?.(result));
    await waitFor(() => expect(answer).not.toBeNull());
    expect(screen.queryByRole('status', { name: 'Загрузка' }) !== null).toBe(spinner);
    // The spinner replaces the list, so no cards are left; a quiet reload keeps both old ones
    // until the reply comes.
    expect(cards()).toHaveLength(spinner ? 0 : 2);
    await act(async () => answer!({ json: [NOTES[0]] }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('reloads with the spinner when pulled down', async () => {
    replies = [{ json: [NOTES[1]] }, { json: NOTES }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const area = screen.getByTestId('pull-scroll');
    // A mouse drag of 400 pixels straight down. The three events share one pointer id so that they
    // read as a single gesture.
    fireEvent.pointerDown(area, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 400 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(loads()).toBe(2);
  });

  it('creates through the sheet, and a dismissed sheet opens nothing', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await screen.findByRole('menuitem', { name: 'Заметка' });
    // Clears the overlays to dismiss the sheet without a choice.
    act(() => OverlayController.resetForTests());
    expect(editor.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Заметка' }));
    // Exactly one entry, so this would also catch an editor opened late by the dismissed sheet.
    await waitFor(() => expect(editor.opened).toEqual([{ initialType: 'note' }]));
  });
});
