/*
 * Walks through the wizard that creates a community, starting from the home page and ending there
 * with the new card. An early attempt to go on with empty basics must be refused with a notice
 * before the fields are filled. Two of the wizard's screens are also audited for accessibility,
 * and the audit must return an empty list.
 */
import { expect, it } from 'vitest';
import { auditScreen } from './a11y';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const NAME = 'Клуб любителей футбола';

/** Ivan on his home past the consent question, the home's coach marks already seen on this device. */
const ivanAtHome = () => signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });

it('a community created from the home carousel appears there as a card', async () => {
  const { page, errors } = await ivanAtHome();
  const front = page.locator(FRONT);
  const cards = () => front.getByTestId('community-card').filter({ hasText: NAME });
  // A first card shows that the home has loaded its communities before the wizard is opened over
  // it.
  await front.getByTestId('community-card').first().waitFor({ timeout: 15_000 });

  await front.getByRole('button', { name: 'Создать найти' }).click();
  await page.getByRole('dialog', { name: 'Сообщества' }).getByRole('button', { name: 'Создать', exact: true }).click();
  await front.getByRole('heading', { name: 'Создание сообщества' }).waitFor();
  expect(await auditScreen(page)).toEqual([]);

  // The basics are checked before the next step.
  await front.getByRole('button', { name: 'Далее' }).click();
  const snack = page.getByText('Название и категория обязательны');
  await snack.waitFor();
  // The notice lies over the wizard's buttons until it goes.
  await snack.waitFor({ state: 'detached', timeout: 10_000 });

  await front.getByRole('combobox', { name: 'Категория *' }).selectOption('⚽ Спорт / Хобби');
  await front.getByRole('textbox', { name: 'Название сообщества' }).fill(NAME);
  await front.getByRole('textbox', { name: 'Описание' }).fill('Играем по субботам');
  await front.getByRole('button', { name: 'Далее' }).click();
  await front.getByRole('radio', { name: /Закрытое/ }).click();
  await front.getByRole('button', { name: 'Далее' }).click();
  await front.getByRole('switch', { name: 'Мини-игры' }).click();
  expect(await auditScreen(page)).toEqual([]);
  await front.getByRole('button', { name: 'Далее' }).click();
  await front.getByRole('switch', { name: 'Болельщик' }).click();
  // `exact` rules out longer names that contain the word, such as the "Создать найти" button used
  // on the home.
  await front.getByRole('button', { name: 'Создать', exact: true }).click();

  await front.getByRole('heading', { name: 'Создание сообщества' }).waitFor({ state: 'detached' });
  // `cards` searches the page on top, so after the wizard has closed it looks at the home again.
  // The longer timeout leaves room for the new community to appear there.
  await cards().waitFor({ timeout: 15_000 });
  expect(await cards().count()).toBe(1);
  expect(errors).toEqual([]);
}, 90_000);
