/*
 * Runs the legal editor against faked HTTP: loading documents, filling the fields, saving, and
 * reporting the result. Two replaceable functions supply the answers for loading and saving, and a
 * case sets them before it shows the view. The helpers find controls inside the card of one kind,
 * because all cards use the same labels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { LegalEditorTab } from './LegalEditorTab';
import { showConsoleView } from './widgets/consoleViewTestKit';

let d: Doubles;
/**
 * The handler calls these at request time, so a case can swap them after the doubles are
 * installed. Either may return a promise to keep a request open.
 */
let documents: () => FakeReply | Promise<FakeReply>;
let saved: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

const doc = (kind: string, title = `Заголовок ${kind}`, content = `Текст ${kind}`) => ({ kind, title, content });
/**
 * Deliberately not in the order the editor shows, so the first case below can prove that the reply
 * does not set the sequence.
 */
const THREE = [doc('consent_pd'), doc('tos'), doc('privacy')];

beforeEach(() => {
  resetServicesForTests();
  documents = () => ({ json: { documents: THREE } });
  saved = () => ({ json: { success: true } });
  // Loading and saving share one path and differ by method. The other legal path answers the
  // reload that follows a successful save.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/legal' && req.method === 'GET') return documents();
    if (path === '/api/admin/legal' && req.method === 'POST') return saved(req);
    if (path === '/api/legal/current') return { json: { currentVersion: 1, documents: [] } };
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  // Wrapped in act so that React applies any updates the reset causes before the next case begins.
  act(() => OverlayController.resetForTests());
});

const show = () => showConsoleView(<LegalEditorTab />);

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
const card = (kind: string) => screen.getByTestId(`legal-doc-${kind}`);
const field = (kind: string, name: string) => within(card(kind)).getByRole('textbox', { name }) as HTMLInputElement;
const saveButton = (kind: string) => within(card(kind)).getByRole('button', { name: 'Сохранить' }) as HTMLButtonElement;
/**
 * Bodies of the save requests only, in the order sent, so a comparison also shows how many were
 * made.
 */
const saves = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/admin/legal').map((r) => d.http.bodyOf(r));
const notice = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Holds a reply back until `answer` is called, which lets a case look at the page in mid-save. The
 * executor runs at once, so `answer` is assigned before it is returned.
 */
function deferred() {
  let answer!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('LegalEditorTab', () => {
  // The flag tells whether the "not loaded" text appears. An unknown kind gives no heading, yet it
  // is not an empty load: the note is shown instead of that text.
  it.each([
    ['the three kinds in any order', THREE, ['Правила пользования', 'Политика конфиденциальности', 'Согласие на обработку ПД'], false],
    ['only the privacy policy', [doc('privacy')], ['Политика конфиденциальности'], false],
    ['only a kind the editor does not show', [doc('cookies')], [], false],
    ['an empty list', [], [], true],
    ['no list at all', null, [], true],
  ])('a reply with %s', async (_, list, shown, empty) => {
    documents = () => ({ json: { documents: list } });
    await show();
    expect(headings()).toEqual(shown);
    expect(screen.queryByText('Документы не загружены') !== null).toBe(empty);
    expect(screen.queryByRole('note') !== null).toBe(!empty);
  });

  it('says the documents are not loaded when the load fails', async () => {
    documents = () => ({ status: 500, json: { error: 'boom' } });
    await show();
    expect(screen.getByText('Документы не загружены')).toBeTruthy();
  });

  it('fills the fields, takes a later record of a kind and values that are no texts as text', async () => {
    // Two records share the kind `tos` with a plain string between them. The string is skipped,
    // the later record wins, and its number 7 arrives in the field as "7".
    documents = () => ({ json: { documents: [doc('tos', 'Старые', 'старый'), 'мусор', { kind: 'tos', title: 7, content: '# Правила' }] } });
    await show();
    expect([field('tos', 'Заголовок').value, field('tos', 'Текст (Markdown)').value]).toEqual(['7', '# Правила']);
  });

  it('saves the title trimmed and the text as typed, once for a double tap, and says so', async () => {
    const answer = deferred();
    saved = () => answer.promise;
    await show();
    fireEvent.change(field('privacy', 'Заголовок'), { target: { value: '  Политика  ' } });
    fireEvent.change(field('privacy', 'Текст (Markdown)'), { target: { value: '\n\nНовый текст\n\n' } });
    // Both clicks come while the save is unanswered; the second must not produce a request, as the
    // single body below confirms.
    fireEvent.click(saveButton('privacy'));
    fireEvent.click(saveButton('privacy'));
    await waitFor(() => expect(saveButton('privacy').disabled).toBe(true));
    // Another document saves on its own meanwhile.
    expect(saveButton('tos').disabled).toBe(false);
    // Only the title loses its outer spaces. Blank lines around the text are part of what was
    // typed and go out unchanged.
    expect(saves()).toEqual([{ kind: 'privacy', title: 'Политика', content: '\n\nНовый текст\n\n' }]);
    // The fields stay editable while saving.
    expect(field('privacy', 'Заголовок').readOnly).toBe(false);

    // The reply is released only now, after the checks on the state in mid-save.
    answer.answer({ json: { success: true } });
    await waitFor(() => expect(notice()).toBe('Сохранено'));
    expect(saveButton('privacy').disabled).toBe(false);
    // The app's own copy of the documents is fetched again.
    await waitFor(() => expect(d.http.requests.some((r) => new URL(r.url).pathname === '/api/legal/current')).toBe(true));
  });

  // The first two replies carry a message, which is added to the notice. The server fault has only
  // an error code and the dropped connection has no reply, so both give the bare sentence.
  it.each([
    ['a refusal in words', { status: 400, json: { error: 'content_too_long', message: 'Текст длиннее 100 000 символов' } }, 'Не удалось сохранить: Текст длиннее 100 000 символов'],
    ['a moderator refused', { status: 403, json: { error: 'forbidden', message: 'Это может сделать только администратор' } }, 'Не удалось сохранить: Это может сделать только администратор'],
    ['a server fault', { status: 500, json: { error: 'internal' } }, 'Не удалось сохранить'],
    ['a dropped connection', new Error('offline'), 'Не удалось сохранить'],
  ])('keeps the fields after %s and says it was not saved', async (_, reply, text) => {
    saved = () => reply;
    await show();
    fireEvent.change(field('tos', 'Текст (Markdown)'), { target: { value: 'Мой длинный текст' } });
    fireEvent.click(saveButton('tos'));
    await waitFor(() => expect(notice()).toBe(text));
    // A failed save must cost no typing: the text stays and the button works again for another
    // try.
    expect(field('tos', 'Текст (Markdown)').value).toBe('Мой длинный текст');
    expect(saveButton('tos').disabled).toBe(false);
  });
});
