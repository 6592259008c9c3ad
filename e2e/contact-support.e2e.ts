/*
 * Follows one support request from the form to its answer. The user sends it in the browser and
 * finds it waiting in her list; an administrator then closes it with a note over HTTP, while her
 * page stays open and untouched. The new status and the note must show up there without the page
 * asking for the list again.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
const ADMIN = 4;
const UI_TIMEOUT_MS = 15_000;
const SUBJECT = 'Не работает камера';
const NOTE = 'Исправили, обновите приложение';

const front = (page: Page) => page.locator(FRONT);

it('Анна writes to the developers, sees her request waiting, and its closing with an answer arrives live', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA]);
  await openRoute(page, '/contact');
  await front(page).getByRole('heading', { name: 'Разработчику' }).waitFor();
  await front(page).getByPlaceholder('Тема (например: «Не работает камера»)').fill(SUBJECT);
  await front(page).getByPlaceholder('Опишите подробно: что делали, что должно было произойти, что произошло').fill('Открываю съёмку — чёрный экран');
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/contact' && r.request().method() === 'POST');
  await front(page).getByRole('button', { name: 'Отправить' }).click();
  expect((await sent).status()).toBe(200);
  await front(page).getByText('Спасибо!').waitFor({ timeout: UI_TIMEOUT_MS });

  await front(page).getByRole('tab', { name: 'Мои обращения' }).click();
  const card = front(page).getByTestId('request-card').filter({ hasText: SUBJECT });
  await card.getByText('Принято, ждёт обработки').waitFor({ timeout: UI_TIMEOUT_MS });

  // Recording starts once the list is on screen, so its first load isn't counted. The listener
  // hears only this page's requests; the `apiAs` call to the same path below isn't made by the
  // page.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/contact/my') loads.push(r.url());
  });
  const api = await apiAs(stack, ANNA);
  const { data } = (await api('GET', '/api/contact/my')) as { data: Array<{ id: number; subject: string }> };
  // The form's response was checked for 200, so the request is expected in the list; its id is
  // needed for the administrator's path.
  const id = data.find((r) => r.subject === SUBJECT)!.id;
  // The administrator answers from the console's side, over HTTP.
  const admin = await apiAs(stack, ADMIN);
  expect(await admin('POST', `/api/admin/contact-requests/${id}/update`, { status: 'closed', admin_note: NOTE })).toMatchObject({ success: true });
  await card.getByText('Закрыто').waitFor({ timeout: UI_TIMEOUT_MS });
  await card.getByText('Ответ поддержки:').waitFor();
  await card.getByText(NOTE).waitFor();
  // With no further request for the list, the status and the note can't have come from reloading
  // it.
  expect(loads).toEqual([]);
  expect(errors).toEqual([]);
}, 180_000);
