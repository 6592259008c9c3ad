import type { GameOutcome, RobotLevel } from '@/games/gameTypes';
import { chessHintMove, chessRobotMove } from '@/games/chess/chessRobot';
import { ChessRules, type ChessPieceType } from '@/games/chess/ChessRules';
import { MoveLog, type MoveRecord } from '@/games/moves/MoveLog';
import { Notifier } from '@/utils/Notifier';
import {
  CHESS_HOP_MS,
  CHESS_LIFT_MS,
  CHESS_ROBOT_DELAY_MS,
  chessEndOutcome,
  chessMoveText,
  chessTap,
  PLAYER_PROMOTION,
  playerMayAct,
  type ChessSelection,
  type ChessTurnFlags,
} from './chessPageRules';

/** The piece being moved: shown lifted, first on its origin, then on its destination. */
export interface ChessAnimation {
  readonly letter: ChessPieceType;
  readonly white: boolean;
  readonly origin: string;
  readonly current: string;
}

export interface ChessMatchHooks {
  /** Whether the page is still shown; every delayed step asks first. */
  readonly mounted: () => boolean;
  /** Called once per game when it ends, with the moves played. */
  readonly onFinish: (outcome: GameOutcome, records: readonly MoveRecord<string>[]) => void;
}

const NO_TARGETS: ReadonlySet<string> = new Set();

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One chess game against the robot, as the page plays it: the player has white and moves first. */
export class ChessMatch extends Notifier implements ChessTurnFlags, ChessSelection {
  readonly log = new MoveLog();
  #records: MoveRecord<string>[] = [];
  #selected: string | null = null;
  #targets: ReadonlySet<string> = NO_TARGETS;
  #hintTarget: string | null = null;
  #playerTurn = true;
  #over = false;
  #outcome: GameOutcome | null = null;
  #thinking = false;
  #animation: ChessAnimation | null = null;
  #hintAsked = false;
  // Raised by a new game, so a step still under way from the old one stops.
  #epoch = 0;

  constructor(
    readonly level: RobotLevel,
    private readonly hooks: ChessMatchHooks,
    readonly game: ChessRules = new ChessRules(),
  ) {
    super();
  }

  get selected(): string | null {
    return this.#selected;
  }
  get targets(): ReadonlySet<string> {
    return this.#targets;
  }
  get hintTarget(): string | null {
    return this.#hintTarget;
  }
  get playerTurn(): boolean {
    return this.#playerTurn;
  }
  get over(): boolean {
    return this.#over;
  }
  get outcome(): GameOutcome | null {
    return this.#outcome;
  }
  get thinking(): boolean {
    return this.#thinking;
  }
  get moving(): boolean {
    return this.#animation !== null;
  }
  get animation(): ChessAnimation | null {
    return this.#animation;
  }
  get records(): readonly MoveRecord<string>[] {
    return this.#records;
  }
  /** The hint button may be used now. */
  get canHint(): boolean {
    return playerMayAct(this);
  }

  tap(square: string): void {
    const action = chessTap(this, this, square, this.game);
    switch (action.kind) {
      case 'ignore':
        return;
      case 'move':
        void this.#playerMove(action.from, action.to);
        return;
      case 'select':
        this.#hintTarget = null;
        this.#selected = action.square;
        this.#targets = action.targets;
        break;
      case 'clear':
        this.#selected = null;
        this.#targets = NO_TARGETS;
        break;
    }
    this.notify();
  }

  /** Marks the hard robot's move for white: its piece selected, its destination outlined. */
  hint(): void {
    if (!playerMayAct(this) || this.#hintAsked) return;
    this.#hintAsked = true;
    const epoch = this.#epoch;
    const movesBefore = this.game.moveCount;
    void chessHintMove(this.game).then((move) => {
      if (epoch !== this.#epoch) return;
      this.#hintAsked = false;
      // A hint for a position the player has already left is no hint.
      if (!this.#alive(epoch) || this.game.moveCount !== movesBefore || !playerMayAct(this) || !move) return;
      this.#selected = move.from;
      this.#hintTarget = move.to;
      this.#targets = NO_TARGETS;
      this.notify();
    });
  }

  /** A new game on the same page and level. */
  reset(): void {
    this.#epoch++;
    this.game.reset();
    this.#selected = null;
    this.#targets = NO_TARGETS;
    this.#hintTarget = null;
    this.#animation = null;
    this.#playerTurn = true;
    this.#over = false;
    this.#thinking = false;
    this.#outcome = null;
    this.#hintAsked = false;
    this.log.clear();
    this.#records = [];
    this.notify();
  }

  #alive(epoch: number): boolean {
    return epoch === this.#epoch && this.hooks.mounted();
  }

  async #playerMove(from: string, to: string): Promise<void> {
    const epoch = this.#epoch;
    this.#selected = null;
    this.#targets = NO_TARGETS;
    this.#hintTarget = null;
    if (!(await this.#animate(from, to, epoch))) return;
    this.#apply(from, to, PLAYER_PROMOTION, true);
    if (this.#checkEnd(true)) return;
    this.#playerTurn = false;
    this.#thinking = true;
    this.notify();
    setTimeout(() => void this.#robotMove(epoch), CHESS_ROBOT_DELAY_MS);
  }

  async #robotMove(epoch: number): Promise<void> {
    if (!this.#alive(epoch) || this.#over) return;
    // The search may run in a worker: the game stays as it is until the answer comes.
    const move = await chessRobotMove(this.game, this.level);
    if (!this.#alive(epoch) || this.#over) return;
    this.#thinking = false;
    if (!move) {
      // No reply means the position had already ended; the end test says how.
      if (!this.#checkEnd(true)) this.#playerTurn = true;
      this.notify();
      return;
    }
    if (!(await this.#animate(move.from, move.to, epoch))) return;
    this.#apply(move.from, move.to, move.promotion ?? PLAYER_PROMOTION, false);
    if (!this.#checkEnd(false)) this.#playerTurn = true;
    this.notify();
  }

  /** False when the page closed or a new game began meanwhile: the move is then not played. */
  async #animate(from: string, to: string, epoch: number): Promise<boolean> {
    const piece = this.game.pieceAt(from);
    if (!piece) {
      this.notify();
      return true;
    }
    this.#animation = { letter: piece.type, white: piece.color === 'w', origin: from, current: from };
    this.notify();
    await pause(CHESS_LIFT_MS);
    if (!this.#alive(epoch)) return false;
    this.#animation = { ...this.#animation, current: to };
    this.notify();
    await pause(CHESS_HOP_MS);
    if (!this.#alive(epoch)) return false;
    this.#animation = null;
    return true;
  }

  #apply(from: string, to: string, promotion: string, byPlayer: boolean): void {
    // Asked of the move itself: an en-passant capture lands on an empty square.
    const capture = this.game.isCapture(from, to);
    if (!this.game.play(from, to, promotion)) return;
    this.#records.push({ byPlayer, from, to });
    this.log.add({ byPlayer, text: chessMoveText(from, to), capture });
    this.notify();
  }

  #checkEnd(playerMovedLast: boolean): boolean {
    const outcome = chessEndOutcome(this.game, playerMovedLast);
    if (!outcome) return false;
    this.#finish(outcome);
    return true;
  }

  #finish(outcome: GameOutcome): void {
    if (!this.hooks.mounted() || this.#over) return;
    this.#over = true;
    this.#outcome = outcome;
    this.#thinking = false;
    this.notify();
    this.hooks.onFinish(outcome, [...this.#records]);
  }
}
