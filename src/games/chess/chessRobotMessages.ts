import { searchChessMove } from './ChessAI';
import { ChessRules, type ChessMove, type ChessSnapshot } from './ChessRules';

/** A search asked of the robot's worker. */
export interface ChessRobotRequest {
  readonly id: number;
  readonly snapshot: ChessSnapshot;
  readonly depth: number;
}

export interface ChessRobotReply {
  readonly id: number;
  /** Null when the side to move has no legal move or the snapshot does not replay. */
  readonly move: ChessMove | null;
}

function plainMove(move: ChessMove): ChessMove {
  return move.promotion ? { from: move.from, to: move.to, promotion: move.promotion } : { from: move.from, to: move.to };
}

/** The worker's whole job, kept here so it runs the same inline and in tests. */
export function answerChessRobotRequest(request: ChessRobotRequest): ChessRobotReply {
  const game = ChessRules.fromSnapshot(request.snapshot);
  const move = game ? searchChessMove(game, request.depth) : null;
  return { id: request.id, move: move ? plainMove(move) : null };
}
