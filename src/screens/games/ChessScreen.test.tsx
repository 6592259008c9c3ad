/*
 * Plays chess games through the rendered page on fake time, with the board, pieces, marks and move
 * list replaced by plain elements that expose their state as data attributes. The robot, hint and
 * analysis functions are mocks, so each test scripts the answers it needs. Helpers tap squares by
 * name and advance the clock by the page's own lift, hop and pause constants. The result overlay
 * is a spy that draws nothing; tests reach replay and review through the arguments it was called
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ChessRules, type ChessMove } from '@/games/chess/ChessRules';
import { chessHintMove, chessRobotMove } from '@/games/chess/chessRobot';
import { ChessReview } from '@/games/review/ChessReview';
import { GameReview } from '@/games/review/GameReview';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { showGameReview } from '@/screens/games/widgets/review/showGameReview';
import { renderPage } from '@/test/learningTestKit';
import { GameSettings } from '@/services/games/GameSettings';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { CHESS_HOP_MS, CHESS_LIFT_MS, CHESS_REVIEW_DELAY_MS, CHESS_ROBOT_DELAY_MS } from './chess/chessPageRules';
import { ChessScreen } from './ChessScreen';

// Vitest hoists these mocks above the imports, so ChessScreen itself receives the doubles.
vi.mock('@/screens/games/widgets/board/TiltedBoard', async () => ({
  TiltedBoard: (await import('@/screens/games/widgets/board/TiltedBoard.testDouble')).TestTiltedBoard,
}));
vi.mock('@/screens/games/widgets/board/boardMarks', () => ({
  // Gives a square one mark at most: selected wins over hint, and hint wins over target.
  boardMarkAt: (square: number, marks: { selected: number | null; hintTarget: number | null; targets: ReadonlySet<number> }) => {
    if (square === marks.selected) return <i data-mark="selected" />;
    if (square === marks.hintTarget) return <i data-mark="hint" />;
    return marks.targets.has(square) ? <i data-mark="target" /> : null;
  },
}));
vi.mock('@/screens/games/widgets/pieces/ChessPieceView', () => ({
  // Encodes colour and letter together, so a white pawn reads "wp" and a black king "bk".
  ChessPieceView: ({ letter, white, lift = 0 }: { letter: string; white: boolean; lift?: number }) => (
    <i data-piece={`${white ? 'w' : 'b'}${letter}`} data-lift={lift} />
  ),
}));
vi.mock('@/screens/games/widgets/moves/MoveHistory', () => ({
  MoveHistory: ({ log }: { log: { moves: { text: string; capture: boolean }[] } }) => (
    <ol data-testid="move-history">
      {log.moves.map((m, i) => (
        <li key={i}>{m.text}</li>
      ))}
    </ol>
  ),
}));
// Bare mocks return undefined until a test supplies an implementation.
vi.mock('@/games/chess/chessRobot', () => ({ chessRobotMove: vi.fn(), chessHintMove: vi.fn() }));
vi.mock('@/games/review/ChessReview', () => ({ ChessReview: { analyse: vi.fn() } }));
vi.mock('@/screens/games/widgets/review/showGameReview', () => ({ showGameReview: vi.fn() }));

const robot = vi.mocked(chessRobotMove);
let show: MockInstance<typeof GameResultOverlay.show>;

/** The robot plays these moves ("e7e5") in turn. */
function scriptRobot(...moves: string[]) {
  const queue = [...moves];
  // Each request takes the next entry: "e7e5" splits into "e7" and "e5", and the move is looked up
  // in the game passed in, so it must be findable in the position of that moment. An exhausted
  // queue answers null.
  robot.mockImplementation(async (game) => {
    const m = queue.shift();
    return m ? game.findMove(m.slice(0, 2), m.slice(2, 4)) : null;
  });
}

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  vi.useFakeTimers();
  // Resetting drops both the scripted answers and the call counts, which later assertions compare
  // with exact numbers.
  robot.mockReset();
  vi.mocked(chessHintMove).mockReset();
  vi.mocked(showGameReview).mockReset();
  vi.mocked(ChessReview.analyse).mockReset();
  // Resolves at once and shows no overlay. The recorded arguments are, in order, the game name,
  // replay, exit, outcome, level and options.
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(position?: string) {
  const game = position ? ChessRules.fromFen(position)! : undefined;
  return renderPage(() => <ChessScreen level="medium" game={game} />);
}
/**
 * The async variant lets promise callbacks run between timers, which a robot answer needs before
 * the timers that follow it can be scheduled.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (square: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: square })));
const status = () => screen.getByTestId('chess-status').lastElementChild!.textContent;
const hintButton = () => screen.queryByRole('button', { name: 'Подсказка' }) as HTMLButtonElement | null;
/**
 * Yields null both when the board has no mark element for the square and when that element is
 * empty.
 */
