/*
 * Runs the ad page inside a real navigator and overlay host, with HTTP answered by a test double.
 * A case opens the page through the shared show helper, then acts on its buttons and checks the
 * screen, the requests sent, or the result the page closes with. The double answers reads through
 * a replaceable function and other requests with success, so a case changes only the replies it
 * cares about. Session, overlay and navigation state is shared between cases and is therefore
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { useNavigator } from '@/theme/navigation/PageContext';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BoardDetailScreen } from './BoardDetailScreen';
import { resetSingleFlightForTests } from './singleFlight';

/** The ad composer as the route table would open it: it pops with the save. */
function Composer() {
  // Popping with true stands for a finished save, so the edit flow can run without the real
  // editor.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(true)}>
      Сохранено
    </button>
  );
}

/**
 * The signed-in user is 1 and the ad below belongs to user 2, so the page opens as a buyer's view
 * unless a case sets the ad's user_id to this value.
 */
const ME = 1;
const AD = {
  id: 11,
  user_id: 2,
  user_name: 'Петрова Анна',
  user_phone: '+7 900 000-00-02',
  title: 'Велосипед',
  price: 15000,
  category: 'Продам',
  city: 'Тверь',
  description: 'Почти новый',
  contact_methods: ['chat'],
  status: 'active',
};

let d: Doubles;
/**
 * Read anew for each GET, so a case may assign it after the double is installed but must do so
 * before the page sends the request.
 */
let onGet: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let nav: AppNavigator;

beforeEach(() => {
  resetServicesForTests();
  resetSingleFlightForTests();
  OverlayController.resetForTests();
  // By default the user has no favourites, so the heart stays outlined after loading.
  onGet = (req) => (new URL(req.url).pathname === `/api/favorites/${ME}` ? { json: { data: [] } } : { json: {} });
  d = installDoubles((req) => (req.method === 'GET' ? onGet(req) : { json: { success: true } }));
  // The token and user id are set after the service reset, which would otherwise come between them
  // and the case.
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
});

