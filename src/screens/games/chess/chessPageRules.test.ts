/*
 * Checks the chess page's rules against real ChessRules games rather than stubs, so tap targets,
 * endings and captures come from actual positions. Positions are either built from FEN text or
 * reached by playing moves from the start, then handed to the function under test. The status
 * cases run the kind choice and the look table together, which ties each game state to the exact
 * text, glyph and colour shown.
 */
import { describe, expect, it } from 'vitest';
import { ChessRules } from '@/games/chess/ChessRules';
import { chessEndOutcome, chessMoveText, chessStatusKind, chessTap, CHESS_STATUS, type ChessTurnFlags } from './chessPageRules';

/**
 * Throws on a position that ChessRules rejects, so a mistyped FEN stops with its text instead of
 * failing later on a null game.
 */
const fen = (text: string) => {
  const game = ChessRules.fromFen(text);
  if (!game) throw new Error(`bad position ${text}`);
  return game;
};
/**
 * Plays space-separated moves of four characters, origin then destination: "a1a8" goes from a1 to
 * a8. Each must be accepted, so an illegal move fails here and not in the outcome check. The game
 * passed in is changed and returned.
 */
const playAll = (game: ChessRules, moves: string) => {
  for (const m of moves.split(' ')) expect(game.play(m.slice(0, 2), m.slice(2, 4), 'q')).toBe(true);
  return game;
};

/**
 * The one combination in which the player may act; the ignore cases spread it and change the flags
 * that block the tap.
 */
const ready: ChessTurnFlags = { over: false, playerTurn: true, thinking: false, moving: false };
const nothing = { selected: null, targets: new Set<string>(), hintTarget: null };

describe('chessTap', () => {
  it.each([
    ['over', { ...ready, over: true }],
    ['robot to move', { ...ready, playerTurn: false, thinking: true }],
    ['thinking', { ...ready, thinking: true }],
    ['moving', { ...ready, moving: true }],
  ])('is ignored while %s', (_, flags) => {
    expect(chessTap(flags, nothing, 'e2', new ChessRules())).toEqual({ kind: 'ignore' });
  });

  it('selects a white piece with its destinations, moves to a target, and clears elsewhere', () => {
    const game = new ChessRules();
    expect(chessTap(ready, nothing, 'e2', game)).toEqual({ kind: 'select', square: 'e2', targets: new Set(['e3', 'e4']) });
    const selection = { selected: 'e2', targets: new Set(['e3', 'e4']), hintTarget: null };
    expect(chessTap(ready, selection, 'e4', game)).toEqual({ kind: 'move', from: 'e2', to: 'e4' });
    // Another white piece takes the selection; a piece without moves is still selected.
    expect(chessTap(ready, selection, 'g1', game)).toEqual({ kind: 'select', square: 'g1', targets: new Set(['f3', 'h3']) });
    // The rook on a1 is boxed in at the start, so its target set is empty. Colour alone decides a
    // selection, not whether the piece can move.
    expect(chessTap(ready, selection, 'a1', game)).toEqual({ kind: 'select', square: 'a1', targets: new Set() });
    expect(chessTap(ready, selection, 'e5', game)).toEqual({ kind: 'clear' });
    // A black piece that is not a target clears the selection, just as an empty square does.
    expect(chessTap(ready, selection, 'e7', game)).toEqual({ kind: 'clear' });
  });

  it('counts the four promotion choices of one pawn move as one target', () => {
    expect(chessTap(ready, nothing, 'e7', fen('k7/4P3/8/8/8/8/8/K7 w - - 0 1'))).toEqual({
      kind: 'select',
      square: 'e7',
      targets: new Set(['e8']),
    });
  });

  // A hint leaves the targets empty, so tapping f3 finds no target and no white piece, and clears.
  // The player has to tap g1 first to get real destinations.
  it('does not move to a hint target that is not among the targets', () => {
    const hinted = { selected: 'g1', targets: new Set<string>(), hintTarget: 'f3' };
    expect(chessTap(ready, hinted, 'f3', new ChessRules())).toEqual({ kind: 'clear' });
  });
});

describe('chessEndOutcome', () => {
  // Each row owns its game, because playing the moves changes it. The boolean says who moved last:
  // after d8h4 the robot did, so the same checkmate test gives a loss. In the repetition row the
  // position after g1f3 stands on the board for the third time at the ninth move.
  it.each([
    ['a mate by the player', fen('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1'), 'a1a8', true, 'win'],
    ['a mate by the robot', new ChessRules(), 'f2f3 e7e5 g2g4 d8h4', false, 'loss'],
    ['a stalemate', fen('7k/8/8/6Q1/8/8/8/K7 w - - 0 1'), 'g5g6', true, 'draw'],
    ['bare kings', fen('k7/8/8/8/8/8/1r6/K7 w - - 0 1'), 'a1b2', true, 'draw'],
    ['a threefold repetition', new ChessRules(), 'g1f3 g8f6 f3g1 f6g8 g1f3 g8f6 f3g1 f6g8 g1f3', true, 'draw'],
    ['an ordinary move', new ChessRules(), 'e2e4', true, null],
    ['a check that is not mate', new ChessRules(), 'd2d3 e7e6 h2h3 f8b4', false, null],
  ] as const)('after %s', (_, game, moves, playerMovedLast, outcome) => {
    expect(chessEndOutcome(playAll(game, moves), playerMovedLast)).toBe(outcome);
  });
});

describe('ChessRules.isCapture', () => {
  // The en-passant row lands on the empty d6, so looking for a piece on the destination would miss
  // it.
  it.each([
    ['an en-passant capture', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', 'e5', 'd6', true],
    ['castling', '4k3/8/8/8/8/8/8/4K2R w K - 0 1', 'e1', 'g1', false],
    ['an ordinary capture', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'd5', true],
    ['a quiet move', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'e5', false],
    ['a capture that promotes', '3rk3/4P3/8/8/8/8/8/4K3 w - - 0 1', 'e7', 'd8', true],
    ['a move that is not legal', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', 'e1', 'e3', false],
  ])('%s', (_, position, from, to, capture) => {
    expect(fen(position).isCapture(from, to)).toBe(capture);
  });
});

describe('status', () => {
  // The won and lost rows keep inCheck true, which shows that a finished game takes precedence
  // over the check message.
  it.each([
    [{ over: true, outcome: 'win', thinking: false, inCheck: true }, '🎉 Мат! Победа!', 0xe67e, 'fill', 'success'],
    [{ over: true, outcome: 'loss', thinking: false, inCheck: true }, '😔 Мат. Поражение', 0xe244, 'fill', 'danger'],
    [{ over: true, outcome: 'draw', thinking: false, inCheck: false }, '🤝 Ничья', 0xe244, 'fill', 'danger'],
    [{ over: false, outcome: null, thinking: true, inCheck: false }, 'Робот думает…', 0xe614, 'regular', 'primary'],
    [{ over: false, outcome: null, thinking: false, inCheck: true }, 'Вам шах!', 0xe614, 'regular', 'primary'],
    [{ over: false, outcome: null, thinking: false, inCheck: false }, 'Ваш ход', 0xe614, 'regular', 'primary'],
  ] as const)('%o reads %s', (input, text, codePoint, weight, color) => {
    const look = CHESS_STATUS[chessStatusKind(input)];
    expect(look).toEqual({ text, glyph: { codePoint, weight }, color });
  });

  it('writes a move with an en dash', () => {
    expect(chessMoveText('e2', 'e4')).toBe('e2–e4');
  });
});
