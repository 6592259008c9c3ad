/*
 * Plays the jigsaw page in a simulated field, where sizes, canvas, picture decoding, haptics and
 * orientation are replaced by doubles. A test opens the page with a seeded layout, works out where
 * a piece belongs with `geometry`, drags it with `dragTo`, and then reads the boxes' transforms,
 * their order in the document and the status text. The recording canvases tell whether anything
 * was repainted. `geometry` repeats the page's own layout formula, so a change of the board's size
 * or tab share must be made in both places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { seededRandom } from '@/games/random';
import { FakeHaptics } from '@/platform/haptics.fake';
import { setHaptics } from '@/platform/haptics';
import { FakeScreenOrientation } from '@/platform/orientation.fake';
import { setScreenOrientation } from '@/platform/orientation';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { recordingContext, type RecordingContext } from '@/screens/games/widgets/board/recordingContext.testkit';
import { renderPage } from '@/test/learningTestKit';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { JigsawScreen } from './JigsawScreen';
import { setPuzzlePictureDecoder, type DecodedPicture, type PuzzlePictureSource } from './picture/puzzlePicture';

/**
 * The image is a bare object, which is enough because the canvas contexts below record calls and
 * draw nothing.
 */
const PICTURE: DecodedPicture = { image: { tag: 'picture' } as unknown as CanvasImageSource, width: 400, height: 300 };
const SOURCE: PuzzlePictureSource = { kind: 'network', url: 'http://test/p.png' };
/**
 * A fixed seed gives the same piece shapes and the same scattered positions on every run.
 */
const SEED = 7;
/** Share of a cell within which a drop snaps or joins. */
const NEAR = 0.38;

/**
 * The size that every element reports through the getters mocked in `beforeEach`. Set it before
 * rendering, or through `resizeField` afterwards.
 */
let fieldW = 400;
let fieldH = 600;
/**
 * Callbacks of the resize observers now in use; `resizeField` calls them by hand.
 */
let observers: Array<() => void> = [];
let contexts: RecordingContext[] = [];
let haptic: FakeHaptics;
let orientation: FakeScreenOrientation;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  fieldW = 400;
  fieldH = 600;
  observers = [];
  contexts = [];
  // jsdom does no layout and reports 0 for these sizes, so the getters are replaced on the
  // prototype. They read the variables on each access, which is why a later change is seen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => fieldW);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => fieldH);
  // jsdom has no ResizeObserver. Unlike a real one, this stub does not call back when observing
  // starts, so a resize happens only when a test asks for it.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      unobserve() {}
      disconnect() {
        // Drops the callback on disconnect, so that a page already gone is not called by a later
        // resize.
        observers = observers.filter((o) => o !== this.callback);
      }
    },
  );
  // Shapes are built as paths, which jsdom lacks as well. Methods that do nothing suffice, since
  // no test looks at the outline.
  vi.stubGlobal('Path2D', class { moveTo() {} lineTo() {} bezierCurveTo() {} closePath() {} });
  // One recorder per canvas, however often its context is requested. `contexts` therefore lists
  // each canvas once, and `drawCount` counts no drawing twice.
  const byCanvas = new WeakMap<HTMLCanvasElement, RecordingContext>();
  // A `function` and not an arrow, because the canvas it is called on arrives as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = byCanvas.get(this);
    if (!rec) {
      rec = recordingContext();
      byCanvas.set(this, rec);
      contexts.push(rec);
    }
    return rec.ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  setPuzzlePictureDecoder(async () => PICTURE);
  haptic = new FakeHaptics();
  setHaptics(haptic);
  orientation = new FakeScreenOrientation();
  setScreenOrientation(orientation);
  // The result card never opens; tests read the arguments it was called with and press its button
  // by calling the callback themselves.
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});

