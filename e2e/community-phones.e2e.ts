/*
 * Follows one phone directory entry through two users. Ivan fills in the contact sheet with a main
 * and an extra number and finds the new card in its category. Anna then signs in, sees the same
 * card without any controls for editing, and picks the extra number to call. Her part depends on
 * Ivan's save having been answered first.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { openDemoModule } from './communityModulePage';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const TITLE = 'Полезные телефоны';
const ENTER_TIMEOUT_MS = 15_000;
const ELECTRICIAN = 'Электрик СНТ';

/** From the personal home into the demo community and on to its phone directory by the module's tile. */
async function openPhones(page: Page): Promise<void> {
  await openDemoModule(page, 'services');
  await page.locator(FRONT).getByRole('heading', { name: TITLE }).waitFor({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(FRONT).getByTestId('services-list').waitFor({ timeout: ENTER_TIMEOUT_MS });
}

it('Иван adds an electrician with a second number under "СНТ"; Анна only calls, choosing the second number', async () => {
  const ivan = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await openPhones(ivan.page);
  const ivanPage = ivan.page.locator(FRONT);
  // The demo directory's emergency entry is listed first, in red.
  await ivanPage.getByRole('region', { name: 'Аварийные' }).getByText('Единая служба спасения').waitFor();

  await ivanPage.getByRole('button', { name: 'Добавить', exact: true }).click();
  const sheet = ivan.page.getByRole('dialog', { name: 'Новый контакт' });
  await sheet.getByRole('heading', { name: 'Новый контакт' }).waitFor();
  await sheet.getByRole('textbox', { name: 'Название' }).fill(ELECTRICIAN);
  const phone = sheet.getByRole('textbox', { name: 'Телефон' });
  // The field must ask for a telephone keypad on touch devices.
  expect(await phone.getAttribute('inputmode')).toBe('tel');
  await phone.fill('+7 (900) 123-45-67');
  await sheet.getByLabel('Категория').selectOption({ label: 'СНТ' });
  await sheet.getByRole('button', { name: 'Добавить ещё номер' }).click();
  await sheet.getByRole('textbox', { name: 'Подпись' }).fill('мобильный');
  await sheet.getByRole('textbox', { name: 'Доп. телефон' }).fill('+7 901 000-00-00');
  const saved = ivan.page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/services`);
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  const reply = await saved;
  expect(reply.status()).toBe(201);
  // Comparing the keys as an array fixes both the set of fields sent and their order. A missing
  // body becomes an empty object, so it fails as a plain mismatch instead of a parsing error.
  expect(Object.keys(JSON.parse(reply.request().postData() ?? '{}') as object)).toEqual(['name', 'phone', 'description', 'category', 'working_hours', 'extra_phones']);
  await sheet.waitFor({ state: 'detached' });

  const snt = ivanPage.getByRole('region', { name: 'СНТ' });
  await snt.getByText(ELECTRICIAN).waitFor();
  // The section holds the new contact alone, so its counter reads 1.
  expect(await snt.getByTestId('service-section-count').textContent()).toBe('1');
  const ivanCard = snt.getByTestId('service-card').filter({ hasText: ELECTRICIAN });
  // This label counts only the extra numbers: one main and one extra give 1 here, while the picker
  // that Anna opens offers 2.
  await ivanCard.getByText('ещё 1 номер →').waitFor();
  await ivanCard.getByRole('button', { name: `Действия с контактом ${ELECTRICIAN}` }).waitFor();
  expect(ivan.errors).toEqual([]);

  // Anna signs in after the contact is stored, so her page loads it from the start and needs no
  // refresh.
  const anna = await signInAtHome(stack, DEMO_USERS[1], { seen: [HOME_COACH_SEEN], welcomeSeen: [DEMO_COMMUNITY_ID] });
  await openPhones(anna.page);
  const annaPage = anna.page.locator(FRONT);
  const card = annaPage.getByRole('region', { name: 'СНТ' }).getByTestId('service-card').filter({ hasText: ELECTRICIAN });
  await card.getByText('ещё 1 номер →').waitFor();
  // These counts don't wait, so they follow the card's appearance; on an unpainted page they would
  // be zero for anyone.
  expect(await annaPage.getByRole('button', { name: 'Добавить', exact: true }).count()).toBe(0);
  expect(await annaPage.getByRole('button', { name: /^Действия с контактом/ }).count()).toBe(0);

  await card.getByRole('button').first().click();
  const picker = anna.page.getByRole('dialog', { name: ELECTRICIAN });
  const choices = picker.getByTestId('phone-choice');
  // Waits for the first choice because count() alone could read the picker before it is filled.
  await choices.first().waitFor();
  expect(await choices.count()).toBe(2);
  await choices.nth(0).getByText('Основной').waitFor();
  // The main number keeps the form in which Ivan typed it.
  await choices.nth(0).getByText('+7 (900) 123-45-67').waitFor();
  await choices.nth(1).getByText('мобильный').waitFor();
  // The dialer's link is asked of the browser in a context of its own: observed as the request it makes.
  const dialled = anna.page.context().waitForEvent('request', (r) => r.url().startsWith('tel:'));
  await choices.nth(1).click();
  // The link drops the spaces and hyphens: "+7 901 000-00-00" is dialled as "+79010000000".
  expect((await dialled).url()).toBe('tel:+79010000000');
  await picker.waitFor({ state: 'detached' });
  // The page stays where it was.
  await annaPage.getByRole('heading', { name: TITLE }).waitFor();
  expect(anna.errors).toEqual([]);
});
