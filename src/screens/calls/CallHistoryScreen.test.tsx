/*
 * Drives the call history page through a replaced HTTP layer and checks what reaches the screen:
 * the grouping and order of the cards, the sheets behind them, the list remembered between
 * openings and the quiet reload after a saved call. Each test sets `reply` before `show()` mounts
 * the page and may swap it later, since it is looked up again for each history request. `requests`
 * counts those requests, which lets a test prove that a reload did or did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { saveCallHistory } from '@/services/calls/callHistorySave';
import { CallHistoryScreen, resetCallHistoryForTests } from './CallHistoryScreen';

// The call screen is replaced by a paragraph that prints its props as JSON, so a test can read who
// would be called, and how, without loading the call code.
vi.mock('./CallScreen', () => ({
  CallScreen: (props: object) => <p data-testid="call-screen">{JSON.stringify(props)}</p>,
}));

const ME = 2;
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
let reply: () => FakeReply | Promise<FakeReply>;
let requests: number;
let saveReply: () => FakeReply | Promise<FakeReply>;

/**
 * One history row as the server sends it: an outgoing, completed call of 75 seconds. `extra` is
 * spread last and so overrides any default, and `other` is untyped so that a test can pass an
 * unusable id such as 'abc'.
 */
const call = (other: unknown, at: string | undefined, extra: Record<string, unknown> = {}) => ({
  other_id: other,
  other_name: 'Петрова Анна',
  other_avatar: null,
  other_phone: '+79001112233',
  started_at: at,
  status: 'completed',
  direction: 'исходящий',
  duration: 75,
  ...extra,
});

