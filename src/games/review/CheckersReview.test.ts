/*
 * Replays short scripted draughts games through CheckersReview.analyse and checks how many user
 * moves are counted and which of them are listed as losses. Records come from "from-to" strings,
 * and start positions from drawn boards with rank 8 on top. The analysis asks for advice first,
 * then plays the user's move and the robot's recorded answer, and compares white material before
 * and after. A fixed random source keeps that advice repeatable.
 */
import { describe, expect, it } from 'vitest';
import { squareIndex, squareName } from '@/games/boardSquares';
import { position } from '@/games/checkers/checkersFixture';
import type { MoveRecord } from '@/games/moves/MoveLog';
import { sequenceRandom } from '@/games/random';
import { CheckersReview } from './CheckersReview';

/** "c3-d4" for the user, "b6-a5" for the robot, and so on in turn. */
function rec(byPlayer: boolean, move: string): MoveRecord<number> {
  const [from, to] = move.split('-');
  return { byPlayer, from: squareIndex(from), to: squareIndex(to) };
}
const you = (move: string) => rec(true, move);
const robot = (move: string) => rec(false, move);

// No random addend, so the advice is the first best move.
const options = (start = position(OPENING)) => ({ start, random: sequenceRandom([0]) });

/**
 * The default parameter of options reads this constant at call time, so it may stand below that
 * function as long as no call runs before this line.
 */
const OPENING = `
  .b.b.b.b
  b.b.b.b.
  .b.b.b.b
  ........
  ........
  w.w.w.w.
  .w.w.w.w
  w.w.w.w.
`;

// The user's only move, a3–b4, walks into c5's capture.
const FORCED = `
  ........
  ........
  ........
  ..b.....
  ........
  w.......
  ........
  ........
`;

// The king on e1 may go anywhere; to b4 it is lost to c5.
const KING = `
  ........
  ........
  ........
  ..b.....
  ........
  ........
  .......w
  ....W...
`;

// d4–c5 opens b6's jump over c5, e3 and g3.
const THREE_MEN = `
  ........
  ........
  .b......
  ........
  ...w....
  ....w.w.
  ........
  ........
`;

describe('CheckersReview', () => {
  it('counts the user material: a man 1, a king 3, black nothing', () => {
    expect(CheckersReview._material(position(OPENING))).toBe(12);
    expect(CheckersReview._material(position(KING))).toBe(4);
  });

  it('a game without losses counts every user move, the last one without an answer', () => {
    const records = [you('c3-d4'), robot('b6-a5'), you('b2-c3'), robot('a7-b6'), you('a1-b2')];
    const review = CheckersReview.analyse(records, options());
    expect(review.moveCount).toBe(3);
    expect(review.items).toEqual([]);
    expect(review.worst).toBeNull();
  });

  it('starts from the initial position when given none', () => {
    const review = CheckersReview.analyse([you('c3-d4'), robot('b6-a5')]);
    expect(review.moveCount).toBe(1);
  });

  // KING drops from 4 to 1 because the man on h2 stays. THREE_MEN drops from 3 to 0 as b6 jumps to
  // d4, f2 and h4; the label is chosen from the number alone, so three men read like one king.
  it.each([
    ['a lost man', FORCED, [you('a3-b4'), robot('c5-a3')], 1, 'потеряна шашка'],
    ['a lost king', KING, [you('e1-b4'), robot('c5-a3')], 3, 'потеряна дамка'],
    ['three men in one capture', THREE_MEN, [you('d4-c5'), robot('b6-h4')], 3, 'потеряна дамка'],
  ])('%s is measured after the robot answer', (_name, picture, records, loss, label) => {
    const review = CheckersReview.analyse(records, options(position(picture)));
    expect(review.moveCount).toBe(1);
    expect(review.items).toHaveLength(1);
    const played = `${squareName(records[0].from)}–${squareName(records[0].to)}`;
    expect(review.items[0]).toMatchObject({ moveNo: 1, move: played, loss, label });
  });

  // a3–b4 is the sole legal move here, so advice and played text are equal and better becomes
  // null.
  it('gives no advice when the robot would play the move that was played', () => {
    const [item] = CheckersReview.analyse([you('a3-b4'), robot('c5-a3')], options(position(FORCED))).items;
    expect(item.better).toBeNull();
  });

  it('advises the hard robot move when it differs', () => {
    const [item] = CheckersReview.analyse([you('e1-b4'), robot('c5-a3')], options(position(KING))).items;
    expect(item.better).not.toBeNull();
    expect(item.better).not.toBe('e1–b4');
    expect(item.better).toMatch(/^[a-h][1-8]–[a-h][1-8]$/);
  });

  // The board is copied first, since comparing start.board with itself would pass even if the
  // replay had changed it.
  it('leaves the given start position as it was', () => {
    const start = position(FORCED);
    const board = [...start.board];
    CheckersReview.analyse([you('a3-b4'), robot('c5-a3')], options(start));
    expect(start.board).toEqual(board);
  });

  // c3 is empty once c3-d4 has been played, so c3-b4 finds no move and the loop breaks at one
  // counted move.
  it('a user record that matches no legal move ends the replay', () => {
    const records = [you('c3-d4'), robot('b6-a5'), you('c3-b4'), robot('a5-b4'), you('g3-h4')];
    expect(CheckersReview.analyse(records, options()).moveCount).toBe(1);
  });

  // b6-b5 is not diagonal, so no answer is applied; c3-d4 is still measured at 12 against 12
  // before the stop.
  it('an answer that matches no legal move ends the replay after measuring the move before it', () => {
    const records = [you('c3-d4'), robot('b6-b5'), you('g3-h4'), robot('f6-g5')];
    const review = CheckersReview.analyse(records, options());
    expect(review.moveCount).toBe(1);
    expect(review.items).toEqual([]);
  });

  // Were the answer left in the queue, f6-g5 would be looked up again from an empty square and end
  // the replay at 1. The last capture, e3 over f4, also needs g5-f4 to have been applied.
  it('the robot answer is consumed with its user move, so the next user move is found', () => {
    const records = [you('c3-d4'), robot('f6-g5'), you('g3-h4'), robot('g5-f4'), you('e3-g5')];
    const review = CheckersReview.analyse(records, options());
    expect(review.moveCount).toBe(3);
  });
});
