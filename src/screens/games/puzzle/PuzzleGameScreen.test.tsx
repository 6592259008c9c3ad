/*
 * Drives the sliding and swap puzzle page through its rendered DOM, with fake timers, an in-memory
 * preference store, a fake orientation and a picture decoder that answers at once. Canvas contexts
 * are replaced by recorders, so painting is checked by the arguments of drawImage. The result card
 * is a spy, and the tests call its callbacks themselves. Most tests open the page with a known
 * order, tap slots, then compare the shown order, the move count and the stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { sequenceRandom } from '@/games/random';
import { FakeScreenOrientation } from '@/platform/orientation.fake';
import { setScreenOrientation } from '@/platform/orientation';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { renderPage } from '@/test/learningTestKit';
import { PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY, PuzzleStorage } from '@/services/games/PuzzleStorage';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setPuzzlePictureDecoder, type DecodedPicture, type PictureDecoder } from './picture/puzzlePicture';
import { PuzzleGameScreen, type PuzzleGameScreenProps } from './PuzzleGameScreen';
import { HOW_TO_HEADING, HOW_TO_TEXTS } from './sliding/showSlidingHowTo';

/** A wide picture, so the centred square (200 × 200 from x = 50) differs from the whole. */
const PICTURE: DecodedPicture = { image: { tag: 'picture' } as unknown as CanvasImageSource, width: 300, height: 200 };

let doubles: Doubles;
let orientation: FakeScreenOrientation;
/**
 * Stands in for the result card: it resolves at once and draws nothing, so a test reads the
 * arguments and calls the again and exit callbacks by hand.
 */
let show: ReturnType<typeof vi.spyOn>;
/** What each canvas was painted with: drawImage's arguments after the image. */
let paints: Map<HTMLCanvasElement, number[][]>;

