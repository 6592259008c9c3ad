/*
 * Drives the whole broadcast page through a test rig with a fake media room, fake HTTP and server
 * events fired by hand. A test usually opens the page with a host or viewer pass, changes the room
 * or fires an event, then reads the DOM, the requests or the messages sent. The rig and the
 * navigator are shared variables rebuilt before each test. Time moves only when a test advances
 * the timers, so asynchronous work needs a settle before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FakeRoomTrack } from '@/platform/mediaRoom.fake';
import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { renderInPage } from '@/test/testPage';
import { CLOCK_TICK_MS } from './state/BroadcastClock';
import { HOST_ID, OWN_ID, passOf, setUpRig, tearDownRig, type Rig } from './state/broadcastTestRig';
import { BroadcastScreen } from './BroadcastScreen';
import { LazyBroadcastScreen } from './LazyBroadcastScreen';
import { openBroadcast } from './openBroadcast';

let rig: Rig;
let nav: AppNavigator;

// The rig comes first, then a plain page for the broadcast to be pushed over. That page's text
// later proves that closing leads back to it.
beforeEach(async () => {
  rig = await setUpRig();
  nav = renderInPage(() => <p>страница сообщества</p>).nav;
  navigatorKey.current = nav;
});

afterEach(() => {
  // Cleared so that the next test cannot reach the navigator of a page that is gone.
  navigatorKey.current = null;
  tearDownRig();
});

/**
 * Time in milliseconds given to work that waits for a later timer, which a settle of 0 ms would
 * not reach.
 */
const FRAME_MS = 50;
/**
 * Runs timers already due and lets pending promises continue, without moving the clock; act
 * applies the resulting React updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Sets isHost and hostUserId together, so that the pass and the own user id agree on who hosts.
 */
const hostPass = () => passOf({ isHost: true, hostUserId: OWN_ID });

/**
 * Pushes the page, waits for the connection work to run, and returns queries limited to the
 * broadcast screen. Anything the room must do during connecting has to be set up before this call.
 */
async function open(pass: BroadcastPass = passOf()) {
  act(() => void nav.push({ build: () => <BroadcastScreen pass={pass} /> }));
  await settle();
  return within(screen.getByTestId('broadcast-screen'));
}

/**
 * Finds the stage message by its attribute instead of its wording and gives its text, or null when
 * there is none. A test can thus check that exactly the expected message is shown.
 */
const message = () => screen.queryByText((_, el) => el?.hasAttribute('data-stage-message') ?? false)?.textContent ?? null;
const video = (label: string) => screen.getByLabelText(label) as HTMLVideoElement;
/**
 * A missing track counts as not attached. A false result therefore says little by itself, so tests
 * check for true first and for false after the change.
 */
const trackOn = (track: FakeRoomTrack | null | undefined, el: HTMLMediaElement) => track?.attachedTo.has(el) ?? false;

