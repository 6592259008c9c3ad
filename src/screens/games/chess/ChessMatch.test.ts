/*
 * Drives a chess match by taps, hints and resets under fake timers and checks its board, log,
 * flags and end report. The two robot functions are mocked while the chess rules are real, so each
 * test decides what the robot answers and when. scriptRobot answers from a queue, heldRobot waits
 * for the test to let go, and play runs a whole turn with its answer. The shown flag and the
 * finished list are shared by the tests and put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChessRules, type ChessMove } from '@/games/chess/ChessRules';
import { chessHintMove, chessRobotMove } from '@/games/chess/chessRobot';
import { ChessMatch } from './ChessMatch';
import { CHESS_HOP_MS, CHESS_LIFT_MS, CHESS_ROBOT_DELAY_MS } from './chessPageRules';

// Vitest moves this call above the imports, so ChessMatch loads the mocks although its import is
// written earlier.
vi.mock('@/games/chess/chessRobot', () => ({ chessRobotMove: vi.fn(), chessHintMove: vi.fn() }));

const robot = vi.mocked(chessRobotMove);
const hinter = vi.mocked(chessHintMove);

/** A robot that plays the given moves ("e7e5") in turn, answering at once. */
function scriptRobot(...moves: string[]) {
  const queue = [...moves];
  robot.mockImplementation(async (game) => {
    // Each call uses up one move; once the queue is empty the returned promise rejects.
    const m = queue.shift();
    if (!m) throw new Error('the robot was asked once too often');
    // "a2a1n" splits into a2, a1 and n; with four letters m[4] is undefined and no promotion piece
    // is named.
    return game.findMove(m.slice(0, 2), m.slice(2, 4), m[4]);
  });
}

/** A robot whose answer the test releases. */
function heldRobot() {
  let release: (m: ChessMove | null) => void = () => {};
  // Every robot call points release at its own promise. A null answer becomes the first move that
  // is legal at the time of release.
  robot.mockImplementation((game) => new Promise((resolve) => (release = (m) => resolve(m ?? game.legalMoves()[0]!))));
  // The wrapper looks release up when it is called; returning release itself would hand out the
  // empty function from before the robot was asked.
  return (m?: ChessMove | null) => release(m ?? null);
}

let shown = true;
const finished: unknown[][] = [];
function match(position?: string) {
  const game = position ? ChessRules.fromFen(position)! : undefined;
  // mounted reads shown on each call, so a test closes the page halfway by setting it to false.
  return new ChessMatch('medium', { mounted: () => shown, onFinish: (...args) => finished.push(args) }, game);
}
/**
 * The async form also lets promise callbacks run between timers. The robot answers through a
 * promise, so the timers that follow its answer would otherwise not be reached.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const MOVE_MS = CHESS_LIFT_MS + CHESS_HOP_MS;
/**
 * With a lift of 40, a hop of 300 and a pause of 350 this is 340 + 350 + 340 = 1030 ms; a scripted
 * answer itself takes no time.
 */
const FULL_TURN_MS = MOVE_MS + CHESS_ROBOT_DELAY_MS + MOVE_MS;

