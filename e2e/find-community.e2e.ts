/*
 * Takes Anna through finding a closed community, applying to join and withdrawing the request.
 * openPreview repeats the whole path from home for both visits, so the second preview shows the
 * state as loaded afresh. After each action the API, asked as Anna, gives the membership status to
 * compare.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { expectAccessible } from './a11y';
import { apiAs } from './chatList';
import { DEMO_USERS } from '../dev-backend/src/server';
import { PRIVATE_COMMUNITY_ID } from '../dev-backend/src/seed';

const stack = useStack();

const COMMUNITY = 'Совет дома на Лесной';
const WAIT = { timeout: 20_000 };

/** Anna on her home past the consent question, with the home's coach marks counted as seen. */
async function annaAtHome(): Promise<Page> {
  return (await signInAtHome(stack, DEMO_USERS[1], { seen: [HOME_COACH_SEEN] })).page;
}

/** Home's add tile → "Сообщества" → "Найти" → part of the name → the found community's preview. */
async function openPreview(page: Page, audit: boolean) {
  await page.getByRole('button', { name: 'Создать найти' }).click(WAIT);
  await page.getByRole('dialog', { name: 'Сообщества' }).getByText('Найти', { exact: true }).click(WAIT);
  const search = page.getByRole('dialog', { name: 'Поиск сообществ' });
  const field = search.getByRole('searchbox', { name: 'Поиск сообществ' });
  // A lower-case piece from the middle of the name, so the search must match inside it and ignore
  // case.
  await field.fill('на лесн');
  // The button's name begins with the community's name and may go on with other text, hence a
  // pattern anchored only at the start.
  const hit = search.getByRole('button', { name: new RegExp(`^${COMMUNITY}`) });
  await hit.waitFor(WAIT);
  // Audited with results on screen, and only on the first visit, as the second passes through the
  // same dialogs.
  if (audit) await expectAccessible(page);
  await hit.click();
  const preview = page.getByTestId('community-preview');
  await preview.waitFor(WAIT);
  return preview;
}

it('Anna finds a closed community by part of its name, applies, and withdraws the request', async () => {
  const page = await annaAtHome();
  const anna = await apiAs(stack, 1);
  const myStatus = async () => ((await anna('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/preview`)) as { my_status: string | null }).my_status;

  const first = await openPreview(page, true);
  await first.getByText('Закрытое', { exact: true }).waitFor();
  await first.getByText('Закрытое сообщество — председатель должен одобрить заявку').waitFor();
  await expectAccessible(page);
  await first.getByRole('button', { name: 'Подать заявку' }).click();
  // The preview closes once the request is handled, so the status is read only after that.
  await first.waitFor({ state: 'detached' });
  expect(await myStatus()).toBe('pending');

  const second = await openPreview(page, false);
  await second.getByText('Заявка ожидает одобрения').waitFor(WAIT);
  await second.getByRole('button', { name: 'Отозвать заявку' }).click();
  await second.waitFor({ state: 'detached' });
  // Withdrawing leaves no status at all, as before applying, rather than a separate "withdrawn"
  // value.
  expect(await myStatus()).toBeNull();
});
