/*
 * Drives the two call sheets as a user would, from opening to the chosen action, inside a real
 * navigator and overlay host. HTTP, the launcher and the call screen are replaced, so each test
 * can choose the friends reply, see which address was opened and read what the call screen was
 * given. Setup builds all of this anew for each test, and teardown clears the shared singletons
 * again. Sheets open without being awaited, since their promise settles only after the test has
 * tapped something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { showCallKindSheet, telUri } from './showCallKindSheet';
import { showStartCallSheet } from './showStartCallSheet';

vi.mock('./CallScreen', () => ({
  CallScreen: (props: object) => <p data-testid="call-screen">{JSON.stringify(props)}</p>,
}));

const ME = 2;
/**
 * Called at request time, so a test may replace it at any point before it opens the sheet.
 */
let friends: () => FakeReply | Promise<FakeReply>;
let launch: FakeLauncher;

beforeEach(() => {
  // Comes first, so the doubles, the token and the user id below are set on fresh services.
  resetServicesForTests();
  friends = () => ({ json: [] });
  // Only the friends list of this very user is answered; a request for another id or path gets a
  // 404.
  installDoubles((req) => (new URL(req.url).pathname === `/api/friends/list/${ME}` ? friends() : { status: 404, body: '{}' }));
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
  launch = new FakeLauncher();
  setLauncher(launch);
  OverlayController.resetForTests();
  const nav = new AppNavigator((name) => ({ name, build: () => <p>{name}</p> }));
  void nav.push({ name: '/home', build: () => <p>home</p> });
  // The key and the rendered view share one navigator, so a page pushed through the key shows up
  // in the test's document.
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Wrapped in `act` because the overlay host may still be mounted and redraw on the reset.
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  setLauncher(null);
  resetServicesForTests();
});

/**
 * Checks the titles in a fixed order, so the result tells which options are present, not how they
 * are arranged on screen.
 */
const optionTitles = () => ['Аудио через приложение', 'Видеозвонок', 'Сотовая связь'].filter((t) => screen.queryByText(t) !== null);

describe('showCallKindSheet', () => {
  // The columns are the phone, whether a video action is given, and the expected options. A null
  // or blank phone removes the cellular option, and a missing video action removes the video one.
  it.each([
    ['+7 900 111-22-33', true, ['Аудио через приложение', 'Видеозвонок', 'Сотовая связь']],
    [null, true, ['Аудио через приложение', 'Видеозвонок']],
    ['   ', true, ['Аудио через приложение', 'Видеозвонок']],
    ['+79001112233', false, ['Аудио через приложение', 'Сотовая связь']],
    // A number the server masked is no number to dial.
    ['+7 900 •••-••-02', true, ['Аудио через приложение', 'Видеозвонок']],
  ])('phone %j, video action %s: offers %j', async (phone, withVideo, options) => {
    act(() => void showCallKindSheet({ name: 'Анна', onAudio: () => {}, phone, onVideoCall: withVideo ? () => {} : undefined }));
    expect(await screen.findByText('Позвонить Анна')).toBeTruthy();
    expect(optionTitles()).toEqual(options);
  });

  it('runs the chosen action after the sheet has closed', async () => {
    const onAudio = vi.fn();
    const onVideo = vi.fn();
    // Set when the sheet's promise resolves. Waiting for it before the checks proves that the
    // action has run by then and the sheet is gone.
    let done = false;
    act(() => void showCallKindSheet({ name: 'Анна', onAudio, phone: null, onVideoCall: onVideo }).then(() => (done = true)));
    fireEvent.click(await screen.findByText('Видеозвонок'));
    await waitFor(() => expect(done).toBe(true));
    expect(onVideo).toHaveBeenCalledTimes(1);
    // A choice runs its own action alone.
    expect(onAudio).not.toHaveBeenCalled();
    expect(screen.queryByText('Позвонить Анна')).toBeNull();
  });

  it('dials the phone as typed through the launcher; a dialer that will not open says so', async () => {
    act(() => void showCallKindSheet({ name: 'Анна', onAudio: () => {}, phone: '+7 900 111-22-33' }));
    fireEvent.click(await screen.findByText('Сотовая связь'));
    // Spaces become %20, while the plus and the hyphens stay as typed.
    await waitFor(() => expect(launch.opened).toEqual(['tel:+7%20900%20111-22-33']));
    expect(screen.queryByText('Не удалось открыть звонилку')).toBeNull();

    // From here the launcher refuses to open, so the same tap must end in a message. The earlier
    // check that the message is absent shows it is tied to the failure.
    launch.canOpen = false;
    act(() => void showCallKindSheet({ name: 'Анна', onAudio: () => {}, phone: '112' }));
    fireEvent.click(await screen.findByText('Сотовая связь'));
    expect(await screen.findByText('Не удалось открыть звонилку')).toBeTruthy();
  });

  it('keeps a phone text from adding a query or fragment to the dialer address', () => {
    // An unescaped # or ? would end the number and start a fragment or a query. Escaped as %23 and
    // %3F they stay part of it, and the = after them needs no escaping.
    expect(telUri('+7900#1?x=1')).toBe('tel:+7900%231%3Fx=1');
  });
});

