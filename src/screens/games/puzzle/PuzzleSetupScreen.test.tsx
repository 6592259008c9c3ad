/*
 * Tests the puzzle setup page from the outside: the cases render it over fake network, storage,
 * photo picker, encoder and decoder, press its buttons, then check the screen, the requests sent
 * or the page pushed. `beforeEach` installs fresh doubles, and a case bends them afterwards
 * through the shared `answer`, `picker` and `encoder`. A save must be in storage before the page
 * renders, because the page reads it once on mount. Game pages are checked through the element
 * their `build` returns, by component type and props.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker, fakePickedFile } from '@/platform/mediaPicker.fake';
import { PhotoDecodeError } from '@/platform/mediaReadErrors';
import { PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY, PuzzleStorage } from '@/services/games/PuzzleStorage';
import { renderInPage } from '@/test/testPage';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { bytesToBase64 } from '@/utils/base64';
import type { FakeReply } from '@/platform/http.fake';
import type { JigsawScreenProps } from './JigsawScreen';
import { LazyJigsawScreen, LazyPuzzleGameScreen } from './LazyPuzzlePages';
import type { PuzzleGameScreenProps } from './PuzzleGameScreen';
import { PuzzleSetupScreen } from './PuzzleSetupScreen';
import { setPuzzlePictureDecoder, type PuzzlePictureSource } from './picture/puzzlePicture';

const NATURE = '🌳 Природа';
const SEA = '🌊 Море';
/**
 * The counts appear in the chip labels, as in "🌳 Природа (2)". The last category has no entry in
 * `PICTURES`, which makes it the empty one.
 */
const CATEGORIES = [
  { category: NATURE, count: 2 },
  { category: SEA, count: 1 },
  { category: '🧸 Малышам', count: 0 },
];
/**
 * Addresses are relative, as the service sends them; the tests expect them joined to `TEST_BASE`
 * with the query kept.
 */
const PICTURES: Record<string, unknown[]> = {
  [NATURE]: [{ url: '/media/nature-1.png?sig=1' }, { url: '/media/nature-2.png?sig=2' }],
  [SEA]: [{ url: '/media/sea-1.png?sig=3' }],
};
/** Picked bytes the fake decoder takes for a picture: they start like a JPEG. */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
/**
 * Starts with 0x25 instead of 0xff, the one byte both fakes look at, so encoder and decoder alike
 * refuse it.
 */
const NOT_A_PICTURE = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

let doubles: Doubles;
let picker: FakeMediaPicker;
let encoder: FakeImageEncoder;
let decoded: PuzzlePictureSource[];
/**
 * The service's reply to a request. The double looks this variable up at request time, so a test
 * can assign a new function after `beforeEach` and still affect the page it renders.
 */
let answer: (path: string, category: string | null) => FakeReply | Promise<FakeReply>;

/**
 * Replies like a working service: the category list, or one category's pictures. A category
 * without pictures gives an empty list, and other paths give an empty object.
 */
const defaultAnswer = (path: string, category: string | null): FakeReply => {
  if (path === '/api/puzzles/categories') return { json: CATEGORIES };
  if (path === '/api/puzzles') return { json: PICTURES[category ?? ''] ?? [] };
  return { json: {} };
};

beforeEach(() => {
  resetServicesForTests();
  answer = defaultAnswer;
  // `searchParams` undoes the URL encoding, so `answer` receives the category in the same form as
  // the keys of `PICTURES`.
  doubles = installDoubles((req) => {
    const url = new URL(req.url);
    return answer(url.pathname, url.searchParams.get('category'));
  });
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  encoder = new FakeImageEncoder();
  // Judges by the first byte alone. A test that wants the decoder to be the one that fails
  // replaces this with a function that accepts everything.
  encoder.undecodable = (bytes) => bytes[0] !== 0xff;
  setImageEncoder(encoder);
  decoded = [];
  // Network pictures always decode here; bytes do only when they start with 0xff. The 40×30 result
  // carries an empty object as its image, enough for a preview whose pixels are not checked.
  setPuzzlePictureDecoder(async (source) => {
    decoded.push(source);
    if (source.kind === 'bytes' && source.bytes[0] !== 0xff) throw new Error('no picture');
    return { image: {} as CanvasImageSource, width: 40, height: 30 };
  });
});

