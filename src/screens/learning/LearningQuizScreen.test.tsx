/*
 * Exercises the quiz and course screens by rendering them with courses from the catalogue and
 * tapping controls by their accessible names. Server requests are answered by a double, and the
 * tests check what a user sees, which bodies were posted and which pages remain on the navigator.
 * Services are reset before each test, so progress and celebrated medals carry over within a test
 * but not between tests. The page stack starts with a page below the tested one, which is how
 * closing a screen can be observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { LearningService } from '@/services/learning/LearningService';
import { LearningTour } from '@/services/learning/LearningTour';
import type { LearningCourse } from '@/services/learning/LearningCourse';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { courseById } from './learningCatalogue';
import { LearningModuleScreen } from './LearningModuleScreen';
import { LearningQuizScreen } from './LearningQuizScreen';
import { renderPage } from '@/test/learningTestKit';
import { quizBand } from './quizResult';

/**
 * What a POST gets back. The double reads this variable when a request arrives, so a test can
 * assign it after the setup, as long as it does so before submitting.
 */
let granted: FakeReply;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  granted = { json: { granted: [] } };
  // Every method other than POST gets empty progress and no awards.
  d = installDoubles((req) => (req.method === 'POST' ? granted : { json: { data: [], awards: [] } }));
});

/**
 * The non-null assertion means a mistyped id shows up as a failure where the course is first used.
 */
const course = (id: string) => courseById(id)!;
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Bodies of the POST requests so far, in the order the double returns them. A request without a
 * body counts as an empty object.
 */
const posts = () => apiRequests(d).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

/** Answers the quiz: for each question the index to pick. */
async function answer(c: LearningCourse, picks: number[]) {
  // The picks must cover the whole quiz, because the last one looks for the finishing button,
  // whose label differs from the others.
  for (let i = 0; i < picks.length; i++) {
    fireEvent.click(screen.getByRole('radio', { name: c.questions[i].options[picks[i]] }));
    // The async act lets the submission and the updates after it settle, so the result and a first
    // medal can be checked right after this helper returns.
    await act(async () => click(i === picks.length - 1 ? 'Завершить' : 'Далее'));
  }
}
const rightPicks = (c: LearningCourse) => c.questions.map((q) => q.correct);
/**
 * Gives a different option that stays within three: a correct index of 2 wraps round to 0.
 */
const wrong = (q: { correct: number }) => (q.correct + 1) % 3;

// Perfect needs every answer right. Half is enough for passed, as 2 of 4 shows, while 1 of 3 is
// still weak.
it.each([
  [3, 3, 'perfect'],
  [2, 3, 'passed'],
  [1, 3, 'weak'],
  [2, 4, 'passed'],
  [1, 4, 'weak'],
  [0, 3, 'weak'],
])('%i right of %i is %s', (s, n, band) => {
  expect(quizBand(s, n)).toBe(band);
});

