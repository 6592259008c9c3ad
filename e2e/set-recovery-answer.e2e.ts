/*
 * Sets a recovery answer in the account settings: types it, reveals and hides it, then saves. The
 * field's type, value and placeholder are read at each stage, all on the page in front.
 */
import { expect, it } from 'vitest';
import type {} from './probe/probe';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';
import { openRoute, skipCoachMarks } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const user = DEMO_USERS[1];

it('the recovery answer is typed hidden, shown by the eye, and saved', async () => {
  const { page, errors } = await signInAtHome(stack, user);
  await openRoute(page, '/settings');
  await skipCoachMarks(page);
  await page.getByRole('button', { name: 'Аккаунт' }).click();
  await page.getByRole('button', { name: /Восстановление пароля/ }).click();

  const top = page.locator('.nav-page:not([hidden])');
  // Without `exact` the label would match as a substring, and a longer label containing the word
  // could be taken too.
  const answer = top.getByLabel('Ответ', { exact: true });
  await answer.fill('Барсик');
  expect(await answer.getAttribute('type')).toBe('password');
  await top.getByRole('button', { name: 'Показать пароль' }).click();
  expect(await answer.getAttribute('type')).toBe('text');
  // Revealing changes only the field's type; the typed text must survive the switch.
  expect(await answer.inputValue()).toBe('Барсик');
  await top.getByRole('button', { name: 'Скрыть пароль' }).click();
  expect(await answer.getAttribute('type')).toBe('password');

  await top.getByRole('button', { name: 'Сохранить' }).click();
  await top.getByText('Сохранено').waitFor();
  // After saving, the answer is not shown back: the field is empty, and its placeholder says that
  // leaving it so keeps the stored one.
  expect(await answer.inputValue()).toBe('');
  expect(await answer.getAttribute('placeholder')).toBe('Оставьте пустым, чтобы не менять');
  expect(errors).toEqual([]);
});
