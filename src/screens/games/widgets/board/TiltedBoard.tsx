import { memo, useCallback, useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { boardMatrix, placePiece, squareRect, tapSquare, type Box } from '@/games/board/tiltedBoardGeometry';
import { cssMatrix3d, isIdentity } from '@/games/board/projection';
import { useElementSize } from '@/theme/useElementSize';
import { useCanvasSurface } from '@/widgets/canvas/canvasSurface';
import { boardImages } from './boardImage';
import { PieceBoxContext, type PieceBox } from './pieceBox';

export interface TiltedBoardProps {
  /** Radians; 0 draws the board flat. */
  tilt: number;
  /** A mark laid into the board's plane over the square. */
  overlayAt: (square: number) => ReactNode | null;
  /** A piece stood upright on the square. */
  pieceAt: (square: number) => ReactNode | null;
  liftedSquare?: number | null;
  liftedPiece?: ReactNode | null;
  onTap: (square: number) => void;
}

/** A finger that moves further than this between down and up is not tapping. */
const TAP_SLOP_PX = 18;
const SQUARES = 64;

interface Placement {
  readonly style: CSSProperties;
  readonly box: PieceBox;
}

function placement(b: Box): Placement {
  return {
    style: { position: 'absolute', left: b.left, top: b.top, width: b.width, height: b.height, pointerEvents: 'none' },
    box: { width: b.width, height: b.height },
  };
}

// Neither layer takes pointers: every tap lands on the untransformed box.
const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const UPRIGHT_STYLE: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** The wood and labels: a cached image copied onto the canvas when its box or pixel ratio changes, never on a rebuild. */
const BoardWood = memo(function BoardWood() {
  const paint = useCallback((ctx: CanvasRenderingContext2D, width: number, height: number) => {
    const image = boardImages.imageFor(width, height, ctx.getTransform().a);
    if (image) ctx.drawImage(image as CanvasImageSource, 0, 0, width, height);
  }, []);
  const { canvasProps } = useCanvasSurface(paint, null);
  return (
    <div style={FILL}>
      <canvas {...canvasProps} />
    </div>
  );
});

/**
 * The 8 × 8 board, leaning back by `tilt`: the wood and the square marks form one flat layer
 * drawn through the board's matrix, the pieces stand upright over it at the images of their
 * squares, and a tap is turned into a square by undoing the matrix in code.
 */
export function TiltedBoard({ tilt, overlayAt, pieceAt, liftedSquare, liftedPiece, onTap }: TiltedBoardProps) {
  const [measure, { width }] = useElementSize();
  const matrix = useMemo(() => boardMatrix(tilt), [tilt]);
  const layout = useMemo(() => {
    const squares = Array.from({ length: SQUARES }, (_, square) => {
      const r = squareRect(square, width);
      return { position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, pointerEvents: 'none' } as CSSProperties;
    });
    const pieces = Array.from({ length: SQUARES }, (_, square) => placement(placePiece(square, matrix, width)));
    const lifted = Array.from({ length: SQUARES }, (_, square) => placement(placePiece(square, matrix, width, true)));
    const flat: CSSProperties = isIdentity(matrix)
      ? FILL
      : { ...FILL, transform: cssMatrix3d(matrix), transformOrigin: '50% 50%' };
    return { squares, pieces, lifted, flat, box: { position: 'relative', width, height: width, touchAction: 'manipulation', userSelect: 'none' } as CSSProperties };
  }, [matrix, width]);

  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = down.current;
    down.current = null;
    if (!start || start.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP_PX) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const square = tapSquare({ x: e.clientX - rect.left, y: e.clientY - rect.top }, matrix, width);
    if (square != null) onTap(square);
  };
  const onPointerCancel = () => {
    down.current = null;
  };

  const marks: ReactNode[] = [];
  const pieces: ReactNode[] = [];
  if (width > 0) {
    for (let square = 0; square < SQUARES; square++) {
      const mark = overlayAt(square);
      if (mark != null) {
        marks.push(
          <div key={square} style={layout.squares[square]}>
            {mark}
          </div>,
        );
      }
      const piece = pieceAt(square);
      if (piece != null) pieces.push(placed(`p${square}`, layout.pieces[square], piece));
    }
    if (liftedSquare != null && liftedPiece != null && liftedSquare >= 0 && liftedSquare < SQUARES) {
      pieces.push(placed('lifted', layout.lifted[liftedSquare], liftedPiece));
    }
  }

  return (
    <div ref={measure}>
      <div
        data-testid="tilted-board"
        data-tilt={tilt}
        style={layout.box}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {width > 0 && (
          <>
            <div style={layout.flat}>
              <BoardWood />
              {marks}
            </div>
            <div style={UPRIGHT_STYLE}>{pieces}</div>
          </>
        )}
      </div>
    </div>
  );
}

function placed(key: string, where: Placement, view: ReactNode): ReactNode {
  return (
    <div key={key} style={where.style}>
      <PieceBoxContext.Provider value={where.box}>{view}</PieceBoxContext.Provider>
    </div>
  );
}
