/*
 * Checks move generation, applying moves and the winner on small positions drawn as text, with w
 * and b for men and W for a king. Squares count from the top-left, row × 8 + column, so white men
 * step towards lower numbers and black men towards higher ones. Several expectations compare whole
 * lists, so the order in which moves are generated is part of what is fixed here, not just their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { BLACK_KING, Checkers, EMPTY, WHITE_KING, WHITE_MAN } from './Checkers';
import { moveText, position } from './checkersFixture';

/**
 * Reduces moves to plain fields, so that toEqual compares the complete list, including its order
 * and the squares passed on the way.
 */
const summary = (game: Checkers, white: boolean) =>
  game.legalMoves(white).map((m) => ({ from: m.from, to: m.to, captured: m.captured, king: m.endsAsKing, path: m.path }));

describe('Checkers: setup and move order', () => {
  it('starts with twelve men a side and white to move', () => {
    const game = new Checkers();
    expect(game.whiteToMove).toBe(true);
    expect(game.count(true)).toBe(12);
    expect(game.count(false)).toBe(12);
    expect(game.board.slice(0, 24).filter((p) => p === 3)).toHaveLength(12);
    expect(game.winner()).toBeNull();
  });

  it('lists the opening moves of each side in generation order', () => {
    const game = new Checkers();
    // Origins come in ascending square number, and for each man the step to the left precedes the
    // one to the right.
    expect(game.legalMoves(true).map(moveText)).toEqual([
      'a3–b4', 'c3–b4', 'c3–d4', 'e3–d4', 'e3–f4', 'g3–f4', 'g3–h4',
    ]);
    expect(game.legalMoves(false).map(moveText)).toEqual([
      'b6–a5', 'b6–c5', 'd6–c5', 'd6–e5', 'f6–e5', 'f6–g5', 'h6–g5',
    ]);
  });

  it('reset puts the initial position back after play', () => {
    const game = new Checkers();
    game.apply(game.legalMoves(true)[2]);
    game.reset();
    expect(game.board).toEqual(new Checkers().board);
    expect(game.whiteToMove).toBe(true);
  });
});

