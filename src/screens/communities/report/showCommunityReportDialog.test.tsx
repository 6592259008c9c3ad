/*
 * Opens the report dialog in an overlay host and checks when it can be sent, what goes out and
 * what happens afterwards. HTTP is answered by doubles, with the reply to the report request held
 * in a shared variable that tests replace. The promise returned by open settles when the dialog is
 * done, so tests that expect it to close await it, and the others leave it pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showCommunityReportDialog } from './showCommunityReportDialog';

let d: Doubles;
/**
 * May return a promise, which keeps a report pending for as long as a test needs.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  // The variable is read on each request, so a test can replace the reply after this setup has
  // run.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/communities/report' ? reply() : { status: 404, body: '{}' }));
});
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Not async on purpose: the caller gets the dialog's own promise and can go on working with the
 * open dialog before awaiting it.
 */
function open(id = 42) {
  render(<OverlayHost />);
  let done!: Promise<void>;
  act(() => {
    done = showCommunityReportDialog(id);
  });
  return done;
}

const sendButton = () => screen.getByRole('button', { name: 'Отправить' }) as HTMLButtonElement;
/**
 * Reads only requests to the report path, so other traffic does not affect the counts.
 */
const reports = () => d.http.to('/api/communities/report').map((r) => d.http.bodyOf(r));
const field = () => screen.getByPlaceholderText('Комментарий (необязательно)');

describe('showCommunityReportDialog', () => {
  // The comment is typed before a reason is chosen, which shows that the reason alone controls the
  // button.
  it('"Отправить" stays off until a reason is chosen; a comment alone does not turn it on', () => {
    void open();
    expect(screen.getByText('Пожаловаться на сообщество')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).value)).toEqual(['Спам', 'Незаконный контент', 'Оскорбления', 'Другое']);
    fireEvent.change(field(), { target: { value: 'плохо' } });
    expect(sendButton().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Оскорбления'));
    expect(sendButton().disabled).toBe(false);
  });

  it('sends the reason as its text and blanks as ""; then closes and says so', async () => {
    const done = open(42);
    fireEvent.click(screen.getByLabelText('Незаконный контент'));
    // Three spaces must arrive as an empty string: the comment is trimmed but its field is still
    // sent.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    // Waits for the dialog's promise, so the checks below see the state after closing.
    await act(() => done);
    expect(reports()).toEqual([{ communityId: '42', reason: 'Незаконный контент', comment: '' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Жалоба отправлена');
  });

  it('a double tap files the complaint once', async () => {
    let answer!: (r: FakeReply) => void;
    // The first report is still unanswered when the second tap comes, which is the moment a
    // duplicate could be sent.
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    const done = open();
    fireEvent.click(screen.getByLabelText('Спам'));
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await act(async () => answer({ json: { success: true } }));
    await act(() => done);
    expect(reports()).toHaveLength(1);
  });

  it('a failed complaint leaves the dialog open, silent, with its reason and comment', async () => {
    reply = () => ({ status: 500, body: '{"message":"Ошибка сервера"}' });
    void open();
    fireEvent.click(screen.getByLabelText('Другое'));
    fireEvent.change(field(), { target: { value: 'подробности' } });
    fireEvent.click(sendButton());
    // The button turning on again marks the end of the failed request. The checks after it would
    // prove little while the report was still running.
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(reports()).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // No snack bar appears, neither the success text nor the server's message.
    expect(screen.queryByRole('status')).toBeNull();
    expect((screen.getByLabelText('Другое') as HTMLInputElement).checked).toBe(true);
    expect((field() as HTMLTextAreaElement).value).toBe('подробности');
  });

  it('"Отмена" sends nothing', async () => {
    const done = open();
    // A reason is chosen first, so a report could have been sent. The empty list is then due to
    // cancelling and not to a disabled button.
    fireEvent.click(screen.getByLabelText('Спам'));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await act(() => done);
    expect(reports()).toEqual([]);
  });
});