afterEach(() => {
  // Runs in `act` so that React updates caused by closing overlays are finished before the next
  // test starts.
  act(() => OverlayController.resetForTests());
  setMediaPicker(null);
  setImageEncoder(null);
  setPuzzlePictureDecoder(null);
});

/**
 * Compares the whole path and ignores the query, so '/api/puzzles' counts picture requests without
 * the ones to '/api/puzzles/categories'.
 */
const requestsTo = (path: string) => apiRequests(doubles).filter((r) => new URL(r.url).pathname === path);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the texts of all pressed chips in a group as a list, so a test that expects one choice
 * also fails when two chips are pressed.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const startButton = () => button('Начать') as HTMLButtonElement;
/**
 * Throws when the grid is absent, so tests for a missing grid query its test id instead.
 */
const pictureCells = () => within(screen.getByTestId('puzzle-pictures')).getAllByRole('button');
const fullUrl = (path: string) => `${TEST_BASE}${path}`;

/** The element the top page builds, to read the props a game page was opened with. */
function pushedPage<P>(nav: { entries: readonly { page: PageSpec }[] }) {
  const page = nav.entries.at(-1)!.page;
  // Calling `build` here only creates an element to read; this call mounts nothing.
  return { page, element: page.build() as ReactElement<P> };
}

async function renderSetup() {
  const rendered = renderInPage(() => <PuzzleSetupScreen />);
  // The save has been read once the page has settled after its first paint.
  await act(async () => {});
  return rendered;
}

/**
 * Leaves the ready panel open with the category's pictures loaded. Pressing "Готовые" also clears
 * a picture chosen before, so call this ahead of choosing one.
 */