describe('LearningQuizScreen', () => {
  it('keeps the button inactive until an option is chosen; a later tap moves the mark', async () => {
    const c = course('board');
    renderPage(() => <LearningQuizScreen course={c} />);
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(true);
    // Both taps land on the same question, so the second must replace the first choice instead of
    // adding to it.
    fireEvent.click(screen.getByRole('radio', { name: 'Один' }));
    fireEvent.click(screen.getByRole('radio', { name: 'До пяти' }));
    expect(screen.getByRole('radio', { name: 'Один' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('radio', { name: 'До пяти' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('two right of three: "Хорошо", a retry, 87 % reported; a retry reports again and the best stays', async () => {
    const c = course('board');
    renderPage(() => <LearningQuizScreen course={c} />);
    // The first two answers are right and the last is wrong, for a score of 2.
    await answer(c, [c.questions[0].correct, c.questions[1].correct, wrong(c.questions[2])]);
    expect(screen.getByTestId('quiz-result-passed')).toBeTruthy();
    expect(screen.getByText('Хорошо')).toBeTruthy();
    expect(screen.getByText('2 из 3 правильно')).toBeTruthy();
    // The figure fits a scale from 60 for reading alone to 100 for all answers right: 60 + 40 ×
    // 2/3 is 86.7, rounded to 87.
    expect(posts()).toEqual([{ moduleKey: 'board', score: 2, total: 3, percent: 87 }]);

    await act(async () => click('Пересдать'));
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    // The second run gets every answer wrong. It is still posted, but the stored progress must
    // keep the 2 points and 87 % of the first run.
    await answer(c, c.questions.map(wrong));
    expect(screen.getByText('Можно лучше')).toBeTruthy();
    expect(posts()).toHaveLength(2);
    expect(LearningService.instance.progressFor('board')).toEqual({ score: 2, percent: 87 });
  });

  it('a perfect quiz offers no retry; "Вернуться к курсам" lands below', async () => {
    const c = course('games');
    const nav = renderPage(() => <LearningQuizScreen course={c} />);
    await answer(c, rightPicks(c));
    expect(screen.getByText('Отлично!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Пересдать' })).toBeNull();
    await act(async () => click('Вернуться к курсам'));
    // Just the page below is left, so the quiz removed itself and nothing else.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
  });

  it('shows each newly earned medal once, one after the other', async () => {
    // Two medals in one reply are needed to see the order: the silver dialog may open only after
    // the bronze one is closed.
    granted = { json: { granted: ['bronze', 'silver'] } };
    const c = course('games');
    renderPage(() => <LearningQuizScreen course={c} />);
    await answer(c, rightPicks(c));
    expect(screen.getByTestId('award-dialog-bronze')).toBeTruthy();
    expect(screen.queryByTestId('award-dialog-silver')).toBeNull();
    await act(async () => click('Спасибо'));
    expect(screen.getByTestId('award-dialog-silver')).toBeTruthy();
    await act(async () => click('Спасибо'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The same medals granted again are not celebrated a second time.
    await act(async () => click('Вернуться к курсам'));
    // The reply still grants both medals and the services have not been reset, so the absence of a
    // dialog shows that celebrated medals are remembered outside the screen.
    renderPage(() => <LearningQuizScreen course={c} />);
    await answer(c, rightPicks(c));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('LearningModuleScreen', () => {
  it('first_steps: six pages, the strip follows, the sixth is tagged and there is no live tour', async () => {
    renderPage(() => <LearningModuleScreen course={course('first_steps')} />);
    expect(screen.getAllByTestId('strip-bar')).toHaveLength(6);
    expect(screen.queryByText('Показать в приложении')).toBeNull();
    click('Дальше');
    const bars = screen.getAllByTestId('strip-bar');
    // Each pair is wide, then lit. One tap leads to index 1, so the first bar stays lit but narrow
    // and the second is both.
    expect(bars.map((b) => [!!b.dataset.wide, !!b.dataset.lit])).toEqual([
      [false, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // Four more taps go from index 1 to index 5, the sixth and last slide, where the quiz and skip
    // actions appear.
    for (let i = 0; i < 4; i++) click('Дальше');
    expect(screen.getByText('В приложении')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Проверить себя' })).toBeTruthy();
    expect(screen.getByText('Пропустить проверку')).toBeTruthy();
  });

  it('"Пропустить проверку" stores 60 % with score 0, shows a granted bronze, then closes', async () => {
    granted = { json: { granted: ['bronze'] } };
    const c = course('notifications');
    const nav = renderPage(() => <LearningModuleScreen course={c} />);
    // Three taps reach the last slide of this course; the skip action is not drawn before that.
    for (let i = 0; i < 3; i++) click('Дальше');
    await act(async () => fireEvent.click(screen.getByText('Пропустить проверку')));
    expect(posts()).toEqual([{ moduleKey: 'notifications', score: 0, total: 3, percent: 60 }]);
    expect(screen.getByTestId('award-dialog-bronze')).toBeTruthy();
    // The course page must stay beneath while the medal is on show. It is popped only after the
    // dialog is closed.
    expect(nav.entries).toHaveLength(2);
    await act(async () => click('Спасибо'));
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
  });

  it('"Проверить себя" replaces the course by its quiz', async () => {
    const c = course('notifications');
    const nav = renderPage(() => <LearningModuleScreen course={c} />);
    for (let i = 0; i < 3; i++) click('Дальше');
    await act(async () => click('Проверить себя'));
    // The count stays at two because the quiz takes the place of the course; a push would have
    // made it three.
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
  });

  it('"Показать в приложении" opens the course route as a learning tour', async () => {
    // The extra arguments give the starting route and a builder that knows only '/board', so the
    // tour has a page to open.
    const nav = renderPage(() => <LearningModuleScreen course={course('board')} />, '/learning', (name) => (name === '/board' ? <p>доска</p> : null));
    await act(async () => fireEvent.click(screen.getByText('Показать в приложении')));
    expect(nav.topRoute).toBe('/board');
    expect(LearningTour.active).toBe(true);
    // Finishing the tour must both remove the page it opened and clear the active flag.
    await act(async () => LearningTour.finish(nav));
    expect(nav.entries).toHaveLength(2);
    expect(LearningTour.active).toBe(false);
  });
});
