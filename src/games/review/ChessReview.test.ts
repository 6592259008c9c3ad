/*
 * Plays scripted chess games through ChessReview.analyse and checks the counted moves, the losses
 * with their labels, and the advice. Some cases use the default medium robot, so they check just
 * the shape of its advice; others pass a stub robot to control the answer or to look at the
 * position it is given. In each case the robot is awaited before the user's move is played, and
 * material is compared after the recorded reply.
 */
import { describe, expect, it } from 'vitest';
import { ChessRules } from '@/games/chess/ChessRules';
import type { MoveRecord } from '@/games/moves/MoveLog';
import { ChessReview, type ChessReviewRobot } from './ChessReview';

/** Records from "e2-e4 e7-e5 …", the user first and the sides in turn. */
function game(moves: string): MoveRecord<string>[] {
  return moves
    .trim()
    .split(/\s+/)
    .map((m, i) => {
      const [from, to] = m.split('-');
      return { byPlayer: i % 2 === 0, from, to };
    });
}

describe('ChessReview', () => {
  it('counts white material: p1 n3 b3 r5 q9 k0', () => {
    expect(ChessReview._material(new ChessRules())).toBe(8 + 2 * 3 + 2 * 3 + 2 * 5 + 9);
    // Rook 5, king 0 and knight 3 make 8.
    expect(ChessReview._material(new ChessRules('4k3/8/8/8/8/8/8/R3K2N w - - 0 1'))).toBe(8);
  });

  // White starts at 39. The queen case drops to 30 after e8-f7, and the pawn she took on f7 does
  // not soften the loss, because black material is not counted.
  it.each([
    ['a knight', 'g1-f3 e7-e5 f3-g5 d8-g5', 2, 3, 'потеряна лёгкая фигура', 'f3-g5'],
    ['the queen', 'e2-e4 e7-e5 d1-h5 b8-c6 h5-f7 e8-f7', 3, 9, 'потерян ферзь', 'h5-f7'],
    ['a pawn', 'e2-e4 d7-d5 a2-a3 d5-e4', 2, 1, 'потеряна пешка', 'a2-a3'],
  ])('%s let go is one item with its loss and label', async (_name, moves, moveNo, loss, label, played) => {
    const review = await ChessReview.analyse(game(moves));
    expect(review.items).toHaveLength(1);
    const [item] = review.items;
    expect(item).toMatchObject({ moveNo, loss, label, move: played.replace('-', '–') });
    expect(item.better).toMatch(/^[a-h][1-8]–[a-h][1-8]$/);
    expect(item.better).not.toBe(item.move);
  });

  it('a rook is its own label', async () => {
    // 1. a4 e5 2. Ra3 Bxa3
    const review = await ChessReview.analyse(game('a2-a4 e7-e5 a1-a3 f8-a3'));
    expect(review.items.map((i) => [i.loss, i.label])).toEqual([[5, 'потеряна ладья']]);
  });

  // h5-f7 has no reply after it, so it is measured right after being played and the difference is
  // 0.
  it('a won game without losses: every user move counted, the mating one without an answer', async () => {
    const review = await ChessReview.analyse(game('e2-e4 e7-e5 d1-h5 b8-c6 f1-c4 g8-f6 h5-f7'));
    expect(review.moveCount).toBe(4);
    expect(review.items).toEqual([]);
    expect(review.mistakes).toEqual([]);
  });

  it('a loss won back later still counts: only the single reply is played before measuring', async () => {
    // 2. Ng5 Qxg5 3. d4 Qxc1 4. Qxc1: the queen is taken back, the two losses stay.
    const review = await ChessReview.analyse(game('g1-f3 e7-e5 f3-g5 d8-g5 d2-d4 g5-c1 d1-c1'));
    expect(review.items.map((i) => [i.moveNo, i.loss])).toEqual([
      [2, 3],
      [3, 3],
    ]);
    expect(review.moveCount).toBe(4);
    // Both losses are 3; worst replaces its choice only for a strictly larger loss, so the earlier
    // move stays.
    expect(review.worst?.moveNo).toBe(2);
  });

  it('gives no advice when the robot would have played the same move', async () => {
    // This stub gives the same answer on move 1 too, where it differs from g1-f3, but that move
    // loses nothing and makes no item.
    const same: ChessReviewRobot = async () => ({ from: 'f3', to: 'g5' });
    const review = await ChessReview.analyse(game('g1-f3 e7-e5 f3-g5 d8-g5'), same);
    expect(review.items[0].better).toBeNull();
  });

  it('asks the robot once per user move and leaves the game alone until it answers', async () => {
    const asked: string[] = [];
    const robot: ChessReviewRobot = async (g) => {
      const before = g.fen();
      // These pauses give analyse a chance to run on; if it did not wait for the robot, the
      // position would differ at the check below.
      await Promise.resolve();
      await Promise.resolve();
      expect(g.fen()).toBe(before);
      asked.push(before.split(' ')[0]);
      return null;
    };
    const review = await ChessReview.analyse(game('e2-e4 e7-e5 g1-f3 b8-c6 f1-c4'), robot);
    expect(asked).toHaveLength(3);
    expect(review.moveCount).toBe(3);
  });

  // The impossible a7-a1 is taken as the reply to g1-f3 and changes nothing. e7-e5 is then played
  // as a robot record of its own, so d8-g5 is possible later. Draughts differs: there such a
  // record ends the replay.
  it('skips a record that is not a legal move and goes on', async () => {
    const records: MoveRecord<string>[] = [
      { byPlayer: true, from: 'g1', to: 'f3' },
      { byPlayer: false, from: 'a7', to: 'a1' },
      { byPlayer: false, from: 'e7', to: 'e5' },
      { byPlayer: true, from: 'f3', to: 'g5' },
      { byPlayer: false, from: 'd8', to: 'g5' },
    ];
    const review = await ChessReview.analyse(records);
    expect(review.moveCount).toBe(2);
    expect(review.items.map((i) => [i.moveNo, i.move, i.loss])).toEqual([[2, 'f3–g5', 3]]);
  });

  it('plays a pawn reaching the last rank as a queen', async () => {
    const onH8: unknown[] = [];
    const robot: ChessReviewRobot = async (g) => {
      onH8.push(g.pieceAt('h8'));
      return null;
    };
    // The closing e2-e4 is needed because the robot is asked before a user move; that last call is
    // the first to see h8 after the promotion. Promoting turns 1 into 9, a loss of −8, so no item
    // is made.
    const records = game('h2-h4 a7-a6 h4-h5 a6-a5 h5-h6 a5-a4 h6-g7 a4-a3 g7-h8 b7-b6 e2-e4');
    const review = await ChessReview.analyse(records, robot);
    expect(onH8.at(-1)).toEqual({ type: 'q', color: 'w' });
    expect(review.items).toEqual([]);
  });
});
