/*
 * Exercises the complaint dialog from opening to the final notice, using a real overlay host and a
 * fake HTTP layer that records the posted bodies. The tests cover when sending is allowed, what
 * the body holds, how the form locks during a request, and which notice follows success or
 * failure. A successful send closes the dialog, so tests can await its promise; after a failure
 * the dialog stays open and they wait for the notice instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { reportTitle, showReportDialog } from './showReportDialog';

let d: Doubles;
/**
 * Read at request time, so each test can set its own answer after the shared setup.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: {} });
  // A request to another path gets a 404, so a wrong address cannot pass as a success.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/reports' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

function open(targetType = 'message', targetId = 55) {
  render(<OverlayHost />);
  let done!: Promise<void>;
  // The braces keep the callback from returning the dialog's promise. If it were returned, act
  // would turn asynchronous and wait for a dialog that is still open.
  act(() => {
    done = showReportDialog(targetType, targetId);
  });
  return done;
}

/**
 * Found by accessible name, which comes from aria-label and so still matches while a spinner
 * replaces the text.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить' }) as HTMLButtonElement;
const reports = () => d.http.to('/api/reports').map((r) => d.http.bodyOf(r));
/**
 * Undefined when no notice is on screen.
 */
const snack = () => screen.queryByRole('status')?.textContent;

describe('showReportDialog', () => {
  it('shows no comment field and keeps "Отправить" off until a reason is chosen', () => {
    void open();
    expect(screen.getByText('Пожаловаться на сообщение')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(sendButton().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText(/Спам и мошенничество/));
    expect(screen.getByPlaceholderText('Комментарий (по желанию)')).toBeTruthy();
    expect(sendButton().disabled).toBe(false);
  });

  it('"other" needs a real comment; with one it sends the trimmed text', async () => {
    const done = open('comment', 9);
    fireEvent.click(screen.getByLabelText(/Другое/));
    const field = screen.getByPlaceholderText('Опишите проблему (обязательно)');
    // Blank text does not disable the button, because a reason is already chosen. The check
    // happens inside send, which shows the notice and posts nothing.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(sendButton());
    expect(snack()).toBe('Для «Другое» опишите проблему');
    expect(reports()).toEqual([]);

    fireEvent.change(field, { target: { value: '  угрожает соседям  ' } });
    fireEvent.click(sendButton());
    await done;
    // The surrounding spaces are gone from the posted comment.
    expect(reports()).toEqual([{ targetType: 'comment', targetId: 9, reason: 'other', comment: 'угрожает соседям' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [{ autoHidden: true }, 'Спасибо! Контент временно скрыт до проверки.'],
    [{}, 'Спасибо, жалоба отправлена модератору.'],
  ])('sends "spam" without a comment key and thanks for reply %j', async (json, thanks) => {
    reply = () => ({ json });
    const done = open();
    fireEvent.click(screen.getByLabelText(/Спам и мошенничество/));
    fireEvent.click(sendButton());
    await done;
    expect(reports()).toEqual([{ targetType: 'message', targetId: 55, reason: 'spam' }]);
    expect(snack()).toBe(thanks);
  });

  it('disables everything while the request runs, and on failure keeps the choices for another try', async () => {
    // Holds the request open so the locked form can be inspected before the failure is delivered.
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    void open();
    fireEvent.click(screen.getByLabelText(/Оскорбления и травля/));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'грубит' } });
    fireEvent.click(sendButton());
    // The recorded request is the signal that sending has begun; the checks after it describe that
    // in-between state.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(screen.getAllByRole('radio').every((r) => (r as HTMLInputElement).disabled)).toBe(true);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Отмена' }) as HTMLButtonElement).disabled).toBe(true);
    expect(sendButton().disabled).toBe(true);
    expect(sendButton().textContent).toBe('');

    // An Error as the reply stands for a failure with no HTTP response, which leads to the general
    // failure text.
    await act(async () => answer(new Error('offline')));
    expect(snack()).toBe('Не удалось отправить жалобу. Попробуйте позже.');
    // The failed attempt must not reset the form: the reason, the comment and the enabled button
    // are all needed to try again.
    expect((screen.getByLabelText(/Оскорбления и травля/) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('грубит');
    expect(sendButton().disabled).toBe(false);
  });

  it.each<[string, FakeReply, string]>([
    ['a repeat (409)', { status: 409, body: '{"error":"already_reported"}' }, 'Вы уже жаловались на это'],
    ['a refusal with a human text', { status: 400, body: '{"error":"bad_request","message":"Неверная причина"}' }, 'Неверная причина'],
  ])('names %s in the notice', async (_case, answer, text) => {
    // Both answers are refusals, so the dialog must still be open once the notice appears.
    reply = () => answer;
    void open();
    fireEvent.click(screen.getByLabelText(/Вред детям/));
    fireEvent.click(sendButton());
    await waitFor(() => expect(snack()).toBe(text));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // 'toString' checks that a name inherited from Object.prototype is not taken for a title; it
  // falls back like the unknown 'wall'.
  it.each([
    ['post', 'Пожаловаться на пост'],
    ['pravlenie', 'Пожаловаться на пост правления'],
    ['user', 'Пожаловаться на пользователя'],
    ['toString', 'Пожаловаться'],
    ['wall', 'Пожаловаться'],
  ])('titles target type %s as "%s"', (type, title) => {
    expect(reportTitle(type)).toBe(title);
  });
});
