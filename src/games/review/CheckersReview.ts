import { squareName } from '@/games/boardSquares';
import { Checkers, WHITE_KING, WHITE_MAN, type CheckersMove } from '@/games/checkers/Checkers';
import { CheckersAI } from '@/games/checkers/CheckersAI';
import type { MoveRecord } from '@/games/moves/MoveLog';
import { defaultRandom, type RandomSource } from '@/games/random';
import { GameReview, type ReviewItem } from './GameReview';
import { checkersLossLabel, reviewMoveText } from './lossLabels';

const MAN_WORTH = 1;
const KING_WORTH = 3;

export interface CheckersReviewOptions {
  /** The position the records start from; the initial one when absent. Left unchanged. */
  readonly start?: Checkers;
  /** The robot's random source (its addend); a fresh default one when absent. */
  readonly random?: RandomSource;
}

function findMove(game: Checkers, record: MoveRecord<number>): CheckersMove | null {
  return game.legalMoves(record.byPlayer).find((m) => m.from === record.from && m.to === record.to) ?? null;
}

/** Replays a finished draughts game and lists the user's moves after which the robot's answer cost material. */
export const CheckersReview = {
  /** The user's (white's) material over the whole board: a man 1, a king 3. */
  _material(game: Checkers): number {
    let sum = 0;
    for (const p of game.board) {
      if (p === WHITE_MAN) sum += MAN_WORTH;
      else if (p === WHITE_KING) sum += KING_WORTH;
    }
    return sum;
  },

  analyse(records: readonly MoveRecord<number>[], options: CheckersReviewOptions = {}): GameReview {
    const game = options.start ? options.start.copy() : new Checkers();
    // Always searching, so the advice is the hard robot's own choice.
    const robot = new CheckersAI('hard', options.random ?? defaultRandom, 0.0);
    const items: ReviewItem[] = [];
    let moveCount = 0;
    let i = 0;
    while (i < records.length) {
      const record = records[i];
      const move = findMove(game, record);
      // A record the position does not allow ends the replay.
      if (!move) break;
      i += 1;
      if (!record.byPlayer) {
        game.apply(move);
        continue;
      }
      const before = CheckersReview._material(game);
      const advice = robot.pick(game, true);
      const better = advice ? reviewMoveText(squareName(advice.from), squareName(advice.to)) : null;
      game.apply(move);
      let stop = false;
      const next = records[i];
      if (next && !next.byPlayer) {
        i += 1;
        const answer = findMove(game, next);
        if (answer) game.apply(answer);
        // The user's move is still measured; what follows an impossible answer is not.
        else stop = true;
      }
      const after = CheckersReview._material(game);
      const played = reviewMoveText(squareName(record.from), squareName(record.to));
      const loss = before - after;
      moveCount += 1;
      if (loss > 0) {
        items.push({ moveNo: moveCount, move: played, loss, label: checkersLossLabel(loss), better: better === played ? null : better });
      }
      if (stop) break;
    }
    return new GameReview(items, moveCount);
  },
};
