/*
 * Takes one demo user through a school course in the browser, up to its quiz, the bronze award and
 * a reload. Earlier progress is written over HTTP under the user's own account before the page
 * signs in, so the app starts from a known total. From then on the texts on the page are the
 * evidence: the percentage and the gap to bronze before the quiz, the award and the new total
 * after it.
 */
import { describe, expect, it } from 'vitest';
import type {} from './probe/probe';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';
import { waitForRoute, openRoute } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const user = DEMO_USERS[1];

/** Six courses done already, so one more full quiz crosses the bronze mark. */
async function seedProgress() {
  // The login here is for the account the page signs in with later, so the progress posted under
  // its token belongs to the same user.
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Each course is stored as a full quiz, 3 of 3. The list leaves out `basics`, the course the
  // test passes itself: stored here, it would already count in the opening total.
  for (const moduleKey of ['first_steps', 'chat_basics', 'contacts', 'profile', 'notifications', 'communities']) {
    const res = await fetch(`${stack.backendUrl}/api/learning/progress`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ moduleKey, score: 3, total: 3, percent: 100 }),
    });
    // A refused post fails here by its status, not later as a percentage that never appears.
    expect(res.status).toBe(200);
  }
}

describe('school', () => {
  it('reads a course, passes its quiz, earns bronze, and finds the progress kept after a reload', async () => {
    await seedProgress();
    const { page, errors } = await signInAtHome(stack, user);

    await openRoute(page, '/learning');
    const overall = page.getByTestId('overall-card');
    // The two texts must agree: 26% done and 4% to go put bronze at 30%, the total expected after
    // the quiz.
    await overall.getByText('26%').waitFor();
    await overall.getByText('До бронзы — ещё 4%').waitFor();

    await page.getByTestId('course-basics').click();
    // Five taps lead to the last page of the course, where the button to the quiz is awaited. A
    // course of another length needs another count here.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Дальше' }).click();
    await page.getByRole('button', { name: 'Проверить себя' }).click();

    // Answers stand in the order of the questions. With three of them, indexes 0 and 1 go on with
    // «Далее» and index 2 ends the quiz with «Завершить».
    const answers = ['Ваши сообщества', 'В меню — три полоски', 'Сколько там нового'];
    for (let i = 0; i < answers.length; i++) {
      await page.getByRole('radio', { name: answers[i] }).click();
      await page.getByRole('button', { name: i === answers.length - 1 ? 'Завершить' : 'Далее' }).click();
    }
    await page.getByText('Отлично!').waitFor();
    await page.getByTestId('award-dialog-bronze').waitFor();
    await page.getByText('Освоена треть приложения').waitFor();
    await page.getByRole('button', { name: 'Спасибо' }).click();
    await page.getByRole('button', { name: 'Вернуться к курсам' }).click();

    await waitForRoute(page, '/learning');
    await page.getByTestId('status-basics').getByText('Пройден полностью').waitFor();
    await overall.getByText('Бронзовая медаль').waitFor();

    // A reload brings the user back to the page on top.
    await page.reload();
    await waitForRoute(page, '/learning');
    await page.getByTestId('status-basics').getByText('Пройден полностью').waitFor();
    await page.getByTestId('overall-card').getByText('30%').waitFor();
    await page.getByTestId('overall-card').getByText('Бронзовая медаль').waitFor();
    expect(errors).toEqual([]);
  });
});
