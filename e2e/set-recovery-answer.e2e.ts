import { expect, it } from 'vitest';
import type {} from './probe/probe';
import { useStack } from './harness';
import { waitForRoute, openRoute, skipCoachMarks } from './app';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const user = DEMO_USERS[1];

it('the recovery answer is typed hidden, shown by the eye, and saved', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await openRoute(page, '/settings');
  await skipCoachMarks(page);
  await page.getByRole('button', { name: 'Аккаунт' }).click();
  await page.getByRole('button', { name: /Восстановление пароля/ }).click();

  const top = page.locator('.nav-page:not([hidden])');
  const answer = top.getByLabel('Ответ', { exact: true });
  await answer.fill('Барсик');
  expect(await answer.getAttribute('type')).toBe('password');
  await top.getByRole('button', { name: 'Показать пароль' }).click();
  expect(await answer.getAttribute('type')).toBe('text');
  expect(await answer.inputValue()).toBe('Барсик');
  await top.getByRole('button', { name: 'Скрыть пароль' }).click();
  expect(await answer.getAttribute('type')).toBe('password');

  await top.getByRole('button', { name: 'Сохранить' }).click();
  await top.getByText('Сохранено').waitFor();
  expect(await answer.inputValue()).toBe('');
  expect(await answer.getAttribute('placeholder')).toBe('Оставьте пустым, чтобы не менять');
  expect(errors).toEqual([]);
});
