/*
 * Renders the photo library tab against fake HTTP, a fake file picker and a fake image encoder,
 * then checks both the page and the requests sent. The request handler reads `lists` and
 * `onDelete` when a request arrives, so a test may change them before rendering or halfway
 * through. Uploads take another route: a test sets `picker.next` and `d.http.uploadHandler`, then
 * presses the upload button. A finished batch or a failure is read from the element with the
 * status role.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply, FakeUploadReply } from '@/platform/http.fake';
import type { HttpRequest, HttpUploadRequest } from '@/platform/http';
import type { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { type FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { showLoaded, setUpPictureViews } from './library/pictureViewTestKit';
import { LibraryTab } from './LibraryTab';

/**
 * Set up once for the whole module; the picker and encoder are read from it in `beforeEach`, so
 * each test works with the ones current at that point.
 */
const views = setUpPictureViews();
let d: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
/**
 * Server-side content by collection kind. Reassigning `lists.news` changes what the next GET
 * answers, not what is already on screen.
 */
let lists: Record<string, unknown[]>;
/**
 * Answers DELETE requests; a test swaps it to make a deletion fail.
 */
let onDelete: (req: HttpRequest) => FakeReply;

/**
 * The encoder double below looks at the first byte alone: 1 marks a file as undecodable, so GOOD,
 * which starts with 0x89, passes.
 */
const BROKEN = new Uint8Array([1, 2, 3]);
const GOOD = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * `used` is unknown on purpose, so a fixture can carry a number, a numeric string or null as the
 * count.
 */
const photo = (id: number, used: unknown = 0, url = `/media/console-pictures/p${id}.png`): JsonMap => ({ id, url, used_count: used });

beforeEach(() => {
  resetServicesForTests();
  lists = { news: [photo(1, 3), photo(2, '5'), photo(3, null)], poll: [photo(9)], vote: [], template: [] };
  onDelete = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // Matches a collection address and nothing longer: `/api/library/news` gives 'news', while
    // `/api/library/1` has no letters and `/api/library/news/upload` has a further segment, so
    // both give undefined.
    const kind = /^\/api\/library\/([a-z]+)$/.exec(path)?.[1];
    if (req.method === 'GET' && kind !== undefined) return { json: lists[kind] ?? [] };
    if (req.method === 'DELETE') return onDelete(req);
    return { status: 404, json: {} };
  });
  ({ picker, encoder } = views);
  // Set again before each test because it is a property of the encoder just taken from `views`.
  encoder.undecodable = (bytes) => bytes[0] === BROKEN[0];
  ApiService.accessToken = 'token-1';
});

const show = () => showLoaded(<LibraryTab />);
/**
 * Uses the query form, which returns an empty array when there are no tiles instead of throwing.
 */
const tiles = () => screen.queryAllByTestId('picture-tile');
/**
 * Waits for the status element to appear, since it follows asynchronous work.
 */
const snack = () => screen.findByRole('status');
/**
 * Gives null for a body that is not multipart, which makes the `toMatchObject` checks fail rather
 * than throw on a missing `files`.
 */
const fileOf = (u: HttpUploadRequest) => (u.body.type === 'multipart' ? u.body.files[0]! : null);
/**
 * Accepts the idle and the busy label, so the same helper finds the button before, during and
 * after a batch.
 */
const uploadButton = () => screen.getByRole('button', { name: /Загрузить|Загрузка…/ });

