/*
 * Walks a forgotten password through to a new sign-in. The account is registered straight on the
 * backend, the recovery runs through the app's pages, and the e-mailed code is read back from a
 * backend test route. The final login with the new password proves that the change reached the
 * server.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';

const stack = useStack();

const PHONE = '+7 916 000-00-55';

/**
 * Leaving out the body makes a GET, giving one makes a JSON POST. The status is not looked at, so
 * callers judge by the parsed answer.
 */
async function api(path: string, body?: unknown) {
  const res = await fetch(stack.backendUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A locator is resolved anew at each use, so this follows the app from page to page.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])');

it('recovery by an e-mail code sets a new password that then signs in', async () => {
  // Both an e-mail and a recovery question are given, so that the recovery page has two ways to
  // offer.
  const reg = await api('/api/register', {
    name: 'Забывчивый', phone: PHONE, password: 'old-1234', email: 'zabyl@example.ru',
    tosAccepted: true, consentPdAccepted: true, ageConfirmed: true, recoveryQuestion: 'Город?', recoveryAnswer: 'Тверь',
  });
  expect(reg.success).toBe(true);

  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/login');
  await top(page).getByLabel('Телефон').fill(PHONE);
  await top(page).getByRole('button', { name: 'Забыли пароль?' }).click();

  // The phone came along; one address and a question: the choice.
  await expect.poll(() => top(page).getByRole('button', { name: 'Продолжить' }).count()).toBe(1);
  await top(page).getByRole('button', { name: 'Продолжить' }).click();
  await top(page).getByRole('button', { name: 'Код на za***@example.ru' }).click();
  await expect.poll(() => top(page).getByText(/Мы отправили 6-значный код на za\*\*\*@example\.ru/).count()).toBe(1);

  // Asked for only after the page says the code was sent; earlier there might be no code to read.
  const { code } = (await api('/api/test/recovery/last-code')) as { code: string };
  await top(page).getByPlaceholder('Код из письма').fill(code);
  await top(page).getByPlaceholder('Новый пароль (минимум 4 символа)').fill('new-5678');
  await top(page).getByRole('button', { name: 'Сменить пароль' }).click();
  await expect.poll(() => top(page).getByText('Пароль сменён. Войдите с новым паролем.').count()).toBe(1);
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/login');
  // A single page in the DOM means the recovery page was removed, not left hidden under the login.
  expect(await page.locator('.nav-page').count()).toBe(1);

  await top(page).getByLabel('Телефон').fill(PHONE);
  await top(page).getByLabel('Пароль', { exact: true }).fill('new-5678');
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await waitForRoute(page, '/home');
  expect(errors).toEqual([]);
});
