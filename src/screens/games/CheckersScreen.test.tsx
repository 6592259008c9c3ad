import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Checkers } from '@/games/checkers/Checkers';
import { position } from '@/games/checkers/checkersFixture';
import { sequenceRandom } from '@/games/random';
import { CheckersReview } from '@/games/review/CheckersReview';
import { GameReview } from '@/games/review/GameReview';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import * as review from '@/screens/games/widgets/review/showGameReview';
import { renderPage } from '@/test/learningTestKit';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { CheckersScreen } from './CheckersScreen';

// Vitest hoists this call above the imports, so the factory loads the double with its own import
// instead of using a top-level name.
vi.mock('@/screens/games/widgets/board/TiltedBoard', async () => ({
  TiltedBoard: (await import('@/screens/games/widgets/board/TiltedBoard.testDouble')).TestTiltedBoard,
}));

/**
 * Joins eight ranks into a picture, rank 8 first and file a on the left; "w" is white, "b" black.
 */
const rows = (...lines: string[]) => lines.join('\n');
const E = '........';
// c3 must take d4 and d6 in one move; g1 may not step meanwhile; h8 keeps black alive.
const DOUBLE = rows('.......b', E, '...b....', E, '...b....', '..w.....', E, '......w.');
// c3 takes d4, black's last piece.
const LAST_CAPTURE = rows(E, E, E, E, '...b....', '..w.....', E, E);
// e1–f2 leaves black's h4 without a move.
const BLOCK_BLACK = rows(E, E, E, E, '.......b', '......w.', E, '....w...');
// b2–a3 leaves white itself without a move, but black can still move and so frees it.
const BLOCK_SELF = rows(E, E, E, '..b.....', '.b......', E, '.w......', E);
// c3–b4 hands a5 white's only piece; c3–d4 is safe.
const HINT_AVOIDS_LOSS = rows(E, E, E, 'b.......', E, '..w.....', E, E);
// After e3–d4 black's c5 must take white's last piece.
const LOSE_LAST = rows(E, E, E, '..b.....', E, '....w...', E, E);
// After b2–a3 the robot's a5–b4 (its first move) shuts white in.
const GET_BLOCKED = rows(E, E, E, 'b.b.....', E, E, '.w......', E);

