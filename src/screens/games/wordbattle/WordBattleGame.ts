/*
 * Runs a word battle by replacing one immutable state and notifying listeners after a change. A
 * game loads, then alternates between a player's turn under an interval timer and a robot's turn
 * after a pause, until the last round ends. Rules and state steps come from `WordBattle` and
 * `wordBattleRound`; this class decides when they run. Timers and awaited work compare a game
 * number before touching the state, so a restart or disposal makes older callbacks harmless. The
 * owner calls `start` once listeners are ready and `dispose` when leaving.
 */
import type { RobotLevel } from '@/games/gameTypes';
import { defaultRandom, type RandomSource } from '@/games/random';
import { WordBattle } from '@/games/wordbattle/WordBattle';
import { Notifier } from '@/utils/Notifier';
import {
  acceptWord,
  beginRobotTurn,
  finishGame,
  initialWordBattle,
  isLastRound,
  newGame,
  nextRound,
  playerMayAct,
  refuseWord,
  robotPauseMs,
  robotPlayed,
  skipped,
  startTurn,
  tick,
  timeIsUp,
  TURN_TICK_MS,
  usedWords,
  type WordBattleState,
} from './wordBattleRound';

export interface WordBattleGameDeps {
  level: RobotLevel;
  random?: RandomSource;
  /** Runs once per game, after the state shows it finished. */
  onFinished: (state: WordBattleState) => void;
}

/** One word battle page's game: the pure steps driven by the turn timer, the robot's pause and the list. */
export class WordBattleGame extends Notifier {
  #state: WordBattleState = initialWordBattle;
  readonly #level: RobotLevel;
  readonly #random: RandomSource;
  readonly #onFinished: (state: WordBattleState) => void;
  #turnTimer: ReturnType<typeof setInterval> | null = null;
  #robotTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  // Each game (and each load) gets a new number, so a late answer for an earlier one is dropped.
  #gameSeq = 0;

  constructor(deps: WordBattleGameDeps) {
    super();
    this.#level = deps.level;
    this.#random = deps.random ?? defaultRandom;
    this.#onFinished = deps.onFinished;
  }

  get state(): WordBattleState {
    return this.#state;
  }

  get level(): RobotLevel {
    return this.#level;
  }

  /** Loads the list (once per app run) and starts the first game. */
  start(): void {
    void this.#begin(true);
  }

  /** "Повторить" after a failed load: loads again and starts a fresh game. */
  retry(): void {
    // Limited to the failed phase, so a second press during the new load does not start another
    // one.
    if (this.#disposed || this.#state.phase !== 'failed') return;
    void this.#begin(true);
  }

  /** "Ещё раз": a fresh game over the list already loaded. */
  reset(): void {
    if (this.#disposed) return;
    void this.#begin(false);
  }

  setInput(text: string): void {
    // Unchanged text causes no notification.
    if (this.#state.input === text) return;
    this.#set({ ...this.#state, input: text });
  }

  submit(): void {
    const s = this.#state;
    // The start word is checked here as well, which lets the validation below take it as a string.
    if (!playerMayAct(s) || s.startWord === null) return;
    const w = s.input.trim().toLowerCase();
    if (w === '') return;
    const message = WordBattle.validate(s.startWord, w, usedWords(s));
    if (message !== null) {
      // A refusal leaves the interval running, so wrong guesses cost the player time.
      this.#set(refuseWord(s, message));
      return;
    }
    // Stopped before the robot's turn begins, or the player's clock would run on through the
    // pause.
    this.#stopTurnTimer();
    // The normal form is stored, so later checks for used words compare like with like.
    this.#set(acceptWord(s, { word: WordBattle.norm(w), points: WordBattle.pointsForWord(w) }));
    this.#robotTurn();
  }

  skip(): void {
    // Serves both the button and the expired timer; the guard makes a late press during the
    // robot's turn do nothing.
    if (!playerMayAct(this.#state)) return;
    this.#stopTurnTimer();
    this.#set(skipped(this.#state));
    this.#robotTurn();
  }

  showHint(): void {
    const s = this.#state;
    if (this.#level !== 'easy' || !playerMayAct(s)) return;
    const hint = WordBattle.hint(usedWords(s));
    if (hint !== null) this.#set({ ...s, hint });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // Outdates a load still being awaited, which cannot be cancelled like a timer.
    this.#gameSeq++;
    this.#stopTurnTimer();
    this.#stopRobotTimer();
  }

  async #begin(load: boolean): Promise<void> {
    // Taking a new number first cuts off an earlier `#begin` that is still waiting; the number is
    // checked again after the awaits and before a failure is shown.
    const seq = ++this.#gameSeq;
    this.#stopTurnTimer();
    this.#stopRobotTimer();
    // The rest of the old state stays in place until `newGame` replaces it.
    this.#set({ ...this.#state, phase: 'loading' });
    let startWord: string;
    try {
      if (load) await WordBattle.load();
      if (!this.#current(seq)) return;
      startWord = await WordBattle.startGame(this.#random);
    } catch {
      // A list that cannot be read, or a worker that is gone: the page offers to try again.
      if (this.#current(seq)) this.#set({ ...this.#state, phase: 'failed' });
      return;
    }
    if (!this.#current(seq)) return;
    this.#set(newGame(startWord));
    this.#startTurn();
  }

  #current(seq: number): boolean {
    return !this.#disposed && seq === this.#gameSeq;
  }

  #startTurn(): void {
    // Clears the previous interval first, since overwriting its handle would leave it ticking.
    this.#stopTurnTimer();
    this.#set(startTurn(this.#state));
    const seq = this.#gameSeq;
    this.#turnTimer = setInterval(() => {
      if (!this.#current(seq) || this.#state.finished) return;
      this.#set(tick(this.#state));
      // Checked right after the tick, so the skip happens in the same callback that reaches zero.
      if (timeIsUp(this.#state)) {
        this.#stopTurnTimer();
        this.skip();
      }
    }, TURN_TICK_MS);
  }

  #robotTurn(): void {
    this.#set(beginRobotTurn(this.#state));
    const seq = this.#gameSeq;
    this.#stopRobotTimer();
    this.#robotTimer = setTimeout(() => {
      this.#robotTimer = null;
      if (!this.#current(seq) || this.#state.finished) return;
      const word = WordBattle.robotWord(usedWords(this.#state), this.#level, this.#random);
      // Null means the robot found no word; it passes and the round still ends.
      this.#set(robotPlayed(this.#state, word === null ? null : { word, points: WordBattle.pointsForWord(word) }));
      // Tested before `nextRound`, so the counter stays on the last round behind the result.
      if (isLastRound(this.#state)) {
        this.#finish();
        return;
      }
      this.#set(nextRound(this.#state));
      this.#startTurn();
    }, robotPauseMs(this.#level, this.#random));
  }

  #finish(): void {
    if (this.#disposed) return;
    this.#stopTurnTimer();
    this.#set(finishGame(this.#state));
    this.#onFinished(this.#state);
  }

  #set(next: WordBattleState): void {
    // A step that returns the same object counts as no change, and nothing is published after
    // disposal.
    if (this.#disposed || next === this.#state) return;
    this.#state = next;
    this.notify();
  }

  #stopTurnTimer(): void {
    if (this.#turnTimer !== null) clearInterval(this.#turnTimer);
    this.#turnTimer = null;
  }

  #stopRobotTimer(): void {
    if (this.#robotTimer !== null) clearTimeout(this.#robotTimer);
    this.#robotTimer = null;
  }
}
