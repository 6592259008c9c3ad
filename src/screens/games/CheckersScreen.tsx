/*
 * Draws a checkers game against the robot and passes taps, hint requests and resets to one
 * CheckersMatch kept in component state. Rendering reads the match's fields and turns them into
 * marks, pieces, a status row and a move log. When the match reports its end, the result overlay
 * gets callbacks to play again, leave or review the recorded moves.
 */
import { useState } from 'react';
import type { Checkers } from '@/games/checkers/Checkers';
import { BOARD_TILT } from '@/games/board/tiltedBoardGeometry';
import type { RobotLevel } from '@/games/gameTypes';
import type { MoveRecord } from '@/games/moves/MoveLog';
import type { RandomSource } from '@/games/random';
import { CheckersReview } from '@/games/review/CheckersReview';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { BoardGameColumn } from '@/screens/games/widgets/BoardGameColumn';
import { boardMarkAt } from '@/screens/games/widgets/board/boardMarks';
import { TiltedBoard } from '@/screens/games/widgets/board/TiltedBoard';
import { CheckerPiece } from '@/screens/games/widgets/pieces/CheckerPiece';
import { reviewOptions } from '@/screens/games/widgets/review/reviewOptions';
import { GameSettings } from '@/services/games/GameSettings';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useListenable } from '@/theme/useListenable';
import { CheckersMatch } from './checkers/CheckersMatch';
import { CheckersStatusRow } from './checkers/CheckersStatusRow';
import { CHECKERS_REVIEW_DELAY_MS, checkersScore, checkersStatusKind, isKingPiece, isWhitePiece, visiblePiece } from './checkers/checkersPlay';

export interface CheckersScreenProps {
  level: RobotLevel;
  /** Tests start from a position of their own. */
  game?: Checkers;
  /** Tests fix the robot's choices. */
  random?: RandomSource;
}

const PIECE_SCALE = 0.82;
const WHITE_PIECE = 0xfff0e9da;
const BLACK_PIECE = 0xff32323a;

/**
 * Resting pieces keep the default lift of 0; the moving piece passes 1. Both go through here, so
 * colour, crown and scale stay the same during a move.
 */
function disc(code: number, lift = 0) {
  return <CheckerPiece color={isWhitePiece(code) ? WHITE_PIECE : BLACK_PIECE} king={isKingPiece(code)} lift={lift} scale={PIECE_SCALE} />;
}

/** Russian draughts against the robot: the player has white at the bottom and moves first. */
export function CheckersScreen({ level, game, random }: CheckersScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Shared by the back button and the result overlay. The check stops a late call from popping
  // whichever page is then on top.
  const exit = () => {
    if (mounted()) navigator.pop();
  };
  // The initialiser builds the match on mount, so later changes to level, game or random do not
  // reach it.
  const [match] = useState(() => {
    const onFinish = (won: boolean, records: readonly MoveRecord<number>[], start: Checkers) => {
      if (!mounted()) return;
      // The position the game began from goes along with the records, because a game may begin
      // from a supplied one.
      const review = reviewOptions(records.length, CHECKERS_REVIEW_DELAY_MS, mounted, () => CheckersReview.analyse(records, { start }));
      void GameResultOverlay.show('checkers', () => created.reset(), exit, won ? 'win' : 'loss', level, review);
    };
    const created = new CheckersMatch(level, { mounted, onFinish, random }, game);
    return created;
  });
  useListenable(match);
  useListenable(GameSettings);

  const { flight, hidden } = match;
  const marks = { selected: match.selected, hintTarget: match.hintTarget, targets: match.targets };
  // Compares with null rather than testing truthiness, so a numeric code of 0 would still be
  // drawn.
  const pieceAt = (square: number) => {
    const code = visiblePiece(match.game, square, hidden);
    return code === null ? null : disc(code);
  };

  // A finished game passes null as the hint; during play the entry stays and canHint decides
  // whether it is enabled.
  const body = (
    <BoardGameColumn
      status={<CheckersStatusRow kind={checkersStatusKind(match.over, match.won, match.thinking)} score={checkersScore(match.game)} />}
      hint={match.over ? null : { enabled: match.canHint, onTap: () => match.hint() }}
      board={
        <TiltedBoard
          tilt={GameSettings.tiltOn ? BOARD_TILT : 0}
          overlayAt={(square) => boardMarkAt(square, marks)}
          pieceAt={pieceAt}
          liftedSquare={flight ? flight.square : null}
          liftedPiece={flight ? disc(flight.piece, 1) : null}
          onTap={(square) => match.tap(square)}
        />
      }
      log={match.log}
    />
  );

  return <AppScaffold title="Шашки" onBack={exit} body={body} />;
}
