/*
 * Tests the word list editor from the outside: the tab is rendered next to the overlay host, and a
 * double answers requests from one queue per path. A test opens the tab with a first set of lists,
 * queues the answers for later changes, acts through chips or the dialog, then compares the chips
 * shown and the bodies sent. The helpers find a list by its title and so work whatever its count
 * is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AUTOMOD_INFO_TEXT, AutomodEditorTab } from './AutomodEditorTab';
import { AUTOMOD_ADD_PATH, AUTOMOD_DELETE_PATH, AUTOMOD_PATH } from './automod/automodLists';
import { TERM_DIALOG_TITLE, TERM_HINT } from './automod/showAutomodTermDialog';
import { heldReply, pull } from './logs/journalTestKit';

let d: Doubles;
/**
 * Each request takes the next reply queued for its path; an absent or drained queue gives 404. A
 * queued promise keeps its request open until the test releases it.
 */
let replies: Record<string, Array<FakeReply | Promise<FakeReply>>>;

/**
 * `drug` is empty, `soft` is absent, `weapon` mixes text with a number, and `extra` is a key the
 * tab has no card for.
 */
const LISTS = { hard_direct: ['поддельный паспорт'], drug: [], weapon: ['ствол', 42], sale: ['продам'], extra: ['лишнее'] };

beforeEach(() => {
  resetServicesForTests();
  replies = {};
  d = installDoubles((req) => replies[new URL(req.url).pathname]?.shift() ?? { status: 404, body: '{}' });
});
// Resetting the overlays can update the mounted host, hence the act.
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

async function openTab(lists: unknown = LISTS) {
  // Queued before rendering, because mounting the tab already sends the load.
  replies[AUTOMOD_PATH] = [{ json: lists }];
  render(
    <>
      <AutomodEditorTab />
      <OverlayHost />
    </>,
  );
  // The info text is absent while the tab loads, so finding it means the first load has ended.
  await screen.findByText(AUTOMOD_INFO_TEXT);
}

const card = (title: string) => within(screen.getByRole('region', { name: title }));
const heading = (title: string) => card(title).getByRole('heading').textContent;
/**
 * Reads the first span directly inside each chip's button, so the comparison is with the term
 * alone and not the button's accessible name.
 */
const chips = (title: string) => card(title).queryAllByRole('listitem').map((li) => li.querySelector('button > span')?.textContent);
const chip = (title: string, term: string) => card(title).getByRole('button', { name: `${term} — удалить` });
const sent = (path: string) => d.http.to(path).map((r) => d.http.bodyOf(r));

/**
 * Goes through the whole dialog: open it from the list's card, type, press a button, wait for it
 * to close. The card and the dialog both have a button 'Добавить', so each lookup is limited to
 * its own container. A request that follows the closing is left for the caller to await.
 */
