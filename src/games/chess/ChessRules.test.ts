/*
 * Checks ChessRules against the public API of chess.js, which serves as the reference for move
 * lists, positions and end-of-game answers. ChessRules works through internal primitives of that
 * library, so agreement on the same FEN shows that those calls are combined properly. Moves are
 * compared as short strings and positions as FEN text. The middle group drives make, undo,
 * snapshot and reset, where the board, the played list and the repetition counts have to move
 * together.
 */
import { Chess } from 'chess.js';
import { describe, expect, it } from 'vitest';
import { seededRandom, randomInt } from '@/games/random';
import { ChessRules, type ChessMove } from './ChessRules';

/**
 * Gives `e2e4` for a plain move and `g2g1q` for a promotion. ChessRules returns objects that wrap
 * a raw move with numeric squares, so strings are the common form for comparing with chess.js.
 */
const text = (m: ChessMove) => `${m.from}${m.to}${m.promotion ?? ''}`;

/**
 * Each position brings in a special rule: castling on either side, the capture e5xf6 onto an empty
 * square, or pawns one step from promotion for both colours. In `inCheck` the queen on h4 has
 * already mated, so both move lists are empty there, and the end-of-game table reuses it.
 */
const POSITIONS = {
  start: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  castlingBothWays: 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
  enPassant: 'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3',
  promotions: 'n1n5/PPPk4/8/8/8/8/4Kppp/5N1N b - - 0 1',
  inCheck: 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3',
};

describe('ChessRules: legal moves', () => {
  it.each(Object.entries(POSITIONS))('lists the same moves as chess.js in %s', (_name, fen) => {
    // Both sides are sorted because ChessRules reorders promotions, so only the set of moves is
    // compared here; order has its own test.
    const ours = new ChessRules(fen).legalMoves().map(text).sort();
    const theirs = new Chess(fen)
      .moves({ verbose: true })
      .map((m) => `${m.from}${m.to}${m.promotion ?? ''}`)
      .sort();
    expect(ours).toEqual(theirs);
  });

  it('keeps one order on every call and lists promotions queen, rook, bishop, knight', () => {
    const game = new ChessRules(POSITIONS.promotions);
    const once = game.legalMoves().map(text);
    expect(game.legalMoves().map(text)).toEqual(once);
    const g1 = once.filter((m) => m.startsWith('g2g1'));
    expect(g1).toEqual(['g2g1q', 'g2g1r', 'g2g1b', 'g2g1n']);
    const captures = once.filter((m) => m.startsWith('g2h1') || m.startsWith('g2f1'));
    // Order within a run is fixed by ChessRules, while h1 coming before f1 is the order in which
    // chess.js generates the captures. Each target square forms its own run of four.
    expect(captures).toEqual(['g2h1q', 'g2h1r', 'g2h1b', 'g2h1n', 'g2f1q', 'g2f1r', 'g2f1b', 'g2f1n']);
  });

  it('gives the moves from one square and the pieces by name', () => {
    const game = new ChessRules();
    expect(game.movesFrom('g1').map((m) => m.to)).toEqual(['f3', 'h3']);
    expect(game.movesFrom('e4')).toEqual([]);
    expect(game.pieceAt('e1')).toEqual({ type: 'k', color: 'w' });
    expect(game.pieceAt('e4')).toBeNull();
    expect(game.turn()).toBe('w');
  });
});

