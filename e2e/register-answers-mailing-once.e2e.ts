/*
 * Registers through the form with one mailing consent ticked and the other left alone, then checks
 * that the answers reached the server and that the consent question does not appear. It relies on
 * the server's answer, the page's text and the browser's storage together.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { waitForRoute, openRoute } from './app';

const stack = useStack();

const top = (page: Page) => page.locator('.nav-page:not([hidden])');

it('a user who answered the mailing consents while registering is not asked them again on home', async () => {
  const { page, errors } = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/welcome');
  await openRoute(page, '/register');

  const form = top(page);
  await form.getByLabel('Имя', { exact: true }).fill('Соседка Вера');
  await form.getByLabel('Телефон').pressSequentially('9150000078');
  await form.getByLabel('Пароль', { exact: true }).fill('vera-1234');
  await form.getByLabel('Повторите пароль').fill('vera-1234');
  await form.getByLabel('Email (необязательно)').fill('vera@example.ru');
  await form.getByLabel('Ответ', { exact: true }).fill('Мурка');
  await form.getByRole('checkbox', { name: /Правила пользования/ }).check();
  await form.getByRole('checkbox', { name: /Согласие на обработку/ }).check();
  await form.getByRole('checkbox', { name: /14 лет/ }).check();
  // Only the news box is ticked; the advertising one stays empty, which is why emailNews is true
  // and emailAds false below.
  await form.getByRole('checkbox', { name: /новости сервиса/ }).check();

  // The home asks the server whether the question is still open; the dialog would follow that answer.
  const consent = page.waitForResponse((r) => r.url().endsWith('/api/users/marketing-consent') && r.request().method() === 'GET');
  // The wait above is set up before this click, because home may send its request as soon as it
  // opens.
  await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await waitForRoute(page, '/home', 20_000);
  expect(await (await consent).json()).toEqual({ hasEmail: true, emailNews: true, emailAds: false, isPending: false });

  await openRoute(page, '/settings');
  // Counted over the whole document, so a dialog left on a covered page would be found too.
  expect(await page.getByText('Быть в курсе новостей?').count()).toBe(0);
  // Null means nothing was ever stored under this key, so the dialog was not shown and closed in
  // between.
  expect(await page.evaluate(() => localStorage.getItem('pref:marketing_consent_dialog_shown'))).toBeNull();
  expect(errors).toEqual([]);
});
