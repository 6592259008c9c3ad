/*
 * Renders the school's main screen against a fake progress reply and checks the texts, counts and
 * medals it derives from it. A test sets the reply first and opens the screen second, because the
 * progress request goes out while the screen opens. Stage and status checks use test ids, while
 * the overall card is searched on its own so that equal texts elsewhere do not interfere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { LearningService } from '@/services/learning/LearningService';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { LEARNING_COURSE_IDS } from '@/services/learning/LearningCourse';
import { LearningScreen } from './LearningScreen';
import { renderPage } from '@/test/learningTestKit';

/**
 * The answer to GET requests, read when the request arrives. Assigning it after the screen has
 * opened would be too late for that load.
 */
let reply: FakeReply;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  reply = { json: { data: [], awards: [] } };
  d = installDoubles((req) => (req.method === 'GET' ? reply : { json: { granted: [] } }));
});

/**
 * Turns short tuples of id, score and percent into rows shaped like the server's, with a fixed
 * total of 3.
 */
const rows = (entries: Array<[string, number, number]>) => entries.map(([module_key, score, percent]) => ({ module_key, score, total: 3, percent }));

async function openSchool() {
  const nav = renderPage(() => <LearningScreen />);
  // The empty async act lets the load started on mount finish and the screen render again, so the
  // tests see loaded data.
  await act(async () => {});
  return nav;
}

/**
 * A function and not a stored element, so every use looks up the card as it is now.
 */
const card = () => screen.getByTestId('overall-card');

describe('LearningScreen', () => {
  // With nothing started, each stage counts from zero and bronze is the full 30 % away. The lesson
  // texts also cover two Russian plural forms, for 6 and for 4.
  it('with no progress: not started, 0 %, the school icon, the bronze hint, empty stages and lesson counts', async () => {
    await openSchool();
    expect(within(card()).getByText('Ещё не начинали')).toBeTruthy();
    expect(within(card()).getByText('0%')).toBeTruthy();
    expect(within(card()).getByText('До бронзы — ещё 30%')).toBeTruthy();
    expect(within(card()).queryByRole('img')).toBeNull();
    expect(screen.getByTestId('stage-count-newbie').textContent).toBe('0 из 7');
    expect(screen.getByTestId('stage-count-confident').textContent).toBe('0 из 10');
    expect(screen.getByTestId('stage-count-pro').textContent).toBe('0 из 6');
    expect(screen.getByTestId('status-first_steps').textContent).toBe('6 уроков');
    expect(screen.getByTestId('status-notifications').textContent).toBe('4 урока');
    expect(apiRequests(d).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('names the overall bar by its visible title; a course card\'s bar stays out of its button\'s name', async () => {
    reply = { json: { data: rows([['first_steps', 3, 100]]), awards: [] } };
    await openSchool();
    // The overall bar must be the only one exposed. A bar inside a course button with its own role
    // would mix into the button's name.
    expect(screen.getAllByRole('progressbar')).toEqual([screen.getByRole('progressbar', { name: 'Уровень обученности' })]);
    const course = screen.getByTestId('course-first_steps');
    expect(within(course).queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: /^Первые шаги/ })).toBe(course);
  });

  it('reloads progress every time it opens, even when already loaded', async () => {
    // The first request comes from here and the second from opening the screen, which shows that
    // loaded data does not prevent a reload.
    await LearningService.instance.load();
    await openSchool();
    expect(apiRequests(d).filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  // The stages hold 7 + 10 + 6 = 23 courses. Ten at 100 and one at 35 make 1035, and 1035 / 23 is
  // 45, so silver at 50 is 5 away. In the second case 60 / 23 rounds to 3, leaving 27 to bronze
  // even though a silver medal is held.
  it.each([
    // 45 % overall without a medal
    ['p = 45', rows(LEARNING_COURSE_IDS.slice(0, 10).map((id) => [id, 3, 100] as [string, number, number]).concat([['offline', 3, 35]])), [], 'Осваиваетесь', 'До серебра — ещё 5%'],
    ['a held silver medal whatever p is', rows([['basics', 0, 60]]), [{ kind: 'silver' }], 'Серебряная медаль', 'До бронзы — ещё 27%'],
  ])('%s', async (_name, data, awards, level, hint) => {
    reply = { json: { data, awards } };
    await openSchool();
    expect(within(card()).getByText(level)).toBeTruthy();
    expect(within(card()).getByText(hint)).toBeTruthy();
  });

  it('shows the medal of a held award in the overall card', async () => {
    // With both medals held, the card must show the silver one.
    reply = { json: { data: [], awards: [{ kind: 'silver' }, { kind: 'bronze' }] } };
    await openSchool();
    expect(within(card()).getByTestId('medal-silver')).toBeTruthy();
  });

  it('a stage is done when every course is started, even below 100 %', async () => {
    // These are the seven courses of the first stage. At 60 % with no right answers they are
    // started but not complete, which is enough for the stage mark.
    const newbie = ['first_steps', 'basics', 'chat_basics', 'contacts', 'profile', 'notifications', 'communities'];
    reply = { json: { data: rows(newbie.map((id) => [id, 0, 60])), awards: [] } };
    await openSchool();
    expect(screen.getByTestId('stage-count-newbie').textContent).toBe('7 из 7');
    expect(screen.getByTestId('stage-done-newbie')).toBeTruthy();
    expect(screen.queryByTestId('stage-done-confident')).toBeNull();
  });

  // Covers reading alone, a partly right quiz and a full one. The check mark belongs to 100 %
  // only, so 87 must not show it.
  it.each([
    [0, 60, 'Прочитан · 60% — проверьте себя до 100%', false],
    [2, 87, 'Пройден на 87%', false],
    [3, 100, 'Пройден полностью', true],
  ])('course status with score %i at %i %%', async (score, percent, status, check) => {
    reply = { json: { data: rows([['board', score, percent]]), awards: [] } };
    await openSchool();
    expect(screen.getByTestId('status-board').textContent).toBe(status);
    expect(!!within(screen.getByTestId('course-board')).queryByLabelText('Пройден')).toBe(check);
  });

  it('returning from a course shows its new status at once', async () => {
    const nav = await openSchool();
    fireEvent.click(screen.getByTestId('course-photo_editor'));
    // The course lies above the school and the page below it, which makes three.
    expect(nav.entries).toHaveLength(3);
    await act(async () => {
      // Reports the course directly through the service, as the skip action would, and then goes
      // back, so the new status must be visible without reopening the school.
      await LearningService.instance.submit('photo_editor', 0, false, 3);
      nav.pop();
    });
    expect(screen.getByTestId('status-photo_editor').textContent).toBe('Прочитан · 60% — проверьте себя до 100%');
  });
});
