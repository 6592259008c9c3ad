/*
 * Draws a chess game against the robot and passes taps, hint requests and resets to one ChessMatch
 * kept in component state. The match and its rules name squares like "e2" while the board widget
 * counts them by index, so this component converts in both directions: marks and the moving piece
 * on the way out, taps on the way in. At the end the result overlay receives the outcome with
 * callbacks for replay, exit and review.
 */
import { useState } from 'react';
import { BOARD_TILT } from '@/games/board/tiltedBoardGeometry';
import { squareIndex, squareName } from '@/games/boardSquares';
import type { ChessRules } from '@/games/chess/ChessRules';
import type { GameOutcome, RobotLevel } from '@/games/gameTypes';
import type { MoveRecord } from '@/games/moves/MoveLog';
import { ChessReview } from '@/games/review/ChessReview';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { BoardGameColumn } from '@/screens/games/widgets/BoardGameColumn';
import { boardMarkAt } from '@/screens/games/widgets/board/boardMarks';
import { TiltedBoard } from '@/screens/games/widgets/board/TiltedBoard';
import { ChessPieceView } from '@/screens/games/widgets/pieces/ChessPieceView';
import { reviewOptions } from '@/screens/games/widgets/review/reviewOptions';
import { GameSettings } from '@/services/games/GameSettings';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useListenable } from '@/theme/useListenable';
import { ChessMatch } from './chess/ChessMatch';
import { CHESS_REVIEW_DELAY_MS, chessStatusKind } from './chess/chessPageRules';
import { ChessStatusRow } from './chess/ChessStatusRow';

export interface ChessScreenProps {
  level: RobotLevel;
  /** Tests start from a position of their own. */
  game?: ChessRules;
}

/**
 * Resting and moving pieces share this scale, so a piece keeps its base size when it lifts off.
 */
const PIECE_SCALE = 0.88;

/** Chess against the robot: the player has white at the bottom and moves first. */
export function ChessScreen({ level, game }: ChessScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const exit = () => {
    if (mounted()) navigator.pop();
  };
  // Runs on mount and keeps the same match across renders; replay resets that match instead of
  // building another, and changed props are not picked up.
  const [match] = useState(() => {
    const onFinish = (outcome: GameOutcome, records: readonly MoveRecord<string>[]) => {
      // A game that ends after the page has closed must not open its result over another page.
      if (!mounted()) return;
      const review = reviewOptions(records.length, CHESS_REVIEW_DELAY_MS, mounted, () => ChessReview.analyse(records));
      void GameResultOverlay.show('chess', () => created.reset(), exit, outcome, level, review);
    };
    const created = new ChessMatch(level, { mounted, onFinish }, game);
    return created;
  });
  useListenable(match);
  // The tilt is read from the settings during render, so the page also listens to them.
  useListenable(GameSettings);

  const { game: rules, animation } = match;
  const status = chessStatusKind({ over: match.over, outcome: match.outcome, thinking: match.thinking, inCheck: rules.inCheck() });
  const marks = {
    selected: match.selected === null ? null : squareIndex(match.selected),
    hintTarget: match.hintTarget === null ? null : squareIndex(match.hintTarget),
    targets: new Set([...match.targets].map(squareIndex)),
  };
  const pieceAt = (square: number) => {
    const name = squareName(square);
    // The origin stays blank for the whole animation, even once the piece floats elsewhere. For
    // e2–e4, current moves on to e4 while origin remains e2; without this the pawn would appear
    // twice.
    if (animation && animation.origin === name) return null;
    const piece = rules.pieceAt(name);
    return piece ? <ChessPieceView letter={piece.type} white={piece.color === 'w'} scale={PIECE_SCALE} /> : null;
  };

  const body = (
    <BoardGameColumn
      status={<ChessStatusRow kind={status} />}
      hint={match.over ? null : { enabled: match.canHint, onTap: () => match.hint() }}
      board={
        <TiltedBoard
          tilt={GameSettings.tiltOn ? BOARD_TILT : 0}
          overlayAt={(square) => boardMarkAt(square, marks)}
          pieceAt={pieceAt}
          liftedSquare={animation ? squareIndex(animation.current) : null}
          liftedPiece={animation ? <ChessPieceView letter={animation.letter} white={animation.white} lift={1} scale={PIECE_SCALE} /> : null}
          onTap={(square) => match.tap(squareName(square))}
        />
      }
      log={match.log}
    />
  );

  return <AppScaffold title="Шахматы" onBack={exit} body={body} />;
}