// The spies sit on shared prototypes and the doubles in module-level slots, so both would leak
// into the next test if left in place. Real timers come back here too, for the test that switches
// to fake ones.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPuzzlePictureDecoder(null);
  setHaptics(null);
  setScreenOrientation(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(n = 4) {
  const nav = renderPage(() => <JigsawScreen picture={SOURCE} n={n} random={seededRandom(SEED)} />);
  // The picture is decoded asynchronously and the board appears only afterwards, so the page has
  // to be awaited before any piece is touched.
  await screen.findByTestId('jigsaw-board');
  return nav;
}

/** The board square's geometry for an n × n game in the current field. */
function geometry(n: number) {
  // For the 400 × 600 field and n = 4: side = min(560, 400 · 0.96) = 384, cell = 96, tab = 21.12,
  // x = 8 and y = 108.
  const side = Math.min(560, Math.min(fieldW, fieldH) * 0.96);
  const cell = side / n;
  const tab = 0.22 * cell;
  const x = (fieldW - side) / 2;
  const y = (fieldH - side) / 2;
  // `home` is the top-left of a piece's box, not of its cell: the box reaches one tab beyond the
  // cell on each side. In the 4 × 4 example `home(0, 0)` is (−13.12, 86.88).
  return { side, cell, tab, home: (r: number, c: number) => ({ x: x + c * cell - tab, y: y + r * cell - tab }), x, y };
}

/**
 * In document order, which the tests read as stacking order: the first box lies at the back and
 * the last one in front.
 */
const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('[data-row]'));
const box = (r: number, c: number) => document.querySelector<HTMLElement>(`[data-row="${r}"][data-col="${c}"]`)!;
/**
 * The position exists only in the transform. The pattern also accepts exponents, since very small
 * numbers may be written like 1e-7.
 */
function posOf(el: HTMLElement) {
  const m = /translate\((-?[\d.e+-]+)px, (-?[\d.e+-]+)px\)/.exec(el.style.transform)!;
  return { x: Number(m[1]), y: Number(m[2]) };
}
/**
 * Grows with each `drawImage` on any canvas, so an unchanged count means that no piece was
 * repainted.
 */
const drawCount = () => contexts.reduce((sum, c) => sum + c.named('drawImage').length, 0);
const status = () => screen.getByRole('status').textContent;

/** A finger on the box, moved in two steps so that its box's top-left ends at (x, y), then lifted. */
function dragTo(r: number, c: number, x: number, y: number, { lift = true } = {}) {
  // The first move of 10 px passes the slop and starts the drag; the second sets the final place.
  // The box follows the whole distance from the press, slop included, so the finger ends at 100
  // plus the wanted shift. With `lift: false` the drag stays open and the test has to end it.
  const el = box(r, c);
  const from = posOf(el);
  const field = screen.getByTestId('jigsaw-field');
  const at = { clientX: 100, clientY: 100 };
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', ...at });
  // Moves go to the field and not to the box. Each has its own `act`, so the start of the drag is
  // committed before the next move arrives.
  act(() => {
    fireEvent.pointerMove(field, { pointerId: 1, pointerType: 'touch', clientX: 110, clientY: 100 });
  });
  act(() => {
    fireEvent.pointerMove(field, { pointerId: 1, pointerType: 'touch', clientX: 100 + x - from.x, clientY: 100 + y - from.y });
  });
  if (lift) {
    act(() => {
      fireEvent.pointerUp(field, { pointerId: 1, pointerType: 'touch', clientX: 100 + x - from.x, clientY: 100 + y - from.y });
    });
  }
}

function resizeField(w: number, h: number) {
  fieldW = w;
  fieldH = h;
  // Calls each registered observer after both sizes are set, so the page never sees a new width
  // with an old height.
  act(() => {
    for (const o of observers) o();
  });
}

