/*
 * Renders the quiz page and plays it through real clicks on a fake clock, checking what the player
 * sees. The service calls and the result card are replaced by spies, so questions arrive at once
 * and the review stays readable. A test opens the page with open, which also closes the first-time
 * rules sheet, or with openUnderRules when the sheet itself matters. Clicks and waits go through
 * act, so React has rendered their effects before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BUILT_IN_QUIZ_QUESTIONS, type QuizQuestion } from '@/games/quizQuestions';
import { sequenceRandom } from '@/games/random';
import { renderPage } from '@/test/learningTestKit';
import { GameResultOverlay } from '@/screens/games/result/GameResultOverlay';
import { GameService } from '@/services/games/GameService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { QuizScreen } from './QuizScreen';

/**
 * Repeated 20 times to give one answer a text far longer than a tile is wide.
 */
const LONG = 'Очень длинный вопрос '.repeat(20);
/**
 * Only the first question is replaced, with markup in its texts. The rest keep their positions, so
 * index q here matches index q in the built-in list from 1 onwards.
 */
const serverQuestions: QuizQuestion[] = [
  { id: 1, category: '<i>Наука</i>', question: '<b>Жирный?</b>', answers: ['<img src=x onerror=alert(1)>', 'Да', 'Нет', LONG], correct: 1, explanation: 'Потому что так.' },
  ...BUILT_IN_QUIZ_QUESTIONS.slice(1),
];