describe('showStartCallSheet', () => {
  it('lists the friends; picking one asks how to call, and the call screen gets the friend\'s numeric id', async () => {
    // Mixes a text id, an entry that is not an object and a friend with an empty name, so one
    // reply covers reading, skipping and the fallback tile.
    friends = () => ({ json: [{ id: '42', name: 'Петров Пётр', phone: '+79005554433', avatar: '/media/p.png' }, 'мусор', { id: 7, name: '' }] });
    act(() => void showStartCallSheet());
    expect(await screen.findByText('Кому позвонить')).toBeTruthy();
    expect(await screen.findByText('Пётр')).toBeTruthy();
    // A friend without a name: "?" on the tile.
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.click(screen.getByText('Пётр'));
    // The tile shows the first name alone, but the next sheet gets the full name. The friends
    // sheet must be gone by then, so the two never stack.
    expect(await screen.findByText('Позвонить Петров Пётр')).toBeTruthy();
    expect(screen.queryByText('Кому позвонить')).toBeNull();
    expect(screen.getByText('+79005554433')).toBeTruthy();
    fireEvent.click(screen.getByText('Аудио через приложение'));
    const pushed = await screen.findByTestId('call-screen');
    // The id arrives as the number 42 although the server sent text. The phone is not handed on:
    // only the cellular option needs it.
    expect(JSON.parse(pushed.textContent!)).toEqual({ peerUserId: 42, peerName: 'Петров Пётр', avatar: '/media/p.png', withVideo: false });
  });

  it('a nameless friend without a usable id is called as 0 with the title "Позвонить "', async () => {
    // Neither field is usable: the id falls back to 0 and the name to an empty text, and the
    // friend can still be tapped.
    friends = () => ({ json: [{ id: 'abc', name: null }] });
    act(() => void showStartCallSheet());
    fireEvent.click(await screen.findByText('?'));
    // Text queries trim whitespace by default, so the title's trailing space is checked through
    // the heading's raw text content.
    expect(await screen.findByText((_, el) => el?.getAttribute('role') === 'heading' && el.textContent === 'Позвонить ')).toBeTruthy();
    fireEvent.click(screen.getByText('Видеозвонок'));
    // A partial match: the avatar is left out of the comparison.
    expect(JSON.parse((await screen.findByTestId('call-screen')).textContent!)).toMatchObject({ peerUserId: 0, peerName: '', withVideo: true });
  });

  it('shows the hint to add friends when the list is empty or unavailable', async () => {
    // Replaces the empty list of the setup with a server error, so a failed load has to end in the
    // hint as well.
    friends = () => ({ status: 500, body: '{}' });
    act(() => void showStartCallSheet());
    expect(await screen.findByText('Сначала добавьте друзей — в Контактах есть QR-обмен.')).toBeTruthy();
    // The spinner must be gone too, or a failed load would look as if it were still running.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
