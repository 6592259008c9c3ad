/*
 * Pins down what ChessAI plays at each level and how its search treats scores, ties and time. The
 * positions are FEN strings in which search depth, list order or the choice of promotion piece
 * settles the answer, and moves are compared as short texts such as a7b8q. A scripted clock forces
 * the timeout case, while the real clock serves where only an upper bound on the time matters.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import {
  CHESS_MATE_SCORE,
  CHESS_SEARCH_TIME_LIMIT_MS,
  ChessAI,
  chessHint,
  scoreChessMoves,
  searchChessMove,
} from './ChessAI';
import { ChessRules, type ChessMove } from './ChessRules';

const text = (m: ChessMove | null) => (m ? `${m.from}${m.to}${m.promotion ?? ''}` : null);
const best = (level: string, fen: string) => text(new ChessAI(level).best(new ChessRules(fen)));

// Nc7+ forks king and rook: only a third ply sees the rook fall.
const FORK = 'r3k3/7p/8/3N4/8/8/7P/4K3 w - - 0 1';
// The queen may take d5, which c6 (and the queen on d8) defend; material is level.
const DEFENDED_PAWN = '3q2k1/5ppp/2p5/3p4/8/8/PP3PPP/3Q2K1 w - - 0 1';
// Both rooks mate on the back rank; a1 comes first in list order.
const TWO_MATES = '6k1/5ppp/8/8/8/8/5PPP/R3R1K1 w - - 0 1';
// Only the knight promotion mates; the queen promotion is merely good.
const KNIGHT_MATE = '6br/5Ppk/7p/8/8/8/8/K7 w - - 0 1';
/**
 * Taking b8 and queening leaves 9 against a bare king, while queening on a8 loses the new queen to
 * the rook.
 */
const TAKE_AND_PROMOTE = '1r5k/P7/8/8/8/8/8/K7 w - - 0 1';
// A board full of queens: a worst case for the full-width search.
const QUEENS = '4k3/2Q2q2/Q7/1q6/3q4/8/7Q/1QK5 w - - 16 9';

