/*
 * Drives the story editor through roles, labels and raw pointer events, then checks the session's
 * data or the result the page closes with. Fakes for the picker, encoder, object addresses and
 * video player are installed before each test and removed after it, and tests steer them through
 * shared variables. `mount` puts the editor on a real navigator and overlay host, so sheets,
 * dialogs and closing run through the app's own code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setCamera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { fakePickedFile, FakeMediaPicker } from '@/platform/mediaPicker.fake';
import { setObjectUrls } from '@/platform/objectUrls';
import { FakeObjectUrls } from '@/platform/objectUrls.fake';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayer } from '@/platform/videoPlayer.fake';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { installDoubles } from '@/test/serviceDoubles';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { openStoryEditor } from './openStoryEditor';
import { StoryEditorSession } from './StoryEditorSession';
import { StoryEditorScreen } from './StoryEditorScreen';

/**
 * The space is exactly 9:16, so pointer positions turn into round fractions: 36 / 360 and 64 / 640
 * are both 0.1.
 */
const SPACE = { width: 360, height: 640 };
const USER = 7;

let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
let players: FakeVideoPlayer[];
/**
 * Read when a player is made, so a test can change it up to the moment it picks the video.
 */
let videoMs: number;
/**
 * Read at each request, so a test has to fill it before it mounts the page.
 */
let communities: unknown[];

