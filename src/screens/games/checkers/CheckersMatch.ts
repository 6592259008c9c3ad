import { Checkers, type CheckersMove } from '@/games/checkers/Checkers';
import { CheckersAI } from '@/games/checkers/CheckersAI';
import { checkersHint } from '@/games/checkers/checkersHint';
import type { RobotLevel } from '@/games/gameTypes';
import { MoveLog, type MoveRecord } from '@/games/moves/MoveLog';
import { defaultRandom, type RandomSource } from '@/games/random';
import { Notifier } from '@/utils/Notifier';
import {
  CHECKERS_ROBOT_DELAY_MS,
  checkersLogEntry,
  checkersResult,
  checkersTap,
  checkersTargets,
  moveSchedule,
  playerMayAct,
  type CheckersTurnFlags,
} from './checkersPlay';

export interface CheckersMatchHooks {
  /** Whether the page is still shown; every delayed step asks first. */
  readonly mounted: () => boolean;
  /** Called once per game when it ends, with the moves played. */
  readonly onFinish: (won: boolean, records: readonly MoveRecord<number>[], start: Checkers) => void;
  /** The robot's random source; tests pass a fixed one. */
  readonly random?: RandomSource;
}

/** The piece in flight while a move is shown. */
export interface CheckersFlight {
  readonly piece: number;
  readonly square: number;
}

const NOTHING_HIDDEN: ReadonlySet<number> = new Set();

/** One draughts game against the robot, as the page plays it: the player has white and moves first. */
export class CheckersMatch extends Notifier implements CheckersTurnFlags {
  readonly log = new MoveLog();
  #records: MoveRecord<number>[] = [];
  #ai: CheckersAI | null = null;
  #selected: number | null = null;
  #hintTarget: number | null = null;
  #playerTurn = true;
  #over = false;
  #won = false;
  #thinking = false;
  #flight: CheckersFlight | null = null;
  #hidden: ReadonlySet<number> = NOTHING_HIDDEN;
  // The position this game began in, for replaying its records.
  #start: Checkers;
  // Raised by a new game, so a step still pending from the old one stops.
  #epoch = 0;

  constructor(
    readonly level: RobotLevel,
    private readonly hooks: CheckersMatchHooks,
    readonly game: Checkers = new Checkers(),
  ) {
    super();
    this.#start = game.copy();
  }

  get selected(): number | null {
    return this.#selected;
  }
  get hintTarget(): number | null {
    return this.#hintTarget;
  }
  get targets(): ReadonlySet<number> {
    return checkersTargets(this.game, this.#selected, this.#over);
  }
  get playerTurn(): boolean {
    return this.#playerTurn;
  }
  get over(): boolean {
    return this.#over;
  }
  get won(): boolean {
    return this.#won;
  }
  get thinking(): boolean {
    return this.#thinking;
  }
  get moving(): boolean {
    return this.#flight !== null;
  }
  get flight(): CheckersFlight | null {
    return this.#flight;
  }
  /** Squares whose pieces are not drawn while a move is shown. */
  get hidden(): ReadonlySet<number> {
    return this.#hidden;
  }
  get records(): readonly MoveRecord<number>[] {
    return this.#records;
  }
  get canHint(): boolean {
    return playerMayAct(this);
  }

  tap(square: number): void {
    const action = checkersTap(this, this.#selected, square, this.game);
    switch (action.kind) {
      case 'ignore':
        return;
      case 'move':
        this.#playerMove(action.move);
        return;
      case 'select':
        this.#hintTarget = null;
        this.#selected = action.square;
        break;
      case 'clear':
        this.#hintTarget = null;
        this.#selected = null;
        break;
    }
    this.notify();
  }

  /** Selects the suggested move's piece and outlines its destination; the player plays it by tapping. */
  hint(): void {
    if (!playerMayAct(this)) return;
    const move = checkersHint(this.game);
    if (!move) return;
    this.#selected = move.from;
    this.#hintTarget = move.to;
    this.notify();
  }

  /** A new game on the same page; the robot stays. */
  reset(): void {
    this.#epoch++;
    this.game.reset();
    this.#start = this.game.copy();
    this.#selected = null;
    this.#hintTarget = null;
    this.#flight = null;
    this.#hidden = NOTHING_HIDDEN;
    this.#playerTurn = true;
    this.#over = false;
    this.#won = false;
    this.#thinking = false;
    this.log.clear();
    this.#records = [];
    this.notify();
  }

  #alive(epoch: number): boolean {
    return epoch === this.#epoch && this.hooks.mounted();
  }

  #playerMove(move: CheckersMove): void {
    const epoch = this.#epoch;
    this.#selected = null;
    this.#hintTarget = null;
    this.#show(move, epoch, () => {
      const result = checkersResult(this.game);
      if (result !== null) return this.#finish(result);
      this.#playerTurn = false;
      this.#thinking = true;
      this.notify();
      setTimeout(() => this.#robotMove(epoch), CHECKERS_ROBOT_DELAY_MS);
    });
  }

  #robotMove(epoch: number): void {
    if (!this.#alive(epoch) || this.#over) return;
    this.#ai ??= new CheckersAI(this.level, this.hooks.random ?? defaultRandom);
    const move = this.#ai.pick(this.game, false);
    if (!move) return this.#finish(true);
    this.#thinking = false;
    this.#show(move, epoch, () => {
      const result = checkersResult(this.game);
      if (result !== null) return this.#finish(result);
      this.#playerTurn = true;
      this.notify();
    });
  }

  /** Shows the move hop by hop, then plays and logs it; nothing is played once the page has closed. */
  #show(move: CheckersMove, epoch: number, then: () => void): void {
    const { frames, applyDelay } = moveSchedule(move);
    const piece = this.game.board[move.from];
    const byPlayer = this.game.whiteToMove;
    const step = (k: number) => {
      if (!this.#alive(epoch)) return;
      if (k === frames.length) {
        this.game.apply(move);
        this.#records.push({ byPlayer, from: move.from, to: move.to });
        this.log.add(checkersLogEntry(move, byPlayer));
        this.#flight = null;
        this.#hidden = NOTHING_HIDDEN;
        then();
        this.notify();
        return;
      }
      const frame = frames[k];
      this.#flight = { piece, square: frame.movingSquare };
      this.#hidden = new Set(frame.hidden);
      this.notify();
      const next = k + 1;
      setTimeout(() => step(next), next === frames.length ? applyDelay : frames[next].delay);
    };
    step(0);
  }

  #finish(won: boolean): void {
    if (!this.hooks.mounted() || this.#over) return;
    this.#over = true;
    this.#won = won;
    this.#thinking = false;
    this.#playerTurn = false;
    this.#selected = null;
    this.#hintTarget = null;
    this.notify();
    this.hooks.onFinish(won, [...this.#records], this.#start);
  }
}