async function typeInDialog(list: string, text: string, button = 'Добавить') {
  fireEvent.click(card(list).getByRole('button', { name: 'Добавить' }));
  const dialog = within(await screen.findByRole('dialog', { name: TERM_DIALOG_TITLE }));
  const field = dialog.getByRole('textbox', { name: TERM_HINT });
  // Typing starts once the field has focus, which is taken as the sign that the dialog is ready.
  await waitFor(() => expect(document.activeElement).toBe(field));
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(dialog.getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the automod lists', () => {
  it('shows the five lists in order with their counts; a missing key is empty, others are ignored', async () => {
    await openTab();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Прямой запрет (закон РФ) (1)',
      'Наркотики (0)',
      'Оружие (2)',
      'Намерение продажи (1)',
      'Мат (флаг) (0)',
    ]);
    expect(chips('Мат (флаг)')).toEqual([]);
    expect(card('Мат (флаг)').getByText('Публикуется, но попадает «на проверку»')).toBeTruthy();
    expect(screen.queryByText('лишнее')).toBeNull();
    // A number is shown as its text.
    expect(chips('Оружие')).toEqual(['ствол', '42']);
  });

  it('sends a trimmed term and shows the lists of the answer', async () => {
    await openTab();
    replies[AUTOMOD_ADD_PATH] = [{ json: { lists: { ...LISTS, weapon: ['ствол', 42, 'нож'] } } }];
    await typeInDialog('Оружие', '  нож  ');
    await waitFor(() => expect(chips('Оружие')).toEqual(['ствол', '42', 'нож']));
    expect(sent(AUTOMOD_ADD_PATH)).toEqual([{ list: 'weapon', term: 'нож' }]);
    expect(heading('Оружие')).toBe('Оружие (3)');
  });

  // Three spaces trim to an empty term; in the second case a usable term was typed, and only the
  // cancel button stops it.
  it.each([
    ['spaces only', '   ', 'Добавить'],
    ['a cancelled dialog', 'нож', 'Отмена'],
  ])('sends nothing for %s', async (_case, text, button) => {
    await openTab();
    await typeInDialog('Оружие', text, button);
    expect(d.http.to(AUTOMOD_ADD_PATH)).toHaveLength(0);
    expect(chips('Оружие')).toEqual(['ствол', '42']);
  });

  it.each([
    ['without lists', { json: { success: true } }],
    ['with lists that are no object', { json: { lists: ['нож'] } }],
    ['that failed', { status: 500, json: { message: 'Сбой' } }],
  ])('changes nothing for an add answer %s, silently', async (_case, answer) => {
    await openTab();
    replies[AUTOMOD_ADD_PATH] = [answer];
    await typeInDialog('Оружие', 'нож');
    // The request is awaited first, so the unchanged chips are checked after the change was really
    // sent.
    await waitFor(() => expect(d.http.to(AUTOMOD_ADD_PATH)).toHaveLength(1));
    expect(chips('Оружие')).toEqual(['ствол', '42']);
    expect(screen.queryByText('Сбой')).toBeNull();
  });

  it('removes a numeric term at a tap by its text form; a failed removal leaves the chip', async () => {
    await openTab();
    // The first removal fails and leaves both chips; the second succeeds and its answer drops the
    // number. Both send the string '42', although the list holds the number 42.
    replies[AUTOMOD_DELETE_PATH] = [{ status: 500, json: {} }, { json: { lists: { ...LISTS, weapon: ['ствол'] } } }];
    fireEvent.click(chip('Оружие', '42'));
    await waitFor(() => expect(d.http.to(AUTOMOD_DELETE_PATH)).toHaveLength(1));
    expect(chips('Оружие')).toEqual(['ствол', '42']);
    fireEvent.click(chip('Оружие', '42'));
    await waitFor(() => expect(chips('Оружие')).toEqual(['ствол']));
    expect(sent(AUTOMOD_DELETE_PATH)).toEqual([{ list: 'weapon', term: '42' }, { list: 'weapon', term: '42' }]);
  });

  it('lets removals overlap and shows the lists of the answer that arrives last', async () => {
    await openTab();
    const [first, second] = [heldReply(), heldReply()];
    // Replies are handed out in tap order, so `first` belongs to the weapon term and `second` to
    // the sale term.
    replies[AUTOMOD_DELETE_PATH] = [first.promise, second.promise];
    fireEvent.click(chip('Оружие', 'ствол'));
    fireEvent.click(chip('Намерение продажи', 'продам'));
    await waitFor(() => expect(d.http.to(AUTOMOD_DELETE_PATH)).toHaveLength(2));
    await act(async () => second.release({ json: { lists: { ...LISTS, weapon: [], sale: [] } } }));
    await waitFor(() => expect(chips('Оружие')).toEqual([]));
    // Released last, this answer replaces the whole map: weapon goes from empty to 42, and the
    // sale term shows again.
    await act(async () => first.release({ json: { lists: { ...LISTS, weapon: [42], sale: ['продам'] } } }));
    await waitFor(() => expect(chips('Оружие')).toEqual(['42']));
    expect(chips('Намерение продажи')).toEqual(['продам']);
  });

  it('reloads on pull-to-refresh and keeps the lists when that load fails', async () => {
    await openTab();
    // The failed load leaves weapon at two terms. The next answer holds `soft` alone and replaces
    // the map instead of being merged into it, so weapon falls to 0.
    replies[AUTOMOD_PATH] = [{ status: 500, json: {} }, { json: { soft: ['блин'] } }];
    pull();
    await waitFor(() => expect(d.http.to(AUTOMOD_PATH)).toHaveLength(2));
    // The info text gives way to progress during a reload, so its return marks the end of the
    // failed load.
    await screen.findByText(AUTOMOD_INFO_TEXT);
    expect(chips('Оружие')).toEqual(['ствол', '42']);
    pull();
    await waitFor(() => expect(chips('Мат (флаг)')).toEqual(['блин']));
    expect(heading('Оружие')).toBe('Оружие (0)');
  });

  it('shows markup in a term as text', async () => {
    await openTab({ soft: ['<img src=x onerror="alert(1)">'] });
    expect(chips('Мат (флаг)')).toEqual(['<img src=x onerror="alert(1)">']);
    // An img element here would mean that the term had been parsed as markup.
    expect(document.querySelector('img')).toBeNull();
  });
});