describe('JigsawScreen', () => {
  it('a fresh 4 × 4 game counts 0 of 16 without a joined count, with 16 loose boxes over the board square', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Пазл 4×4' })).toBeTruthy();
    expect(status()).toBe('Собрано: 0/16');
    const g = geometry(4);
    const board = screen.getByTestId('jigsaw-board');
    expect([board.style.left, board.style.top, board.style.width, board.style.height]).toEqual([`${g.x}px`, `${g.y}px`, `${g.side}px`, `${g.side}px`]);
    expect(boxes()).toHaveLength(16);
    // A box is as wide as its cell plus a tab on both sides, here 96 + 2 · 21.12 = 138.24 px,
    // whether or not the piece has tabs there.
    expect(boxes().every((b) => b.dataset.placed === 'false' && b.style.width === `${g.cell + 2 * g.tab}px`)).toBe(true);
    // Every piece is painted once, from its part of the picture.
    expect(drawCount()).toBe(16);
  });

  it('joining two loose pieces pulls the other one onto the dragged one, clicks and shows "сцеплено: 2"', async () => {
    await open();
    const { cell } = geometry(4);
    dragTo(0, 0, 150, 250);
    expect(status()).toBe('Собрано: 0/16');
    // An exact fit would be 96 px to the right of the first piece. The drop is off by (10, 8),
    // about 12.8 px, well within 0.38 · 96 = 36.48 px, so the two join.
    dragTo(0, 1, 150 + cell + 10, 250 + 8);
    // The two counts are separate elements, and `textContent` joins them without a space. Joined
    // pieces do not count as placed, so the first number stays 0.
    expect(status()).toBe('Собрано: 0/16сцеплено: 2');
    expect(screen.getByText('сцеплено: 2')).toBeTruthy();
    expect(haptic.impacts).toEqual(['selection']);
    // The dragged piece stays where the finger left it and its partner moves to fit, not the other
    // way round.
    const dragged = posOf(box(0, 1));
    expect(dragged.x).toBeCloseTo(150 + cell + 10);
    expect(dragged.y).toBeCloseTo(258);
    const pulled = posOf(box(0, 0));
    expect(pulled.x).toBeCloseTo(dragged.x - cell);
    expect(pulled.y).toBeCloseTo(dragged.y);
  });

  // The limit itself is excluded: with a 96 px cell a drop 35.52 px away snaps, and one 36.48 px
  // away stays loose.
  it.each([
    ['just inside the snap distance', 0.37, true],
    ['at the snap distance', NEAR, false],
  ])('a drop %s from home snaps: %s', async (_, share, snaps) => {
    await open();
    const g = geometry(4);
    const home = g.home(2, 1);
    dragTo(2, 1, home.x + share * g.cell, home.y);
    const el = box(2, 1);
    expect(el.dataset.placed).toBe(String(snaps));
    expect(status()).toBe(snaps ? 'Собрано: 1/16' : 'Собрано: 0/16');
    expect(haptic.impacts).toEqual(snaps ? ['selection'] : []);
    if (snaps) {
      // Nine decimals: a snapped piece sits at its home itself and not merely close to it.
      expect(posOf(el).x).toBeCloseTo(home.x, 9);
      expect(posOf(el).y).toBeCloseTo(home.y, 9);
      // Under every loose piece, and out of the pointer's way.
      expect(boxes()[0]).toBe(el);
      expect(el.style.pointerEvents).toBe('none');
    } else {
      // A piece that did not snap keeps the front position that its drag gave it.
      expect(boxes().at(-1)).toBe(el);
    }
  });

  it('a drag repaints no canvas: only the dragged box moves, in front of the others', async () => {
    await open();
    const painted = drawCount();
    const others = boxes().filter((b) => b !== box(3, 3)).map((b) => b.style.transform);
    dragTo(3, 3, 160, 200, { lift: false });
    expect(boxes().at(-1)).toBe(box(3, 3));
    expect(posOf(box(3, 3))).toEqual({ x: 160, y: 200 });
    expect(boxes().filter((b) => b !== box(3, 3)).map((b) => b.style.transform)).toEqual(others);
    expect(drawCount()).toBe(painted);
    act(() => {
      // The lift carries no coordinates, so this also checks that the piece is dropped where the
      // last move left it.
      fireEvent.pointerUp(screen.getByTestId('jigsaw-field'), { pointerId: 1, pointerType: 'touch' });
    });
    expect(posOf(box(3, 3))).toEqual({ x: 160, y: 200 });
    expect(drawCount()).toBe(painted);
  });

  it('moves after the drag started commit no React render until the drop', async () => {
    // The Profiler calls `onRender` for each commit inside the page, which makes an unneeded
    // render countable.
    let commits = 0;
    renderPage(() => (
      <Profiler id="jigsaw" onRender={() => (commits += 1)}>
        <JigsawScreen picture={SOURCE} n={4} random={seededRandom(SEED)} />
      </Profiler>
    ));
    await screen.findByTestId('jigsaw-board');
    const field = screen.getByTestId('jigsaw-field');
    fireEvent.pointerDown(box(3, 3), { pointerId: 1, button: 0, pointerType: 'touch', clientX: 100, clientY: 100 });
    // The first move past the slop starts the drag: the group comes to the front once.
    act(() => {
      fireEvent.pointerMove(field, { pointerId: 1, pointerType: 'touch', clientX: 110, clientY: 100 });
    });
    // Taken after the drag has started, because bringing the group to the front is itself a
    // commit.
    const before = commits;
    const start = posOf(box(3, 3));
    for (let i = 1; i <= 10; i++) {
      act(() => {
        fireEvent.pointerMove(field, { pointerId: 1, pointerType: 'touch', clientX: 110 + i, clientY: 100 + i });
      });
    }
    // The box has moved by the ten steps although nothing was committed, so during a drag its
    // position is written to the element outside React.
    expect(posOf(box(3, 3))).toEqual({ x: start.x + 10, y: start.y + 10 });
    expect(commits).toBe(before);
    act(() => {
      fireEvent.pointerUp(field, { pointerId: 1, pointerType: 'touch' });
    });
  });

  it('a press without moving drops nothing, even on a piece the layout put right beside its home', async () => {
    // The shapes take the first 24 draws, then two per piece in cell order: (1, 1) lands 10 px right of home.
    const g = geometry(4);
    const home = g.home(1, 1);
    const seeded = seededRandom(SEED);
    // Piece (1, 1) has index 1 · 4 + 1 = 5, so its draws are numbers 34 for x and 35 for y. The
    // layout multiplies a draw by the field size less one cell, so the wanted position is divided
    // by that: 92.88 / 304 ≈ 0.306 for x.
    const draws = new Map([
      [24 + 2 * 5, (home.x + 10) / (fieldW - g.cell)],
      [24 + 2 * 5 + 1, home.y / (fieldH - g.cell)],
    ]);
    let i = 0;
    // Counts every draw and replaces just the two chosen ones; the rest come from the seeded
    // generator.
    const random = () => draws.get(i++) ?? seeded();
    renderPage(() => <JigsawScreen picture={SOURCE} n={4} random={random} />);
    await screen.findByTestId('jigsaw-board');
    const el = box(1, 1);
    expect(posOf(el).x).toBeCloseTo(home.x + 10);
    // The finger shifts by 1 px, below the slop. The piece lies 10 px from home, within the snap
    // distance of 36.48 px, so it would settle if the press were taken for a drop.
    fireEvent.pointerDown(el, { pointerId: 2, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      fireEvent.pointerUp(screen.getByTestId('jigsaw-field'), { pointerId: 2, pointerType: 'touch', clientX: 6, clientY: 5 });
    });
    expect(el.dataset.placed).toBe('false');
    expect(haptic.impacts).toEqual([]);
    // A real drag from there settles it.
    dragTo(1, 1, home.x + 10, home.y);
    expect(el.dataset.placed).toBe('true');
  });

  it('placing the last group finishes with the puzzle\'s card, and "Собрать заново" scatters every piece loose again', async () => {
    await open(2);
    const g = geometry(2);
    for (const [r, c] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ] as const) {
      // The cell of a 2 × 2 game is 192 px, so a miss of 5 px each way is far inside the snap
      // distance.
      dragTo(r, c, g.home(r, c).x + 5, g.home(r, c).y - 5);
    }
    expect(status()).toBe('Собрано: 3/4');
    // With one piece still loose the card must not have been requested.
    expect(show).not.toHaveBeenCalled();
    dragTo(1, 1, g.home(1, 1).x + 5, g.home(1, 1).y + 5);
    expect(status()).toBe('Собрано: 4/4');
    expect(show).toHaveBeenCalledOnce();
    // `show` is mocked, so its second argument, the callback for another game, is taken from the
    // call and run by hand. The third argument is skipped because this test does not check it.
    const [game, onAgain, , outcome, level, options] = show.mock.calls[0]!;
    expect([game, outcome, level, options]).toEqual(['puzzle', 'win', 'easy', { gridSize: 2, againLabel: 'Собрать заново' }]);
    act(() => (onAgain as () => void)());
    expect(status()).toBe('Собрано: 0/4');
    expect(boxes().map((b) => b.dataset.placed)).toEqual(['false', 'false', 'false', 'false']);
    // One more drag after the restart shows that the new game accepts moves and counts from 0.
    dragTo(0, 0, g.home(0, 0).x, g.home(0, 0).y + 3);
    expect(status()).toBe('Собрано: 1/4');
  });

  it('a field change of at most 1 px lays nothing out; a larger one keeps the placed piece home and scatters the rest', async () => {
    await open();
    const first = geometry(4);
    dragTo(0, 3, first.home(0, 3).x + 4, first.home(0, 3).y);
    // Row, column and transform in one text, so the comparison notices a moved piece as well as a
    // changed stacking order.
    const before = boxes().map((b) => `${b.dataset.row}${b.dataset.col}${b.style.transform}`);
    // Both sides change by exactly 1 px, the largest change that is still ignored.
    resizeField(401, 599);
    expect(boxes().map((b) => `${b.dataset.row}${b.dataset.col}${b.style.transform}`)).toEqual(before);
    // Now the side is 440 · 0.96 = 422.4 and the cell 105.6, so the home of (0, 3) moves from x =
    // 274.88 to 302.368, and the placed piece has to move with it.
    resizeField(440, 600);
    const now = geometry(4);
    expect(posOf(box(0, 3)).x).toBeCloseTo(now.home(0, 3).x, 9);
    expect(posOf(box(0, 3)).y).toBeCloseTo(now.home(0, 3).y, 9);
    expect(status()).toBe('Собрано: 1/16');
    const moved = boxes().filter((b) => b.dataset.placed === 'false' && !before.includes(`${b.dataset.row}${b.dataset.col}${b.style.transform}`));
    // All 16 pieces but the placed one were given a new position.
    expect(moved).toHaveLength(15);
  });

  it('fullscreen shows the plain page, lays out again once the request is done, and leaving from it gives the system UI back', async () => {
    const nav = await open();
    const g = geometry(4);
    dragTo(2, 2, g.home(2, 2).x, g.home(2, 2).y + 2);
    const loose = new Set(boxes().map((b) => `${b.dataset.row}${b.dataset.col}${b.style.transform}`));
    // The async `act` waits for the fullscreen request to finish, since the new layout comes after
    // it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Во весь экран' })));
    // The field keeps its size here: only the relayout asked for after the toggle scatters the loose pieces.
    expect(boxes().filter((b) => b.dataset.placed === 'false' && !loose.has(`${b.dataset.row}${b.dataset.col}${b.style.transform}`))).toHaveLength(15);
    expect(orientation.calls).toEqual(['enter']);
    expect(screen.getByTestId('jigsaw-fullscreen')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Пазл 4×4' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Свернуть' })).toBeTruthy();
    expect(status()).toBe('Собрано: 1/16');
    expect(box(2, 2).dataset.placed).toBe('true');
    // The page is left while still in fullscreen, so leaving has to send the `exit` that no button
    // asked for.
    await act(async () => nav.pop());
    expect(orientation.calls).toEqual(['enter', 'exit']);
  });

  it('leaving after fullscreen was turned off asks nothing more', async () => {
    const nav = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Во весь экран' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Свернуть' })));
    expect(screen.getByRole('heading', { name: 'Пазл 4×4' })).toBeTruthy();
    await act(async () => nav.pop());
    // A single `exit`, the one from the button; leaving the page must not add a second.
    expect(orientation.calls).toEqual(['enter', 'exit']);
  });

  it('the eye shows the faded picture in place of the board for 2 s, and pieces still drag meanwhile', async () => {
    await open();
    // Fake timers start after `open`, whose wait for the board relies on real ones.
    vi.useFakeTimers();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Подсмотреть картинку' })));
    const peek = screen.getByTestId('jigsaw-peek');
    expect(peek.style.opacity).toBe('0.5');
    // The boxes stay in the document during the peek, so the drag below works on the same pieces.
    expect(boxes()).toHaveLength(16);
    const g = geometry(4);
    dragTo(1, 1, g.home(1, 1).x + 3, g.home(1, 1).y);
    expect(status()).toBe('Собрано: 1/16');
    // Stops 1 ms short of the two seconds, so the next step pins the exact moment at which the
    // picture goes.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(screen.queryByTestId('jigsaw-peek')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('jigsaw-peek')).toBeNull();
  });

  it('a picture that cannot be loaded shows the failure with "Повторить", which loads it again', async () => {
    let attempts = 0;
    // Fails on the first call and succeeds on the second, so the board can appear only if the
    // button really decodes again.
    setPuzzlePictureDecoder(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('no picture');
      return PICTURE;
    });
    renderPage(() => <JigsawScreen picture={SOURCE} n={3} random={seededRandom(SEED)} />);
    expect(await screen.findByText('Не удалось загрузить картинку')).toBeTruthy();
    expect(screen.queryByTestId('jigsaw-board')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByTestId('jigsaw-board');
    expect(boxes()).toHaveLength(9);
  });

  it('the back button leaves a page whose picture failed', async () => {
    setPuzzlePictureDecoder(async () => {
      throw new Error('no picture');
    });
    // `random` is left out here: with a failed picture there is no board, so no layout has to be
    // repeatable.
    renderPage(() => <JigsawScreen picture={SOURCE} n={3} />);
    await screen.findByText('Не удалось загрузить картинку');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    expect(await screen.findByText('под страницей')).toBeTruthy();
  });
});
