/*
 * Drives the contact requests tab through real taps, pulls and socket callbacks over a fake
 * server, then compares the recorded requests with what is on screen. `list` answers loads by
 * status and `post` answers every POST; tests replace them midway to change what the next request
 * gets. The tab is mounted inside a navigator whose route table records each name opened, so chats
 * and calls can be checked without their real screens. The last test runs on fake timers because
 * it measures a timed scroll and a temporary mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { SocketService } from '@/services/realtime/SocketService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import type { JsonMap } from '@/utils/json';
import { CARD_ESTIMATE_PX, CARD_GAP, ContactRequestsTab, FOCUS_MARK_MS, LIST_PAD_TOP, NO_REQUESTS_TEXT } from './ContactRequestsTab';
import { heldReply, pull } from './logs/journalTestKit';
import { mountPages, unmountPages } from './reports/reportsTestKit';


let d: Doubles;
let nav: AppNavigator;
/** The routes opened by name, with their arguments. */
let opened: [string, unknown][];
let restoreViewport: () => void;
let list: (status: string) => FakeReply | Promise<FakeReply>;
let post: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

/**
 * A complete, valid record; each test overrides just the fields it is about. Passing undefined for
 * a field, as for `user_name` below, makes the JSON body omit it.
 */
const request = (over: JsonMap = {}): JsonMap => ({
  id: 1, user_id: 2, user_name: 'Петрова Анна', user_phone: '+7 900 000-00-02', subject: 'Не работает камера',
  body: 'Чёрный экран', attachments: [], status: 'new', created_at: '2024-03-05T09:04:00Z', ...over,
});