describe('the host', () => {
  it('sees the own camera, mirrored, and the message once it is switched off', async () => {
    const page = await open(hostPass());
    // The publication is looked up once and kept, so the same track can be checked again after the
    // camera is switched off.
    const camera = rig.room.localParticipant!.trackPublications.find((p) => p.source === 'camera')!;
    const el = video('Камера ведущего');
    expect(trackOn(camera.track, el)).toBe(true);
    expect(el.dataset.mirror).toBe('true');
    expect(el.dataset.fit).toBe('cover');

    fireEvent.click(page.getByRole('button', { name: 'Камера' }));
    await settle();
    expect(message()).toBe('Камера выключена — вас не видно, но слышно');
    expect(trackOn(camera.track, el)).toBe(false);
  });

  it('has the control row with Russian names and hides the screen share where the browser cannot share', async () => {
    const page = await open(hostPass());
    // Narrows the search to the parent of the microphone button. The flip and hall buttons sit
    // outside that row and are looked for on the whole page instead.
    const row = within(screen.getByLabelText('Микрофон').parentElement!);
    // The exact, ordered list is what proves that screen sharing is hidden: one more button in the
    // row would fail the comparison.
    expect(row.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Микрофон', 'Камера', 'Меню эфира', 'Завершить эфир']);
    expect(page.getByRole('button', { name: 'Перевернуть камеру' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Зал' })).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Поднять руку' })).toBeNull();
  });

  it('shows the controller\'s snackbars while open', async () => {
    await open(hostPass());
    // Event id 5 matches the broadcast of the default pass, the same number seen in the request
    // path and the leave message.
    act(() => rig.fire('broadcastStageDeclined', { id: 5, userId: 7, name: 'Анна' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Анна пока не может выйти в эфир');
  });

  it('finishes after the dialog and closes the page even when the request fails', async () => {
    const page = await open(hostPass());
    fireEvent.click(page.getByRole('button', { name: 'Завершить эфир' }));
    await settle();
    expect(screen.getByText('Зрители выйдут из зала.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Завершить' }));
    // Settled twice, so that the dialog's answer, the request and the closing of the page can
    // follow one another before anything is checked.
    await settle();
    await settle();
    expect(rig.doubles.http.requests.filter((r) => r.url.endsWith('/api/broadcast/5/end'))).toHaveLength(1);
    expect(screen.queryByTestId('broadcast-screen')).toBeNull();
    // the stand-in refused (404): the failure is told, and the page has gone all the same
    expect(screen.getByRole('status').textContent).not.toBe('');
    // Comparing the full list shows that the leave message went out once, even though the end
    // request was refused.
    expect(rig.sent('broadcastLeave')).toEqual([{ id: 5 }]);
  });

  it('keeps the broadcast when the dialog is cancelled', async () => {
    const page = await open(hostPass());
    fireEvent.click(page.getByRole('button', { name: 'Завершить эфир' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await settle();
    expect(screen.getByTestId('broadcast-screen')).toBeTruthy();
    expect(rig.doubles.http.requests.some((r) => r.url.endsWith('/end'))).toBe(false);
  });
});

describe('a viewer', () => {
  // A row holds the case name, a script that prepares the room, and the message expected. The
  // empty script leaves the viewer alone in the room.
  it.each([
    ['nobody there yet', () => {}, 'Ждём ведущего…'],
    [
      'the host with only a muted camera',
      (r: Rig) => r.room.publish(r.room.join(String(HOST_ID), 'Иван'), 'camera', { muted: true }),
      'Ведущий выключил камеру — его слышно',
    ],
  ])('sees a message with %s', async (_, script, text) => {
    await open();
    // The void keeps the script's return value away from act, which expects nothing or a promise
    // from its callback.
    act(() => void script(rig));
    expect(message()).toBe(text);
  });

  it('sees the shared screen with the host camera in the corner, and plays the host\'s sound', async () => {
    await open();
    const host = rig.room.join(String(HOST_ID), 'Иван');
    // Assigned inside the act callback below, which runs at once; the exclamation marks tell
    // TypeScript that the values are set before use.
    let cam!: ReturnType<Rig['room']['publish']>;
    let shared!: ReturnType<Rig['room']['publish']>;
    let mic!: ReturnType<Rig['room']['publish']>;
    act(() => {
      cam = rig.room.publish(host, 'camera');
      shared = rig.room.publish(host, 'screen_share');
      mic = rig.room.publish(host, 'microphone');
    });
    const screenVideo = video('Экран ведущего');
    expect(trackOn(shared.track, screenVideo)).toBe(true);
    // A shared screen is marked to fit whole, unlike the host's own camera, which is marked as
    // cover in the host test above.
    expect(screenVideo.dataset.fit).toBe('contain');
    const corner = video('Камера ведущего');
    expect(trackOn(cam.track, corner)).toBe(true);
    expect(corner.closest('[data-corner]')).not.toBeNull();
    const audio = document.querySelector('audio')!;
    expect(trackOn(mic.track, audio)).toBe(true);
    expect(audio.autoplay).toBe(true);

    // With the screen gone, the camera moves from the corner to the main place. The old video
    // element is still held here, to show that the track was detached from it.
    act(() => rig.room.unpublish(host, shared));
    expect(trackOn(shared.track, screenVideo)).toBe(false);
    // Queried again instead of reusing corner, since the camera may now be shown by another
    // element.
    expect(video('Камера ведущего').dataset.fit).toBe('contain');
    expect(document.querySelector('[data-corner]')).toBeNull();
  });

  it('has the hand button and no host controls', async () => {
    const page = await open();
    expect(page.getByRole('button', { name: 'Поднять руку' })).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Завершить эфир' })).toBeNull();
    expect(page.queryByRole('button', { name: 'Зал' })).toBeNull();
  });
});

describe('the stage', () => {
  // Walks through the full cycle of a guest tile: the first tap gives split view, the second full
  // screen, and the third returns the guest to the strip.
  it('focuses a guest in split view, then full screen with the corner, then lets go', async () => {
    const page = await open(hostPass());
    const anna = rig.room.join('7', 'Анна');
    let cam!: ReturnType<Rig['room']['publish']>;
    act(() => {
      cam = rig.room.publish(anna, 'camera');
      rig.room.publish(anna, 'microphone');
    });
    expect(page.getByRole('button', { name: 'Убрать со сцены: Анна' })).toBeTruthy();

    // A string name is matched in full, so this finds the tile and not the button for removing
    // Анна from the stage.
    fireEvent.click(page.getByRole('button', { name: 'Анна' }));
    await settle();
    const split = screen.getByRole('button', { name: 'Анна · нажмите — весь экран' });
    expect(trackOn(cam.track, video('Анна'))).toBe(true);
    // the only guest is the focused one: no strip
    expect(document.querySelector('[data-guest-tile]')).toBeNull();

    fireEvent.click(split);
    await settle();
    // In full view the guest takes the stage and the host's camera moves to the corner.
    expect(document.querySelector('[data-focus-view="full"]')).not.toBeNull();
    expect(video('Камера ведущего').closest('[data-corner]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Анна · нажмите — свернуть' }));
    await settle();
    expect(document.querySelector('[data-focus-view]')).toBeNull();
    expect(document.querySelector('[data-guest-tile="7"]')).not.toBeNull();
  });

  it('gives a viewer on the stage the own switches, and shows an invitation until the broadcast ends', async () => {
    const page = await open();
    // The event is addressed to the own user id, which turns this viewer into a speaker with both
    // camera and microphone switches.
    act(() => rig.fire('broadcastSpeak', { id: 5, userId: OWN_ID, allow: true, video: true }));
    await settle();
    expect(page.getByRole('button', { name: 'Моя камера' })).toBeTruthy();
    expect(page.getByRole('button', { name: 'Мой микрофон' })).toBeTruthy();

    act(() => rig.fire('broadcastStageInvited', { id: 5, userId: OWN_ID, byName: 'Иван', video: false }));
    expect(page.getByRole('button', { name: 'Выйти в эфир' })).toBeTruthy();
    // The invitation is never answered here; the end of the broadcast alone must take it away.
    act(() => rig.fire('broadcastEnded', { id: 5 }));
    expect(page.queryByRole('button', { name: 'Выйти в эфир' })).toBeNull();
  });

  it('collapses the chat to its toggle, which counts new lines', async () => {
    const page = await open();
    fireEvent.click(page.getByRole('button', { name: 'Скрыть чат' }));
    expect(page.queryByRole('log', { name: 'Чат эфира' })).toBeNull();
    // The message arrives while the log is not in the DOM, so it must be both counted on the
    // toggle and kept for when the chat opens again.
    act(() => rig.fire('broadcastChat', { id: 5, message: { id: 1, userId: 7, name: 'Анна', text: 'Здравствуйте' } }));
    // Matched by its beginning, because the button's name may also contain the unread count.
    const toggle = page.getByRole('button', { name: /^Чат/ });
    expect(toggle.querySelector('[data-unread]')?.textContent).toBe('1');
    fireEvent.click(toggle);
    expect(page.getByRole('log', { name: 'Чат эфира' }).textContent).toContain('Здравствуйте');
  });

  it('opens the invite sheet for the host of an invited-only broadcast nobody has joined', async () => {
    await open(passOf({ isHost: true, hostUserId: OWN_ID, invitedOnly: true }));
    // Needs real timer progress, not just a settle, before the sheet opens. The request for the
    // members of community 1 stands as proof that it did.
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(rig.doubles.http.requests.some((r) => r.url.includes('/api/communities/1/members'))).toBe(true);
  });
});

describe('states', () => {
  it('reads "Эфир завершён" when the broadcast ends, hiding the chat and the column but not the top bar', async () => {
    const page = await open();
    expect(page.getByRole('button', { name: 'Скрыть чат' })).toBeTruthy();
    // A function, so that the marker is looked up afresh before and after the event.
    const marker = () => document.querySelector('[data-live-marker]');
    expect(marker()?.getAttribute('data-live-marker')).toBe('live');
    expect((marker()?.firstElementChild as HTMLElement).style.color).toBe('var(--c-danger)');
    act(() => rig.fire('broadcastEnded', { id: 5 }));
    expect(message()).toBe('Эфир завершён');
    // Off air at once: the marker is no longer the red one.
    expect(marker()?.getAttribute('data-live-marker')).toBe('ended');
    expect((marker()?.firstElementChild as HTMLElement).style.color).not.toBe('var(--c-danger)');
    expect(page.queryByRole('button', { name: 'Скрыть чат' })).toBeNull();
    expect(page.queryByRole('button', { name: 'Поднять руку' })).toBeNull();
    // The close button and the title must outlive the broadcast, otherwise a viewer would have no
    // way out of the ended page.
    expect(page.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    expect(page.getByText('Собрание')).toBeTruthy();
  });

  it('keeps the host row outside the live state and shows a refused connect in red', async () => {
    // Set before open, because the page connects as soon as it is pushed.
    rig.room.failConnect = new Error('camera refused');
    const page = await open(hostPass());
    // The same text is read twice: as the stage message, and by its alert role, which marks it as
    // a failure.
    expect(message()).toBe('Не удалось подключиться к эфиру');
    expect(screen.getByRole('alert').textContent).toBe('Не удалось подключиться к эфиру');
    expect(page.getByRole('button', { name: 'Завершить эфир' })).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Зал' })).toBeNull();
  });

  it('moves the elapsed time and the viewer count as they change', async () => {
    // Starts 3599 seconds ago, one second short of an hour, so the clock reads 59:59. The next
    // tick brings it to 3600 seconds, where an hours part appears: 1:00:00.
    const page = await open(passOf({ startedAt: new Date(Date.now() - (3600 - 1) * 1000) }));
    const elapsed = () => document.querySelector('[data-elapsed]')?.textContent;
    const viewers = () => document.querySelector('[data-viewers]')?.textContent;
    expect(elapsed()).toBe('59:59');
    expect(viewers()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(CLOCK_TICK_MS));
    expect(elapsed()).toBe('1:00:00');
    // The viewer's own presence is not counted: the number stays 0 until somebody else joins.
    act(() => void rig.room.join('7', 'Анна'));
    expect(viewers()).toBe('1');
    expect(page.getByText('Собрание')).toBeTruthy();
  });

  it('shows a spinner while connecting', async () => {
    let release!: () => void;
    // Holds the connection open for as long as the test wants. The promise callback runs at once,
    // so release is set before the page opens.
    rig.room.connectGate = new Promise((r) => (release = r));
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release();
    // Releasing the gate only resolves the promise; the connection carries on and the spinner goes
    // once pending work has run.
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('leaving', () => {
  it('closes with the close button, leaves once and stops listening', async () => {
    const page = await open();
    fireEvent.click(page.getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(screen.queryByTestId('broadcast-screen')).toBeNull();
    expect(screen.getByText('страница сообщества')).toBeTruthy();
    expect(rig.sent('broadcastLeave')).toEqual([{ id: 5 }]);
    expect(rig.room.disconnected).toBe(true);
    // An event that comes after the page has closed must not cause a second leave message.
    act(() => rig.fire('broadcastEnded', { id: 5 }));
    expect(rig.sent('broadcastLeave')).toHaveLength(1);
  });

  it('opens as a page and completes when it goes', async () => {
    // Loads the lazy page beforehand, so that one settle is enough to show it and the test does
    // not wait on the module import.
    await LazyBroadcastScreen.preload();
    let done = false;
    // The promise of openBroadcast stands for the page's lifetime: done stays false while the page
    // is open and turns true only after the pop below.
    act(() => void openBroadcast(passOf()).then(() => (done = true)));
    await settle();
    expect(screen.getByTestId('broadcast-screen')).toBeTruthy();
    expect(rig.sent('broadcastJoin')).toEqual([{ id: 5 }]);
    expect(done).toBe(false);
    act(() => void nav.pop());
    await settle();
    expect(done).toBe(true);
    expect(rig.sent('broadcastLeave')).toEqual([{ id: 5 }]);
  });
});
