/*
 * Runs the contact screen against HTTP doubles, from typing and sending a request to the list of
 * earlier ones. The first group covers the form: the order of its checks, the posted body, the
 * error texts and the screenshot limit, with the uploader replaced by a mock. The second group
 * opens the list tab and feeds it live updates by calling the handler slot on the socket service
 * directly. Both groups share reply functions that are read at each request, so a test can change
 * the server's answer midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { PostMediaUploader, type UploadedMedia } from '@/services/feed/upload/PostMediaUploader';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { ContactScreen, TAB_MINE, TAB_NEW } from './ContactScreen';
import { BODY_TOO_SHORT, STILL_UPLOADING, SUBJECT_TOO_SHORT } from '@/widgets/contact/contactRules';
import { NO_REQUESTS_TEXT } from './MyRequestsTab';
import {
  ATTACH_FIRST, ATTACH_MORE, BODY_HINT, SEND_LABEL, SUBJECT_HINT, THANKS_TITLE, UPLOADING_LABEL, WRITE_MORE,
} from './NewRequestTab';

let d: Doubles;
let sendReply: () => FakeReply;
let listReply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  sendReply = () => ({ json: { success: true } });
  listReply = () => ({ json: { data: [] } });
  // The handler calls `sendReply` and `listReply` through their variables at request time, so
  // assigning a new function takes effect even after the doubles are installed. Any other path
  // gets a 404.
  d = installDoubles((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/contact') return sendReply();
    if (path === '/api/contact/my') return listReply();
    return { status: 404, body: '{}' };
  });
  ApiService.accessToken = 'token';
  UserSession.instance.userId = 2;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  // Puts the real `pickAndUpload` back after the tests that replaced it, so a mocked uploader does
  // not carry over into the next one.
  vi.restoreAllMocks();
  resetServicesForTests();
});

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
/**
 * Gives the text of the first status element that is not about the connection, or undefined when
 * there is none. Without the filter, a "Соединение…" status on the page could be taken for the
 * snack bar.
 */
const snack = () => screen.queryAllByRole('status').map((s) => s.textContent).find((t) => !t?.startsWith('Соединение'));
/**
 * Parses the bodies sent to the form's endpoint, in request order; a request without a body counts
 * as an empty object.
 */
const posted = () => d.http.to('/api/contact').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const media = (...urls: string[]): UploadedMedia[] => urls.map((url) => ({ url, type: 'image' }));

/** The uploader answering each pick with the next given result (resolved when the test says so). */
function scriptUploads() {
  // Resolvers wait in a queue, one per pick, and `finish` releases the oldest. Calling it with no
  // pick pending throws, so the attach button has to be clicked first. The async `act` lets the
  // screen take in the result before the test goes on.
  const pending: Array<(value: UploadedMedia[]) => void> = [];
  const spy = vi.spyOn(PostMediaUploader, 'pickAndUpload').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return { spy, finish: (value: UploadedMedia[]) => act(async () => pending.shift()!(value)) };
}