/** Taps from then to, and lets the move and the robot's answer run out. */
async function play(m: ChessMatch, move: string) {
  m.tap(move.slice(0, 2));
  m.tap(move.slice(2, 4));
  await wait(FULL_TURN_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  shown = true;
  // Emptied in place, because onFinish pushes to this same array.
  finished.length = 0;
  // Drops the implementation as well as the recorded calls, so no script or call count leaks into
  // the next test.
  robot.mockReset();
  hinter.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('ChessMatch', () => {
  it('lifts the piece on its origin, moves it after 40 ms, plays it after 300 more, and the robot answers 350 ms later', async () => {
    scriptRobot('e7e5');
    const m = match();
    m.tap('e2');
    expect([m.selected, [...m.targets]]).toEqual(['e2', ['e3', 'e4']]);
    m.tap('e4');
    expect(m.selected).toBeNull();
    expect(m.animation).toEqual({ letter: 'p', white: true, origin: 'e2', current: 'e2' });
    await wait(CHESS_LIFT_MS);
    expect(m.animation?.current).toBe('e4');
    // The picture runs ahead of the game here: the piece is drawn on e4 while the board still has
    // it on e2.
    expect(m.game.pieceAt('e4')).toBeNull();
    await wait(CHESS_HOP_MS);
    expect(m.animation).toBeNull();
    expect(m.game.pieceAt('e4')).toEqual({ type: 'p', color: 'w' });
    expect([m.playerTurn, m.thinking]).toEqual([false, true]);
    // Stopping 1 ms short and then adding it pins the pause from both sides.
    await wait(CHESS_ROBOT_DELAY_MS - 1);
    expect(robot).not.toHaveBeenCalled();
    await wait(1);
    expect(robot).toHaveBeenCalledWith(m.game, 'medium');
    expect(m.thinking).toBe(false);
    // The answer and the lift of its piece fall within the same millisecond, with no second pause
    // between them.
    expect(m.animation).toEqual({ letter: 'p', white: false, origin: 'e7', current: 'e7' });
    await wait(MOVE_MS);
    expect(m.playerTurn).toBe(true);
    expect(m.log.moves).toEqual([
      { byPlayer: true, text: 'e2–e4', capture: false },
      { byPlayer: false, text: 'e7–e5', capture: false },
    ]);
    expect(m.records).toEqual([
      { byPlayer: true, from: 'e2', to: 'e4' },
      { byPlayer: false, from: 'e7', to: 'e5' },
    ]);
  });

  it('leaves the game untouched while the robot thinks and ignores taps and hints meanwhile', async () => {
    const release = heldRobot();
    const m = match();
    m.tap('e2');
    m.tap('e4');
    // Five seconds past the pause, the held robot has been asked but has not answered.
    await wait(MOVE_MS + CHESS_ROBOT_DELAY_MS + 5_000);
    expect(m.thinking).toBe(true);
    const before = m.game.fen();
    m.tap('d2');
    m.hint();
    expect([m.selected, m.game.fen(), m.canHint]).toEqual([null, before, false]);
    expect(hinter).not.toHaveBeenCalled();
    release(m.game.findMove('e7', 'e5'));
    await wait(CHESS_LIFT_MS);
    // The robot's piece is moving: still no taps.
    m.tap('d2');
    expect(m.selected).toBeNull();
    await wait(CHESS_HOP_MS);
    m.tap('d2');
    expect(m.selected).toBe('d2');
  });

  it('ignores taps while the player\'s own piece moves', async () => {
    scriptRobot('e7e5');
    const m = match();
    m.tap('e2');
    m.tap('e4');
    // This tap falls in the lift and the next one in the hop, so both stages are covered.
    m.tap('d2');
    await wait(CHESS_LIFT_MS);
    m.tap('d2');
    expect(m.selected).toBeNull();
  });

  it.each([
    ['the player', 'k7/4P3/8/8/8/8/8/K7 w - - 0 1', 'e7e8', [], 'e8', 'w'],
    ['the robot, when its move names no piece', '7k/8/8/8/8/8/p7/4K3 w - - 0 1', 'e1e2', ['a2a1'], 'a1', 'b'],
  ])('promotes to a queen for %s', async (_, position, move, replies, square, color) => {
    scriptRobot(...replies);
    // Replaces the empty script for the player's case. The new queen on e8 checks a8 along the
    // row, so the king moves away and leaves her standing.
    if (replies.length === 0) robot.mockImplementation(async (game) => game.legalMoves().find((x) => x.from === 'a8') ?? game.legalMoves()[0]!);
    const m = match(position);
    await play(m, move);
    expect(m.game.pieceAt(square)).toEqual({ type: 'q', color });
  });

  it('plays the promotion the robot chose', async () => {
    scriptRobot('a2a1n');
    const m = match('7k/8/8/8/8/8/p7/4K3 w - - 0 1');
    await play(m, 'e1e2');
    // The knight named by the fifth letter must reach the board instead of the queen used when no
    // piece is named.
    expect(m.game.pieceAt('a1')).toEqual({ type: 'n', color: 'b' });
  });

  it('ends at once with a win when the player mates, without asking the robot', async () => {
    // The king on g8 is shut in by its own pawns on f7, g7 and h7, so a rook on a8 mates.
    const m = match('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    await play(m, 'a1a8');
    expect([m.over, m.outcome, m.thinking]).toEqual([true, 'win', false]);
    expect(robot).not.toHaveBeenCalled();
    expect(finished).toEqual([['win', [{ byPlayer: true, from: 'a1', to: 'a8' }]]]);
    // Nothing more happens: no taps, no hint, no second end.
    m.tap('g1');
    m.hint();
    await wait(10_000);
    expect([m.selected, finished.length, robot.mock.calls.length, hinter.mock.calls.length]).toEqual([null, 1, 0, 0]);
  });

  // The replies are one fewer than the player's moves, so the final call count shows that the
  // robot was not asked again once the game was drawn. In the stalemate the queen on g6 covers g7,
  // g8 and h7 but does not attack h8.
  it.each([
    ['a stalemate', '7k/8/8/6Q1/8/8/8/K7 w - - 0 1', ['g5g6'], []],
    ['bare kings', 'k7/8/8/8/8/8/1r6/K7 w - - 0 1', ['a1b2'], []],
    ['a threefold repetition', undefined, ['g1f3', 'f3g1', 'g1f3', 'f3g1', 'g1f3'], ['g8f6', 'f6g8', 'g8f6', 'f6g8']],
  ])('ends in a draw after the player\'s move that makes %s', async (_, position, moves, replies) => {
    scriptRobot(...replies);
    const m = match(position);
    for (const move of moves) await play(m, move);
    expect([m.over, m.outcome]).toEqual([true, 'draw']);
    expect(finished.map((f) => f[0])).toEqual(['draw']);
    expect(robot).toHaveBeenCalledTimes(replies.length);
  });

  it('hands the turn back in check when the robot checks without mating', async () => {
    scriptRobot('e7e6', 'f8b4');
    const m = match();
    // Moving this pawn opens the line from b4 to e1, so the bishop's later move gives check, which
    // white can still answer by blocking.
    await play(m, 'd2d3');
    await play(m, 'h2h3');
    expect([m.game.inCheck(), m.playerTurn, m.over]).toEqual([true, true, false]);
  });

  it('ends in a loss when the robot mates', async () => {
    scriptRobot('e7e5', 'd8h4');
    const m = match();
    await play(m, 'f2f3');
    // With f3 and g4 played, nothing can block or take a queen on h4, and the king has no square.
    await play(m, 'g2g4');
    expect([m.over, m.outcome, m.playerTurn]).toEqual([true, 'loss', false]);
    expect(finished.map((f) => f[0])).toEqual(['loss']);
  });

  it('marks an en-passant capture and a plain capture as captures, castling as none', async () => {
    scriptRobot('d7d5', 'e8c8', 'a7a6', 'h7h6');
    const m = match('r3k2r/pppppppp/8/4P3/8/8/PPPP1PPP/R3K2R w KQkq - 0 1');
    await play(m, 'a2a3');
    // The pawn lands on an empty square, since the pawn it takes stands on d5; a capture can
    // therefore not be told from the target square alone.
    await play(m, 'e5d6');
    await play(m, 'e1g1');
    await play(m, 'd6c7');
    expect(m.log.moves.map((x) => [x.text, x.capture])).toEqual([
      ['a2–a3', false],
      ['d7–d5', false],
      ['e5–d6', true],
      ['e8–c8', false],
      ['e1–g1', false],
      ['a7–a6', false],
      ['d6–c7', true],
      ['h7–h6', false],
    ]);
  });

  describe('hint', () => {
    it('selects the suggested piece and outlines its destination, with no targets', async () => {
      hinter.mockImplementation(async (game) => game.findMove('g1', 'f3'));
      const m = match();
      // This earlier selection has to give way to the hinted piece on g1.
      m.tap('e2');
      m.hint();
      // Even an immediate answer comes through a promise; waiting 0 ms lets it arrive without
      // moving the clock.
      await wait(0);
      expect([m.selected, m.hintTarget, m.targets.size]).toEqual(['g1', 'f3', 0]);
      // The outlined square is no target: a tap there clears the selection and keeps the outline.
      m.tap('f3');
      expect([m.selected, m.hintTarget]).toEqual([null, 'f3']);
      // A new selection clears it.
      m.tap('g1');
      expect([m.selected, m.hintTarget, [...m.targets]]).toEqual(['g1', null, ['f3', 'h3']]);
    });

    it.each(['easy', 'medium', 'hard'] as const)('at %s asks the hard robot\'s hint, never the level\'s own robot', async (level) => {
      hinter.mockImplementation(async (game) => game.findMove('g1', 'f3'));
      // Built directly because the match helper is fixed at medium.
      const m = new ChessMatch(level, { mounted: () => shown, onFinish: () => {} });
      m.hint();
      await wait(0);
      expect([hinter.mock.calls.length, robot.mock.calls.length, m.selected, m.hintTarget]).toEqual([1, 0, 'g1', 'f3']);
    });

    it('is dropped when its answer comes after the player has moved or the page has closed', async () => {
      let answer: (move: ChessMove | null) => void = () => {};
      hinter.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const release = heldRobot();
      const m = match();
      m.hint();
      // Looked up before the player moves, while it is still white's turn and the move can be
      // found.
      const suggestion = m.game.findMove('g1', 'f3');
      m.tap('e2');
      m.tap('e4');
      await wait(MOVE_MS);
      answer(suggestion);
      await wait(0);
      expect([m.selected, m.hintTarget]).toEqual([null, null]);
      release();
      await wait(MOVE_MS);
      m.hint();
      shown = false;
      answer(m.game.findMove('d2', 'd4'));
      await wait(0);
      expect([m.selected, m.hintTarget]).toEqual([null, null]);
    });
  });

  it('starts again from the opening position with an empty log and record', async () => {
    const m = match('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    await play(m, 'a1a8');
    m.reset();
    expect([m.over, m.outcome, m.playerTurn, m.thinking, m.moving, m.log.isEmpty, m.records.length]).toEqual([false, null, true, false, false, true, 0]);
    // The first game began from a set-up position, yet the reset gives the ordinary opening rather
    // than that position.
    expect(m.game.fen()).toBe(new ChessRules().fen());
    // Scripted only now: the mate ended the first game without a robot call.
    scriptRobot('e7e5');
    await play(m, 'e2e4');
    expect(m.log.moves.length).toBe(2);
  });

  // With a lift of 40 and a hop of 300 the page closes at 39, 41 and 341 ms.
  it.each([
    ['the lift', CHESS_LIFT_MS - 1],
    ['the hop', CHESS_LIFT_MS + 1],
    ['the robot\'s pause', MOVE_MS + 1],
  ])('closing the page during %s leaves nothing to happen afterwards', async (_, at) => {
    scriptRobot('e7e5');
    const m = match();
    m.tap('e2');
    m.tap('e4');
    await wait(at);
    shown = false;
    // Taken at the moment of closing: in the third case the player's move is already on the board
    // and in the log, and has to stay there.
    const before = { fen: m.game.fen(), moves: m.log.moves.length };
    await wait(10_000);
    expect({ fen: m.game.fen(), moves: m.log.moves.length }).toEqual(before);
    expect(robot).not.toHaveBeenCalled();
  });

  it('applies no robot answer that comes after the page has closed, and opens no result', async () => {
    const release = heldRobot();
    // The robot's answer would mate.
    const m = match();
    // Played by hand, as the held answer must be released between the robot's pause and its move.
    for (const [w, b] of [['f2f3', 'e7e5']] as const) {
      m.tap(w.slice(0, 2));
      m.tap(w.slice(2));
      await wait(MOVE_MS + CHESS_ROBOT_DELAY_MS);
      release(m.game.findMove(b.slice(0, 2), b.slice(2)));
      await wait(MOVE_MS);
    }
    m.tap('g2');
    m.tap('g4');
    // Ends just after the robot has been asked, so the page closes between the question and the
    // answer.
    await wait(MOVE_MS + CHESS_ROBOT_DELAY_MS);
    shown = false;
    const before = m.game.fen();
    release(m.game.findMove('d8', 'h4'));
    await wait(10_000);
    // The three logged moves are f2–f3, e7–e5 and g2–g4; the mating answer is not among them, so
    // no end is reported.
    expect([m.game.fen(), m.log.moves.length, m.over, finished.length]).toEqual([before, 3, false, 0]);
  });
});
