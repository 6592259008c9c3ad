/*
 * Drives a real QuizGame with fake timers, a scripted random source and a fake audio player, so
 * that scores, clock and speech can be checked to the millisecond. A test builds the game with
 * setup, passes it through started to get the first question on screen, then alternates taps with
 * clock advances and reads game.state. Order matters: answers and hints need loaded questions, and
 * next() does nothing until the current question is revealed. The finished array collects the
 * states handed to onFinished, so its length tells how many times the game ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RobotLevel } from '@/games/gameTypes';
import { BUILT_IN_QUIZ_QUESTIONS, type QuizQuestion } from '@/games/quizQuestions';
import { sequenceRandom, type RandomSource } from '@/games/random';
import { FakeAudioPlayer } from '@/platform/audioPlayer.fake';
import { QuizGame, type QuizGameDeps } from './QuizGame';
import { resultSubtitle, type QuizState } from './quizMachine';

/**
 * Prefix expected in front of a relative speech address when it reaches the player.
 */
const BASE = 'http://svc.test:8787';
// Hard level, every draw 0.5: the robot is right and answers at 2000 + 1000 = 3000 ms.
const ROBOT_RIGHT_AT_3000 = 0.5;

/**
 * Overrides for one test; a field left out takes the default given in setup.
 */
interface Setup {
  level?: RobotLevel;
  random?: RandomSource;
  questions?: QuizQuestion[];
  speechUrl?: QuizGameDeps['speechUrl'];
}

/**
 * The defaults give a hard game whose robot is right at 3000 ms, with no speech. The built-in
 * questions are spread into a new array, so the game does not receive the shared constant itself.
 */
function setup({ level = 'hard', random = sequenceRandom([ROBOT_RIGHT_AT_3000]), questions = [...BUILT_IN_QUIZ_QUESTIONS], speechUrl }: Setup = {}) {
  const finished: QuizState[] = [];
  const player = new FakeAudioPlayer();
  player.autoReady = { durationMs: 500 };
  const loadQuestions = vi.fn(async () => questions);
  const game = new QuizGame(level, {
    loadQuestions,
    speechUrl: speechUrl ?? (async () => null),
    // QuizGame calls this on the kids level only; on the other levels the returned player is not
    // connected to the game and its call list stays empty.
    createPlayer: () => player,
    serviceBase: () => BASE,
    random,
    onFinished: (s) => finished.push(s),
  });
  return { game, finished, player, loadQuestions };
}

/**
 * Starts the game and waits for the questions. The countdown begins inside this call, so later
 * advances count from 0 ms of the first question.
 */