describe('ContactScreen form', () => {
  // The rows pin down which check wins. " ab " is 2 characters once trimmed, so the subject is
  // refused although the raw text has 4. With a short subject and a running upload, the subject
  // message comes first. "Тема" passes, which leaves the upload as the reason. "abc" is just long
  // enough for a subject, while "abcd" is still too short for a body.
  it.each<[string, string, string, boolean]>([
    [SUBJECT_TOO_SHORT, ' ab ', 'Очень подробное описание', false],
    [SUBJECT_TOO_SHORT, 'ab', 'Очень подробное описание', true],
    [STILL_UPLOADING, 'Тема', 'Очень подробное описание', true],
    [BODY_TOO_SHORT, 'abc', 'abcd', false],
  ])('refuses with «%s» and sends nothing', async (message, subject, body, uploading) => {
    // The mock has to be in place before the attach click. Its promise is never resolved here, so
    // the upload is still running when the send button is tapped.
    if (uploading) scriptUploads();
    renderInPage(() => <ContactScreen />);
    type(SUBJECT_HINT, subject);
    type(BODY_HINT, body);
    if (uploading) fireEvent.click(screen.getByRole('button', { name: ATTACH_FIRST }));
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    await waitFor(() => expect(snack()).toBe(message));
    expect(posted()).toEqual([]);
  });

  it('posts trimmed texts without attachments, thanks, and "Написать ещё" gives an empty form', async () => {
    renderInPage(() => <ContactScreen />);
    type(SUBJECT_HINT, '  Не работает камера ');
    type(BODY_HINT, ' Чёрный экран при съёмке ');
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    await screen.findByText(THANKS_TITLE);
    // The comparison covers the whole body, so it also proves that `attachments` is left out when
    // nothing is attached; an empty array there would fail.
    expect(posted()).toEqual([{ subject: 'Не работает камера', body: 'Чёрный экран при съёмке' }]);
    // The tab does not switch by itself.
    expect(screen.getByRole('tab', { name: TAB_NEW }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: WRITE_MORE }));
    expect((screen.getByPlaceholderText(SUBJECT_HINT) as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText(BODY_HINT) as HTMLTextAreaElement).value).toBe('');
  });

  // Both messages share the same opening words, but the 400 adds "HTTP 400:" before the server's
  // text, while the 429 shows the server's sentence alone.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 400, json: { error: 'bad_request', message: 'Слишком длинная тема' } }, 'Не удалось отправить: HTTP 400: Слишком длинная тема'],
    ['the hourly limit', { status: 429, json: { error: 'rate_limited', message: 'Не более 5 обращений в час. Попробуйте снова через 12 минут.' } },
      'Не удалось отправить: Не более 5 обращений в час. Попробуйте снова через 12 минут.'],
  ])('tells %s and keeps the form', async (_case, reply, message) => {
    sendReply = () => reply;
    renderInPage(() => <ContactScreen />);
    type(SUBJECT_HINT, 'Тема');
    type(BODY_HINT, 'Описание');
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    await waitFor(() => expect(snack()).toBe(message));
    expect((screen.getByPlaceholderText(SUBJECT_HINT) as HTMLInputElement).value).toBe('Тема');
    // The send button is still there, so the screen has not moved on to the thanks view and the
    // request can be sent again.
    expect(screen.getByRole('button', { name: SEND_LABEL })).toBeTruthy();
  });

  it('attaches at most three screenshots, asking only for what is left, and a removal brings the button back', async () => {
    const uploads = scriptUploads();
    renderInPage(() => <ContactScreen />);
    fireEvent.click(screen.getByRole('button', { name: ATTACH_FIRST }));
    expect(screen.getByRole('button', { name: UPLOADING_LABEL }).hasAttribute('disabled')).toBe(true);
    await uploads.finish(media('https://s/1.png'));
    fireEvent.click(screen.getByRole('button', { name: ATTACH_MORE }));
    // The first argument of each pick is the number of free places: 3 with nothing attached, then
    // 3 - 1 = 2 after the first screenshot.
    expect(uploads.spy.mock.calls.map((c) => c[0])).toEqual([3, 2]);
    // Five picked with one attached: only two more are kept.
    await uploads.finish(media('https://s/2.png', 'https://s/3.png', 'https://s/4.png', 'https://s/5.png'));
    // The pattern is anchored at both ends so that the "Убрать скриншот" buttons are not counted
    // along with the thumbnails.
    expect(screen.getAllByRole('button', { name: /^Скриншот \d$/ })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: ATTACH_MORE })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Убрать скриншот 2' }));
    expect(screen.getByRole('button', { name: ATTACH_MORE })).toBeTruthy();
    type(SUBJECT_HINT, 'Тема');
    type(BODY_HINT, 'Описание');
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    await screen.findByText(THANKS_TITLE);
    // Of the kept screenshots 1, 2 and 3 the second was removed, so 1 and 3 are posted in their
    // original order. Numbers 4 and 5 were cut off when picked and do not move up into the free
    // place.
    expect(posted()[0]!.attachments).toEqual(['https://s/1.png', 'https://s/3.png']);
  });

  it('a failing picker ends the upload without a message', async () => {
    vi.spyOn(PostMediaUploader, 'pickAndUpload').mockRejectedValue(new Error('camera refused'));
    renderInPage(() => <ContactScreen />);
    fireEvent.click(screen.getByRole('button', { name: ATTACH_FIRST }));
    // The upload label replaces this one while a pick runs, so finding the first-attachment label
    // again means that the rejection has been handled.
    await screen.findByRole('button', { name: ATTACH_FIRST });
    expect(screen.getByRole('button', { name: ATTACH_FIRST }).hasAttribute('disabled')).toBe(false);
    expect(snack()).toBeUndefined();
  });
});

/**
 * The id matches the "Камера" record below, whose status starts as "new".
 */