describe('ChessRules: make and undo', () => {
  it('plays like chess.js move by move and takes everything back exactly', () => {
    // One source serves all four rounds and is not restarted, so later games continue its sequence
    // instead of repeating the first game's draws.
    const random = seededRandom(7);
    for (let round = 0; round < 4; round++) {
      const game = new ChessRules();
      const reference = new Chess();
      const fens = [game.fen()];
      // A null status implies at least one legal move, so the random index below always has a list
      // to pick from. The ply limit bounds games that don't finish.
      for (let ply = 0; ply < 60 && game.status() === null; ply++) {
        const moves = game.legalMoves();
        const move = moves[randomInt(random, moves.length)];
        game.make(move);
        reference.move({ from: move.from, to: move.to, promotion: move.promotion });
        expect(game.fen()).toBe(reference.fen());
        expect(game.status() === null).toBe(!reference.isGameOver());
        fens.push(game.fen());
      }
      // `fens[i]` is the position after i moves, so n moves leave n + 1 entries. The loop checks
      // entries n down to 1, undoing one move after each, and entry 0 is checked once it ends.
      for (let i = fens.length - 1; i > 0; i--) {
        expect(game.fen()).toBe(fens[i]);
        game.undo();
      }
      expect(game.fen()).toBe(fens[0]);
      expect(game.moveCount).toBe(0);
    }
  });

  it('counts repeated positions through make and undo', () => {
    const game = new ChessRules();
    const shuffle = ['g1f3', 'g8f6', 'f3g1', 'f6g8'];
    // The starting position counts as its first occurrence. Each pass of four knight moves returns
    // to it, so the second pass makes the third occurrence and the draw.
    for (let i = 0; i < 2; i++) for (const m of shuffle) expect(game.play(m.slice(0, 2), m.slice(2))).toBe(true);
    expect(game.status()).toBe('draw');
    expect(game.isDraw()).toBe(true);
    // This goes back to the position with Black's knight on f6, seen only twice so far, after
    // plies 3 and 7. Replaying f6-g8 reaches the start position for the third time again.
    game.undo();
    expect(game.status()).toBeNull();
    game.play('f6', 'g8');
    expect(game.status()).toBe('draw');
  });

  it('refuses an illegal move and promotes to a queen unless told otherwise', () => {
    const game = new ChessRules('8/P7/8/8/8/8/8/k1K5 w - - 0 1');
    const before = game.fen();
    // A pawn moves diagonally only to capture and b8 is empty, so `findMove` returns null and
    // `play` stops before touching the board.
    expect(game.play('a7', 'b8')).toBe(false);
    expect(game.fen()).toBe(before);
    expect(game.play('a7', 'a8')).toBe(true);
    expect(game.pieceAt('a8')).toEqual({ type: 'q', color: 'w' });
    game.undo();
    expect(game.play('a7', 'a8', 'n')).toBe(true);
    expect(game.pieceAt('a8')).toEqual({ type: 'n', color: 'w' });
  });

  it('replays a snapshot with its repetition history, and rejects a broken one', () => {
    const game = new ChessRules();
    // Seven plies leave the game one move short of the third repetition. A copy built from the
    // final FEN alone would have lost the earlier occurrences, so the draw below depends on the
    // moves being replayed.
    for (const m of ['g1f3', 'g8f6', 'f3g1', 'f6g8', 'g1f3', 'g8f6', 'f3g1']) game.play(m.slice(0, 2), m.slice(2));
    const copy = ChessRules.fromSnapshot(game.snapshot());
    expect(copy?.fen()).toBe(game.fen());
    copy!.play('f6', 'g8');
    expect(copy!.status()).toBe('draw');
    // Three ways to fail: a move that `play` refuses, a start string that makes the constructor
    // throw, and a well-formed board without kings.
    expect(ChessRules.fromSnapshot({ start: POSITIONS.start, moves: [{ from: 'e2', to: 'e5' }] })).toBeNull();
    expect(ChessRules.fromSnapshot({ start: 'not a position', moves: [] })).toBeNull();
    expect(ChessRules.fromFen('8/8/8/8/8/8/8/8 w - - 0 1')).toBeNull();
  });

  it('starts over on reset', () => {
    const game = new ChessRules();
    game.play('e2', 'e4');
    game.reset();
    expect(game.fen()).toBe(POSITIONS.start);
    expect(game.snapshot()).toEqual({ start: POSITIONS.start, moves: [] });
  });
});

describe('ChessRules: end of game', () => {
  // The last column is the expected `status()`, which reports stalemate as a draw too. In the
  // fifty-move row the clock stands at 100 half-moves, and the rook keeps material sufficient, so
  // the clock alone decides. In the last row Black can still block the bishop's check, for example
  // with c7-c6.
  it.each([
    ['checkmate', POSITIONS.inCheck, 'checkmate'],
    ['stalemate', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', 'draw'],
    ['bare kings', '8/8/8/4k3/8/8/8/K7 w - - 0 1', 'draw'],
    ['fifty moves', '8/8/8/4k3/8/8/R7/K7 w - - 100 80', 'draw'],
    ['check, not mate', 'rnbqkbnr/ppp2ppp/3p4/1B2p3/4P3/8/PPPP1PPP/RNBQK1NR b KQkq - 1 3', null],
  ])('reads %s', (_name, fen, want) => {
    const game = new ChessRules(fen);
    const reference = new Chess(fen);
    expect(game.status()).toBe(want);
    expect(game.isCheckmate()).toBe(reference.isCheckmate());
    expect(game.isStalemate()).toBe(reference.isStalemate());
    expect(game.isDraw()).toBe(reference.isDraw());
    expect(game.isGameOver()).toBe(reference.isGameOver());
    expect(game.inCheck()).toBe(reference.inCheck());
    expect(game.hasLegalMove()).toBe(reference.moves().length > 0);
  });
});