beforeEach(() => {
  resetServicesForTests();
  // Rows (with the gap under them) measure what they are estimated at, so a row's place is known before it is built.
  restoreViewport = stubViewport(CARD_ESTIMATE_PX + CARD_GAP);
  // The default is an empty list inside `data`. Some tests answer with a bare array instead, and
  // the tab has to accept both forms.
  list = () => ({ json: { data: [] } });
  post = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const url = new URL(req.url);
    // A request with no status parameter is treated as "all", and `listCalls` reads the recorded
    // URLs by the same rule.
    if (url.pathname === '/api/admin/contact-requests' && req.method === 'GET') return list(url.searchParams.get('status') ?? 'all');
    if (req.method === 'POST') return post(req);
    return { status: 404, body: '{}' };
  });
});
// Pages are unmounted before the viewport is restored. Real timers are put back here so that a
// failure inside the fake-timer test can't leave later tests with a stopped clock.
afterEach(() => {
  unmountPages();
  restoreViewport();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Mounts the tab, optionally aimed at one request. Each named route is recorded in `opened`, but a
 * screen is built only for "room", which prints its arguments as JSON for the test to read. For
 * other names, such as "call", the builder returns null and the record is all that is checked.
 */
function show(focusId: number | null = null) {
  opened = [];
  nav = mountPages(
    () => <ContactRequestsTab focusId={focusId} />,
    (name, args) => {
      opened.push([name, args]);
      return name === 'room' ? { name, args, build: () => <div data-testid="room-screen">{JSON.stringify(args)}</div> } : null;
    },
  );
}

const listCalls = () => d.http.to('/api/admin/contact-requests').map((r) => new URL(r.url).searchParams.get('status') ?? 'all');
/**
 * Log posts to /api/dlog are left out, as they are not the result of a tap and would disturb the
 * exact comparisons.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog').map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
const cards = () => screen.queryAllByTestId('contact-request-card');
const card = (id: number) => cards().find((c) => c.dataset.requestId === String(id))!;
const subjects = () => cards().map((c) => within(c).getByRole('heading').textContent);
/**
 * Reads the last child of each button, so whatever precedes the label is not part of the compared
 * text.
 */
const buttonsOf = (el: HTMLElement) => within(within(el).getByTestId('request-actions')).getAllByRole('button').map((b) => b.lastElementChild?.textContent);
const chip = (name: string) => screen.getByRole('button', { name });

describe('ContactRequestsTab', () => {
  it('opens under "Новые", and a tap on the selected chip loads again', async () => {
    show();
    await screen.findByText(NO_REQUESTS_TEXT);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Новые', 'true'], ['В работе', 'false'], ['Закрытые', 'false'], ['Все', 'false'],
    ]);
    // Choosing the chip that is already selected must not be skipped as "no change": it is a way
    // to reload, which the second 'new' proves.
    fireEvent.click(chip('Новые'));
    await waitFor(() => expect(listCalls()).toEqual(['new', 'new']));
    fireEvent.click(chip('Все'));
    await waitFor(() => expect(listCalls()).toEqual(['new', 'new', 'all']));
    expect(chip('Все').getAttribute('aria-pressed')).toBe('true');
  });

  // An unknown status is handled like a new one, in its pill and in its actions. "В работу" is
  // absent only while the request is in progress, and a closed one offers reopening in place of
  // closing.
  it.each<[string, string, string, string[]]>([
    ['new', 'new', 'Новое', ['Сообщение', 'Позвонить', 'В работу', 'Закрыть']],
    ['in progress', 'in_progress', 'В работе', ['Сообщение', 'Позвонить', 'Закрыть']],
    ['closed', 'closed', 'Закрыто', ['Сообщение', 'Позвонить', 'В работу', 'Открыть снова']],
    ['unrecognised', 'archived', 'Новое', ['Сообщение', 'Позвонить', 'В работу', 'Закрыть']],
  ])('a request %s shows its pill and its actions', async (_case, status, pill, buttons) => {
    list = () => ({ json: [request({ status })] });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const c = cards()[0]!;
    expect(within(c).getByTestId('request-status').textContent).toBe(pill);
    expect(buttonsOf(c)).toEqual(buttons);
    expect(c.textContent).toContain('+7 900 000-00-02');
    // Only the shape of the time is matched, since the hour shown for a UTC timestamp may depend
    // on the time zone of the machine.
    expect(c.textContent).toMatch(/\d{2}\.\d{2} \d{2}:\d{2}/);
  });

  it('a request without writer, name or time offers only status actions and shows "?"', async () => {
    list = () => ({ json: { data: [request({ user_id: null, user_name: undefined, created_at: 'вчера', user_avatar: '', subject: '<b>тема</b>' })] } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const c = cards()[0]!;
    // Without a writer's id there is nobody to message or call, so both of those actions go,
    // although the phone number is still in the record.
    expect(buttonsOf(c)).toEqual(['В работу', 'Закрыть']);
    expect(within(c).getByTestId('request-avatar').textContent).toBe('?');
    // One "?" stands in the avatar and the other takes the place of the missing name.
    expect(within(c).getAllByText('?')).toHaveLength(2);
    expect(c.textContent).not.toMatch(/\d{2}\.\d{2} \d{2}:\d{2}/);
    // The tags appear literally, which shows that the subject is rendered as text and not as
    // markup.
    expect(within(c).getByRole('heading').textContent).toBe('<b>тема</b>');
  });

  it('keeps the shown list when a load fails or brings a malformed entry', async () => {
    list = () => ({ json: { data: [request()] } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // In the first reply one entry is valid and the other has a text id. The whole reply is
    // refused, otherwise the list would have changed to the entry with id 2. The second has a
    // non-numeric writer id, and the third is a plain server error.
    for (const reply of [{ json: { data: [request({ id: 2 }), request({ id: 'x' })] } }, { json: { data: [request({ user_id: 'два' })] } }, { status: 500, body: '{}' }] satisfies FakeReply[]) {
      list = () => reply;
      const before = listCalls().length;
      pull();
      await waitFor(() => expect(listCalls().length).toBe(before + 1));
      await waitFor(() => expect(subjects()).toEqual(['Не работает камера']));
    }
    // No message appears either: a failed reload is silent, unlike a failed status change.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows only the reply of the latest load when two overlap', async () => {
    const first = heldReply();
    const second = heldReply();
    show();
    await screen.findByText(NO_REQUESTS_TEXT);
    // The two requests get separate held replies because `list` is swapped between the taps. They
    // are then answered in reverse order, the situation in which an older reply could overwrite a
    // newer one.
    list = () => first.promise;
    fireEvent.click(chip('В работе'));
    list = () => second.promise;
    fireEvent.click(chip('Закрытые'));
    second.release({ json: { data: [request({ id: 3, subject: 'Закрытое', status: 'closed' })] } });
    await waitFor(() => expect(subjects()).toEqual(['Закрытое']));
    // The late reply is released inside an awaited `act` so that any update it caused would be
    // applied before the check; without that, the test could pass too early.
    await act(async () => first.release({ json: { data: [request({ id: 4, subject: 'В работе', status: 'in_progress' })] } }));
    expect(subjects()).toEqual(['Закрытое']);
  });

  it('puts live arrivals on top under "Новые", once per id, drops malformed ones and frees the receiver on close', async () => {
    list = () => ({ json: { data: [request()] } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The socket service holds a single callback in this field. Calling it directly plays the part
    // of an arriving event.
    const receiver = SocketService.instance.onContactRequestCreated!;
    expect(receiver).toBeTypeOf('function');
    act(() => receiver(request({ id: 5, subject: 'Новое обращение' })));
    expect(subjects()).toEqual(['Новое обращение', 'Не работает камера']);
    // An arrival with a known id replaces the old entry and moves to the top: id 1 was second, and
    // now stands first with its new subject, leaving two cards rather than three.
    act(() => receiver(request({ id: 1, subject: 'Камера снова' })));
    expect(subjects()).toEqual(['Камера снова', 'Новое обращение']);
    // The id here is text, and the next arrival has a writer id of 2.5. Neither is a whole number,
    // so both are dropped.
    act(() => receiver({ id: '9', subject: 'Чужое' }));
    act(() => receiver(request({ id: 10, user_id: 2.5 })));
    expect(subjects()).toEqual(['Камера снова', 'Новое обращение']);

    cleanup();
    expect(SocketService.instance.onContactRequestCreated).toBeNull();
  });

  it('ignores live arrivals under "В работе"', async () => {
    show();
    await screen.findByText(NO_REQUESTS_TEXT);
    fireEvent.click(chip('В работе'));
    await waitFor(() => expect(listCalls()).toEqual(['new', 'in_progress']));
    // The empty text shows that the load for this chip has finished; a card missing afterwards is
    // then due to the filter and not to a list still loading.
    await screen.findByText(NO_REQUESTS_TEXT);
    act(() => SocketService.instance.onContactRequestCreated!(request({ id: 6 })));
    expect(cards()).toEqual([]);
  });

  it('leaves the receiver alone when another view has taken it', async () => {
    show();
    await screen.findByText(NO_REQUESTS_TEXT);
    const other = vi.fn();
    // Closing the tab must clear the callback only if it is still the tab's own. Clearing it
    // unconditionally would cut off the view that took it over.
    SocketService.instance.onContactRequestCreated = other;
    cleanup();
    expect(SocketService.instance.onContactRequestCreated).toBe(other);
  });

  it('closing a request posts it and reloads; a failure says why and keeps the list', async () => {
    // `list` reads this variable at request time, so emptying it later changes what the reload
    // returns.
    let listed = [request()];
    list = () => ({ json: { data: listed } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    post = () => ({ status: 500, body: JSON.stringify({ message: 'База недоступна' }) });
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Закрыть' }));
    expect((await screen.findByRole('status')).textContent).toMatch(/^Ошибка: HTTP 500: /);
    // Still a single load: after a failed update the tab keeps its list and does not ask the
    // server again.
    expect(listCalls()).toEqual(['new']);
    expect(cards()).toHaveLength(1);

    post = () => ({ json: { success: true } });
    listed = [];
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Закрыть' }));
    await screen.findByText(NO_REQUESTS_TEXT);
    expect(posts().at(-1)).toEqual(['/api/admin/contact-requests/1/update', { status: 'closed' }]);
    // The second load follows the successful update and uses the status of the selected chip,
    // which is why the closed request is no longer listed.
    expect(listCalls()).toEqual(['new', 'new']);
  });

  it('"Сообщение" opens the private room with the writer; "Позвонить" starts an audio call', async () => {
    list = () => ({ json: { data: [request({ user_avatar: '/media/anna.png' })] } });
    post = () => ({ json: { roomId: 77 } });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Сообщение' }));
    const room = await screen.findByTestId('room-screen');
    // The writer's id is sent as text in the request body, while the room route below receives it
    // as a number.
    expect(posts()).toEqual([['/api/chat/private', { otherUserId: '2' }]]);
    expect(JSON.parse(room.textContent!)).toEqual({
      roomId: 77, name: 'Петрова Анна', otherUserId: 2, avatar: '/media/anna.png', isGroup: false, isSelf: false, isMainRoom: false, communityId: null, onBack: null, initialText: null,
    });
    expect(nav.entries).toHaveLength(2);

    act(() => void nav.pop());
    await waitFor(() => expect(nav.entries).toHaveLength(1));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Позвонить' }));
    // `opened` already contains the room from the first half of the test, so the call is looked
    // for among the entries instead of being compared as the whole list.
    expect(opened).toContainEqual(['call', { peerUserId: 2, peerName: 'Петрова Анна', withVideo: false }]);

    post = () => ({ status: 403, body: JSON.stringify({ message: 'Нет доступа' }) });
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Сообщение' }));
    expect((await screen.findByRole('status')).textContent).toBe('Не удалось открыть чат: HTTP 403: Нет доступа');
    // The room is opened only after the server has returned its id; on a refusal the navigator
    // stays on the tab.
    expect(nav.entries).toHaveLength(1);
  });

  it('opened for a request shows all, scrolls it a tenth down in 350 ms, frames it for 4 s, and a later pull does not scroll', async () => {
    // Animation frames, timers and both clocks are faked together, so the scroll's progress
    // depends only on how far the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const many = Array.from({ length: 30 }, (_, i) => request({ id: 100 + i, subject: `Обращение ${i}` }));
    list = () => ({ json: { data: many } });
    // Ids start at 100, so 120 is the row at index 20. It is well outside the first rows built,
    // and the tab has to work out its position without having rendered it.
    show(120);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(listCalls()).toEqual(['all']);
    expect(chip('Все').getAttribute('aria-pressed')).toBe('true');
    const box = screen.getByTestId('pull-scroll');
    const row = CARD_ESTIMATE_PX + CARD_GAP;
    // The top padding and twenty full rows lie above the wanted one. Taking off a tenth of a row
    // leaves the offset at the padding plus 19.9 rows, so the request stands slightly below the
    // top edge.
    const target = LIST_PAD_TOP + 20 * row - row * 0.1;

    // Half of the 350 ms: the list must be on its way, neither still at 0 nor already at the
    // target. The next step brings the total to 425 ms, past the end of the animation.
    await act(() => vi.advanceTimersByTimeAsync(175));
    expect(box.scrollTop).toBeGreaterThan(0);
    expect(box.scrollTop).toBeLessThan(target);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(box.scrollTop).toBeCloseTo(target, 0);
    // The scroll event is sent by hand so that the list takes in the new offset and builds the
    // rows around it before card 120 is looked up.
    fireEvent.scroll(box);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(card(120).dataset.focused).toBe('true');
    expect(cards().filter((c) => c.dataset.focused !== undefined)).toHaveLength(1);
    // Only the rows near the viewport are built.
    expect(cards().length).toBeLessThan(many.length);

    await act(() => vi.advanceTimersByTimeAsync(FOCUS_MARK_MS));
    expect(card(120).dataset.focused).toBeUndefined();
    // Back at the top, a repeated jump to the focused request would be visible as a non-zero
    // offset. The pull does load again, but the focus has been used up by the first load.
    box.scrollTop = 0;
    pull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(listCalls()).toEqual(['all', 'all']);
    expect(screen.getByTestId('pull-scroll').scrollTop).toBe(0);
  });
});