describe('ChessAI by level', () => {
  it('plays the same first move every time at medium and hard, and draws at random at easy', () => {
    for (const level of ['medium', 'hard']) {
      const robot = new ChessAI(level, sequenceRandom([0.3, 0.7]));
      const game = new ChessRules();
      // No first move wins material within these depths, so a2a3 leads a tie at 0 and the strict
      // comparison keeps it.
      expect([text(robot.best(game)), text(robot.best(game))]).toEqual(['a2a3', 'a2a3']);
    }
    const moves = new ChessRules().legalMoves().map(text);
    const easy = (r: number) => text(new ChessAI('easy', sequenceRandom([r])).best(new ChessRules()));
    expect(easy(0)).toBe(moves[0]);
    // There are twenty opening moves: 0.5 × 20 gives index 10, and 0.999 × 20 is cut to 19.
    expect(easy(0.5)).toBe(moves[10]);
    expect(easy(0.999)).toBe(moves[19]);
  });

  it.each([
    ['medium', 'd5b6'],
    ['hard', 'd5c7'],
  ])('searches to its depth: %s plays %s in the fork position', (level, want) => {
    // White stands 4 against 6. Two plies show −2 at best, so medium keeps the first such move; a
    // third ply lets the knight go from c7 to a8 and take the rook, for 4 − 1 = 3.
    expect(best(level, FORK)).toBe(want);
  });

  it.each(['medium', 'hard'])('at %s finds the first mate in one', (level) => {
    // Both mates score 9000, and an equal score does not replace the earlier one.
    expect(best(level, TWO_MATES)).toBe('a1a8');
  });

  it('scores a mate at 9000 and a defended capture at −8 after the recapture', () => {
    for (const depth of [2, 3]) {
      const mates = scoreChessMoves(new ChessRules(TWO_MATES), depth).filter((s) => s.score === CHESS_MATE_SCORE);
      expect(mates.map((s) => text(s.move))).toEqual(['a1a8', 'e1e8']);
      const scores = scoreChessMoves(new ChessRules(DEFENDED_PAWN), depth);
      // Material starts at 14 each: the queen wins a pawn, +1, then falls on d5, −9.
      expect(scores.find((s) => text(s.move) === 'd1d5')?.score).toBe(-8);
    }
    const medium = scoreChessMoves(new ChessRules(DEFENDED_PAWN), 2);
    expect(medium.find((s) => text(s.move) === 'a2a3')?.score).toBe(0);
    for (const level of ['medium', 'hard']) expect(best(level, DEFENDED_PAWN)).not.toBe('d1d5');
  });

  it('promotes to a queen unless another piece scores strictly higher', () => {
    for (const level of ['medium', 'hard']) {
      expect(best(level, TAKE_AND_PROMOTE)).toBe('a7b8q');
      // The knight on f8 checks h7 and covers g6, black's own men fill the king's other squares,
      // and the bishop on g8 keeps the rook from taking.
      expect(best(level, KNIGHT_MATE)).toBe('f7f8n');
    }
  });

  it.each([
    ['checkmated', 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3'],
    ['stalemated', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1'],
  ])('has no move when %s', (_name, fen) => {
    // An empty move list is caught before the random pick or the search, so mate and stalemate
    // alike give null.
    for (const level of ['easy', 'medium', 'hard']) expect(best(level, fen)).toBeNull();
  });

  it('leaves the game exactly as it found it', () => {
    const game = new ChessRules();
    for (const m of ['e2e4', 'e7e5', 'g1f3', 'b8c6', 'f1c4']) game.play(m.slice(0, 2), m.slice(2));
    const before = { fen: game.fen(), snapshot: game.snapshot(), moves: game.legalMoves().map(text) };
    // The search makes and undoes moves on this very game, so one unmatched make would show below.
    new ChessAI('hard').best(game);
    expect({ fen: game.fen(), snapshot: game.snapshot(), moves: game.legalMoves().map(text) }).toEqual(before);
  });
});

describe('chess hint', () => {
  it('is the hard search at every level, never a random move', () => {
    expect(text(chessHint(new ChessRules(FORK)))).toBe('d5c7');
    expect(text(chessHint(new ChessRules(DEFENDED_PAWN)))).not.toBe('d1d5');
  });
});

describe('chess search time', () => {
  it('answers from the deepest finished search when the clock runs out', () => {
    let calls = 0;
    // The first reading sets the deadline; every later one is past it.
    const now = () => (calls++ === 0 ? 0 : 1e9);
    // Only searches beyond one ply have a deadline, here 1000, and they read the clock at every
    // 256th position.
    const move = searchChessMove(new ChessRules(FORK), 3, { timeLimitMs: 1000, now });
    // A finished third ply would give d5c7, so d5b6 comes from a shallower search.
    expect(text(move)).toBe('d5b6');
    expect(calls).toBeGreaterThan(1);
  });

  it('ends a hard search on a board full of queens within the limit, with a legal move', () => {
    const game = new ChessRules(QUEENS);
    const started = performance.now();
    const move = new ChessAI('hard').best(game);
    const took = performance.now() - started;
    expect(game.legalMoves().map(text)).toContain(text(move));
    // The limit plus the one-ply fallback and a loaded test machine's slack.
    expect(took).toBeLessThan(CHESS_SEARCH_TIME_LIMIT_MS + 1000);
  });
});

describe('ChessAI in a game', () => {
  it('answers every position of a played game with a legal move within the limit', () => {
    const random = seededRandom(21);
    const game = new ChessRules();
    const robot = new ChessAI('hard');
    for (let turn = 0; turn < 6 && game.status() === null; turn++) {
      const mine = game.legalMoves();
      game.make(mine[Math.floor(random() * mine.length)]);
      // The random move may end the game, and best could then return null.
      if (game.status() !== null) break;
      const started = performance.now();
      const reply = robot.best(game);
      expect(performance.now() - started).toBeLessThan(CHESS_SEARCH_TIME_LIMIT_MS + 1000);
      // A null reply matches none of the move texts, so the test fails here before make is
      // reached.
      expect(game.legalMoves().map(text)).toContain(text(reply));
      game.make(reply!);
    }
  });
});