// The fakes go in before any page is rendered, because the page may decode, paint or start a timer
// as soon as it mounts.
beforeEach(() => {
  resetServicesForTests();
  doubles = installDoubles();
  vi.useFakeTimers();
  orientation = new FakeScreenOrientation();
  setScreenOrientation(orientation);
  setPuzzlePictureDecoder(() => Promise.resolve(PICTURE));
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
  paints = new Map();
  // Each getContext call gets a fresh recorder, yet all of them write to `paints` under the canvas
  // itself, so repeated paints of one canvas add up in a single list.
  const recorder = (canvas: HTMLCanvasElement) =>
    ({
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      drawImage: (image: unknown, ...args: number[]) => {
        expect(image).toBe(PICTURE.image);
        paints.set(canvas, [...(paints.get(canvas) ?? []), args]);
      },
    }) as unknown as CanvasRenderingContext2D;
  // A plain function rather than an arrow, because `this` is the canvas whose context is asked
  // for.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recorder(this);
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

// Overlays are reset first, inside act and while the fake timers are still in place. Real timers
// return last.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPuzzlePictureDecoder(null);
  setScreenOrientation(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promises settle and runs timers already due, all inside act so
 * that React applies the resulting updates.
 */
const flush = async (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A null order makes the page shuffle a new game and save it at once. Tests that pass an order
 * resume that game instead.
 */
const BASE: PuzzleGameScreenProps = {
  picture: { kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) },
  n: 3,
  sliding: true,
  pictureType: 'bytes',
  pictureRef: 'AQID',
  order: null,
  moves: 0,
};

/**
 * The flush after rendering lets the decoder's promise settle, so with the default decoder the
 * board is already on screen when this returns.
 */
async function open(props: Partial<PuzzleGameScreenProps> = {}): Promise<AppNavigator> {
  const all = { ...BASE, ...props };
  const nav = renderPage(() => <PuzzleGameScreen {...all} />);
  await flush();
  return nav;
}

/** One move short of solved: the last tile waits in the hole's slot's right neighbour. */
function oneShortOfSolved(n: number): number[] {
  const order = Array.from({ length: n * n }, (_, i) => i);
  // For n = 3 this gives [0, 1, 2, 3, 4, 5, 6, 8, 7]: the hole (8) lies in slot 7 and tile 7 in
  // slot 8, so one tap on slot 8 solves the board.
  [order[n * n - 2], order[n * n - 1]] = [order[n * n - 1]!, order[n * n - 2]!];
  return order;
}

/**
 * Looked up afresh on each call, so it also works after the page was left, resumed or redrawn in
 * fullscreen.
 */
const board = () => screen.getByTestId('sliding-board');
const tileButtons = () => Array.from(board().querySelectorAll<HTMLButtonElement>('button[data-tile]'));
/**
 * Finds whichever tile now lies in the slot. In sliding mode the hole has no button, so asking for
 * its slot yields null despite the `!`.
 */
const tileAt = (slot: number) => board().querySelector<HTMLButtonElement>(`button[data-slot="${slot}"]`)!;
/**
 * Finds a tile by its own number wherever it lies, which lets a test follow one tile across moves.
 */
const tileOf = (value: number) => board().querySelector<HTMLButtonElement>(`button[data-tile="${value}"]`)!;
/**
 * The async act also waits for promise work started by the click, such as the save, so storage can
 * be read straight after a tap.
 */
const tap = async (slot: number) => act(async () => fireEvent.click(tileAt(slot)));
const moves = () => screen.getByTestId('sliding-moves').textContent;
/** The order the board shows: slot → tile, the undrawn hole filled in. */
function shownOrder(): number[] {
  const n = Number(board().dataset.n);
  // Every slot starts as the hole's value, n * n - 1, and the drawn tiles overwrite theirs. In
  // sliding mode just the hole's slot keeps it; in swap mode all slots are overwritten.
  const order = Array<number>(n * n).fill(n * n - 1);
  for (const b of tileButtons()) order[Number(b.dataset.slot)] = Number(b.dataset.tile);
  return order;
}
/**
 * Parses stored text and passes anything else through, so a missing key comes back as undefined.
 */
const stored = (key: string): unknown => {
  const text = doubles.prefs.peek(key);
  return typeof text === 'string' ? JSON.parse(text) : text;
};
async function storeSave(order: number[], moveCount: number, sliding = true) {
  // The side is worked out from the length of the order: 9 entries give 3.
  await PuzzleStorage.saveImage('bytes', 'AQID', Math.round(Math.sqrt(order.length)), sliding);
  await PuzzleStorage.saveProgress(order, moveCount);
}

describe('PuzzleGameScreen, a new sliding game', () => {
  it('draws eight tiles of a 3×3 board, each painted with its cell of the centred square, and saves at once', async () => {
    // Every random draw picks the first neighbour, so the shuffle is repeatable.
    await open({ random: sequenceRandom([0]) });
    expect(screen.getByText('Пазл 3×3')).toBeTruthy();
    expect(screen.getByText('Двигай плитки')).toBeTruthy();
    expect(moves()).toBe('Ходы: 0');

    // The buttons stand in tile order, not slot order, although the board is shuffled; a tile's
    // place comes from its slot and transform.
    expect(tileButtons().map((b) => Number(b.dataset.tile))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const order = shownOrder();
    expect([...order].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(board().dataset.holeSlot).toBe(String(order.indexOf(8)));

    const cell = 200 / 3;
    for (const t of [0, 5, 7]) {
      const canvas = tileOf(t).querySelector('canvas')!;
      const [sx, sy, sw, sh, dx, dy, dw, dh] = paints.get(canvas)![0]!;
      // The source starts at x = 50, where the centred square begins. Tile 5 is in column 2, row
      // 1, so its cell starts at 50 + 2 × 66.67 = 183.33 across and 66.67 down.
      expect([sx, sy, sw, sh]).toEqual([50 + (t % 3) * cell, Math.floor(t / 3) * cell, cell, cell]);
      // The source cell keeps its fraction, while the destination is a whole 67 by 67 from the
      // canvas corner.
      expect([dx, dy, dw, dh]).toEqual([0, 0, 67, 67]);
      // Painted once: a move later does not paint it again.
      expect(paints.get(canvas)).toHaveLength(1);
    }

    expect(stored(PUZZLE_IMAGE_KEY)).toEqual({ type: 'bytes', ref: 'AQID', n: 3, sliding: true });
    expect(stored(PUZZLE_PROGRESS_KEY)).toEqual({ order, moves: 0 });
    const hole = order.indexOf(8);
    // Picks a neighbour in the same row: the left one, or the right one when the hole is in the
    // first column. Hole 5 gives 4, and hole 3 gives 4 as well.
    const next = hole % 3 > 0 ? hole - 1 : hole + 1;
    const canvas = tileAt(next).querySelector('canvas')!;
    await tap(next);
    expect(paints.get(canvas)).toHaveLength(1);
  });

  it('places a tile by a transform of whole cells with a 200 ms ease-out glide', async () => {
    await open({ order: [8, 1, 2, 3, 4, 5, 6, 7, 0] });
    const tile0 = tileOf(0);
    // Tile 0 lies in slot 8, which is column 2, row 2, hence two whole cells each way.
    expect(tile0.style.transform).toBe('translate(200%, 200%)');
    expect(tile0.style.transition).toBe('transform 200ms ease-out');
    // The same element moves: a tap on tile 1 sends it to slot 0.
    const tile1 = tileOf(1);
    await tap(1);
    // Identity matters here: a CSS transition runs only if the same element gets the new
    // transform, so replacing the button would lose the glide.
    expect(tileOf(1)).toBe(tile1);
    expect(tile1.style.transform).toBe('translate(0%, 0%)');
  });
});

describe('PuzzleGameScreen, sliding taps', () => {
  // The hole lies in slot 0; tile 0 waits in the last slot.
  const ORDER = [8, 1, 2, 3, 4, 5, 6, 7, 0];

  // Slots 2 and 6 share a line with the hole in slot 0 but are not next to it, which rules out
  // sliding a whole row or column with one tap.
  it.each([
    ['two away in the same row', 2],
    ['two away in the same column', 6],
    ['diagonal', 4],
    ['the far corner', 8],
  ])('a tap on a tile %s changes nothing and saves nothing', async (_, slot) => {
    await storeSave(ORDER, 5);
    // Raw stored text, taken before the page opens. Opening writes the picture record again, so
    // the comparison at the end also requires that rewrite to give identical text.
    const before = [doubles.prefs.raw.get(PUZZLE_IMAGE_KEY), doubles.prefs.raw.get(PUZZLE_PROGRESS_KEY)];
    await open({ order: ORDER, moves: 5 });
    await tap(slot);
    expect(moves()).toBe('Ходы: 5');
    expect(shownOrder()).toEqual(ORDER);
    expect(board().dataset.holeSlot).toBe('0');
    expect([doubles.prefs.raw.get(PUZZLE_IMAGE_KEY), doubles.prefs.raw.get(PUZZLE_PROGRESS_KEY)]).toEqual(before);
  });

  it('a tap next to the hole slides that one tile in, counts the move and saves it; resuming writes the picture again', async () => {
    await open({ order: ORDER, moves: 5 });
    expect(stored(PUZZLE_IMAGE_KEY)).toEqual({ type: 'bytes', ref: 'AQID', n: 3, sliding: true });
    // A resumed game's progress is already stored; opening writes only the picture.
    expect(stored(PUZZLE_PROGRESS_KEY)).toBeUndefined();
    await tap(3);
    expect(moves()).toBe('Ходы: 6');
    // Slot 3 is directly below the hole in slot 0, so tile 3 and the hole trade places and the
    // other seven stay put.
    expect(shownOrder()).toEqual([3, 1, 2, 8, 4, 5, 6, 7, 0]);
    expect(board().dataset.holeSlot).toBe('3');
    expect(stored(PUZZLE_PROGRESS_KEY)).toEqual({ order: [3, 1, 2, 8, 4, 5, 6, 7, 0], moves: 6 });
  });
});

describe('PuzzleGameScreen, swap mode', () => {
  // Pieces 0 and 1 are exchanged and no tap below touches them, so the board never becomes solved
  // during the test. Here 8 is an ordinary piece, not a hole.
  const ORDER = [1, 0, 2, 3, 4, 5, 6, 7, 8];

  it('shows all nine pieces; a tap selects, a second tap deselects, a tap on another swaps and counts one move', async () => {
    await storeSave(ORDER, 2, false);
    const progressBefore = doubles.prefs.raw.get(PUZZLE_PROGRESS_KEY);
    await open({ sliding: false, order: ORDER, moves: 2 });
    expect(screen.getByText('Меняй кусочки местами')).toBeTruthy();
    expect(tileButtons()).toHaveLength(9);
    expect(board().dataset.holeSlot).toBeUndefined();
    const pressed = () => tileButtons().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => Number(b.dataset.slot));
    const borders = () => board().querySelectorAll('[data-testid="tile-selection"]').length;

    await tap(4);
    expect(pressed()).toEqual([4]);
    expect(borders()).toBe(1);
    expect(moves()).toBe('Ходы: 2');
    await tap(4);
    expect(pressed()).toEqual([]);
    expect(borders()).toBe(0);
    expect(moves()).toBe('Ходы: 2');
    // Selecting and deselecting must not save: the progress text is still the one stored before
    // the page opened.
    expect(doubles.prefs.raw.get(PUZZLE_PROGRESS_KEY)).toBe(progressBefore);

    await tap(4);
    await tap(7);
    // Slots 4 and 7 are not neighbours, so this also shows that a swap, unlike a slide, works at a
    // distance.
    expect(shownOrder()).toEqual([1, 0, 2, 3, 7, 5, 6, 4, 8]);
    expect(pressed()).toEqual([]);
    expect(moves()).toBe('Ходы: 3');
    expect(stored(PUZZLE_PROGRESS_KEY)).toEqual({ order: [1, 0, 2, 3, 7, 5, 6, 4, 8], moves: 3 });
  });
});

describe('PuzzleGameScreen, solving', () => {
  it('clears both keys, shows the card with "Ходов: N", ignores taps, and "Собрать заново" starts a new saved game', async () => {
    // Both records exist before the winning tap, so their absence afterwards proves that solving
    // removed them.
    await storeSave(oneShortOfSolved(3), 3);
    const nav = await open({ order: oneShortOfSolved(3), moves: 3, random: sequenceRandom([0.99, 0.3, 0.6]) });
    await tap(8);
    expect(moves()).toBe('Ходы: 4');
    expect(doubles.prefs.raw.has(PUZZLE_IMAGE_KEY)).toBe(false);
    expect(doubles.prefs.raw.has(PUZZLE_PROGRESS_KEY)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    // The arguments are positional: the again callback comes second and the exit callback third,
    // so a change in the order of `show` breaks this line.
    const [game, onAgain, onExit, outcome, level, options] = show.mock.calls[0]!;
    expect([game, outcome, level]).toEqual(['puzzle', 'win', 'easy']);
    expect(options).toEqual({ gridSize: 3, subtitle: 'Ходов: 4', againLabel: 'Собрать заново' });

    // Won: the tile next to the hole no longer moves, nothing is saved.
    await tap(5);
    expect(shownOrder()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(doubles.prefs.raw.has(PUZZLE_PROGRESS_KEY)).toBe(false);

    await act(async () => (onAgain as () => void)());
    expect(moves()).toBe('Ходы: 0');
    const order = shownOrder();
    // A new game must not start solved. The exact shuffle is left open, and the stored order is
    // compared with what the board shows.
    expect(order).not.toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(stored(PUZZLE_IMAGE_KEY)).toEqual({ type: 'bytes', ref: 'AQID', n: 3, sliding: true });
    expect(stored(PUZZLE_PROGRESS_KEY)).toEqual({ order, moves: 0 });
    // The new game plays.
    const hole = order.indexOf(8);
    await tap(hole % 3 > 0 ? hole - 1 : hole + 1);
    expect(moves()).toBe('Ходы: 1');

    await act(async () => (onExit as () => void)());
    // Leaving through the card pops the puzzle page, and one entry remains beneath it.
    expect(nav.entries).toHaveLength(1);
  });

  // The rows for 4 and 5 fix the step from easy to medium; the step to hard falls somewhere above
  // 7 and no later than 9.
  it.each([
    [4, 'easy'],
    [5, 'medium'],
    [7, 'medium'],
    [9, 'hard'],
    [11, 'hard'],
  ])('an n = %i board asks the card for level "%s" with its grid size', async (n, level) => {
    await open({ n, order: oneShortOfSolved(n), moves: 0 });
    // The last slot holds the one tile out of place, slot 15 for n = 4, so a single tap wins on
    // any size.
    await tap(n * n - 1);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![4]).toBe(level);
    expect(show.mock.calls[0]![5]).toMatchObject({ gridSize: n, subtitle: 'Ходов: 1' });
  });
});

describe('PuzzleGameScreen, leaving and resuming', () => {
  it('a game left mid-way comes back with the same tiles and move count', async () => {
    const nav = await open({ random: sequenceRandom([0.2, 0.7, 0.4, 0.9]) });
    for (let i = 0; i < 2; i++) {
      // The hole moves with each tap, so its slot is read again from the board on every pass. Both
      // taps are legal wherever the shuffle left it.
      const hole = Number(board().dataset.holeSlot);
      await tap(hole % 3 > 0 ? hole - 1 : hole + 1);
    }
    const left = shownOrder();
    act(() => nav.pop());
    await flush();
    expect(screen.queryByTestId('sliding-board')).toBeNull();

    const save = await PuzzleStorage.load();
    expect(save).toMatchObject({ type: 'bytes', ref: 'AQID', n: 3, sliding: true, order: left, moves: 2 });
    // Order, moves and mode come from the loaded save, not from the test's own variables, so the
    // round trip through storage is what gets tested.
    const resumed = { ...BASE, order: save!.order, moves: save!.moves, sliding: save!.sliding };
    act(() => void nav.push({ name: 'resumed', build: () => <PuzzleGameScreen {...resumed} /> }));
    await flush();
    expect(shownOrder()).toEqual(left);
    expect(moves()).toBe('Ходы: 2');
  });
});

describe('PuzzleGameScreen, peek', () => {
  it('shows the whole centred picture instead of the tiles for 1500 ms, and no tap reaches a tile meanwhile', async () => {
    await open({ order: [8, 1, 2, 3, 4, 5, 6, 7, 0], moves: 1 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Подсказка' })));
    const peekCanvas = screen.getByTestId('sliding-peek').querySelector('canvas')!;
    // Only the source rectangle is checked: the whole 200 by 200 square from x = 50, not one cell.
    // The destination size is left open.
    expect(paints.get(peekCanvas)![0]!.slice(0, 4)).toEqual([50, 0, 200, 200]);
    expect(board().style.visibility).toBe('hidden');

    // fireEvent sends the click straight to the button even though the board is hidden, so the
    // page itself has to ignore it; hiding alone would not keep the count at 1.
    await tap(1);
    expect(moves()).toBe('Ходы: 1');
    // Taps do not advance the fake clock, so 1499 ms and then 1 ms land on either side of the 1500
    // ms limit.
    await flush(1499);
    expect(screen.queryByTestId('sliding-peek')).not.toBeNull();
    await flush(1);
    expect(screen.queryByTestId('sliding-peek')).toBeNull();
    expect(board().style.visibility).toBe('visible');
    await tap(1);
    expect(moves()).toBe('Ходы: 2');
  });
});

describe('PuzzleGameScreen, how-to sheet', () => {
  it.each([true, false])('(sliding %s) "Как собирать" opens the heading, the six texts in order and "Понятно!", which closes it', async (sliding) => {
    await open({ sliding, order: [1, 0, 2, 3, 4, 5, 6, 7, 8] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Как собирать' })));
    const sheet = within(screen.getByTestId('sliding-how-to'));
    expect(sheet.getByRole('heading').textContent).toBe('Как собирать пятнашки');
    expect(HOW_TO_HEADING).toBe('Как собирать пятнашки');
    const texts = Array.from(screen.getByTestId('sliding-how-to').querySelectorAll('p')).map((p) => p.textContent);
    // Written out in full so that a change of wording fails here; the comparison with HOW_TO_TEXTS
    // then ties the exported list to what the sheet shows.
    expect(texts).toEqual([
      'Цель — собрать картинку, двигая плитки в пустую клетку (соседние с пустой).',
      '1. Сначала соберите верхний ряд — слева направо.',
      '2. Потом левый столбец — сверху вниз.',
      '3. Дальше так же собирайте оставшуюся часть поля.',
      '4. Кнопка 👁 показывает оригинал картинки — подглядывайте!',
      'Это игра на логику — не торопитесь, тренируйтесь, получится! 💪',
    ]);
    expect(texts).toEqual([...HOW_TO_TEXTS]);
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Понятно!' })));
    // The sheet gets a second of fake time to close before the test expects it to be gone.
    await flush(1000);
    expect(screen.queryByTestId('sliding-how-to')).toBeNull();
  });
});

describe('PuzzleGameScreen, fullscreen', () => {
  it('enters landscape fullscreen with the moves and small icon buttons, and leaving the page gives every orientation back', async () => {
    const nav = await open({ order: [8, 1, 2, 3, 4, 5, 6, 7, 0], moves: 4 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Во весь экран' })));
    expect(orientation.calls).toEqual(['enter']);
    expect(orientation.landscapeOnly).toBe(true);
    const full = within(screen.getByTestId('sliding-fullscreen'));
    expect(full.getByText('Ходы: 4')).toBeTruthy();
    expect(full.getByRole('button', { name: 'Подсказка' })).toBeTruthy();
    expect(full.getByRole('button', { name: 'Выйти из полноэкранного режима' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Во весь экран' })).toBeNull();
    // The board plays on in fullscreen.
    await tap(1);
    expect(full.getByText('Ходы: 5')).toBeTruthy();

    act(() => nav.pop());
    await flush();
    // Popping the page while it is in fullscreen must release the orientation exactly once,
    // without the leave button being pressed.
    expect(orientation.calls).toEqual(['enter', 'exit']);
    expect(orientation.landscapeOnly).toBe(false);
  });

  it('the leave button returns to the normal page; leaving afterwards asks for nothing more', async () => {
    const nav = await open({ order: [8, 1, 2, 3, 4, 5, 6, 7, 0] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Во весь экран' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Выйти из полноэкранного режима' })));
    expect(orientation.calls).toEqual(['enter', 'exit']);
    expect(screen.queryByTestId('sliding-fullscreen')).toBeNull();
    expect(screen.getByText('Пазл 3×3')).toBeTruthy();
    act(() => nav.pop());
    await flush();
    // The button has already released the orientation, so a second exit on leaving the page would
    // show up as a third call.
    expect(orientation.calls).toEqual(['enter', 'exit']);
  });
});

describe('PuzzleGameScreen, the picture', () => {
  it('shows a spinner while decoding, then the board', async () => {
    let resolve: (p: DecodedPicture) => void = () => {};
    // Keeps the promise's resolver, so the test decides when decoding ends and can look at the
    // page in between.
    setPuzzlePictureDecoder(() => new Promise((r) => (resolve = r)));
    await open();
    expect(screen.queryByTestId('sliding-board')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => resolve(PICTURE));
    expect(tileButtons()).toHaveLength(8);
  });

  it('a picture that cannot be decoded shows "Не удалось загрузить картинку" with "Повторить", which tries again', async () => {
    let fail = true;
    // Reads `fail` on every call, so one decoder rejects at first and succeeds once the flag is
    // turned off.
    const decoder = vi.fn<PictureDecoder>(() => (fail ? Promise.reject(new Error('no picture')) : Promise.resolve(PICTURE)));
    setPuzzlePictureDecoder(decoder);
    await open({ order: [8, 1, 2, 3, 4, 5, 6, 7, 0] });
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить картинку');
    expect(screen.queryByTestId('sliding-board')).toBeNull();

    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    await flush();
    // One call on opening and one for the button: the page does not retry by itself.
    expect(decoder).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tileButtons()).toHaveLength(8);

  });

  // The back button belongs to the page around the picture, so a failed load must not take it
  // away.
  it('with the picture failed, the back button still leaves the page', async () => {
    setPuzzlePictureDecoder(() => Promise.reject(new Error('no picture')));
    const nav = await open();
    expect(screen.getByRole('alert').textContent).toBe('Не удалось загрузить картинку');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    expect(nav.entries).toHaveLength(1);
  });
});
