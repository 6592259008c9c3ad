import { expect, it } from 'vitest';
import type {} from './probe/probe';
import { auditScreen } from './a11y';
import { waitForRoute } from './app';
import { useStack, type TrackedPage } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const NAME = 'Клуб любителей футбола';

/** Ivan on his home past the consent question, the home's coach marks already seen on this device. */
async function ivanAtHome(): Promise<TrackedPage> {
  const tracked = await stack.newPage();
  const { page } = tracked;
  const user = DEMO_USERS[0];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(() => localStorage.setItem('pref:coach_marks_personal_seen_v1', 'true'));
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(stack.appUrl);
  await waitForRoute(page, '/home');
  await page.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 10_000 });
  return tracked;
}

it('a community created from the home carousel appears there as a card', async () => {
  const { page, errors } = await ivanAtHome();
  const front = page.locator(FRONT);
  const cards = () => front.getByTestId('community-card').filter({ hasText: NAME });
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
  await front.getByRole('button', { name: 'Создать', exact: true }).click();

  await front.getByRole('heading', { name: 'Создание сообщества' }).waitFor({ state: 'detached' });
  await cards().waitFor({ timeout: 15_000 });
  expect(await cards().count()).toBe(1);
  expect(errors).toEqual([]);
}, 90_000);
