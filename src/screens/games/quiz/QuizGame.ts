import type { RobotLevel } from '@/games/gameTypes';
import type { QuizQuestion } from '@/games/quizQuestions';
import { defaultRandom, type RandomSource } from '@/games/random';
import type { AudioPlayer } from '@/platform/audioPlayer';
import { Notifier } from '@/utils/Notifier';
import {
  answer,
  applyHint,
  currentQuestion,
  finish,
  hasNextQuestion,
  initialQuizState,
  isKids,
  nextQuestion,
  QUIZ_ADVANCE_MS,
  QUIZ_TICK_MS,
  restartState,
  tick,
  withQuestions,
  type QuizState,
} from './quizMachine';
import { quizSpeechAddress } from './quizSpeechUrl';

export interface QuizGameDeps {
  loadQuestions: (kids: boolean) => Promise<QuizQuestion[]>;
  speechUrl: (questionId: number) => Promise<string | null>;
  /** Created on the kids level only. */
  createPlayer: () => AudioPlayer;
  serviceBase: () => string;
  random?: RandomSource;
  /** Runs once per game, after the state shows the review. */
  onFinished: (state: QuizState) => void;
}

/** One quiz page's game: the pure steps driven by the countdown, the advance timer and the calls. */
export class QuizGame extends Notifier {
  #state: QuizState;
  readonly #deps: QuizGameDeps;
  readonly #random: RandomSource;
  readonly #player: AudioPlayer | null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #advance: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  // Each load and each question gets a new number, so a late reply for an earlier one is dropped.
  #loadSeq = 0;
  #questionSeq = 0;
  #speechUrl: string | null = null;
  // True while the first-time rules sheet covers the first question: its clock waits.
  #clockHeld = false;

  constructor(level: RobotLevel, deps: QuizGameDeps) {
    super();
    this.#deps = deps;
    this.#random = deps.random ?? defaultRandom;
    this.#state = initialQuizState(level);
    this.#player = level === 'kids' ? deps.createPlayer() : null;
  }

  get state(): QuizState {
    return this.#state;
  }

  /** The stored speech address of the current question (kids level). */
  get speechUrl(): string | null {
    return this.#speechUrl;
  }

  /** Loads the questions; the countdown waits until `clockGate` (the first-time rules sheet) settles. */
  start(clockGate?: Promise<unknown>): void {
    if (clockGate) {
      this.#clockHeld = true;
      const release = () => {
        this.#clockHeld = false;
        this.#startClock();
      };
      clockGate.then(release, release);
    }
    void this.#load();
  }

  answer(i: number): void {
    this.#apply(answer(this.#state, i));
  }

  useHint(): void {
    this.#set(applyHint(this.#state, this.#random));
  }

  /** "Дальше" on the kids level, and the advance after a reveal. */
  next(): void {
    const state = this.#state;
    if (this.#disposed || state.finished || !state.revealed) return;
    if (hasNextQuestion(state)) this.#begin(nextQuestion(state, this.#random));
    else this.#finish();
  }

  restart(): void {
    if (this.#disposed) return;
    this.#clearAdvance();
    this.#questionSeq++;
    this.#speechUrl = null;
    this.#set(restartState(this.#state));
    void this.#load();
  }

  async speak(): Promise<void> {
    const player = this.#player;
    if (!player || this.#disposed) return;
    const seq = this.#questionSeq;
    const question = currentQuestion(this.#state);
    let url = this.#speechUrl;
    if (url === null && question) url = await this.#deps.speechUrl(question.id);
    if (url === null || this.#disposed || seq !== this.#questionSeq) return;
    if (url !== this.#speechUrl) {
      this.#speechUrl = url;
      this.notify();
    }
    const address = quizSpeechAddress(url, this.#deps.serviceBase());
    if (address === null) return;
    try {
      await player.stop();
      await player.setUrl(address);
      await player.play();
    } catch {
      // A clip that cannot play leaves the button without effect.
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopTimer();
    this.#clearAdvance();
    void this.#player?.stop().catch(() => {});
  }

  async #load(): Promise<void> {
    const seq = ++this.#loadSeq;
    const questions = await this.#deps.loadQuestions(isKids(this.#state));
    if (this.#disposed || seq !== this.#loadSeq) return;
    this.#begin(withQuestions(this.#state, questions, this.#random));
  }

  /** A question has just started in `state`. */
  #begin(state: QuizState): void {
    this.#questionSeq++;
    this.#set(state);
    if (isKids(state)) {
      void this.#prefetchSpeech();
      return;
    }
    this.#startClock();
  }

  /** One countdown serves every question until the game ends. */
  #startClock(): void {
    const state = this.#state;
    if (this.#disposed || this.#clockHeld || state.loading || state.finished || isKids(state)) return;
    this.#timer ??= setInterval(() => this.#apply(tick(this.#state)), QUIZ_TICK_MS);
  }

  /** Sets a state that may have resolved the question, and schedules the advance when it did. */
  #apply(next: QuizState): void {
    const wasRevealed = this.#state.revealed;
    this.#set(next);
    if (wasRevealed || !next.revealed || isKids(next)) return;
    const seq = this.#questionSeq;
    this.#clearAdvance();
    this.#advance = setTimeout(() => {
      this.#advance = null;
      if (seq === this.#questionSeq) this.next();
    }, QUIZ_ADVANCE_MS);
  }

  async #prefetchSpeech(): Promise<void> {
    const seq = this.#questionSeq;
    this.#speechUrl = null;
    const question = currentQuestion(this.#state);
    if (!question) return;
    const url = await this.#deps.speechUrl(question.id);
    if (this.#disposed || seq !== this.#questionSeq) return;
    this.#speechUrl = url;
    this.notify();
  }

  #finish(): void {
    if (this.#disposed) return;
    this.#stopTimer();
    this.#clearAdvance();
    void this.#player?.stop().catch(() => {});
    this.#set(finish(this.#state));
    this.#deps.onFinished(this.#state);
  }

  #set(next: QuizState): void {
    if (this.#disposed || next === this.#state) return;
    this.#state = next;
    this.notify();
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #clearAdvance(): void {
    if (this.#advance !== null) clearTimeout(this.#advance);
    this.#advance = null;
  }
}

