/*
 * Checks the rules behind the draughts page as plain data: what a tap does, how a shown move is
 * timed and how a result is read. Boards are text pictures with row 8 on top and file a on the
 * left, turned into games by position. Squares are written by name and converted with squareIndex
 * and squareName. No timer runs here; delays are compared as numbers.
 */
import { describe, expect, it } from 'vitest';
import { Checkers } from '@/games/checkers/Checkers';
import { position } from '@/games/checkers/checkersFixture';
import { squareIndex, squareName } from '@/games/boardSquares';
import { checkersMoveText, checkersResult, checkersTap, checkersTargets, moveSchedule, playerMayAct } from './checkersPlay';

/**
 * The one combination that lets the player act; each case of the first test flips a single flag of
 * it.
 */
const free = { over: false, playerTurn: true, thinking: false, moving: false };
const sq = squareIndex;

// c3 must take d4 and d6 in one move; g1 could step but may not while a capture is due.
const DOUBLE = `
.......b
........
...b....
........
...b....
..w.....
........
......w.
`;

describe('checkersTap', () => {
  it.each([
    ['the game is over', { ...free, over: true }],
    ["it is the robot's turn", { ...free, playerTurn: false }],
    ['the robot is thinking', { ...free, thinking: true }],
    ['a move is being shown', { ...free, moving: true }],
  ])('ignores a tap while %s', (_, flags) => {
    expect(playerMayAct(flags)).toBe(false);
    // c3 could be selected in the opening position, so the ignore here comes from the flags alone.
    expect(checkersTap(flags, null, sq('c3'), new Checkers()).kind).toBe('ignore');
  });

  it('selects a movable piece, plays a target and clears on anything else', () => {
    const game = new Checkers();
    expect(checkersTap(free, null, sq('c3'), game)).toEqual({ kind: 'select', square: sq('c3') });
    const move = checkersTap(free, sq('c3'), sq('d4'), game);
    // The kind test narrows the type; for another kind the expression is false and the comparison
    // fails.
    expect(move.kind === 'move' && checkersMoveText(move.move)).toBe('c3–d4');
    expect(checkersTap(free, sq('c3'), sq('e5'), game).kind).toBe('clear');
    // A piece of the back row that cannot move yet is not selectable.
    expect(checkersTap(free, null, sq('a1'), game).kind).toBe('clear');
    // Another movable piece switches the selection.
    expect(checkersTap(free, sq('c3'), sq('e3'), game)).toEqual({ kind: 'select', square: sq('e3') });
  });

  it('lets only the capturing piece be selected, with the end of its whole capture as the target', () => {
    const game = position(DOUBLE);
    expect(checkersTap(free, null, sq('g1'), game).kind).toBe('clear');
    expect(checkersTap(free, null, sq('c3'), game).kind).toBe('select');
    // The capture runs c3, e5, c7. The landing between, e5, is not offered as a target.
    expect([...checkersTargets(game, sq('c3'), false)].map(squareName)).toEqual(['c7']);
    expect(checkersTargets(game, sq('c3'), true).size).toBe(0);
    expect(checkersTargets(game, null, false).size).toBe(0);
  });
});

describe('moveSchedule', () => {
  it('lifts, hops every 300 ms and hides each captured piece after the hop beyond it', () => {
    const [move] = position(DOUBLE).legalMoves(true);
    const { frames, applyDelay } = moveSchedule(move);
    // Two hops follow the lift. The first hides nothing new; the second, with i = 1, adds
    // captured[0], which is d4. The last captured piece, d6, is in no hidden list: it stays drawn
    // until the move is played.
    expect(frames.map((f) => [f.delay, squareName(f.movingSquare), f.hidden.map(squareName)])).toEqual([
      [0, 'c3', ['c3']],
      [40, 'e5', ['c3']],
      [300, 'c7', ['c3', 'd4']],
    ]);
    expect(applyDelay).toBe(300);
    // 0 + 40 + 300 for the frames, and 300 more before the move is played.
    expect(frames.reduce((t, f) => t + f.delay, 0) + applyDelay).toBe(640);
    expect(checkersMoveText(move)).toBe('c3:c7');
  });

  it('shows a step as one hop: 340 ms in all', () => {
    // No capture is possible in the opening position, so the first move is a plain step with one
    // hop: 0 + 40 + 300 = 340.
    const move = new Checkers().legalMoves(true)[0];
    const { frames, applyDelay } = moveSchedule(move);
    expect(frames.map((f) => f.delay)).toEqual([0, 40]);
    expect(frames.reduce((t, f) => t + f.delay, 0) + applyDelay).toBe(340);
  });
});

const rows = (...lines: string[]) => lines.join('\n');
const EMPTY_ROW = '........';
// Black's man on h4 cannot step onto g3 nor jump it, f2 being taken.
const BLACK_BLOCKED = rows(EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '.......b', '......w.', '.....w..', EMPTY_ROW);
// White's man on a3 faces b4 with c5 behind it.
const WHITE_BLOCKED = rows(EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '..b.....', '.b......', 'w.......', EMPTY_ROW, EMPTY_ROW);
const ONLY_WHITE = rows(EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '..w.....', EMPTY_ROW, EMPTY_ROW);
const ONLY_BLACK = rows(EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '....b...', EMPTY_ROW, EMPTY_ROW);

describe('checkersResult', () => {
  // The third column tells whether white is to move; the last is true for a player's win, false
  // for a loss and null while play goes on. Each blocked board appears with either side to move,
  // since the same picture ends the game only when the blocked side has the turn.
  it.each([
    // After the player's move: black is to move.
    ['black has no piece left', ONLY_WHITE, false, true],
    ['black is blocked', BLACK_BLOCKED, false, true],
    ['only white is blocked: the robot still moves', WHITE_BLOCKED, false, null],
    // After the robot's move: white is to move.
    ['white has no piece left', ONLY_BLACK, true, false],
    ['white is blocked', WHITE_BLOCKED, true, false],
    ['only black is blocked: the player still moves', BLACK_BLOCKED, true, null],
  ])('%s', (_, picture, whiteToMove, expected) => {
    expect(checkersResult(position(picture, whiteToMove))).toBe(expected);
  });
});
