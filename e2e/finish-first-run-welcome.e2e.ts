import { expect, it } from 'vitest';
import { useStack } from './harness';
import { waitForRoute } from './app';
import { openHomeAsNewUser } from './freshUser';
import { HOME_COACH_SEEN } from './signedInContext';

const stack = useStack();

const COACH_FLAG = `pref:${HOME_COACH_SEEN}`;

it('a new user who finished the welcome slides does not get them again after a reload', async () => {
  // A context of its own: the stack's contexts count the home's coach marks as seen, and here
  // their coming is what shows that no start-up dialog is left.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const { page, errors } = await stack.newPage(context);
  await openHomeAsNewUser(stack, page);

  const welcome = page.getByRole('dialog', { name: 'Добро пожаловать в DirIzoro' });
  await welcome.waitFor();
  // Six slides: "Далее" five times, then "Готово" on the last.
  for (let slide = 1; slide < 6; slide++) await welcome.getByRole('button', { name: 'Далее' }).click();
  const marked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me/onboarded' && r.request().method() === 'POST');
  await welcome.getByRole('button', { name: 'Готово' }).click();
  expect((await marked).status()).toBe(200);
  await welcome.waitFor({ state: 'detached' });
  // The rest of the first run: the courses offer, the contacts question, then the home's coach marks.
  await page.getByRole('dialog', { name: 'Показать, как всё устроено?' }).getByRole('button', { name: 'Потом' }).click();
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await page.getByTestId('coach-skip-corner').click();

  // The coach marks count as unseen again. They come only once no start-up dialog is open, so
  // their coming after the reload shows that the start-up went past the welcome.
  await page.evaluate((key) => localStorage.removeItem(key), COACH_FLAG);
  await page.reload();
  await waitForRoute(page, '/home');
  await page.getByTestId('coach-overlay').waitFor();
  expect(await welcome.count()).toBe(0);
  expect(await page.getByRole('dialog', { name: 'Показать, как всё устроено?' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