beforeEach(() => {
  // Only this user's community list is answered; other requests get a 404.
  installDoubles((req) => (new URL(req.url).pathname === `/api/communities/my/${USER}` ? { json: communities } : { status: 404, body: '{}' }));
  communities = [];
  UserSession.instance.userId = USER;
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
  setObjectUrls(new FakeObjectUrls());
  players = [];
  videoMs = 10_000;
  setVideoPlayerFactory((url) => {
    const p = new FakeVideoPlayer(url, { durationMs: videoMs, width: 720, height: 1280 });
    // Players are kept in order of creation, so a test can check their calls and disposal even
    // after the page has dropped them.
    players.push(p);
    return p;
  });
  // The test DOM does no layout, so without these sizes the canvas would have no area and the
  // positions would collapse to 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(SPACE.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SPACE.height);
  // With no 2D context `canvasOverlayMeasurer` estimates the width from the character count.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Resetting the overlays may update a host that is still mounted, hence `act`.
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  UserSession.instance.userId = null;
  setMediaPicker(null);
  setImageEncoder(null);
  setObjectUrls(null);
  setVideoPlayerFactory(null);
  // The spies sit on shared prototypes and would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * With `build` the page runs on the returned session, which the test can inspect. Without it
 * `openStoryEditor` is called with no arguments, so the returned session is not the one on screen
 * and only `result` says anything. The home route is pushed first so that the editor has a page
 * beneath it.
 */
function mount(build?: (session: StoryEditorSession) => React.ReactNode) {
  const navigator = new AppNavigator(() => null);
  navigatorKey.current = navigator;
  void navigator.push({ name: '/home', build: () => <p>Дом</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  const session = new StoryEditorSession();
  // The `!` is sound because `act` runs its synchronous callback before it returns, so the promise
  // is assigned by then.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = build
      ? (navigator.push({ fullscreenDialog: true, build: () => build(session) }) as Promise<boolean | undefined>)
      : openStoryEditor();
  });
  return { navigator, session, result };
}

const withSession = () => mount((s) => <StoryEditorScreen session={s} />);
/**
 * Looks the button up at once, without waiting, so the page must already be on screen.
 */
const tool = (name: string) => screen.getByRole('button', { name });

/**
 * Replaces the whole field value in one change event and confirms it. The label lands in the
 * centre and is left selected, which several tests below rely on.
 */
async function typeLabel(text: string) {
  fireEvent.click(await screen.findByRole('button', { name: 'Текст' }));
  const field = await screen.findByRole('textbox', { name: 'Текст истории' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
}

describe('StoryEditorScreen', () => {
  it('reports false from the close button, even with decorations', async () => {
    const { result } = mount();
    await typeLabel('Черновик');
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    // The close button gives `false`, while Back in the next test gives `undefined`, so callers
    // can tell the two apart.
    await expect(result).resolves.toBe(false);
  });

  it('reports nothing when Back leaves it', async () => {
    const { navigator, result } = mount();
    await screen.findByRole('button', { name: 'Закрыть' });
    // `void` keeps the callback from returning the value of `pop`, so `act` stays synchronous.
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('adds a selected label at the centre and an unselected sticker', async () => {
    const { session } = withSession();
    await typeLabel('Доброе утро');
    expect(await screen.findByLabelText('Надпись Доброе утро')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeTruthy();
    // The selected label shows the colour row with its colour marked.
    expect(screen.getByRole('radio', { name: 'Цвет FFFFFF', checked: true })).toBeTruthy();

    fireEvent.click(tool('Стикер'));
    fireEvent.click(await screen.findByRole('button', { name: '🔥' }));
    await screen.findByLabelText('Стикер 🔥');
    // Both items start at the centre and differ in their starting scale, 0.05 for a label and 0.09
    // for a sticker.
    expect(session.items.map((i) => [i.content, i.position.x, i.position.y, i.scale])).toEqual([
      ['Доброе утро', 0.5, 0.5, 0.05],
      ['🔥', 0.5, 0.5, 0.09],
    ]);
    // Adding the sticker must not take the selection away from the label.
    expect(session.selected?.content).toBe('Доброе утро');
  });

  it('opens a label for editing on a double tap; a blank result removes it, a dismissal keeps it', async () => {
    const { session } = withSession();
    await typeLabel('Раз');
    const label = await screen.findByLabelText('Надпись Раз');
    // Down and up on the same spot make a tap, and two calls in a row arrive fast enough to count
    // as a double tap.
    const tap = () => {
      fireEvent.pointerDown(label, { pointerId: 1, clientX: 180, clientY: 320 });
      fireEvent.pointerUp(label, { pointerId: 1, clientX: 180, clientY: 320 });
    };
    tap();
    tap();
    const field = await screen.findByRole('textbox', { name: 'Текст истории' });
    expect((field as HTMLTextAreaElement).value).toBe('Раз');
    // Pressing the barrier closes the field without a result, which has to differ from confirming
    // an empty text: the label stays.
    fireEvent.click(screen.getByTestId('story-text-barrier'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Текст истории' })).toBeNull());
    expect(session.items.map((i) => i.content)).toEqual(['Раз']);

    tap();
    tap();
    // Three spaces count as blank, so the label is removed although the value is not an empty
    // string.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Текст истории' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.queryByLabelText('Надпись Раз')).toBeNull());
    expect(session.items).toEqual([]);
    // The delete button depends on a selection, so it must go together with the removed label.
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  });

  it('moves an item under one finger, and ignores a one-finger drag on the empty canvas', async () => {
    const { session } = withSession();
    await typeLabel('Тащи');
    const touch = screen.getByTestId('story-touch');
    fireEvent.pointerDown(touch, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(touch, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(touch, { pointerId: 1, clientX: 100, clientY: 100 });
    // The label is still selected after typing, so this shows that one finger on the empty canvas
    // doesn't move even the selected item.
    expect(session.items[0].position).toEqual({ x: 0.5, y: 0.5 });

    const label = screen.getByLabelText('Надпись Тащи');
    fireEvent.pointerDown(label, { pointerId: 2, clientX: 180, clientY: 320 });
    // The finger goes 36 px right and 64 px up, a shift of 0.1 and -0.1 on 360 × 640, which takes
    // the centre to (0.6, 0.4).
    fireEvent.pointerMove(label, { pointerId: 2, clientX: 216, clientY: 256 });
    fireEvent.pointerUp(label, { pointerId: 2, clientX: 216, clientY: 256 });
    expect(session.items[0].position.x).toBeCloseTo(0.6);
    expect(session.items[0].position.y).toBeCloseTo(0.4);
  });

  it('pinches the selected item from the empty canvas', async () => {
    const { session } = withSession();
    await typeLabel('Шире');
    const touch = screen.getByTestId('story-touch');
    fireEvent.pointerDown(touch, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(touch, { pointerId: 2, clientX: 200, clientY: 300 });
    // The fingers start 100 px apart and reach 150, then 200, as each moves in its own event. The
    // final factor is 2, which takes the scale from 0.05 to 0.1.
    fireEvent.pointerMove(touch, { pointerId: 1, clientX: 50, clientY: 300 });
    fireEvent.pointerMove(touch, { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(touch, { pointerId: 1 });
    fireEvent.pointerUp(touch, { pointerId: 2 });
    expect(session.items[0].scale).toBeCloseTo(0.1);
    // Lifting the fingers must not count as a tap on the canvas that changes the selection.
    expect(session.selected).toBe(session.items[0]);
  });

  it('draws a stroke with the brush in canvas fractions, as wide as the slider said at its start', async () => {
    const { session } = withSession();
    fireEvent.click(await screen.findByRole('button', { name: 'Кисть' }));
    // Set before the pointer goes down, because the stroke takes its width at its start.
    fireEvent.change(screen.getByRole('slider', { name: 'Толщина кисти' }), { target: { value: '18' } });
    const touch = screen.getByTestId('story-touch');
    fireEvent.pointerDown(touch, { pointerId: 1, clientX: 36, clientY: 64 });
    fireEvent.pointerMove(touch, { pointerId: 1, clientX: 72, clientY: 128 });
    fireEvent.pointerUp(touch, { pointerId: 1, clientX: 72, clientY: 128 });
    expect(session.strokes).toHaveLength(1);
    expect(session.strokes[0].width).toBeCloseTo(18 / 360);
    // The surface's box starts at 0, 0 in the test DOM, so client coordinates are canvas
    // coordinates: 72 / 360 and 128 / 640 both give 0.2.
    expect(session.strokes[0].points).toEqual([{ x: 0.1, y: 0.1 }, { x: 0.2, y: 0.2 }]);
    // One undo removes the whole stroke and not just its last point.
    fireEvent.click(screen.getByRole('button', { name: 'Отменить линию' }));
    expect(session.strokes).toEqual([]);
  });

  it('shows the author chip only for communities the user may post in, and switches the author', async () => {
    // The role is empty in both entries, so only ownership tells them apart: the user owns the
    // second and not the first.
    communities = [
      { id: 3, name: 'Читатели', owner_id: 1, category: '', my_role: '' },
      { id: 5, name: 'Мой посёлок', owner_id: USER, category: '', my_role: '' },
    ];
    const { session } = withSession();
    fireEvent.click(await screen.findByRole('button', { name: /Моя история/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Автор истории' }));
    expect(sheet.queryByText('Читатели')).toBeNull();
    fireEvent.click(sheet.getByText('Мой посёлок'));
    // Waits for the chip to show the new name, so the session is read after the choice has taken
    // effect.
    await screen.findByRole('button', { name: /Мой посёлок/ });
    expect([session.authorId, session.authorName]).toEqual([5, 'Мой посёлок']);
  });

  it('has no author chip when no community may take the story', async () => {
    communities = [{ id: 3, name: 'Читатели', owner_id: 1, category: '', my_role: '' }];
    withSession();
    await screen.findByRole('button', { name: 'Текст' });
    // The list is asked for once; its answer keeps the chip away.
    await act(async () => {});
    // Checked only after pending work is flushed; earlier the chip would be missing simply because
    // the list had not arrived.
    expect(screen.queryByRole('button', { name: /Моя история/ })).toBeNull();
  });

  it('keeps the background when a photo cannot be decoded, and shows a good one', async () => {
    const { session } = withSession();
    // The fake refuses data that starts with 0, which marks the first file as broken and lets the
    // second through.
    encoder.undecodable = (b) => b[0] === 0;
    picker.next = [fakePickedFile('broken.jpg', new Uint8Array([0, 1]), 'image/jpeg')];
    fireEvent.click(tool('Фото'));
    // A refused photo leaves nothing new on screen to wait for, so the test waits for the picker
    // call and then flushes the rest.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('story-bg-gradient')).toBeTruthy();

    picker.next = [fakePickedFile('ok.jpg', new Uint8Array([9, 9]), 'image/jpeg')];
    fireEvent.click(tool('Фото'));
    await screen.findByTestId('story-bg-photo');
    // The last call is taken because the broken photo may have reached the encoder too.
    expect(encoder.reencoded.at(-1)).toMatchObject({ quality: 0.85, maxWidth: 1280 });
    expect(session.photo).toEqual(new Uint8Array([9, 9]));
  });

  // The size is declared through an option, apart from the content, so each test can choose which
  // side of the limit the file falls on.
  async function pickGalleryVideo(size: number) {
    picker.next = [fakePickedFile('clip.webm', 4, 'video/webm', { size })];
    fireEvent.click(tool('Видео'));
    fireEvent.click(await screen.findByRole('button', { name: 'Из галереи' }));
  }

  it('refuses a video over 100 MiB before it replaces the background', async () => {
    withSession();
    // 100 × 1024 × 1024 + 1, a single byte over the limit. In whole megabytes both figures in the
    // message therefore read 100.
    await pickGalleryVideo(104_857_601);
    expect(
      await screen.findByText('Видео слишком тяжёлое — 100 МБ, а можно до 100 МБ. Снимите короче или уменьшите качество съёмки в настройках камеры.'),
    ).toBeTruthy();
    // No player was made, so the size is checked before the video is opened.
    expect(players).toEqual([]);
    expect(screen.getByTestId('story-bg-gradient')).toBeTruthy();
  });

  // The message speaks of 5 minutes, 300 000 ms, yet 301 000 still passes, so the cut-off has some
  // slack and lies below 301 500.
  it.each([
    [301_000, true],
    [301_500, false],
  ])('a video of %i ms is taken: %s', async (ms, taken) => {
    videoMs = ms;
    const { session } = withSession();
    await pickGalleryVideo(4);
    if (taken) {
      await screen.findByTestId('story-bg-video');
      expect(screen.getByText('🎬 видео')).toBeTruthy();
      // `arrayContaining` ignores order and extra calls, so only the presence of these three is
      // fixed.
      expect(players[0].calls).toEqual(expect.arrayContaining(['loop true', 'volume 1', 'play']));
      fireEvent.click(tool('Звук'));
      // Muting acts on the running player through its volume, and the button's name then changes
      // to the muted state.
      expect(players[0].volume).toBe(0);
      expect(tool('Без звука')).toBeTruthy();
    } else {
      expect(await screen.findByText('Видео длиннее 5 минут — выберите короче')).toBeTruthy();
      // The length is known only once a player has been opened, so a refused video must still have
      // its player disposed.
      expect(players[0].disposed).toBe(true);
      expect(session.video).toBeNull();
      expect(screen.getByTestId('story-bg-gradient')).toBeTruthy();
    }
  });

  it('says so when the video cannot be picked or opened', async () => {
    withSession();
    picker.error = new Error('denied');
    fireEvent.click(tool('Видео'));
    fireEvent.click(await screen.findByRole('button', { name: 'Из галереи' }));
    expect(await screen.findByText('Не удалось получить видео')).toBeTruthy();

    // Cleared so that the next pick succeeds and the failure comes from the player, which has its
    // own message.
    picker.error = null;
    setVideoPlayerFactory((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      // The failure is queued as a microtask, so the code that made the player can start listening
      // before it arrives.
      queueMicrotask(() => p.fail());
      return p;
    });
    await pickGalleryVideo(4);
    expect(await screen.findByText('Не удалось открыть видео')).toBeTruthy();
    expect(players.at(-1)!.disposed).toBe(true);
  });

  it('releases the preview and its address when the page closes', async () => {
    // Replaces the shared fake with one the test holds, so that addresses still in use can be
    // counted.
    const urls = new FakeObjectUrls();
    setObjectUrls(urls);
    const { result } = withSession();
    await pickGalleryVideo(4);
    await screen.findByTestId('story-bg-video');
    expect(urls.live.size).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBe(false);
    // Closing must both dispose the player and revoke the address, since an object URL keeps its
    // data alive until it is revoked.
    expect(players[0].disposed).toBe(true);
    expect(urls.live.size).toBe(0);
  });

  it('shows no recorder and closes the camera when the page closed while the camera was opening', async () => {
    const cam = new FakeCamera();
    // Keeps the camera in its opening state until `finishOpen`, which leaves time to close the
    // page in between.
    cam.holdOpen = true;
    setCamera(cam);
    try {
      const { result } = withSession();
      fireEvent.click(tool('Видео'));
      fireEvent.click(await screen.findByRole('button', { name: 'Снять видео' }));
      await waitFor(() => expect(cam.pendingOpens).toBe(1));
      fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
      await expect(result).resolves.toBe(false);
      await act(async () => cam.finishOpen());
      // A session must first exist; without this wait the check for zero live sessions could pass
      // before the camera had opened at all.
      await waitFor(() => expect(cam.sessions).toHaveLength(1));
      await waitFor(() => expect(cam.liveSessions).toHaveLength(0));
      expect(screen.queryByRole('dialog', { name: 'Снять видео' })).toBeNull();
    } finally {
      // `afterEach` doesn't reset the camera, so it is done here, even when an assertion fails.
      setCamera(null);
    }
  });
});
