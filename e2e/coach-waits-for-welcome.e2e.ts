import { expect, it } from 'vitest';
import { useStack } from './harness';
import { waitForRoute } from './app';
import { openHomeAsNewUser } from './freshUser';
import { topmostAtCentre } from './layoutChecks';

const stack = useStack();

it('a new user reloading on the settings: the welcome comes alone, and the coach marks never lie over a dialog', async () => {
  const { page, errors } = await stack.newPage();
  await openHomeAsNewUser(stack, page);
  const welcome = page.getByRole('dialog', { name: 'Добро пожаловать в DirIzoro' });
  await welcome.waitFor();

  // A reload on the settings' own address, before the settings were ever shown.
  await page.goto(`${stack.appUrl}/settings`);
  await waitForRoute(page, '/settings');
  await welcome.waitFor();
  // One overlay at a time: no coach mark over the welcome, whichever of them came first.
  await page.getByTestId('coach-overlay').waitFor({ state: 'detached' });
  const skip = welcome.getByRole('button', { name: 'Пропустить' });
  expect(await topmostAtCentre(skip)).toBe(true);
  await skip.click();
  await welcome.waitFor({ state: 'detached' });
  const offer = page.getByRole('dialog', { name: 'Показать, как всё устроено?' });
  await offer.waitFor();
  expect(await page.getByTestId('coach-overlay').count()).toBe(0);
  await offer.getByRole('button', { name: 'Потом' }).click();
  await offer.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 90_000);
