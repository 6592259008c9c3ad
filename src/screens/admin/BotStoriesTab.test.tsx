/*
 * Exercises the tab where system stories are put together from slides: editing, moving and
 * splitting them, adding photos, previewing and publishing. Story requests and uploads are
 * answered from two queues, `replies` and `uploads`, whose entries are used once and in order, so
 * a test pushes an answer before it is needed. The story viewer is replaced by a recorder of its
 * arguments. The overlay host is rendered next to the tab so that notices and dialogs can be found
 * on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply, FakeUploadReply } from '@/platform/http.fake';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { fakePickedFile, FakeMediaPicker } from '@/platform/mediaPicker.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import {
  BOT_STORIES_PATH, BotStoriesTab, NOTHING_TO_PREVIEW, NOTHING_TO_PUBLISH, PHOTO_FAILED, PUBLISH_FAILED, publishedText,
} from './BotStoriesTab';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * Tests share this one object, and only its `calls` array is replaced between them.
 */
const viewer = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('@/screens/feed/stories/viewer/openStoryViewer', () => ({
  openStoryViewer: async (...args: unknown[]) => {
    viewer.calls.push(args);
  },
}));

/**
 * A path without a host, as the upload reply gives it; the published slide carries it with the
 * base address in front.
 */
const PICTURE = '/media/story-images/0123456789abcdef0123456789abcdef.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let d: Doubles;
/**
 * An entry may be a promise, which keeps the request open until the test resolves it.
 */
let replies: Array<FakeReply | Promise<FakeReply>>;
let uploads: Array<FakeUploadReply | Promise<FakeUploadReply>>;
let picker: FakeMediaPicker;

beforeEach(() => {
  resetServicesForTests();
  replies = [];
  uploads = [];
  viewer.calls = [];
  // `shift` runs only for the stories path, so other requests get their 404 without using up a
  // prepared reply. An empty queue also ends in a 404.
  d = installDoubles((req: HttpRequest) => (new URL(req.url).pathname === BOT_STORIES_PATH ? replies.shift() : undefined) ?? { status: 404, json: {} });
  // An upload for which nothing was prepared fails with a 400; the failed photo test relies on
  // this.
  d.http.uploadHandler = () => uploads.shift() ?? { status: 400, json: {} };
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  setImageEncoder(new FakeImageEncoder());
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  setImageEncoder(null);
});

const renderTab = () => render(
  <>
    <BotStoriesTab />
    <OverlayHost />
  </>,
);

const slides = () => screen.queryAllByTestId('story-slide');
/**
 * Values in the order on screen, so after a move the array shows the new order.
 */
const texts = () => screen.queryAllByRole('textbox', { name: /^Текст слайда/ }).map((t) => (t as HTMLTextAreaElement).value);
/**
 * `n` is the slide's present position, counted from 1, and not a lasting identity: after a move
 * the same number means another slide.
 */