describe('Checkers: captures', () => {
  it('offers only captures once any piece can take, short ones beside longer ones', () => {
    const game = position(`
      ........
      ........
      .....b..
      ........
      .b...b..
      w.....w.
      ...w....
      ........`);
    // The man on 40 takes one piece and the man on 46 takes two, and both moves are legal: the
    // longer capture is not compulsory. The man on 51 could only step, so it is missing.
    expect(summary(game, true)).toEqual([
      { from: 40, to: 26, captured: [33], king: false, path: [40, 26] },
      { from: 46, to: 14, captured: [37, 21], king: false, path: [46, 28, 14] },
    ]);
  });

  it('lets a man capture backwards but never step backwards', () => {
    const capture = position(`
      ........
      ........
      ........
      ..w.....
      ...b....
      ........
      ........
      ........`);
    expect(summary(capture, true)).toEqual([{ from: 26, to: 44, captured: [35], king: false, path: [26, 44] }]);
    // Moves are worked out from the board as it stands, so with the victim removed the same man is
    // back to its two forward steps.
    capture.board[35] = EMPTY;
    expect(capture.legalMoves(true).map((m) => m.to)).toEqual([17, 19]);
  });

  it('crowns a man in the middle of a capture and lets it fly on as a king', () => {
    const game = position(`
      ........
      ..b.....
      .w...b..
      ........
      ........
      ........
      ........
      ........`);
    // From 17 the man jumps 10 and lands on 3 in the top row. As a king it then flies over the
    // empty 12, takes 21 and may stop on 30 or 39, which makes two separate moves.
    expect(summary(game, true)).toEqual([
      { from: 17, to: 30, captured: [10, 21], king: true, path: [17, 3, 30] },
      { from: 17, to: 39, captured: [10, 21], king: true, path: [17, 3, 39] },
    ]);
    const move = game.legalMoves(true)[0];
    game.apply(move);
    expect(game.board[30]).toBe(WHITE_KING);
    expect([game.board[10], game.board[21], game.board[17]]).toEqual([EMPTY, EMPTY, EMPTY]);
  });

  it('gives a flying king every landing beyond the victim, nearest first', () => {
    const game = position(`
      ........
      ........
      ........
      ....b...
      ........
      ........
      ........
      W.......`);
    // The king on 56 crosses 49, 42 and 35 before it takes 28; 21, 14 and 7 are the free squares
    // behind.
    expect(game.legalMoves(true).map((m) => [m.to, m.captured])).toEqual([
      [21, [28]],
      [14, [28]],
      [7, [28]],
    ]);
  });

  it.each([
    ['two opponent pieces in a row', 'b'],
    ['an own piece in front', 'w'],
  ])('stops a king at %s', (_name, blocker) => {
    const game = position(`
      ........
      ........
      ........
      ........
      ...b....
      ..${blocker}.....
      ........
      W.......`);
    // The filter on square 56 matters: in the second case the white man on 42 can itself take 35
    // and land on 28, so the list does hold a capture.
    expect(game.legalMoves(true).some((m) => m.from === 56 && m.isCapture)).toBe(false);
  });

  it('keeps two round trips with the same squares apart, in generation order, and lands on the start square', () => {
    const game = position(`
      ........
      ........
      ........
      ........
      .b.b....
      ........
      .b.b....
      ..w.....`);
    // Both moves agree in start, end and set of victims, so only the path and the order of
    // captures tell them apart. The last jump needs 58 to count as empty although the man set out
    // from there.
    expect(summary(game, true)).toEqual([
      { from: 58, to: 58, captured: [49, 33, 35, 51], king: false, path: [58, 40, 26, 44, 58] },
      { from: 58, to: 58, captured: [51, 35, 33, 49], king: false, path: [58, 44, 26, 40, 58] },
    ]);
    game.apply(game.legalMoves(true)[0]);
    // Start and end are the same square, so clearing the start must not wipe out the piece that
    // has just landed.
    expect(game.board[58]).toBe(WHITE_MAN);
    expect(game.count(false)).toBe(0);
    expect(game.whiteToMove).toBe(false);
  });

  it('crowns a black man that steps onto the bottom row', () => {
    const game = position(`
      ........
      ........
      ........
      ........
      ........
      ........
      ......b.
      W.......`, false);
    // From 54 both steps, to 61 and to 63, reach the bottom row, so the test does not depend on
    // which comes first.
    const move = game.legalMoves(false)[0];
    expect(move.endsAsKing).toBe(true);
    game.apply(move);
    expect(game.board[move.to]).toBe(BLACK_KING);
  });
});

describe('Checkers: winner for the side to move', () => {
  // White's man on a1 is walled in; black can still move.
  const whiteWalledIn = `
      ........
      ........
      ........
      ........
      ........
      ..b.....
      .b......
      w.......`;

  it('does not end the game while the blocked side waits for the other to move', () => {
    // White on 56 cannot step to 49 or jump it, as 42 is taken too. That loses only when it is
    // white's turn.
    expect(position(whiteWalledIn, false).winner()).toBeNull();
    expect(position(whiteWalledIn, true).winner()).toBe('black');
  });

  // Nobody can move: the side to move loses.
  const locked = `
      ........
      ........
      ........
      ........
      ........
      b.b.b.b.
      .b.b.b.b
      w.w.w.w.`;

  it.each([
    [false, 'white'],
    [true, 'black'],
  ] as const)('with both sides locked and white to move = %s the winner is %s', (whiteToMove, want) => {
    // Whoever is to move loses, so the same board gives opposite winners.
    expect(position(locked, whiteToMove).winner()).toBe(want);
  });

  it('gives the game to the side whose opponent has no pieces left', () => {
    const game = position(`
      ........
      ........
      ........
      ........
      ........
      ........
      ........
      w.......`, true);
    expect(game.winner()).toBe('white');
    game.whiteToMove = false;
    // Having no pieces loses on either side's turn, unlike being blocked.
    expect(game.winner()).toBe('white');
  });

  it('copies a position without sharing its board', () => {
    const game = new Checkers();
    const copy = game.copy();
    // Moving on the copy would show up in the original if the two shared one array.
    copy.apply(copy.legalMoves(true)[0]);
    expect(game.board).toEqual(new Checkers().board);
    expect(game.whiteToMove).toBe(true);
  });
});