beforeEach(() => {
  resetServicesForTests();
  // The last list lives in a module variable of the screen and outlives an unmount; without this
  // reset a test could open on the rows of the one before it.
  resetCallHistoryForTests();
  requests = 0;
  saveReply = () => ({ json: { success: true } });
  installDoubles((req) => {
    // Saves are answered ahead of the counter, so they do not add to `requests`. A history path of
    // a user other than ME ends in the 404 below and is not counted either.
    if (new URL(req.url).pathname === '/api/calls/save') return saveReply();
    if (new URL(req.url).pathname !== `/api/calls/history/${ME}`) return { status: 404, body: '{}' };
    requests += 1;
    return reply();
  });
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

function show() {
  const page = renderInPage(() => <CallHistoryScreen />);
  // Shares this page's navigator through the app-wide key; afterEach clears it, so the next test
  // does not start with the navigator of a page that is gone.
  navigatorKey.current = page.nav;
  return page;
}

/** The shown words of an element, without the icon font's glyphs. */
function textWithoutIcons(el: HTMLElement): string {
  // Works on a copy: removing the icons from the live element would take nodes away from under
  // React.
  const copy = el.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[data-icon]').forEach((i) => i.remove());
  return copy.textContent ?? '';
}

const cardNames = () => screen.queryAllByTestId('contact-call-name').map((n) => n.textContent);
/**
 * When no card carries the name, `find` gives undefined behind the `!`, and the failure shows up
 * where the result is used.
 */
const card = (name: string) => screen.getAllByTestId('contact-call-card').find((c) => within(c).queryByText(name) !== null)!;

describe('CallHistoryScreen', () => {
  it('shows one card per person, the newest contact first, with the count of calls and bad rows left out', async () => {
    // Person 1 comes three times, once with the id as the text '1', and still makes a single card
    // with the count 3. The row with the id 'abc' and the one with the user's own id make no card.
    reply = () => ({
      json: [
        call(5, ago(2 * HOUR), { other_name: 'Сидоров Пётр Ильич' }),
        call(1, ago(3 * HOUR)),
        call('abc', ago(HOUR), { other_name: 'Сломанный' }),
        call(1, ago(30 * HOUR)),
        call('1', ago(50 * HOUR)),
        call(ME, ago(60_000), { other_name: 'Я сам' }),
        call(9, 'не дата', { other_name: 'Без Времени' }),
      ],
    });
    // ISO times begin with a digit, and 'н' has a higher character code than a digit, so 'не дата'
    // ranks as the newest. After it Пётр's 2 hours come before the 3 hours of Анна's latest call.
    show();
    // Times compare as texts: one that is no time at all still sorts by its characters.
    await waitFor(() => expect(cardNames()).toEqual(['Времени', 'Пётр', 'Анна']));
    expect(within(card('Анна')).getByText('(3)')).toBeTruthy();
    expect(within(card('Пётр')).queryByText(/^\(/)).toBeNull();
    expect(within(card('Пётр')).getByText('2 ч')).toBeTruthy();
    // An unreadable time shows nothing beside the direction icon.
    const timeOfBad = within(card('Времени')).getByRole('img', { name: 'исходящий' }).nextElementSibling;
    expect(timeOfBad?.textContent).toBe('');
    expect(screen.queryByText('Сломанный')).toBeNull();
  });

  it('marks a declined last call red, and its sheet reads it with its direction since only missed rows read "Пропущенный"', async () => {
    reply = () => ({ json: [call(1, ago(HOUR), { status: 'declined', duration: 0 }), call(1, ago(2 * HOUR), { status: 'missed', direction: 'входящий', duration: 0 }), call(1, ago(3 * HOUR), { direction: 'входящий' })] });
    show();
    const name = await screen.findByText('Анна');
    expect(name.style.color).toContain('danger');
    fireEvent.click(name);
    const rows = (await screen.findAllByTestId('call-row')).map(textWithoutIcons);
    // With the icons stripped, label and age run together: 'Входящий · 1:15' and then '3 ч', the
    // 75 seconds of the default row being read as 1:15. The two rows with duration 0 show no
    // length.
    expect(rows).toEqual(['Исходящий · пропущен1 ч', 'Пропущенный2 ч', 'Входящий · 1:153 ч']);
  });

  it('keeps the last list when a later request fails, and shows it at once on the next opening', async () => {
    reply = () => ({ json: [call(1, ago(HOUR))] });
    const first = show();
    await screen.findByText('Анна');
    first.unmount();

    // `fail` gets its value when the second request reaches the double, which is why the test
    // waits for `requests` to be 2 before it calls it.
    let fail!: () => void;
    reply = () => new Promise<FakeReply>((resolve) => (fail = () => resolve({ status: 500, body: '{}' })));
    show();
    // No spinner: the previous list is on screen while the refresh runs.
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(requests).toBe(2));
    await act(async () => fail());
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.queryByText('Здесь будут ваши звонки')).toBeNull();
  });

  it('never shows the last list to another account signed in later in the same run', async () => {
    reply = () => ({ json: [call(1, ago(HOUR))] });
    const first = show();
    await screen.findByText('Анна');
    first.unmount();

    // The page is mounted anew for user 7, whose history path gets the 404, so Анна could come
    // from the remembered list alone.
    UserSession.instance.userId = 7;
    show();
    expect(screen.queryByText('Анна')).toBeNull();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
  });

  it('shows the spinner on the first opening and the empty state when there are no calls; "Позвонить" offers the friends', async () => {
    let release!: () => void;
    reply = () => new Promise<FakeReply>((resolve) => (release = () => resolve({ json: [] })));
    show();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Здесь будут ваши звонки')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    expect(await screen.findByText('Кому позвонить')).toBeTruthy();
  });

  it('a call saved while the page lies under the call screen is on it when the call screen closes, without a spinner', async () => {
    reply = () => ({ json: [] });
    const { nav } = show();
    expect(await screen.findByText('Здесь будут ваши звонки')).toBeTruthy();
    // The pushed page covers the history without unmounting it, so its change listener is still in
    // place when the call is saved.
    await act(async () => void nav.push({ build: () => <p>Звонок</p> }));

    reply = () => ({ json: [call(5, ago(0))] });
    // A record the server refused is no news.
    saveReply = () => ({ status: 500, json: { error: 'down' } });
    await act(async () => saveCallHistory({ receiverId: '5', status: 'missed', duration: '0' }));
    // Still the one request of the opening: the refused save triggered no load.
    expect(requests).toBe(1);
    saveReply = () => ({ json: { success: true } });
    // The accepted save starts the second load while the history is covered, so after the pop the
    // new card needs no further opening of the page.
    await act(async () => saveCallHistory({ receiverId: '5', status: 'completed', duration: '75' }));
    await act(async () => void nav.pop());
    await waitFor(() => expect(cardNames()).toEqual(['Анна']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Здесь будут ваши звонки')).toBeNull();
  });

  it('calls again through the call-kind sheet: a video call opens the call screen with the short name and the avatar', async () => {
    reply = () => ({ json: [call(1, ago(HOUR), { other_avatar: '/media/a.png' })] });
    show();
    await screen.findByText('Анна');
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить ещё раз' }));
    expect(await screen.findByText('Позвонить Анна')).toBeTruthy();
    expect(screen.getByText('+79001112233')).toBeTruthy();
    fireEvent.click(screen.getByText('Видеозвонок'));
    const pushed = await screen.findByTestId('call-screen');
    // An exact match: 'Петрова Анна' has been shortened to 'Анна', and no other prop with a value
    // goes along.
    expect(JSON.parse(pushed.textContent!)).toEqual({ peerUserId: 1, peerName: 'Анна', avatar: '/media/a.png', withVideo: true });
  });

  it('the card\'s sheet calls by app audio', async () => {
    reply = () => ({ json: [call(1, ago(HOUR))] });
    show();
    fireEvent.click(await screen.findByText('Анна'));
    fireEvent.click(await screen.findByRole('button', { name: 'Позвонить' }));
    fireEvent.click(await screen.findByText('Аудио через приложение'));
    const pushed = await screen.findByTestId('call-screen');
    // The flag arrives as an explicit false, the default of `openAppCall`, not as a missing prop.
    expect(JSON.parse(pushed.textContent!)).toMatchObject({ peerUserId: 1, withVideo: false });
  });
});