async function started(s: ReturnType<typeof setup>) {
  s.game.start();
  // Advancing by 0 ms moves no clock but lets the promise of loadQuestions settle; without it
  // state would still be loading.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/**
 * Reads the question showing at the moment of the call, so the same helper works on each turn of a
 * loop. It needs loaded questions.
 */
const correct = (game: QuizGame) => game.state.questions[game.state.index]!.correct;
/**
 * The remainder keeps the index within 0 to 3: a correct answer of 3 gives 0, one of 1 gives 2.
 */
const wrongOf = (game: QuizGame) => (correct(game) + 1) % 4;

// Installed before a game exists, so its interval and timeout are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scoring against the robot', () => {
  // An equal time counts for the player: 3000 against 3000 wins the point, and 100 ms later the
  // robot has it.
  it.each([
    [3000, 'player'],
    [3100, 'robot'],
  ])('both right, robot at 3000 ms, player tapping at %i ms: the point goes to the %s', async (tapAt, winner) => {
    const { game } = await started(setup());
    vi.advanceTimersByTime(tapAt);
    // elapsedMs grows by ticks, not by reading a clock, so this confirms that the countdown has
    // reached the tap time before the answer is judged.
    expect(game.state.elapsedMs).toBe(tapAt);
    game.answer(correct(game));
    expect([game.state.playerScore, game.state.robotScore]).toEqual(winner === 'player' ? [1, 0] : [0, 1]);
  });

  // The tap comes at 0 ms, long before the robot's 3000 ms. With the player out, the robot's time
  // no longer matters, only that it is right.
  it('a wrong answer at once lets a right robot score at once, before its time', async () => {
    const { game } = await started(setup());
    game.answer(wrongOf(game));
    expect(game.state.revealed).toBe(true);
    expect([game.state.playerScore, game.state.robotScore]).toEqual([0, 1]);
  });

  it('a wrong robot scores nothing when the player is wrong too', async () => {
    // 0.99: above every accuracy, then the last wrong answer, then the longest time.
    const { game } = await started(setup({ random: sequenceRandom([0.99]) }));
    // Checks the premise: were the robot right, it would take the point and the 0 : 0 below would
    // not hold.
    expect(game.state.robotAnswer).not.toBe(correct(game));
    // Two of the four indexes are neither correct nor the robot's; find takes the lower one, so
    // both sides are wrong with different answers.
    const other = [0, 1, 2, 3].find((i) => i !== correct(game) && i !== game.state.robotAnswer)!;
    game.answer(other);
    expect([game.state.playerScore, game.state.robotScore]).toEqual([0, 0]);
  });

  it('without an answer the question resolves at 10,000 ms and records none', async () => {
    const { game } = await started(setup());
    // 9,900 ms and then 100 ms bracket the limit, showing that the question stays open just before
    // it and closes exactly on it.
    vi.advanceTimersByTime(9_900);
    expect(game.state.revealed).toBe(false);
    vi.advanceTimersByTime(100);
    expect(game.state.revealed).toBe(true);
    expect(game.state.answers[0]).toBeNull();
    // The robot was right at 3000 ms, but its point is only visible once the question resolves.
    expect(game.state.robotScore).toBe(1);
  });

  it('the next question follows 1,500 ms after the reveal, with a fresh clock', async () => {
    const { game } = await started(setup());
    // Moves the clock off zero first, so the later elapsedMs of 0 proves a reset.
    vi.advanceTimersByTime(400);
    game.answer(correct(game));
    vi.advanceTimersByTime(1_499);
    expect(game.state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(game.state.index).toBe(1);
    expect(game.state.elapsedMs).toBe(0);
    expect(game.state.revealed).toBe(false);
  });

  it('a tap after the reveal, or a second tap, changes nothing', async () => {
    const { game } = await started(setup());
    game.answer(correct(game));
    const after = game.state;
    game.answer(wrongOf(game));
    // Shorter than the 1,500 ms advance, so the same question is still showing. The interval keeps
    // firing meanwhile, and the unchanged elapsedMs shows that ticks leave a revealed question
    // alone.
    vi.advanceTimersByTime(1_000);
    expect(game.state.answers).toEqual(after.answers);
    expect(game.state.playerScore).toBe(1);
    expect(game.state.elapsedMs).toBe(after.elapsedMs);
  });

  it('ends after five questions with the score line "Счёт  2 : 3" and a loss, once', async () => {
    const { game, finished } = await started(setup());
    // Two right taps at 0 ms beat the robot's 3000 ms, then three wrong ones give it a point each:
    // 2 : 3. The fifth wait finds no next question and ends the game.
    for (let q = 0; q < 5; q++) {
      game.answer(q < 2 ? correct(game) : wrongOf(game));
      vi.advanceTimersByTime(1_500);
    }
    expect(finished).toHaveLength(1);
    expect(finished[0]!.outcome).toBe('loss');
    expect(resultSubtitle(finished[0]!)).toBe('Счёт  2 : 3');
    expect(game.state.finished).toBe(true);
    // The countdown stopped with the game.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Ещё раз" fetches new questions and starts from question 1 at 0 : 0', async () => {
    const s = await started(setup());
    const { game, loadQuestions } = s;
    for (let q = 0; q < 5; q++) {
      game.answer(correct(game));
      vi.advanceTimersByTime(1_500);
    }
    game.restart();
    // Set synchronously by restart, before the new questions have arrived.
    expect(game.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // One call from start and one from restart.
    expect(loadQuestions).toHaveBeenCalledTimes(2);
    expect(game.state).toMatchObject({ index: 0, playerScore: 0, robotScore: 0, finished: false, outcome: null, loading: false });
    expect(game.state.answers).toEqual([null, null, null, null, null]);
    // Ending the first game cleared the interval, so a timeout here proves that the restart
    // created a new one.
    vi.advanceTimersByTime(10_000);
    expect(game.state.revealed).toBe(true);
  });

  it('the first question\'s clock waits for the rules sheet to close, whether it closes or fails', async () => {
    // QuizGame passes the same release callback for both outcomes of the gate, so a failed sheet
    // must not leave the clock held.
    for (const settle of ['resolve', 'reject'] as const) {
      const s = setup();
      let release!: () => void;
      const gate = new Promise<void>((resolve, reject) => {
        release = settle === 'resolve' ? resolve : () => reject(new Error('sheet'));
      });
      s.game.start(gate);
      // Twice the time of a question: the load completes, yet no tick is counted while the gate is
      // pending.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(s.game.state).toMatchObject({ loading: false, elapsedMs: 0, revealed: false, robotScore: 0 });
      release();
      // The async form is needed because the clock starts in a promise callback, which has to run
      // before time moves on.
      await vi.advanceTimersByTimeAsync(9_900);
      expect(s.game.state.revealed).toBe(false);
      vi.advanceTimersByTime(100);
      expect(s.game.state).toMatchObject({ revealed: true, robotScore: 1 });
      // Both passes share one fake clock, so the first game's timers are cleared before the second
      // begins.
      s.game.dispose();
    }
  });

  it('leaving the page stops every timer', async () => {
    const { game, finished } = await started(setup());
    // Leaves both the countdown and the advance timeout pending, so dispose has two timers to
    // clear.
    game.answer(correct(game));
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toHaveLength(0);
  });
});

describe('50 на 50', () => {
  it('fades two wrong answers drawn by the random source, which then ignore taps, until the next question', async () => {
    // Easy: accuracy draw 0 (right), time draw 0, then the shuffle of the wrong answers [0, 2, 3].
    const { game } = await started(setup({ level: 'easy', random: sequenceRandom([0, 0, 0, 0]) }));
    game.useHint();
    expect(game.state.hintUsed).toBe(true);
    expect(game.state.hidden).toEqual([2, 3]);
    game.answer(2);
    expect(game.state.revealed).toBe(false);
    // Keeps the array itself: toBe compares identity, so a second hint must not even draw an equal
    // pair again.
    const hidden = game.state.hidden;
    game.useHint();
    expect(game.state.hidden).toBe(hidden);
    game.answer(1);
    vi.advanceTimersByTime(1_500);
    expect(game.state).toMatchObject({ index: 1, hidden: [], hintUsed: false });
  });

  it.each<RobotLevel>(['kids', 'medium', 'hard'])('is not offered on the %s level', async (level) => {
    const { game } = await started(setup({ level }));
    game.useHint();
    expect(game.state.hidden).toEqual([]);
  });
});

describe('kids level', () => {
  // Three of five is enough to win and fewer is a draw here. The waits of 20,000 and 5,000 ms
  // exceed the question limit and the advance delay of the other levels, so a running timer would
  // show.
  it.each([
    [3, 'win'],
    [2, 'draw'],
  ])('%i right answers of 5 give a %s, with no timer, robot or automatic advance', async (right, outcome) => {
    const { game, finished } = await started(setup({ level: 'kids' }));
    for (let q = 0; q < 5; q++) {
      vi.advanceTimersByTime(20_000);
      expect(game.state.revealed).toBe(false);
      game.answer(q < right ? correct(game) : wrongOf(game));
      vi.advanceTimersByTime(5_000);
      expect(game.state.index).toBe(q);
      game.next();
    }
    expect(finished[0]).toMatchObject({ outcome, playerScore: right, robotScore: 0 });
    expect(resultSubtitle(finished[0]!)).toBe(`Верно: ${right} из 5`);
  });
});

describe('speech', () => {
  // Numbers the questions from 1, so the question at index 0 asks for speech with id 1.
  const withIds = BUILT_IN_QUIZ_QUESTIONS.map((q, i) => ({ ...q, id: i + 1 }));

  it('drops a late reply for an earlier question', async () => {
    // Holds the resolver of each request by question id, letting the test answer them in any
    // order.
    const replies = new Map<number, (url: string | null) => void>();
    const speechUrl = (id: number) => new Promise<string | null>((resolve) => replies.set(id, resolve));
    const { game, player } = await started(setup({ level: 'kids', questions: withIds, speechUrl }));
    // An answer has to come first, since next() returns while the question is not revealed.
    game.answer(1);
    game.next();
    replies.get(2)!('/api/games/quiz/tts/2.wav');
    replies.get(1)!('/api/games/quiz/tts/1.wav');
    await vi.advanceTimersByTimeAsync(0);
    expect(game.speechUrl).toBe('/api/games/quiz/tts/2.wav');
    // Uses the address already stored. A further request would wait on a promise that nobody
    // resolves, and this line would hang.
    await game.speak();
    expect(player.calls).toContain(`setUrl ${BASE}/api/games/quiz/tts/2.wav`);
    expect(player.calls.at(-1)).toBe('play');
  });

  it('plays nothing before a tap, and nothing for the built-in questions', async () => {
    const speechUrl = vi.fn(async () => null);
    const { game, player } = await started(setup({ level: 'kids', speechUrl }));
    // The stored address is null, so speak asks again, gets null and returns before touching the
    // player.
    await game.speak();
    expect(player.calls.filter((c) => c.startsWith('setUrl'))).toEqual([]);
  });

  // Replies carrying their own host or scheme load nothing; a relative path is joined to the
  // service base.
  it.each([
    ['https://evil.example/clip.wav', null],
    ['//evil.example/clip.wav', null],
    ['javascript:alert(1)', null],
    ['clips/1.wav', `${BASE}/clips/1.wav`],
  ])('a reply of %s plays %s', async (url, played) => {
    const { game, player } = await started(setup({ level: 'kids', questions: withIds, speechUrl: async () => url }));
    await game.speak();
    const loads = player.calls.filter((c) => c.startsWith('setUrl'));
    expect(loads).toEqual(played === null ? [] : [`setUrl ${played}`]);
  });
});
