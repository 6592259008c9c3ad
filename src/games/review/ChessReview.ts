import { SQUARE_NAMES } from '@/games/boardSquares';
import { CHESS_PIECE_VALUES } from '@/games/chess/ChessAI';
import { chessRobotMove } from '@/games/chess/chessRobot';
import { ChessRules, type ChessMove } from '@/games/chess/ChessRules';
import type { MoveRecord } from '@/games/moves/MoveLog';
import { GameReview, type ReviewItem } from './GameReview';
import { chessLossLabel, reviewMoveText } from './lossLabels';

/** The robot's move for the side to move; the game must stay untouched until it answers. */
export type ChessReviewRobot = (game: ChessRules) => Promise<ChessMove | null>;

/** The medium robot, searched off the UI thread so the sheet keeps painting. */
const mediumRobot: ChessReviewRobot = (game) => chessRobotMove(game, 'medium');

/** Every record is played as named, a pawn reaching the last rank becoming a queen. */
const PROMOTION = 'q';

/** Replays a finished chess game and lists the user's moves after which the robot's reply cost material. */
export const ChessReview = {
  /** The user's (white's) material over the whole board, in pawns. */
  _material(game: ChessRules): number {
    let sum = 0;
    for (const name of SQUARE_NAMES) {
      const piece = game.pieceAt(name);
      if (piece?.color === 'w') sum += CHESS_PIECE_VALUES[piece.type];
    }
    return sum;
  },

  async analyse(records: readonly MoveRecord<string>[], robot: ChessReviewRobot = mediumRobot): Promise<GameReview> {
    const game = new ChessRules();
    const items: ReviewItem[] = [];
    let moveCount = 0;
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      // A record the position does not allow changes nothing and the replay goes on.
      if (!record.byPlayer) {
        game.play(record.from, record.to, PROMOTION);
        continue;
      }
      const before = ChessReview._material(game);
      // One search at a time: the game waits for each answer before it moves on.
      const advice = await robot(game);
      const better = advice ? reviewMoveText(advice.from, advice.to) : null;
      game.play(record.from, record.to, PROMOTION);
      const next = records[i + 1];
      if (next && !next.byPlayer) {
        game.play(next.from, next.to, PROMOTION);
        i += 1;
      }
      const after = ChessReview._material(game);
      const played = reviewMoveText(record.from, record.to);
      const loss = before - after;
      moveCount += 1;
      if (loss > 0) {
        items.push({ moveNo: moveCount, move: played, loss, label: chessLossLabel(loss), better: better === played ? null : better });
      }
    }
    return new GameReview(items, moveCount);
  },
};