async function openCategory(category: string) {
  fireEvent.click(button('Готовые'));
  // Matches the label up to the opening bracket, so the caller need not know the count.
  const chip = await screen.findByRole('button', { name: new RegExp(`^${category} \\(`) });
  fireEvent.click(chip);
  // The progress bar goes away for an empty category too, which waiting for picture cells would
  // not allow.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

async function chooseReadyPicture(index = 0) {
  await openCategory(NATURE);
  fireEvent.click(pictureCells()[index]);
}

/**
 * Writes past `PuzzleStorage`, so a test can store a save with one half missing or with broken
 * values. The value is encoded twice: the stored text is a JSON string that itself holds JSON. An
 * undefined half leaves its key unset.
 */
function storeSave(image: unknown, progress: unknown) {
  if (image !== undefined) doubles.prefs.raw.set(PUZZLE_IMAGE_KEY, JSON.stringify(JSON.stringify(image)));
  if (progress !== undefined) doubles.prefs.raw.set(PUZZLE_PROGRESS_KEY, JSON.stringify(JSON.stringify(progress)));
}

/**
 * A valid order for 3×3: each number from 0 to 8 once, with the first two exchanged.
 */
const ORDER_3 = [1, 0, 2, 3, 4, 5, 6, 7, 8];

describe('PuzzleSetupScreen', () => {
  it('opens with 3×3 and "Свободная" chosen, "Начать" disabled and no picture asked for', async () => {
    await renderSetup();
    expect(screen.getByRole('heading', { name: 'Пазлы', level: 1 })).toBeTruthy();
    expect(pressed('Сложность (поле)')).toEqual(['3×3']);
    expect(within(screen.getByRole('group', { name: 'Сложность (поле)' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '3×3',
      '4×4',
      '5×5',
      '7×7',
      '9×9',
      '11×11',
    ]);
    expect(pressed('Стиль')).toEqual(['Свободная']);
    expect(startButton().disabled).toBe(true);
    expect(screen.getByText('Сначала выберите картинку')).toBeTruthy();
    expect(screen.queryByText('Продолжить пазл')).toBeNull();
    expect(screen.queryByTestId('puzzle-preview')).toBeNull();
    // Only the service's '/api/' paths count. The catalogue is first asked for when "Готовые" is
    // pressed.
    expect(apiRequests(doubles).filter((r) => new URL(r.url).pathname.startsWith('/api/'))).toHaveLength(0);
  });

  it('size and style chips each keep one choice', async () => {
    await renderSetup();
    fireEvent.click(button('9×9'));
    fireEvent.click(button('Пятнашки'));
    expect([pressed('Сложность (поле)'), pressed('Стиль')]).toEqual([['9×9'], ['Пятнашки']]);
    fireEvent.click(button('Свободная'));
    expect(pressed('Стиль')).toEqual(['Свободная']);
  });

  it('lists the categories, then a category’s pictures; a chosen one is outlined, previewed and enables "Начать"', async () => {
    await renderSetup();
    fireEvent.click(button('Готовые'));
    await screen.findByRole('button', { name: '🌳 Природа (2)' });
    expect(within(screen.getByRole('group', { name: 'Категории' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '🌳 Природа (2)',
      '🌊 Море (1)',
      '🧸 Малышам (0)',
    ]);
    // No category yet: neither a grid nor the empty caption.
    expect(screen.queryByTestId('puzzle-pictures')).toBeNull();
    expect(screen.queryByText('В этой категории пока нет картинок')).toBeNull();

    fireEvent.click(button('🌳 Природа (2)'));
    // Checked straight after the click, before the awaited reply can be handled, so the bar must
    // appear with the choice itself.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(pictureCells()).toHaveLength(2));
    expect(pressed('Категории')).toEqual(['🌳 Природа (2)']);
    expect(requestsTo('/api/puzzles').map((r) => new URL(r.url).searchParams.get('category'))).toEqual([NATURE]);
    const images = pictureCells().map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(images).toEqual([fullUrl('/media/nature-1.png?sig=1'), fullUrl('/media/nature-2.png?sig=2')]);

    fireEvent.click(pictureCells()[1]);
    expect(pictureCells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(pictureCells()[1].style.border).toContain('3px solid');
    // A catalogue picture is previewed by address, so the preview has a `src` to compare; a picked
    // photo is drawn on a canvas.
    expect(screen.getByTestId('puzzle-preview').getAttribute('src')).toBe(fullUrl('/media/nature-2.png?sig=2'));
    expect(startButton().disabled).toBe(false);
    expect(screen.queryByText('Сначала выберите картинку')).toBeNull();
  });

  it('"Готовые" again clears the choice and does not ask for the categories again', async () => {
    await renderSetup();
    await chooseReadyPicture();
    expect(startButton().disabled).toBe(false);
    fireEvent.click(button('Готовые'));
    expect(startButton().disabled).toBe(true);
    expect(screen.getByText('Сначала выберите картинку')).toBeTruthy();
    expect(screen.queryByTestId('puzzle-preview')).toBeNull();
    // The grid is still there with nothing pressed: reopening drops the chosen picture but keeps
    // the category and its loaded pictures.
    expect(pictureCells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // Gives a second request time to go out; counting at once could miss it.
    await act(async () => {});
    expect(requestsTo('/api/puzzles/categories')).toHaveLength(1);
  });

  // A list without entries is treated like a failure: neither is kept as the catalogue, so another
  // press can still fill the panel.
  it.each([
    ['an empty list', { json: [] }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('after %s of categories the next "Готовые" asks again', async (_label, first) => {
    let calls = 0;
    // `calls` grows only for the categories path, since `&&` stops at any other. The first such
    // request gets `first`, the second the normal list.
    answer = (path, category) => (path === '/api/puzzles/categories' && calls++ === 0 ? first : defaultAnswer(path, category));
    await renderSetup();
    fireEvent.click(button('Готовые'));
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => {});
    // The group itself is present but empty, hence `queryAllByRole`, which returns an empty list
    // where `getAllByRole` would throw.
    expect(within(screen.getByRole('group', { name: 'Категории' })).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(button('Готовые'));
    await screen.findByRole('button', { name: '🌳 Природа (2)' });
    expect(calls).toBe(2);
  });

  it('an empty category shows its caption', async () => {
    await renderSetup();
    await openCategory('🧸 Малышам');
    expect(screen.getByText('В этой категории пока нет картинок')).toBeTruthy();
    expect(screen.queryByTestId('puzzle-pictures')).toBeNull();
  });

  it('leaves out a catalogue picture whose address is off the service', async () => {
    // One address on another host, one relative, and one starting with '//', which looks relative
    // but names a host as well. Only the middle one may reach the grid.
    answer = (path, category) =>
      path === '/api/puzzles' ? { json: [{ url: 'https://elsewhere.example/a.png' }, { url: '/media/own.png' }, { url: '//elsewhere.example/b.png' }] } : defaultAnswer(path, category);
    await renderSetup();
    await openCategory(NATURE);
    expect(pictureCells().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([fullUrl('/media/own.png')]);
  });

  // Nature is pressed first and Sea second in both rows; only the order of the replies differs.
  // Sea's picture has to be shown either way.
  it.each([
    ['the earlier category answers last', [SEA, NATURE]],
    ['the earlier category answers first', [NATURE, SEA]],
  ])('a grid shows the pictures of the category chosen last when %s', async (_label, order) => {
    // Holds the resolver of each open picture request by category, so the test decides which reply
    // arrives first.
    const pending = new Map<string, (reply: FakeReply) => void>();
    answer = (path, category) =>
      path === '/api/puzzles' ? new Promise<FakeReply>((resolve) => pending.set(category!, resolve)) : defaultAnswer(path, category);
    await renderSetup();
    fireEvent.click(button('Готовые'));
    fireEvent.click(await screen.findByRole('button', { name: '🌳 Природа (2)' }));
    fireEvent.click(button('🌊 Море (1)'));
    // Both requests must be open before either is answered, or there would be no race to test.
    await waitFor(() => expect(pending.size).toBe(2));
    const [first, second] = order;
    await act(async () => pending.get(first)!({ json: PICTURES[first] }));
    // Nature's late reply is for a category no longer chosen, so it must not end the loading of
    // Sea. In the other row Sea has been answered already and no bar is expected.
    if (first === NATURE) expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => pending.get(second)!({ json: PICTURES[second] }));
    expect(pressed('Категории')).toEqual(['🌊 Море (1)']);
    expect(pictureCells().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([fullUrl('/media/sea-1.png?sig=3')]);
  });

  // `source` is the button to press and `call` the picker method it should reach; the rest of the
  // path is the same for both origins.
  it.each([
    ['gallery', 'Галерея', 'galleryPhotos'],
    ['camera', 'Камера', 'photo'],
  ])('a %s photo hides the ready panel, shows in the preview and keeps the categories for later', async (_label, source, call) => {
    await renderSetup();
    await chooseReadyPicture();
    picker.next = [fakePickedFile('photo.jpg', PHOTO, 'image/jpeg')];
    fireEvent.click(button(source));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Категории' })).toBeNull());
    expect(picker.calls).toEqual([{ call }]);
    // Exactly one re-encoding, at quality 0.85 and at most 1200 pixels wide.
    expect(encoder.reencoded).toEqual([expect.objectContaining({ quality: 0.85, maxWidth: 1200 })]);
    expect(screen.getByTestId('puzzle-preview').tagName).toBe('CANVAS');
    expect(startButton().disabled).toBe(false);

    // Returning to the catalogue drops the photo, so the start button is disabled again, while the
    // chips come back without a new request.
    fireEvent.click(button('Готовые'));
    expect(screen.getByRole('button', { name: '🌳 Природа (2)' })).toBeTruthy();
    expect(startButton().disabled).toBe(true);
    await act(async () => {});
    expect(requestsTo('/api/puzzles/categories')).toHaveLength(1);
  });

  // Four places where a pick can break, all ending in the same message. The second row lets the
  // encoder accept everything, so the bytes get as far as the decoder, which then throws.
  it.each([
    ['the encoder cannot read', (p: FakeMediaPicker) => void (p.next = [fakePickedFile('doc.pdf', NOT_A_PICTURE, 'image/jpeg')])],
    ['the picture does not decode', (p: FakeMediaPicker) => void ((encoder.undecodable = () => false), (p.next = [fakePickedFile('doc.pdf', NOT_A_PICTURE, 'image/jpeg')]))],
    ['the file cannot be read', (p: FakeMediaPicker) => void (p.next = [fakePickedFile('x.jpg', PHOTO, 'image/jpeg', { unreadable: true })])],
    ['the picker fails to open', (p: FakeMediaPicker) => void (p.error = new PhotoDecodeError())],
  ])('when %s a picked file says "Не удалось загрузить картинку" and changes nothing else', async (_label, arrange) => {
    await renderSetup();
    // Chooses the second picture first, so the checks below can tell an untouched choice from a
    // cleared one or from the first cell.
    await chooseReadyPicture(1);
    arrange(picker);
    fireEvent.click(button('Галерея'));
    expect(await screen.findByText('Не удалось загрузить картинку')).toBeTruthy();
    expect(pictureCells().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(screen.getByTestId('puzzle-preview').getAttribute('src')).toBe(fullUrl('/media/nature-2.png?sig=2'));
    expect(startButton().disabled).toBe(false);
  });

  // `picker.next` is left unset, which stands for a user who closes the camera without taking a
  // photo.
  it('a cancelled pick changes nothing', async () => {
    await renderSetup();
    fireEvent.click(button('Готовые'));
    fireEvent.click(button('Камера'));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByRole('group', { name: 'Категории' })).toBeTruthy();
    expect(startButton().disabled).toBe(true);
  });

  it('a pick that ends after the page was closed is dropped', async () => {
    let finish: (file: ReturnType<typeof fakePickedFile>) => void = () => {};
    // Replaces the fake's method with a promise that the test settles by calling `finish`, so the
    // page can be closed while the pick is still running.
    picker.takePhoto = () => new Promise((resolve) => (finish = resolve));
    const { nav } = renderInPage(() => <p>below</p>);
    act(() => void nav.push({ build: () => <PuzzleSetupScreen /> }));
    fireEvent.click(button('Камера'));
    act(() => nav.pop());
    // An unreadable file is used on purpose: its failure message would show even over the page
    // below, whereas a good photo would leave nothing visible to check.
    await act(async () => finish(fakePickedFile('doc.pdf', NOT_A_PICTURE, 'image/jpeg')));
    await act(async () => {});
    expect(screen.queryByText('Не удалось загрузить картинку')).toBeNull();
  });

  // Each row spoils one thing in an otherwise complete save. An undefined half is not stored at
  // all, and the halves that are stored must survive the visit.
  it.each([
    ['an order with a fraction', { type: 'url', ref: fullUrl('/media/a.png'), n: 3, sliding: true }, { order: [1.5, 0, 2, 3, 4, 5, 6, 7, 8], moves: 2 }],
    ['only the picture', { type: 'url', ref: fullUrl('/media/a.png'), n: 3, sliding: true }, undefined],
    ['only the progress', undefined, { order: ORDER_3, moves: 2 }],
    ['bytes that are not Base64', { type: 'bytes', ref: '***', n: 3, sliding: true }, { order: ORDER_3, moves: 2 }],
    ['a picture off the service', { type: 'url', ref: 'https://elsewhere.example/a.png', n: 3, sliding: true }, { order: ORDER_3, moves: 2 }],
  ])('a save with %s gives no card and stays stored', async (_label, image, progress) => {
    storeSave(image, progress);
    await renderSetup();
    await act(async () => {});
    expect(screen.queryByText('Продолжить пазл')).toBeNull();
    // Each key must be present exactly when the row wrote it, so deleting a rejected save would
    // fail here.
    expect([doubles.prefs.raw.has(PUZZLE_IMAGE_KEY), doubles.prefs.raw.has(PUZZLE_PROGRESS_KEY)]).toEqual([image !== undefined, progress !== undefined]);
  });

  it('a saved game of picked bytes resumes with the picture rebuilt from its text, without the network', async () => {
    // Gives 1, 2, … 15, 0: index 0 becomes 1, and index 15 becomes 16 % 16 = 0.
    const order = Array.from({ length: 16 }, (_, i) => (i + 1) % 16);
    await PuzzleStorage.saveImage('bytes', bytesToBase64(PHOTO), 4, true);
    await PuzzleStorage.saveProgress(order, 12);
    const { nav } = await renderSetup();
    const card = await screen.findByTestId('puzzle-resume');
    expect(card.textContent).toContain('Продолжить пазл');
    expect(card.textContent).toContain('4×4, ходов: 12');
    // The page's own choices play no part.
    fireEvent.click(button('9×9'));
    fireEvent.click(card);
    const { element } = pushedPage<PuzzleGameScreenProps>(nav);
    expect(element.type).toBe(LazyPuzzleGameScreen);
    expect(element.props).toEqual({
      picture: { kind: 'bytes', bytes: PHOTO },
      n: 4,
      sliding: true,
      pictureType: 'bytes',
      pictureRef: bytesToBase64(PHOTO),
      order,
      moves: 12,
    });
    // The picture comes wholly from the saved text, so not one request of any kind may be sent.
    expect(apiRequests(doubles)).toHaveLength(0);
  });

  it('a saved game of a catalogue picture resumes from its address', async () => {
    await PuzzleStorage.saveImage('url', fullUrl('/media/nature-1.png?sig=1'), 3, true);
    await PuzzleStorage.saveProgress(ORDER_3, 2);
    const { nav } = await renderSetup();
    fireEvent.click(await screen.findByTestId('puzzle-resume'));
    const { element } = pushedPage<PuzzleGameScreenProps>(nav);
    // The saved type 'url' turns into a 'network' source; the address keeps its query.
    expect(element.props.picture).toEqual({ kind: 'network', url: fullUrl('/media/nature-1.png?sig=1') });
    expect([element.props.order, element.props.moves]).toEqual([ORDER_3, 2]);
  });

  it('"Пятнашки" starts a new sliding game: no order, no moves, the chosen size and picture', async () => {
    const { nav } = await renderSetup();
    await chooseReadyPicture();
    fireEvent.click(button('5×5'));
    fireEvent.click(button('Пятнашки'));
    fireEvent.click(startButton());
    const { page, element } = pushedPage<PuzzleGameScreenProps>(nav);
    expect(element.type).toBe(LazyPuzzleGameScreen);
    const url = fullUrl('/media/nature-1.png?sig=1');
    // The same full address is used twice, as the picture to load and as the reference to save. A
    // null order is what marks the game as new.
    expect(element.props).toEqual({ picture: { kind: 'network', url }, n: 5, sliding: true, pictureType: 'url', pictureRef: url, order: null, moves: 0 });
    // Its back swipe starts from the edge, as every page's does.
    expect(page.edgeSwipe).toBeUndefined();
  });

  it('"Свободная" starts a jigsaw without the edge swipe and leaves the saved sliding game', async () => {
    await PuzzleStorage.saveImage('url', fullUrl('/media/a.png'), 3, true);
    await PuzzleStorage.saveProgress(ORDER_3, 2);
    const { nav } = await renderSetup();
    picker.next = [fakePickedFile('photo.jpg', PHOTO, 'image/jpeg')];
    fireEvent.click(button('Галерея'));
    await waitFor(() => expect(startButton().disabled).toBe(false));
    fireEvent.click(button('7×7'));
    fireEvent.click(startButton());
    const { page, element } = pushedPage<JigsawScreenProps>(nav);
    expect(element.type).toBe(LazyJigsawScreen);
    expect(element.props).toEqual({ picture: { kind: 'bytes', bytes: PHOTO }, n: 7 });
    // Set to false explicitly, unlike the sliding page, which leaves the option undefined.
    expect(page.edgeSwipe).toBe(false);
    await act(async () => {});
    // Only the sliding game writes this save, so starting a jigsaw must leave picture, order and
    // moves as they were.
    expect(await PuzzleStorage.load()).toMatchObject({ ref: fullUrl('/media/a.png'), order: ORDER_3, moves: 2 });
  });
});