let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  // Installed before any screen is rendered, so that the timers the screen starts are fake ones.
  vi.useFakeTimers();
  // Replaces the overlay with a promise that resolves at once; the calls are read back in the
  // tests.
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});
afterEach(() => {
  // Overlays are reset while the fake clock is still in place; real timers return last.
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which a move made of several
 * awaited pauses needs. Wrapped in act so React redraws before the next check.
 */
const wait = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const board = () => screen.getByTestId('tilted-board');
/**
 * Searches inside the board only, by the square's name, such as "c3".
 */
const tap = async (name: string) => act(async () => fireEvent.click(within(board()).getByRole('button', { name })));
// The status text without its icon's glyph.
const status = () => screen.getByTestId('checkers-status').lastElementChild?.textContent;
const score = () => screen.getByTestId('checkers-score').textContent;
const hintButton = () => screen.getByRole('button', { name: 'Подсказка' }) as HTMLButtonElement;
const history = () => screen.getByTestId('move-history').textContent ?? '';
/**
 * Returns the squares carrying a kind of mark: it climbs to the enclosing "mark-c3" element and
 * cuts the five characters of "mark-".
 */
const marks = (kind: string) =>
  Array.from(board().querySelectorAll(`[data-mark="${kind}"]`)).map((m) => m.closest('[data-testid^="mark-"]')!.getAttribute('data-testid')!.slice(5));
const has = (id: string) => screen.queryByTestId(id) !== null;

/** Opens the page, from the initial position unless a picture is given; the robot's draws are 0 (its first move). */
function open(picture?: string): { nav: AppNavigator; game: Checkers } {
  // The game is created here and handed to the screen, so tests can look at the same object the
  // screen plays on.
  const game = picture ? position(picture) : new Checkers();
  const nav = renderPage(() => <CheckersScreen level="easy" game={game} random={sequenceRandom([0])} />);
  return { nav, game };
}

describe('CheckersScreen', () => {
  it('starts with the player to move, the full score and the hint enabled', () => {
    open();
    expect(status()).toBe('Ваш ход');
    expect(score()).toBe('Вы 12 : 12 Робот');
    expect(hintButton().disabled).toBe(false);
    expect(board().querySelector('[data-mark]')).toBeNull();
    expect(board().getAttribute('data-tilt')).toBe('0.42');
    expect(board().querySelectorAll('[data-testid^="piece-"]')).toHaveLength(24);
  });

  it('selects a piece, shows its targets, clears on an empty square and plays a target', async () => {
    open();
    await tap('c3');
    expect(marks('selected')).toEqual(['c3']);
    expect(marks('target').sort()).toEqual(['b4', 'd4']);
    // e5 is empty and no target of c3, so the tap clears the selection.
    await tap('e5');
    expect(board().querySelector('[data-mark]')).toBeNull();
    await tap('c3');
    await tap('d4');
    // Lifted on its square at once, on the target 40 ms later, played 300 ms after that.
    expect(has('lifted-c3')).toBe(true);
    expect(has('piece-c3')).toBe(false);
    expect(board().querySelector('[data-mark]')).toBeNull();
    await wait(40);
    expect(has('lifted-d4')).toBe(true);
    // One millisecond short of the end: 40 + 299 = 339. The piece is still lifted and not yet on
    // d4, and the next millisecond completes the move.
    await wait(299);
    expect(has('piece-d4')).toBe(false);
    await wait(1);
    expect(has('piece-d4')).toBe(true);
    expect(board().querySelector('[data-testid^="lifted-"]')).toBeNull();
    expect(history()).toContain('c3–d4');
  });

  it('lets only the capturing piece be selected while a capture is due', async () => {
    open(DOUBLE);
    await tap('g1');
    expect(board().querySelector('[data-mark]')).toBeNull();
    await tap('c3');
    expect(marks('selected')).toEqual(['c3']);
    // Only the final landing of the chain is offered, since both captures belong to one move.
    expect(marks('target')).toEqual(['c7']);
    // The intermediate landing is no target.
    await tap('e5');
    expect(board().querySelector('[data-mark]')).toBeNull();
  });

  it('shows a double capture hop by hop, hiding each taken piece after the hop beyond it', async () => {
    open(DOUBLE);
    await tap('c3');
    await tap('c7');
    expect(has('lifted-c3')).toBe(true);
    await wait(40);
    // 40 ms in, the piece is shown over e5 while d4 is still drawn; a taken piece goes only when
    // its hop has ended.
    expect(has('lifted-e5')).toBe(true);
    expect(has('piece-d4')).toBe(true);
    await wait(299);
    expect(has('piece-d4')).toBe(true);
    // Completes the first hop at 340 ms: d4 disappears and the second hop, to c7, begins.
    await wait(1);
    expect(has('piece-d4')).toBe(false);
    expect(has('lifted-c7')).toBe(true);
    expect(has('piece-d6')).toBe(true);
    await wait(299);
    // The move enters the history once, at 640 ms, and not hop by hop.
    expect(history()).not.toContain('c3:c7');
    await wait(1);
    expect(has('piece-c7')).toBe(true);
    expect(has('piece-d6')).toBe(false);
    expect(history()).toContain('c3:c7');
    // White keeps c3's piece and g1; of black's three, only h8 is left.
    expect(score()).toBe('Вы 2 : 1 Робот');
  });

  it('shows the robot thinking with the hint disabled, then its answer as the second move', async () => {
    open();
    await tap('c3');
    await tap('d4');
    // 40 ms of lift and 300 ms of hop: the player's move is now played and the robot's pause
    // starts.
    await wait(340);
    expect(status()).toBe('Робот думает…');
    expect(hintButton().disabled).toBe(true);
    // The robot's first move in generation order.
    await wait(349);
    expect(has('piece-b6')).toBe(true);
    // The 350th millisecond ends the pause and the robot's piece lifts.
    await wait(1);
    expect(status()).toBe('Ваш ход');
    // The status already names the player, but the hint stays off until the robot's piece has
    // landed 340 ms later.
    expect(hintButton().disabled).toBe(true);
    expect(has('lifted-b6')).toBe(true);
    await wait(340);
    expect(has('piece-a5')).toBe(true);
    expect(hintButton().disabled).toBe(false);
    expect(history()).toMatch(/c3–d4.*b6–a5/);
    expect(show).not.toHaveBeenCalled();
  });

  it('marks the suggested move and plays it with one tap on the outlined square', async () => {
    open(DOUBLE);
    await act(async () => fireEvent.click(hintButton()));
    expect(marks('selected')).toEqual(['c3']);
    expect(marks('hint')).toEqual(['c7']);
    await tap('c7');
    // Lift plus two hops: 40 + 300 + 300.
    await wait(640);
    expect(history()).toContain('c3:c7');
  });

  it.each(['easy', 'medium', 'hard'] as const)('at %s the hint is the searched move, never a random one', async (level) => {
    // With every draw 0 a random pick would be the first move in generation order, c3–b4,
    // which a5 takes at once; the search steps aside to d4.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    renderPage(() => <CheckersScreen level={level} game={position(HINT_AVOIDS_LOSS)} random={sequenceRandom([0])} />);
    await act(async () => fireEvent.click(hintButton()));
    expect(marks('selected')).toEqual(['c3']);
    expect(marks('hint')).toEqual(['d4']);
  });

  it.each([
    ['a capture of black’s last piece wins at once', LAST_CAPTURE, ['c3', 'e5'], 340, 'win', '🎉 Победа!'],
    ['a move that leaves black without a move wins at once', BLOCK_BLACK, ['e1', 'f2'], 340, 'win', '🎉 Победа!'],
    ['the robot taking white’s last piece loses', LOSE_LAST, ['e3', 'd4'], 340 + 350 + 340, 'loss', '😔 Поражение'],
    ['the robot shutting white in loses', GET_BLOCKED, ['b2', 'a3'], 340 + 350 + 340, 'loss', '😔 Поражение'],
  ])('%s', async (_, picture, [from, to], ends, outcome, text) => {
    open(picture);
    await tap(from);
    await tap(to);
    // One millisecond before the deciding move is played, nothing may be reported. When the robot
    // decides, that is 340 + 350 + 340 = 1030 ms after the tap.
    await wait(ends - 1);
    expect(show).not.toHaveBeenCalled();
    await wait(1);
    expect(status()).toBe(text);
    expect(screen.queryByRole('button', { name: 'Подсказка' })).toBeNull();
    // A long wait shows that the result is reported once and that no further robot move follows.
    await wait(5_000);
    expect(show).toHaveBeenCalledTimes(1);
    // The two functions in the middle are callbacks; the outcome and the level follow them.
    expect(show.mock.calls[0]!.slice(0, 5)).toEqual(['checkers', expect.any(Function), expect.any(Function), outcome, 'easy']);
    // Taps after the end do nothing.
    await tap(to);
    expect(board().querySelector('[data-mark]')).toBeNull();
  });

  it('lets the robot answer a move that leaves only white blocked', async () => {
    // After b2–a3 white's only piece is stuck, because b4 stands in its way and c5 behind it is
    // occupied. The game must go on all the same, as it is black's turn.
    const { game } = open(BLOCK_SELF);
    await tap('b2');
    await tap('a3');
    await wait(340);
    expect(status()).toBe('Робот думает…');
    await wait(350 + 340);
    expect(show).not.toHaveBeenCalled();
    expect(status()).toBe('Ваш ход');
    // Black still has both pieces: its answer c5–d4 takes nothing but empties c5, the landing
    // square white needs.
    expect(game.count(false)).toBe(2);
    // Its first move frees white: a3 may now take b4 and then d4.
    expect(history()).toMatch(/b2–a3.*c5–d4/);
    await tap('a3');
    // From a3 over b4 to c5, then over d4 to e3; only the last landing is marked.
    expect(marks('target')).toEqual(['e3']);
  });

  it('starts afresh with an empty move list on "again"', async () => {
    const { game } = open(LAST_CAPTURE);
    await tap('c3');
    await tap('e5');
    await wait(340);
    // The second argument of the result call is what "again" runs.
    const again = show.mock.calls[0]![1] as () => void;
    act(() => again());
    expect(history()).not.toContain('c3:e5');
    expect(history()).toContain('партия только началась');
    expect(status()).toBe('Ваш ход');
    expect(score()).toBe('Вы 12 : 12 Робот');
    // The same game object is reset in place, and to the usual starting position rather than the
    // picture it was opened with.
    expect(game.board).toEqual(new Checkers().board);
    expect(hintButton().disabled).toBe(false);
  });

  it('offers the review after a move and runs it 60 ms after the sheet opens', async () => {
    const opened = vi.spyOn(review, 'showGameReview').mockResolvedValue();
    // A ready result stands in for the analysis, so the test can check that this very object is
    // passed through.
    const result = new GameReview([], 1);
    const analyse = vi.spyOn(CheckersReview, 'analyse').mockReturnValue(result);
    open(LAST_CAPTURE);
    await tap('c3');
    await tap('e5');
    await wait(340);
    const options = show.mock.calls[0]![5] as { onReview?: () => void };
    expect(options.onReview).toBeTypeOf('function');
    act(() => options.onReview!());
    // The sheet is handed a function to call, not a finished review. The spied sheet never calls
    // it, so the test does.
    const run = opened.mock.calls[0]![0] as () => Promise<GameReview>;
    let got: GameReview | null = null;
    void run().then((r) => (got = r));
    await wait(59);
    expect(analyse).not.toHaveBeenCalled();
    await wait(1);
    expect(got).toBe(result);
    const [records, opts] = analyse.mock.calls[0]!;
    // Squares are numbered row by row from a8 = 0. c3 lies in row 5, column 2: 5 × 8 + 2 = 42; e5
    // in row 3, column 4: 3 × 8 + 4 = 28.
    expect(records).toEqual([{ byPlayer: true, from: 42, to: 28 }]);
    // The replay starts from the position the page was opened with, before the capture, or the
    // recorded move would not fit the board.
    expect(opts?.start?.board).toEqual(position(LAST_CAPTURE).board);
  });

  it('a review whose page closes within its pause runs no replay', async () => {
    const opened = vi.spyOn(review, 'showGameReview').mockResolvedValue();
    const analyse = vi.spyOn(CheckersReview, 'analyse');
    const { nav } = open(LAST_CAPTURE);
    await tap('c3');
    await tap('e5');
    await wait(340);
    act(() => (show.mock.calls[0]![5] as { onReview: () => void }).onReview());
    void (opened.mock.calls[0]![0] as () => Promise<GameReview>)();
    await wait(59);
    // The page goes 1 ms before the 60 ms pause ends, the latest moment at which the replay can
    // still be dropped.
    await act(async () => nav.pop());
    await wait(1_000);
    expect(analyse).not.toHaveBeenCalled();
  });

  // Each time falls inside a different wait of the sequence. For example, 340 + 350 + 20 = 710 is
  // 20 ms into the robot's 40 ms lift.
  it.each([
    ['the lift of the player’s move', LAST_CAPTURE, 20],
    ['a hop of the player’s move', LAST_CAPTURE, 200],
    ['the robot’s pause', undefined, 340 + 100],
    ['the robot’s move', undefined, 340 + 350 + 20],
    ['the robot’s capture of white’s last piece', LOSE_LAST, 340 + 350 + 200],
  ])('does nothing more once the page closes during %s', async (_, picture, at) => {
    const { nav, game } = open(picture);
    const [from, to] = picture === LOSE_LAST ? ['e3', 'd4'] : picture ? ['c3', 'e5'] : ['c3', 'd4'];
    await tap(from);
    await tap(to);
    await wait(at);
    // A copy, because comparing the live array with itself would pass whatever happened.
    const before = [...game.board];
    await act(async () => nav.pop());
    // Far longer than any remaining step, so a timer that outlived the page would have changed the
    // board or reported a result by now.
    await wait(10_000);
    expect(game.board).toEqual(before);
    expect(show).not.toHaveBeenCalled();
  });
});
