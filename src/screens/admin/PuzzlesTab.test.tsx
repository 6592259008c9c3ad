/*
 * Exercises the puzzle pictures tab with a faked server, picker and picture views. The replies
 * come from `list` and `onDelete`, which a test may replace midway, and `deferred` holds a reply
 * open so that taps can overlap a running request. The main concern is order: which category an
 * upload goes to, which category is loaded afterwards, and which of two overlapping loads is
 * shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply, FakeUploadReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { type FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showLoaded, setUpPictureViews } from './library/pictureViewTestKit';
import { PuzzlesTab } from './PuzzlesTab';

const views = setUpPictureViews();
let d: Doubles;
let picker: FakeMediaPicker;
let list: (category: string) => FakeReply | Promise<FakeReply>;
let onDelete: (req: HttpRequest) => FakeReply;

const ANIMALS = '🐾 Животные';
const FLOWERS = '🌸 Цветы';
const SEA = '🌊 Море';
/**
 * The id is part of the file name, because `shownIds` reads it back from the image address.
 */
const pictures = (...ids: number[]) => ({ json: ids.map((id) => ({ id, url: `/media/console-pictures/${id}.png` })) });

beforeEach(() => {
  resetServicesForTests();
  // The first category holds a negative id on purpose; the pattern in `shownIds` therefore accepts
  // a leading minus.
  list = (category) => (category === ANIMALS ? pictures(-1, 5, 6) : pictures());
  onDelete = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const url = new URL(req.url);
    // `searchParams` decodes the value, so `list` compares plain category names while the recorded
    // address stays encoded.
    if (req.method === 'GET' && url.pathname === '/api/puzzles') return list(url.searchParams.get('category') ?? '');
    if (req.method === 'DELETE') return onDelete(req);
    return { status: 404, json: {} };
  });
  ({ picker } = views);
});

const show = () => showLoaded(<PuzzlesTab />);
const tiles = () => screen.queryAllByTestId('picture-tile');
const shownIds = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src')?.match(/(-?\d+)\.png$/)?.[1]);
const chip = (c: string) => screen.getByRole('button', { name: c });
const bar = () => screen.getByTestId('puzzle-upload-bar');
const listRequests = () => d.http.to('/api/puzzles').map((r) => r.url);

function deferred<T>() {
  let answer!: (r: T) => void;
  // The promise runs its executor at once, so `answer` is already set when the function returns.
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('puzzle pictures', () => {
  it('loads the first category with its value percent-encoded; a tap on the chosen chip loads it again', async () => {
    await show();
    expect(listRequests()).toEqual([`http://test/api/puzzles?category=${encodeURIComponent(ANIMALS)}`]);
    // The four bytes are the UTF-8 form of the paw emoji, and the space must be sent as %20, not
    // as a plus.
    expect(listRequests()[0]).toContain('%F0%9F%90%BE%20');
    expect(shownIds()).toEqual(['-1', '5', '6']);
    expect(bar().textContent).toContain(`Загрузить картинки в «${ANIMALS}»`);
    // The chosen chip is not inert: a tap on it sends a second request for the same category.
    fireEvent.click(chip(ANIMALS));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.click(chip(FLOWERS));
    expect(await screen.findByText('В этой категории пока нет картинок')).toBeTruthy();
    expect(bar().textContent).toContain(`Загрузить картинки в «${FLOWERS}»`);
  });

  it('sends every picture of a batch to the category chosen when it started, then loads the category chosen now', async () => {
    await show();
    const first = deferred<FakeUploadReply>();
    const uploads: string[] = [];
    d.http.uploadHandler = (req) => {
      uploads.push(req.body.type === 'multipart' ? `${req.body.fields.category}|${req.body.files[0]!.fileName}|${req.body.files[0]!.contentType}` : '');
      // Only the first upload is held, which leaves time to change the category in the middle of
      // the batch.
      return uploads.length === 1 ? first.promise : { json: { success: true } };
    };
    // The original names are not sent. "a.png" goes out as puzzle.png, and "b", which has no
    // extension, as puzzle.jpg with the JPEG type.
    picker.next = [fakePickedFile('a.png', 4), fakePickedFile('b', 4)];
    fireEvent.click(bar());
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(within(bar()).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(chip(SEA));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await act(async () => first.answer({ json: { success: true } }));
    expect((await screen.findByRole('status')).textContent).toBe('Загружено: 2');
    expect(uploads).toEqual([`${ANIMALS}|puzzle.png|image/png`, `${ANIMALS}|puzzle.jpg|image/jpeg`]);
    // Request 1 came from mounting and request 2 from the tap on the sea chip; the third follows
    // the batch and asks for the sea, though the files went to the animals.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2]).toBe(`http://test/api/puzzles?category=${encodeURIComponent(SEA)}`);
  });

  it('shows the reply of the latest load: a late reply of an older category replaces nothing', async () => {
    await show();
    const flowers = deferred<FakeReply>();
    // Flowers is asked first but answers last, after the sea pictures 30 and 31 are on screen.
    list = (category) => (category === FLOWERS ? flowers.promise : category === SEA ? pictures(30, 31) : pictures());
    fireEvent.click(chip(FLOWERS));
    fireEvent.click(chip(SEA));
    await waitFor(() => expect(shownIds()).toEqual(['30', '31']));
    await act(async () => flowers.answer(pictures(20)));
    expect(shownIds()).toEqual(['30', '31']);
  });

  it('deletes at one tap with no question; a failed delete keeps the picture and says nothing', async () => {
    await show();
    fireEvent.click(within(tiles()[1]!).getByRole('button', { name: 'Удалить картинку' }));
    await waitFor(() => expect(shownIds()).toEqual(['-1', '6']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname)).toEqual(['/api/puzzles/5']);
    // From here a delete is refused, and the next tap hits the tile with id -1.
    onDelete = () => ({ status: 409, json: { message: 'Встроенные картинки удалить нельзя' } });
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Удалить картинку' }));
    await waitFor(() => expect(d.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2));
    // The button has to be there again after the refusal, so the picture does not stay marked as
    // busy.
    await waitFor(() => expect(within(tiles()[0]!).getByRole('button', { name: 'Удалить картинку' })).toBeTruthy());
    expect(shownIds()).toEqual(['-1', '6']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps only the visible rows of a big category in the page', async () => {
    // This reply ignores the category and gives 120 pictures; fewer than 60 tiles may be in the
    // page, but not zero.
    list = () => pictures(...Array.from({ length: 120 }, (_, i) => i + 1));
    await show();
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThan(60);
  });
});
