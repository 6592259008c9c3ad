import { useCallback, useLayoutEffect, useRef, type PointerEvent } from 'react';
import type { DecodedPicture } from '@/screens/games/puzzle/picture/puzzlePicture';
import { useDevicePixelRatio } from '@/screens/games/widgets/pieces/useDevicePixelRatio';
import { useElementSize } from '@/theme/useElementSize';
import { JigsawBoardSquare } from './JigsawBoardSquare';
import { type DropResult, type JigsawGame, pieceKey } from './JigsawGame';
import { boxTransform, JigsawPieceBox } from './JigsawPieceBox';

/** A press becomes a drag once the pointer has moved this far; a press without moving drops nothing. */
export const DRAG_START_SLOP_PX = 4;

export interface JigsawFieldProps {
  game: JigsawGame;
  picture: DecodedPicture;
  peeking: boolean;
  /** A drag ended on a piece: what the drop did. */
  onDrop: (result: DropResult) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly row: number;
  readonly col: number;
  readonly downX: number;
  readonly downY: number;
  lastX: number;
  lastY: number;
  started: boolean;
}

/**
 * The play field: measured, laid out on its first size and again after a real size change; the board
 * square under the pieces, and one box per piece in the board's order, later above earlier. While a drag
 * runs only the dragged boxes' transforms change: no canvas repaints and no render.
 */
export function JigsawField({ game, picture, peeking, onDrop }: JigsawFieldProps) {
  const [measure, { width, height }] = useElementSize();
  const field = useRef<HTMLDivElement | null>(null);
  const dpr = useDevicePixelRatio();
  const boxes = useRef(new Map<string, HTMLDivElement>());
  const drag = useRef<Drag | null>(null);
  const onDropRef = useRef(onDrop);
  useLayoutEffect(() => {
    onDropRef.current = onDrop;
  });

  const { laidOut, relayoutWanted } = game;
  useLayoutEffect(() => {
    game.fieldSized(width, height);
  }, [game, width, height, laidOut, relayoutWanted]);

  const fieldRef = useCallback(
    (el: HTMLDivElement | null) => {
      field.current = el;
      return measure(el);
    },
    [measure],
  );

  const register = useCallback((row: number, col: number, el: HTMLDivElement | null) => {
    const key = pieceKey({ row, col });
    if (el) boxes.current.set(key, el);
    else boxes.current.delete(key);
  }, []);

  const onPiecePointerDown = useCallback(
    (row: number, col: number, e: PointerEvent<HTMLDivElement>) => {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const piece = game.pieceAt(row, col);
      if (!piece || !game.canDrag(piece)) return;
      e.preventDefault();
      drag.current = { pointerId: e.pointerId, row, col, downX: e.clientX, downY: e.clientY, lastX: e.clientX, lastY: e.clientY, started: false };
      // The field holds the pointer: the box itself moves in the list when its group comes to the front.
      field.current?.setPointerCapture?.(e.pointerId);
    },
    [game],
  );

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const piece = game.pieceAt(d.row, d.col);
    if (!piece) return;
    if (!d.started) {
      if (Math.hypot(e.clientX - d.downX, e.clientY - d.downY) < DRAG_START_SLOP_PX) return;
      d.started = true;
      game.dragStart(piece);
    }
    const moved = game.dragMove(piece, e.clientX - d.lastX, e.clientY - d.lastY);
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    for (const p of moved) {
      const el = boxes.current.get(pieceKey(p));
      if (el) el.style.transform = boxTransform(p.pos.x, p.pos.y);
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const piece = game.pieceAt(d.row, d.col);
    if (!d.started || !piece) return;
    onDropRef.current(game.dragEnd(piece));
  };

  const { board } = game;
  const ready = game.laidOut && width > 0 && height > 0;
  return (
    <div
      ref={fieldRef}
      data-testid="jigsaw-field"
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {ready && (
        <>
          <JigsawBoardSquare x={board.originX} y={board.originY} side={game.side} n={game.n} dpr={dpr} peekPicture={peeking ? picture : null} />
          {board.pieces.map((p) => (
            <JigsawPieceBox
              key={pieceKey(p)}
              row={p.row}
              col={p.col}
              x={p.pos.x}
              y={p.pos.y}
              placed={p.placed}
              n={game.n}
              cell={board.cell}
              tab={board.tab}
              cuts={game.cuts}
              picture={picture}
              dpr={dpr}
              onPointerDown={onPiecePointerDown}
              register={register}
            />
          ))}
        </>
      )}
    </div>
  );
}