describe('photo library', () => {
  it('shows each collection with its count, badges from lenient counts and addresses from the service', async () => {
    await show();
    expect(screen.getByTestId('library-count').textContent).toBe('В библиотеке новостей: 3 фото');
    // The three fixtures carry 3, '5' and null: a numeric string counts as its number and null
    // counts as 0.
    expect(screen.getAllByTestId('library-used').map((b) => b.textContent)).toEqual(['× 3', '× 5', '× 0']);
    expect(tiles()[0]!.querySelector('img')!.getAttribute('src')).toBe('http://test/media/console-pictures/p1.png');
    fireEvent.click(screen.getByRole('tab', { name: 'Голосования' }));
    expect(await screen.findByText('Пусто — загрузите первое фото')).toBeTruthy();
    expect(screen.getByTestId('library-count').textContent).toBe('В библиотеке голосований: 0 фото');
  });

  // The last column is the expected `src`; null means the tile has no picture address at all.
  it.each<[string, string, string | null]>([
    ['a path', '/media/console-pictures/a.png', 'http://test/media/console-pictures/a.png'],
    ['a path without its slash', 'media/a.png', 'http://test/media/a.png'],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a plain http address elsewhere', 'http://other.example/a.png', null],
  ])('shows a tile from %s only through the safe address', async (_case, url, src) => {
    // Must come before `show()`, because the collection is requested when the grid is first
    // rendered.
    lists.news = [photo(1, 2, url)];
    await show();
    // A missing `img` yields undefined through the optional call; `?? null` turns that into the
    // null used in the table.
    expect(tiles()[0]!.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // A tile without its picture keeps its badge and its delete button.
    expect(within(tiles()[0]!).getByTestId('library-used').textContent).toBe('× 2');
    expect(within(tiles()[0]!).getByRole('button', { name: 'Удалить фото' })).toBeTruthy();
  });

  it('puts the placeholder in place of a picture that will not load', async () => {
    await show();
    // Dispatches the load failure by hand, so the test does not depend on a real image request.
    fireEvent.error(tiles()[0]!.querySelector('img')!);
    expect(tiles()[0]!.querySelector('img')).toBeNull();
    expect(within(tiles()[0]!).getByTestId('library-used').textContent).toBe('× 3');
  });

  it('turns the page on a sideways swipe, and a delete in one collection leaves the others as they are', async () => {
    await show();
    const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    // Presses at (200, 100) and releases at the given offset, so a negative `dx` is a drag to the
    // left.
    const swipe = (dx: number, dy = 0) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.pointerDown(panel, { clientX: 200, clientY: 100 });
      fireEvent.pointerUp(panel, { clientX: 200 + dx, clientY: 100 + dy });
    };
    // Removes photo 1 from the news before any page is turned, leaving two tiles there.
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Удалить фото' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Удалить фото?' })).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));

    // 120 px to the left passes the 60 px threshold and moves from the news to the polls.
    swipe(-120);
    expect(selected()).toEqual(['false', 'true', 'false', 'false']);
    // The poll collection still counts its one photo after the deletion in the news.
    await waitFor(() => expect(screen.getByTestId('library-count').textContent).toBe('В библиотеке опросов: 1 фото'));
    // Neither of the next two drags may turn the page: 30 px is shorter than 60, and 80 px
    // sideways is less than twice the 90 px of vertical travel.
    swipe(-30);
    swipe(-80, 90);
    // One drag to the right lands on the news, which also proves that the two drags before it left
    // the index at 1.
    swipe(120);
    expect(selected()).toEqual(['true', 'false', 'false', 'false']);
    // At the first collection a further drag to the right is clamped: index 0 stays 0 and does not
    // wrap to the templates.
    swipe(120);
    expect(selected()).toEqual(['true', 'false', 'false', 'false']);
    expect(d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/library/1']);
  });

  it('uploads a batch one by one with the in-memory token, counts the undecodable file as an error and reloads', async () => {
    await show();
    // One decodable and one undecodable file, so a single batch gives both a success and an error.
    picker.next = [fakePickedFile('IMG_1.PNG', GOOD, 'image/png'), fakePickedFile('broken.jpg', BROKEN, 'image/jpeg')];
    // Storing the new photo in `lists` lets the reload after the batch see it: three photos become
    // four.
    d.http.uploadHandler = () => {
      lists.news = [photo(7), ...lists.news];
      return { json: { success: true, id: 7 } };
    };
    fireEvent.click(uploadButton());
    expect((await snack()).textContent).toBe('Загружено: 1, ошибок: 1');
    // The undecodable file is counted as an error without being sent, hence one upload for two
    // picked files.
    expect(d.http.uploads).toHaveLength(1);
    const [sent] = d.http.uploads;
    expect([sent!.url, sent!.headers]).toEqual(['http://test/api/library/news/upload', { Authorization: 'Bearer token-1' }]);
    // The picked name IMG_1.PNG is not passed on; the sent name is 'photo' plus the lower-cased
    // extension.
    expect(fileOf(sent!)).toMatchObject({ field: 'image', fileName: 'photo.png', contentType: 'image/png' });
    expect(encoder.reencoded[0]).toMatchObject({ maxWidth: 1200, type: 'image/png' });
    await waitFor(() => expect(screen.getByTestId('library-count').textContent).toBe('В библиотеке новостей: 4 фото'));
    // Two GETs: the first load and one reload after the batch.
    expect(d.http.to('/api/library/news')).toHaveLength(2);
  });

  // Columns are picked name, sent name, content type and encoder type. The extension decides: HEIC
  // or none at all falls back to jpg, 'a.b.jpeg' uses the part after the last dot, and webp keeps
  // its format.
  it.each([
    ['photo.HEIC', 'photo.jpg', 'image/jpeg', undefined],
    ['scan', 'photo.jpg', 'image/jpeg', undefined],
    ['a.b.jpeg', 'photo.jpeg', 'image/jpeg', undefined],
    ['sticker.webp', 'photo.webp', 'image/webp', 'image/webp'],
  ])('sends %s as %s typed %s, re-encoded in that format', async (name, fileName, contentType, encodedAs) => {
    await show();
    picker.next = [fakePickedFile(name, GOOD)];
    d.http.uploadHandler = () => ({ json: { success: true } });
    fireEvent.click(uploadButton());
    expect((await snack()).textContent).toBe('Загружено: 1');
    expect(fileOf(d.http.uploads[0]!)).toMatchObject({ fileName, contentType });
    // An exact match on the options: width is capped at 1200 while height is unlimited, and `type`
    // is expected for webp but not for the JPEG rows.
    expect(encoder.reencoded[0]).toEqual({ quality: 0.85, maxWidth: 1200, maxHeight: Number.POSITIVE_INFINITY, ...(encodedAs ? { type: encodedAs } : {}) });
  });

  // Four ways an upload can fail: by status, by a false `success` in a normal reply, by an
  // unreadable body, and by no reply.
  it.each<[string, FakeUploadReply]>([
    ['a 401 (never refreshed)', { status: 401, json: { error: 'unauthorized' } }],
    ['success false', { json: { success: false, error: 'Нельзя' } }],
    ['a reply that is no JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', 'connectionError'],
  ])('counts %s as an error and goes on with the batch', async (_case, reply) => {
    await show();
    picker.next = [fakePickedFile('a.png', GOOD), fakePickedFile('b.png', GOOD)];
    let n = 0;
    // The first upload gets the failure and the second succeeds, so 'Загружено: 1, ошибок: 1'
    // proves that the batch went on.
    d.http.uploadHandler = () => (++n === 1 ? reply : { json: { success: true } });
    fireEvent.click(uploadButton());
    expect((await snack()).textContent).toBe('Загружено: 1, ошибок: 1');
    // Matters for the 401 row: the rejected upload must not set off a token refresh request.
    expect(d.http.requests.filter((r) => new URL(r.url).pathname.includes('refresh'))).toEqual([]);
  });

  it('makes the button inert while a batch runs and does nothing when the picker is cancelled', async () => {
    await show();
    // `picker.next` has not been set, so this press stands for a cancelled choice: the picker
    // opens, yet no status message follows.
    fireEvent.click(uploadButton());
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(screen.queryByRole('status')).toBeNull();
    let answer!: (r: FakeUploadReply) => void;
    // Keeps the upload pending so the busy state can be observed. `answer` is assigned when the
    // upload request reaches this handler, so it may not be called earlier.
    d.http.uploadHandler = () => new Promise((resolve) => (answer = resolve));
    picker.next = [fakePickedFile('a.png', GOOD)];
    fireEvent.click(uploadButton());
    await waitFor(() => expect(uploadButton().textContent).toContain('Загрузка…'));
    // A press during the batch must not open the picker; the two calls counted next are the
    // cancelled one and the one that started this batch.
    fireEvent.click(uploadButton());
    expect(picker.calls).toHaveLength(2);
    // Waits until the request has arrived; before that `answer` is still undefined and the release
    // below would throw.
    await waitFor(() => expect(d.http.uploads).toHaveLength(1));
    await act(async () => answer({ json: { success: true } }));
    expect((await snack()).textContent).toBe('Загружено: 1');
  });

  it('asks before deleting: cancel keeps the photo, confirm removes it without a reload, a failure keeps it with its text', async () => {
    await show();
    // Looks the tile up afresh on each call, so after photo 1 is gone index 0 means photo 2.
    const ask = async (index: number) => {
      fireEvent.click(within(tiles()[index]!).getByRole('button', { name: 'Удалить фото' }));
      const dialog = await screen.findByRole('dialog', { name: 'Удалить фото?' });
      expect(dialog.textContent).toContain('Действие нельзя отменить.');
      return dialog;
    };
    fireEvent.click(within(await ask(0)).getByRole('button', { name: 'Отмена' }));
    // Waits for the dialog to close before checking that cancelling sent no DELETE.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(d.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    fireEvent.click(within(await ask(0)).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/library/1']);
    // Still the single GET from the first load: the tile was dropped locally, without asking for
    // the list again.
    expect(d.http.to('/api/library/news')).toHaveLength(1);

    // Swapped after one successful deletion; the handler calls whatever `onDelete` holds at that
    // moment, so just the next DELETE gets the 500.
    onDelete = () => ({ status: 500, json: { message: 'Хранилище недоступно' } });
    fireEvent.click(within(await ask(0)).getByRole('button', { name: 'Удалить' }));
    // The message joins the HTTP status with the server's own text.
    expect((await snack()).textContent).toBe('Не удалось удалить: HTTP 500: Хранилище недоступно');
    expect(tiles()).toHaveLength(2);
  });

  it('tells a list with elements that are not objects', async () => {
    // One bad element spoils the whole list: the valid photo 1 is not shown either, and the empty
    // text appears together with the error.
    lists.news = [photo(1), 'x'];
    await show();
    expect((await snack()).textContent).toMatch(/^Не удалось загрузить: /);
    expect(screen.getByText('Пусто — загрузите первое фото')).toBeTruthy();
  });

  it('keeps only the visible rows of a long collection in the page', async () => {
    // The count must report all 90 photos while fewer than half of their tiles are in the
    // document; the lower bound rules out an empty grid passing.
    lists.news = Array.from({ length: 90 }, (_, i) => photo(i + 1));
    await show();
    expect(screen.getByTestId('library-count').textContent).toBe('В библиотеке новостей: 90 фото');
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(45);
  });
});