const mark = (square: string) => screen.queryByTestId(`mark-${square}`)?.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null;
const piece = (square: string) => screen.queryByTestId(`piece-${square}`)?.querySelector('[data-piece]')?.getAttribute('data-piece') ?? null;
const lifted = (square: string) => screen.queryByTestId(`lifted-${square}`)?.querySelector('[data-piece]') ?? null;
const logged = () => [...screen.getByTestId('move-history').querySelectorAll('li')].map((li) => li.textContent);
/**
 * The time one piece needs from leaving its square to landing: the lift, then the hop.
 */
const MOVE_MS = CHESS_LIFT_MS + CHESS_HOP_MS;

async function move(from: string, to: string) {
  await tap(from);
  await tap(to);
  // Covers the player's animation, the robot's pause and the robot's animation. If the player's
  // move ends the game, the rest is idle time.
  await wait(MOVE_MS + CHESS_ROBOT_DELAY_MS + MOVE_MS);
}

describe('ChessScreen', () => {
  it('plays a move: marks, the lifted piece, the robot\'s turn and the log', async () => {
    scriptRobot('e7e5');
    open();
    expect(screen.getByText('Шахматы')).toBeTruthy();
    expect(status()).toBe('Ваш ход');
    expect(hintButton()!.disabled).toBe(false);
    expect(screen.getByTestId('tilted-board').dataset.tilt).toBe('0.42');
    await tap('e2');
    // The pawn on e2 may go one or two squares ahead; d3 stays unmarked because there is nothing
    // to capture there.
    expect([mark('e2'), mark('e3'), mark('e4'), mark('d3')]).toEqual(['selected', 'target', 'target', null]);
    await tap('e4');
    // During the lift the start square is already empty in the piece layer, and the pawn exists as
    // the lifted piece instead.
    expect([piece('e2'), lifted('e2')?.getAttribute('data-lift')]).toEqual([null, '1']);
    expect(hintButton()!.disabled).toBe(true);
    await wait(CHESS_LIFT_MS);
    // After the lift the floating pawn is placed over e4.
    expect([lifted('e2'), lifted('e4')?.getAttribute('data-piece')]).toEqual([null, 'wp']);
    await wait(CHESS_HOP_MS);
    // The status turns to thinking as soon as the pawn lands, before the robot's pause has run
    // out.
    expect([piece('e4'), status(), hintButton()!.disabled]).toEqual(['wp', 'Робот думает…', true]);
    expect(logged()).toEqual(['e2–e4']);
    await wait(CHESS_ROBOT_DELAY_MS);
    // The robot's piece is on its way: the status is no longer "thinking".
    expect([status(), lifted('e7')?.getAttribute('data-piece')]).toEqual(['Ваш ход', 'bp']);
    // The hint stays disabled until the robot's piece has landed, although the status already
    // gives the turn to the player.
    expect(hintButton()!.disabled).toBe(true);
    await wait(MOVE_MS);
    expect([piece('e5'), status(), hintButton()!.disabled]).toEqual(['bp', 'Ваш ход', false]);
    expect(logged()).toEqual(['e2–e4', 'e7–e5']);
  });

  it('draws the board flat when the tilt is switched off', async () => {
    await act(() => GameSettings.setTilt(false));
    open();
    expect(screen.getByTestId('tilted-board').dataset.tilt).toBe('0');
  });

  it('reads "Вам шах!" when the robot checks', async () => {
    // The pawn leaving e7 frees the bishop on f8. White's d2–d3 opens the line b4–c3–d2–e1, so the
    // bishop on b4 attacks the king.
    scriptRobot('e7e6', 'f8b4');
    open();
    await move('d2', 'd3');
    await move('h2', 'h3');
    expect(status()).toBe('Вам шах!');
  });

  // In the first row the rook on a8 mates a king shut in by its own pawns on f7, g7 and h7. In the
  // last the queen on g6 covers g7, g8 and h7 without attacking h8, so Black has no move and is
  // not in check.
  it.each([
    ['the player mates', '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', [['a1', 'a8']], [], '🎉 Мат! Победа!', 'win'],
    ['the robot mates', undefined, [['f2', 'f3'], ['g2', 'g4']], ['e7e5', 'd8h4'], '😔 Мат. Поражение', 'loss'],
    ['the player stalemates', '7k/8/8/6Q1/8/8/8/K7 w - - 0 1', [['g5', 'g6']], [], '🤝 Ничья', 'draw'],
  ] as const)('when %s it shows the end once and offers the review', async (_, position, moves, replies, text, outcome) => {
    scriptRobot(...replies);
    open(position);
    for (const [from, to] of moves) await move(from, to);
    expect(status()).toBe(text);
    expect(hintButton()).toBeNull();
    // With no scripted replies this expects zero calls: a move that ends the game must not ask the
    // robot.
    expect(robot).toHaveBeenCalledTimes(replies.length);
    // The long extra wait would bring out a second, delayed overlay.
    await wait(10_000);
    expect(show).toHaveBeenCalledTimes(1);
    const [game, , , shownOutcome, level, options] = show.mock.calls[0]!;
    expect([game, shownOutcome, level]).toEqual(['chess', outcome, 'medium']);
    expect(typeof options?.onReview).toBe('function');
  });

  it('the review analyses the game\'s moves 60 ms after its sheet opens', async () => {
    const review = new GameReview([], 1);
    vi.mocked(ChessReview.analyse).mockResolvedValue(review);
    open('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    await move('a1', 'a8');
    // Opens the review by hand. The mocked showGameReview does not run the analysis, so the test
    // takes its first argument and calls it to start the pause.
    act(() => show.mock.calls[0]![5]!.onReview!());
    const analyse = vi.mocked(showGameReview).mock.calls[0]![0];
    let result: GameReview | null = null;
    void analyse().then((r) => (result = r));
    // Stops one millisecond short of the delay, so the next step pins the exact moment the
    // analysis begins.
    await wait(CHESS_REVIEW_DELAY_MS - 1);
    expect(ChessReview.analyse).not.toHaveBeenCalled();
    await wait(1);
    expect(ChessReview.analyse).toHaveBeenCalledWith([{ byPlayer: true, from: 'a1', to: 'a8' }]);
    // Compares identity: the very review object the analysis resolved with has to come through.
    expect(result).toBe(review);
  });

  it('a review whose page closes within its pause runs no analysis', async () => {
    const nav = open('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    await move('a1', 'a8');
    act(() => show.mock.calls[0]![5]!.onReview!());
    void vi.mocked(showGameReview).mock.calls[0]![0]();
    await wait(CHESS_REVIEW_DELAY_MS - 1);
    // Closes the page with one millisecond of the pause left, then waits well past it.
    act(() => void nav.pop());
    await wait(1_000);
    expect(ChessReview.analyse).not.toHaveBeenCalled();
  });

  it('"Ещё раз" starts a new game with an empty move list on the same page', async () => {
    open('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    await move('a1', 'a8');
    // Calls the replay argument directly. The new game uses the usual starting position, not the
    // supplied one: e2 was empty there and the black king stood on g8.
    act(() => show.mock.calls[0]![1]());
    expect([status(), logged(), hintButton()!.disabled]).toEqual(['Ваш ход', [], false]);
    expect([piece('e2'), piece('e8')]).toEqual(['wp', 'bk']);
    scriptRobot('e7e5');
    await move('e2', 'e4');
    expect(logged()).toEqual(['e2–e4', 'e7–e5']);
  });

  it('the hint selects the suggested piece and outlines its destination', async () => {
    vi.mocked(chessHintMove).mockImplementation(async (game) => game.findMove('g1', 'f3'));
    open();
    // Selects e2 first so the test also proves that a hint replaces an earlier selection and its
    // targets.
    await tap('e2');
    await act(async () => fireEvent.click(hintButton()!));
    // The knight on g1 could also go to h3, yet h3 has no mark: a hint outlines its one
    // destination and lists no targets.
    expect([mark('g1'), mark('f3'), mark('e2'), mark('e4'), mark('h3')]).toEqual(['selected', 'hint', null, null, null]);
    // The outline is no target: tapping it does not move.
    await tap('f3');
    await wait(1_000);
    // The tap drops the selection on g1 but leaves the outline on f3.
    expect([piece('f3'), mark('f3'), mark('g1')]).toEqual([null, 'hint', null]);
  });

  // Times count from the tap on the destination: inside the lift, just after the pawn has landed,
  // and just after the robot was asked.
  it.each([
    ['the player\'s move', CHESS_LIFT_MS - 1],
    ['the robot\'s pause', MOVE_MS + 1],
    ['the robot\'s search', MOVE_MS + CHESS_ROBOT_DELAY_MS + 1],
  ])('closing the page during %s leaves nothing to happen afterwards', async (_, at) => {
    // Starts as a no-op so the call near the end is harmless in rows where the robot was never
    // asked.
    let answer: (m: ChessMove | null) => void = () => {};
    robot.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // The robot's answer would mate on the back rank.
    const game = ChessRules.fromFen('r5k1/5ppp/8/8/8/8/1P3PPP/6K1 w - - 0 1')!;
    const nav = renderPage(() => <ChessScreen level="medium" game={game} />);
    await tap('b2');
    await tap('b3');
    await wait(at);
    // Taken right before closing, since the player's own move may or may not have been played by
    // then, depending on the row.
    const before = game.fen();
    act(() => void nav.pop());
    await wait(10_000);
    // Delivers the robot's move after the page is gone; neither the position nor the overlay may
    // react.
    answer(game.findMove('a8', 'a1'));
    await wait(10_000);
    expect(game.fen()).toBe(before);
    expect(show).not.toHaveBeenCalled();
  });
});