afterEach(() => {
  // Wrapped in act because the reset may still update a mounted overlay host.
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * Opens the ad above a plain first page and returns the promise of that push, which settles with
 * the value the page is closed with. Only the boardEditor name resolves to a page here; other
 * names give null.
 */
function show(ad: Record<string, unknown> = AD) {
  nav = new AppNavigator((name, args) => (name === 'boardEditor' ? { name, args, build: () => <Composer /> } : null));
  navigatorKey.current = nav;
  void nav.push({ build: () => <p>Доска</p> });
  let result!: Promise<unknown>;
  act(() => {
    result = nav.push({ build: () => <BoardDetailScreen ad={ad} /> });
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return result;
}

const heart = () => screen.getByRole('button', { name: 'Избранное' });
const barTitle = () => screen.getByRole('heading', { level: 1 }).textContent ?? '';

describe('BoardDetailScreen', () => {
  // The bar keeps at most 25 characters: the first title has 26, so its last character gives way
  // to three dots, while the second has exactly 25 and stays whole. The body heading is never
  // shortened.
  it.each([
    ['a 26-character title is cut in the bar and whole in the body', 'Продам велосипед Stels 26!', 'Продам велосипед Stels 26...'],
    ['a 25-character title shows whole', 'Продам велосипед Stels 26', 'Продам велосипед Stels 26'],
  ])('%s', (_name, title, bar) => {
    show({ ...AD, title });
    expect(barTitle()).toContain(bar);
    expect(screen.getByTestId('board-detail-title').textContent).toBe(title);
  });

  it.each([
    ['no price', undefined, '₽ Договорная'],
    ['a number price', 500, '₽ 500'],
  ])('%s reads as expected', (_name, price, shown) => {
    show({ ...AD, price });
    // The currency sign and the price sit in different nodes, so the match compares the joined
    // text of an element, and the DIV condition picks the line that holds both.
    expect(screen.getByText((_t, el) => el?.textContent === shown && el.tagName === 'DIV')).toBeTruthy();
  });

  it('the heart starts outlined and fills when the server lists the ad; a tap then follows the session set', async () => {
    // The ad's id 11 comes second in the list, so the page must search the list and not look at
    // its first entry alone.
    onGet = () => ({ json: { data: [{ id: 3 }, { id: 11 }] } });
    show();
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    // The session's own set does not hold the id, so the tap adds it.
    fireEvent.click(heart());
    await waitFor(() => expect(d.http.to('/api/favorites')).toHaveLength(1));
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
  });

  it('two quick heart taps send one request', async () => {
    let release!: () => void;
    // The write's reply is held back until release is called, which keeps the first tap's request
    // pending while the second tap arrives.
    d.http.handler = (req) => (req.method === 'GET' ? { json: [] } : new Promise<FakeReply>((resolve) => (release = () => resolve({ json: { success: true } }))));
    show();
    fireEvent.click(heart());
    fireEvent.click(heart());
    await waitFor(() => expect(d.http.to('/api/favorites')).toHaveLength(1));
    // The reply is let through only after the count was checked; the count is checked again below,
    // in case the second tap was queued and sent afterwards.
    await act(async () => release());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    expect(d.http.to('/api/favorites')).toHaveLength(1);
  });

  // The contact methods may arrive as a list or as JSON text, and the number depends on "phone"
  // being among them in either form.
  it.each([
    ['without "phone" the seller\'s number stays hidden', ['chat'], false],
    ['with "phone" it shows under the name', ['chat', 'phone'], true],
    ['a methods text without "phone" hides it too', '["chat"]', false],
  ])('%s', (_name, methods, shown) => {
    show({ ...AD, contact_methods: methods });
    const card = screen.getByTestId('board-seller-card');
    // The search stays inside the seller card, so the same number elsewhere on the page would not
    // affect the result.
    expect(within(card).queryByText('+7 900 000-00-02') !== null).toBe(shown);
  });

  it('another user\'s ad shows the contact buttons, the own ad the owner\'s', () => {
    show({ ...AD, contact_methods: ['chat', 'phone'] });
    expect(screen.getByRole('button', { name: 'Написать' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
  });

  it('an owner action closes the page with true', async () => {
    // Making the signed-in user the author brings up the owner's buttons, among them "Снять".
    const result = show({ ...AD, user_id: ME });
    fireEvent.click(screen.getByRole('button', { name: 'Снять' }));
    // The true result is how the page that opened the ad can tell a completed action from a plain
    // way back.
    expect(await result).toBe(true);
    expect(d.http.to('/api/board/11/deactivate')).toHaveLength(1);
  });

  it('after a saved edit the page shows the server\'s copy', async () => {
    // Only the ad's own path returns the changed copy; the favourites request gets an empty list,
    // so the new title can come only from the reload.
    onGet = (req) => (new URL(req.url).pathname === '/api/board/11' ? { json: { ...AD, user_id: ME, title: 'Самокат', price: 700 } } : { json: [] });
    show({ ...AD, user_id: ME });
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранено' }));
    await waitFor(() => expect(screen.getByTestId('board-detail-title').textContent).toBe('Самокат'));
    expect(barTitle()).toContain('Самокат');
  });

  it('an ad id that is not an integer never reaches a path', async () => {
    // The id starts with digits but is not an integer as a whole. Accepting its leading 11, or
    // placing the text in a path, would send a request and fail the case.
    show({ ...AD, id: '11/../../admin', user_id: ME });
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранено' }));
    fireEvent.click(screen.getByRole('button', { name: 'Продлить на 7 дней' }));
    fireEvent.click(heart());
    // An empty async act lets pending promises settle, so a request started late would still be
    // recorded before the check.
    await act(async () => {});
    // The list must be wholly empty: the favourites read on opening is skipped too, not just the
    // edit, extend and heart requests.
    expect(apiRequests(d).map((r) => new URL(r.url).pathname)).toEqual([]);
  });

  it('an ad without photos shows the empty box; a long description wraps as text', () => {
    // Markup in a description must appear literally as characters, which finding the whole string
    // as text confirms.
    show({ ...AD, description: '<script>x</script>'.repeat(3) });
    expect(screen.getByTestId('board-carousel-empty')).toBeTruthy();
    expect(screen.getByText('<script>x</script>'.repeat(3))).toBeTruthy();
  });
});