/**
 * Shared so that tests can read the arguments of the result card call; created anew before each
 * test.
 */
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetServicesForTests();
  // Fresh preferences: every test starts as a first-time player.
  installDoubles();
  // Comes before any render, so the timers of the page and the game are created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(GameService, 'quizQuestions').mockResolvedValue(serverQuestions);
  vi.spyOn(GameService, 'quizTtsUrl').mockResolvedValue(null);
  // Resolves at once and draws nothing, leaving the review as the visible end of the game.
  show = vi.spyOn(GameResultOverlay, 'show').mockResolvedValue();
});
afterEach(() => {
  // Closing overlays can update mounted components, hence act. It runs while the fake timers and
  // spies are still in place.
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Leaves the page with the rules sheet open, so the first question is loaded but its clock is
 * held.
 */
async function openUnderRules(level: 'kids' | 'easy' | 'hard') {
  // Hard: every draw 0.5 makes the robot right at 3000 ms.
  renderPage(() => <QuizScreen level={level} random={sequenceRandom([0.5])} />);
  // One frame, after which the first-time rules sheet opens.
  await act(() => vi.advanceTimersByTimeAsync(20));
}
/**
 * Searches inside the sheet, so a button of the page behind it cannot match. The async act lets
 * the promise of the closed sheet settle, which is what starts the clock.
 */
const closeRules = async () =>
  act(async () => fireEvent.click(within(screen.getByTestId('game-rules')).getByRole('button', { name: 'Понятно!' })));
async function open(level: 'kids' | 'easy' | 'hard') {
  await openUnderRules(level);
  await closeRules();
}
/**
 * The data-answer attribute separates answers from the other buttons. Tiles come in document
 * order, so position i is answer i, faded ones included.
 */
const tiles = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('data-answer'));
const tap = async (i: number) => act(async () => fireEvent.click(tiles()[i]!));
/**
 * The async advance also runs promise callbacks between timers, which the loading and the sheet
 * depend on.
 */
const wait = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('QuizScreen', () => {
  it('plays to the review and opens the result card with the score line', async () => {
    await open('hard');
    expect(screen.getByText('Вопрос 1/5')).toBeTruthy();
    // Server texts stay text.
    expect(screen.getByText('<b>Жирный?</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Searches the whole document: had a server text been parsed as HTML, one of these elements
    // would exist.
    expect(document.querySelector('b, i, img')).toBeNull();
    // Answer 1 is correct, so this gives the robot its first point at once.
    await tap(0);
    expect(tiles()[0]!.dataset.verdict).toBe('wrong');
    expect(tiles()[1]!.dataset.verdict).toBe('right');
    await wait(1_500);
    expect(screen.getByText('Вопрос 2/5')).toBeTruthy();
    // No tap on the second question: it times out and the robot, right at 3000 ms, leads 0 : 2.
    // The next wait covers the advance.
    await wait(10_000);
    await wait(1_500);
    // Three right taps at the start of their questions beat the robot's 3000 ms and turn 0 : 2
    // into 3 : 2.
    for (let q = 2; q < 5; q++) {
      await tap(BUILT_IN_QUIZ_QUESTIONS[q]!.correct);
      await wait(1_500);
    }
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]!.slice(0, 1)).toEqual(['quiz']);
    // The arguments at positions 1 and 2 are skipped and left unchecked.
    expect(show.mock.calls[0]!.slice(3)).toEqual(['win', 'hard', { subtitle: 'Счёт  3 : 2', dismissLabel: 'Разбор ответов' }]);
    const review = screen.getByTestId('quiz-review');
    expect(within(review).getByText('🎉 Победа!')).toBeTruthy();
    expect(within(review).getByText('Разбор')).toBeTruthy();
    expect(review.textContent).toContain('Счёт  3 : 2');
    const items = within(review).getAllByTestId('quiz-review-item');
    expect(items).toHaveLength(5);
    expect(items[0]!.textContent).toContain('Твой ответ: <img src=x onerror=alert(1)>');
    expect(items[0]!.textContent).toContain('Потому что так.');
    expect(items[1]!.textContent).toContain('Твой ответ: не успел');
    expect(items.map((item) => item.textContent?.includes('Правильный ответ: '))).toEqual([true, true, true, true, true]);
    // The last question was answered correctly, so its item omits the player's own answer.
    expect(items[4]!.textContent).not.toContain('Твой ответ');
  });

  it('the first question\'s clock starts only once the first-time rules sheet has closed', async () => {
    await openUnderRules('hard');
    expect(screen.getByTestId('game-rules')).toBeTruthy();
    // Longer than the ten seconds of a question, so a clock running under the sheet would have
    // revealed the answer.
    await wait(12_000);
    expect(tiles().every((t) => t.dataset.verdict === undefined)).toBe(true);
    // The icon comes first in this element and the number last.
    expect(screen.getByTestId('quiz-seconds').lastElementChild!.textContent).toBe('10');
    await closeRules();
    // Stops 100 ms short of the limit, counted from the closing of the sheet and not from the
    // opening of the page.
    await wait(9_900);
    expect(tiles().every((t) => t.dataset.verdict === undefined)).toBe(true);
    await wait(100);
    expect(tiles()[serverQuestions[0]!.correct]!.dataset.verdict).toBe('right');
    expect(screen.getByText('Ты 0 : 1 Робот')).toBeTruthy();
  });

  it('on the easy level "50 на 50" fades two answers, which then take no taps', async () => {
    await open('easy');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '50 на 50' })));
    // Finds hidden tiles by the inline opacity they are drawn with.
    const faded = tiles().filter((t) => t.style.opacity === '0.3');
    expect(faded).toHaveLength(2);
    expect(faded.every((t) => (t as HTMLButtonElement).disabled)).toBe(true);
    expect(faded.map((t) => Number(t.dataset.answer))).not.toContain(serverQuestions[0]!.correct);
    // The button stays on the page after use but is disabled, since the question is not yet
    // revealed.
    expect((screen.getByRole('button', { name: '50 на 50' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('on the kids level shows no countdown and moves on only with "Дальше"', async () => {
    await open('kids');
    expect(screen.getByText('Викторина 🧸')).toBeTruthy();
    expect(screen.queryByTestId('quiz-seconds')).toBeNull();
    expect(screen.getByRole('button', { name: 'Прочитать вслух' })).toBeTruthy();
    await tap(1);
    // Well past the 1,500 ms after which the other levels move on by themselves.
    await wait(5_000);
    expect(screen.getByText('Вопрос 1/5')).toBeTruthy();
    expect(screen.getByText('Правильно: 1')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Дальше' })));
    expect(screen.getByText('Вопрос 2/5')).toBeTruthy();
  });
});