const type = (n: number, text: string) => fireEvent.change(screen.getByRole('textbox', { name: `Текст слайда ${n}` }), { target: { value: text } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const sentBodies = () => d.http.to(BOT_STORIES_PATH).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
/**
 * The states of the chips for 1, 3 and 7 days, in that order; "true" marks the chosen one.
 */
const chipStates = () => ['1 день', '3 дня', '7 дней'].map((label) => button(label).getAttribute('aria-pressed'));
const photoMarks = () => slides().map((s) => s.textContent?.includes('Фото добавлено') ?? false);

/** The dialog gone and its answer taken: the tab reads it a few promise turns after the close. */
async function closedDialog() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await act(async () => {});
}

/**
 * The first text has spaces around it and the second is blank by default, so one setup covers both
 * the trimming and the dropping of empty slides.
 */
function threeSlides(second = '   ') {
  tap('Добавить слайд');
  tap('Добавить слайд');
  type(1, ' Первый ');
  type(2, second);
  type(3, 'Третий');
}

describe('the system stories tab', () => {
  it('publishes the slides with a text for the days chosen, then leaves one empty slide and keeps the days', async () => {
    renderTab();
    // Three days are chosen before anything is tapped.
    expect(chipStates()).toEqual(['false', 'true', 'false']);
    threeSlides();
    tap('7 дней');
    // The count comes as text here, and the notice must still read the same as for the number 2.
    replies.push({ json: { count: '2' } });
    tap('Опубликовать');
    expect(await screen.findByText(publishedText(2))).toBeTruthy();
    // Three slides became two: the blank one is left out and " Первый " has lost its outer spaces.
    expect(sentBodies()).toEqual([{ slides: [{ content: 'Первый', media: [] }, { content: 'Третий', media: [] }], days: 7 }]);
    // The slides are reset after success, but the choice of 7 days stays for the next story.
    expect(texts()).toEqual(['']);
    expect(chipStates()).toEqual(['false', 'false', 'true']);
  });

  it('keeps the slides when publishing fails and takes no second tap while it runs', async () => {
    let fail!: (r: FakeReply) => void;
    // Keeps the resolver, so the request stays open until `fail` is called further down.
    replies.push(new Promise<FakeReply>((r) => (fail = r)));
    renderTab();
    type(1, 'Новость');
    tap('Опубликовать');
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The first request is still open at this point, so this tap must be swallowed; the single
    // body counted at the end proves it.
    fireEvent.click(screen.getAllByRole('button').find((b) => b.getAttribute('aria-label') === 'Опубликовать')!);
    fail({ status: 500, json: {} });
    expect(await screen.findByText(PUBLISH_FAILED)).toBeTruthy();
    expect(sentBodies()).toHaveLength(1);
    expect(texts()).toEqual(['Новость']);
  });

  it.each([
    ['Опубликовать', NOTHING_TO_PUBLISH],
    ['Просмотр', NOTHING_TO_PREVIEW],
  ])('"%s" with only blank slides says so and sends nothing', async (action, notice) => {
    renderTab();
    tap('Добавить слайд');
    // Spaces and a line break still count as blank, and the first slide was never filled in.
    type(2, ' \n ');
    tap(action);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(sentBodies()).toEqual([]);
    expect(viewer.calls).toEqual([]);
  });

  it('previews the slides with a text as one group of the system author, ids from -1000 down', async () => {
    renderTab();
    threeSlides();
    tap('Просмотр');
    await waitFor(() => expect(viewer.calls).toHaveLength(1));
    const [groups, initial, options] = viewer.calls[0] as [Array<Record<string, unknown>>, number, Record<string, unknown>];
    // The viewer starts at the first slide of the first group and is told that this is a preview.
    expect({ initial, options }).toEqual({ initial: 0, options: { initialItemIndex: 0, preview: true } });
    // Ids are given after the blank slides are dropped: «Третий» was the third slide but is the
    // second one kept, so it gets -1001 and not -1002.
    expect(groups).toEqual([{
      author_type: 'user', author_id: 100, author_name: 'Система DirIzoro', author_avatar: '/uploads/avatars/system_bot.png',
      items: [
        { id: -1000, content: 'Первый', media: [], created_by: 0, viewed_by_me: true, views_count: 0 },
        { id: -1001, content: 'Третий', media: [], created_by: 0, viewed_by_me: true, views_count: 0 },
      ],
    }]);
    expect(sentBodies()).toEqual([]);
  });

  it('puts a photo on the slide it was picked for even when that slide moved meanwhile, and sends it without text', async () => {
    let stored!: (r: FakeUploadReply) => void;
    // The upload is held open so that the slide can be moved before the picture's address arrives.
    uploads.push(new Promise<FakeUploadReply>((r) => (stored = r)));
    renderTab();
    tap('Добавить слайд');
    type(1, 'Текст');
    picker.next = [fakePickedFile('a.jpg', JPEG, 'image/jpeg')];
    tap('Фото слайда 2');
    await waitFor(() => expect(d.http.uploads).toHaveLength(1));
    // The slide waiting for its photo goes from place 2 to place 1.
    tap('Слайд 2 выше');
    expect(texts()).toEqual(['', 'Текст']);
    stored({ json: { success: true, imageUrl: PICTURE } });
    // The photo lands on the slide now in first place. Had the tab remembered the position
    // instead, the mark would be on the second one.
    await waitFor(() => expect(photoMarks()).toEqual([true, false]));
    expect(d.http.uploads[0].url).toBe(`${TEST_BASE}/api/posts/upload-image?type=story`);

    replies.push({ json: { count: 2 } });
    tap('Опубликовать');
    expect(await screen.findByText(publishedText(2))).toBeTruthy();
    // The first slide has no text but is sent all the same, because a photo is enough to make it
    // worth publishing.
    expect(sentBodies()[0].slides).toEqual([{ content: '', media: [{ url: `${TEST_BASE}${PICTURE}`, type: 'image' }] }, { content: 'Текст', media: [] }]);
  });

  it('tells a failed upload, keeps the slide as it was, and "убрать" takes the photo off but leaves the text', async () => {
    renderTab();
    type(1, 'С фото');
    uploads.push({ json: { success: true, imageUrl: PICTURE } });
    picker.next = [fakePickedFile('a.jpg', JPEG, 'image/jpeg')];
    tap('Фото слайда 1');
    await waitFor(() => expect(photoMarks()).toEqual([true]));
    // No upload reply is prepared for this second picture, so it gets the default 400.
    picker.next = [fakePickedFile('b.jpg', JPEG, 'image/jpeg')];
    tap('Фото слайда 1');
    expect(await screen.findByText(PHOTO_FAILED)).toBeTruthy();
    // The mark still stands for the first photo, since a failed replacement must not take it away.
    expect(photoMarks()).toEqual([true]);
    tap('Убрать фото слайда 1');
    expect(photoMarks()).toEqual([false]);
    expect(texts()).toEqual(['С фото']);
    // A cancelled pick changes nothing and says nothing.
    tap('Фото слайда 1');
    // Waiting for the third call of the picker makes sure the tap was handled before the uploads
    // are counted.
    await waitFor(() => expect(picker.calls).toHaveLength(3));
    // Both uploads come from the two earlier picks.
    expect(d.http.uploads).toHaveLength(2);
  });

  it('moves and removes slides: the ends cannot move outwards and removing the only slide leaves an empty one', () => {
    renderTab();
    tap('Добавить слайд');
    type(1, 'А');
    type(2, 'Б');
    // Read in the order first up, first down, second up, second down: just the two moves that
    // would leave the list are disabled.
    expect([button('Слайд 1 выше').disabled, button('Слайд 1 ниже').disabled, button('Слайд 2 выше').disabled, button('Слайд 2 ниже').disabled])
      .toEqual([true, false, false, true]);
    // Slide texts are not capitalised on their own.
    expect(screen.getByRole('textbox', { name: 'Текст слайда 1' }).getAttribute('autocapitalize')).toBe('off');
    tap('Слайд 1 ниже');
    expect(texts()).toEqual(['Б', 'А']);
    // «Б» is in first place after the move, so this removes it and leaves «А».
    tap('Удалить слайд 1');
    expect(texts()).toEqual(['А']);
    // The tab always keeps at least one slide, so removing the last one puts an empty one in its
    // place.
    tap('Удалить слайд 1');
    expect(texts()).toEqual(['']);
  });

  // A line holding only spaces separates like an empty one, and several in a row make no empty
  // slides between them. The pieces replace the old slides, but when nothing is left after
  // splitting the old text stays.
  it.each<[string, string, string[]]>([
    ['two paragraphs around blank lines', 'Первый абзац\n\n   \nВторой абзац', ['Первый абзац', 'Второй абзац']],
    ['only blank lines', '\n  \n\n', ['старый']],
  ])('splitting %s', async (_case, pasted, expected) => {
    renderTab();
    type(1, 'старый');
    tap('Вставить текст и разбить');
    // The dialog opens after the tap, so its field has to be waited for.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Вставить текст' }), { target: { value: pasted } });
    tap('Разбить');
    await closedDialog();
    await waitFor(() => expect(texts()).toEqual(expected));
  });

  it('a cancelled split changes nothing', async () => {
    renderTab();
    type(1, 'старый');
    tap('Вставить текст и разбить');
    // This text would give two slides if it were confirmed, so the unchanged «старый» shows that
    // cancelling really drops it.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Вставить текст' }), { target: { value: 'А\n\nБ' } });
    tap('Отмена');
    await closedDialog();
    expect(texts()).toEqual(['старый']);
  });
});
