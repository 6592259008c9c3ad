// One free jigsaw game of the page: the shapes, the board and the page's flags, and the steps that
// turn the field's size and the user's drags into board operations.
import { fitJigsawBoard, JigsawBoard, type JigsawPiece } from '@/games/puzzle/jigsawBoard';
import { JigsawCuts, Pt } from '@/games/puzzle/jigsawPieces';
import { defaultRandom, type RandomSource } from '@/games/random';
import { Notifier } from '@/utils/Notifier';

/** A size change of at most this many pixels on both axes lays nothing out again. */
export const RELAYOUT_THRESHOLD_PX = 1;

/** What a drop did. */
export type DropResult = 'snapped' | 'merged' | 'none';

/** The difficulty sent with the result, by grid size. */
export function jigsawLevel(n: number): 'easy' | 'medium' | 'hard' {
  if (n <= 4) return 'easy';
  if (n <= 7) return 'medium';
  return 'hard';
}

/** A piece's key in the page: its cell, which never changes. */
export function pieceKey(piece: Pick<JigsawPiece, 'row' | 'col'>): string {
  return `${piece.row}:${piece.col}`;
}

export class JigsawGame extends Notifier {
  readonly cuts: JigsawCuts;
  readonly board: JigsawBoard;
  #laidOut = false;
  #finished = false;
  #side = 0;
  #relayoutWanted = false;
  #lastW = 0;
  #lastH = 0;

  /** One generator for the shapes and every layout of the page. */
  constructor(
    readonly n: number,
    private readonly random: RandomSource = defaultRandom,
  ) {
    super();
    this.cuts = JigsawCuts.random(n, random);
    this.board = new JigsawBoard(n);
  }

  get laidOut(): boolean {
    return this.#laidOut;
  }

  get finished(): boolean {
    return this.#finished;
  }

  /** Side of the board square in the field. */
  get side(): number {
    return this.#side;
  }

  /**
   * The field measures width × height: the first size lays every piece out loose; later, a change of
   * more than a pixel or a wanted relayout lays it out again keeping the placed pieces. True when it laid out.
   */
  fieldSized(width: number, height: number): boolean {
    // An unmeasured field has no room to scatter into yet.
    if (width <= 0 || height <= 0) return false;
    const changed = Math.abs(width - this.#lastW) > RELAYOUT_THRESHOLD_PX || Math.abs(height - this.#lastH) > RELAYOUT_THRESHOLD_PX;
    let laid = false;
    if (!this.#laidOut) {
      this.#layout(width, height, false);
      laid = true;
    } else if (changed || this.#relayoutWanted) {
      this.#layout(width, height, true);
      laid = true;
    }
    this.#relayoutWanted = false;
    this.#lastW = width;
    this.#lastH = height;
    if (laid) this.notify();
    return laid;
  }

  #layout(width: number, height: number, keepProgress: boolean): void {
    this.#side = fitJigsawBoard(this.board, width, height);
    this.board.layout(this.random, keepProgress, width, height);
    this.#laidOut = true;
  }

  get relayoutWanted(): boolean {
    return this.#relayoutWanted;
  }

  /** After a fullscreen toggle: the next measured size lays out again even if it did not change. */
  wantRelayout(): void {
    this.#relayoutWanted = true;
    this.notify();
  }

  /** True when the piece takes drags now. */
  canDrag(piece: JigsawPiece): boolean {
    return !piece.placed && !this.#finished;
  }

  dragStart(piece: JigsawPiece): void {
    if (!this.canDrag(piece)) return;
    this.board.bringToFront(piece.group);
    this.notify();
  }

  /** Moves the piece's group; returns the moved pieces (none when the piece takes no drags). Does not notify. */
  dragMove(piece: JigsawPiece, dx: number, dy: number): readonly JigsawPiece[] {
    if (!this.canDrag(piece)) return [];
    this.board.moveGroup(piece.group, new Pt(dx, dy));
    return this.board.groupOf(piece.group);
  }

  /** Snapping is tried first; a drop that snaps does not also merge. */
  dragEnd(piece: JigsawPiece): DropResult {
    if (!this.canDrag(piece)) return 'none';
    const g = piece.group;
    if (this.board.trySnapToBoard(g)) {
      this.board.sendToBack(g);
      this.notify();
      return 'snapped';
    }
    if (this.board.tryMerge(g)) {
      this.notify();
      return 'merged';
    }
    // A drag that joined nothing still moved the pieces: the view takes their places.
    this.notify();
    return 'none';
  }

  get solved(): boolean {
    return this.board.solved;
  }

  finish(): void {
    this.#finished = true;
    this.notify();
  }

  /** Scatters every piece loose again on the next measured size; the shapes stay. */
  again(): void {
    this.#laidOut = false;
    this.#finished = false;
    this.notify();
  }

  pieceAt(row: number, col: number): JigsawPiece | undefined {
    return this.board.pieces.find((p) => p.row === row && p.col === col);
  }
}