const closedUpdate = { id: 7, status: 'closed', admin_note: 'Исправили в версии 1.9' };

describe('ContactScreen list', () => {
  // The second record carries the awkward data: a status the screen has no label for, and a number
  // among the attachments, which must be skipped so that one screenshot remains.
  const records = [
    { id: 7, subject: 'Камера', body: 'Чёрный экран', status: 'new', created_at: '2024-03-05T07:09:00Z' },
    { id: 8, subject: 'Идея', body: 'Тёмная тема', status: 'escalated', attachments: ['https://s/a.png', 5] },
  ];

  // Pushes the screen over a home page, so a test can pop it and watch it unmount. The list reply
  // is set before the tab is clicked, because that first visit is what builds the list and loads
  // it.
  async function openList() {
    listReply = () => ({ json: { data: records } });
    const view = renderInPage(() => <p>home</p>);
    // `void` keeps the result of the push away from `act`, which would treat a returned promise as
    // an async callback that has to be awaited.
    act(() => void view.nav.push({ name: '/contact', build: () => <ContactScreen /> }));
    fireEvent.click(screen.getByRole('tab', { name: TAB_MINE }));
    await waitFor(() => expect(screen.getAllByTestId('request-card')).toHaveLength(2));
    return view;
  }
  const card = (subject: string) => screen.getAllByTestId('request-card').find((c) => c.textContent?.includes(subject))!;

  it('shows status labels in their colours, an unknown status as it came in grey, and the string screenshots', async () => {
    await openList();
    expect(within(card('Камера')).getByTestId('request-status').textContent).toBe('Принято, ждёт обработки');
    const odd = within(card('Идея')).getByTestId('request-status');
    expect([odd.textContent, odd.dataset.color]).toEqual(['escalated', 'textSecondary']);
    expect(within(card('Идея')).getAllByRole('button', { name: /^Скриншот/ })).toHaveLength(1);
  });

  it('a live update turns its card closed with the answer; an unknown id changes nothing', async () => {
    await openList();
    // The optional call does nothing when no handler is set, so this step alone would pass without
    // a subscription. The update for id 7 below is what proves that the list is listening.
    act(() => SocketService.instance.onContactRequestUpdated?.({ id: 99, status: 'closed', admin_note: 'чужое' }));
    expect(screen.queryByTestId('request-answer')).toBeNull();
    act(() => SocketService.instance.onContactRequestUpdated?.(closedUpdate));
    const closed = card('Камера');
    expect(within(closed).getByTestId('request-status').dataset.color).toBe('success');
    expect(within(closed).getByTestId('request-answer').textContent).toBe('Ответ поддержки:Исправили в версии 1.9');
    expect(screen.getAllByTestId('request-card')).toHaveLength(2);
  });

  it('gives the live slot up when the page closes', async () => {
    const { nav } = await openList();
    expect(SocketService.instance.onContactRequestUpdated).not.toBeNull();
    act(() => void nav.pop());
    // The slot is cleared when the list unmounts, which may come after `pop` has returned, hence
    // the wait.
    await waitFor(() => expect(SocketService.instance.onContactRequestUpdated).toBeNull());
  });

  it('reloads after a sent request once the list was built; a failed reload keeps the list', async () => {
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: TAB_NEW }));
    type(SUBJECT_HINT, 'Новая тема');
    type(BODY_HINT, 'Новое описание');
    // Counted after the first load, so `before + 1` stands for exactly the reload caused by
    // sending. That reload gets the 500 set on the next line, and the two cards must outlive it.
    const before = d.http.to('/api/contact/my').length;
    listReply = () => ({ status: 500, json: {} });
    fireEvent.click(screen.getByRole('button', { name: SEND_LABEL }));
    await screen.findByText(THANKS_TITLE);
    await waitFor(() => expect(d.http.to('/api/contact/my').length).toBe(before + 1));
    fireEvent.click(screen.getByRole('tab', { name: TAB_MINE }));
    await waitFor(() => expect(screen.getAllByTestId('request-card')).toHaveLength(2));
  });

  it('with no requests says so', async () => {
    // Uses the default reply, an empty `data` array, so the text stands for a successful load with
    // no records and not for a failure.
    renderInPage(() => <ContactScreen />);
    fireEvent.click(screen.getByRole('tab', { name: TAB_MINE }));
    await screen.findByText(NO_REQUESTS_TEXT);
  });
});
