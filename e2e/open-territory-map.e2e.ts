/*
 * Opens /map and checks that it shows its heading and three placeholder texts, then that its back
 * button returns to /home without page errors.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute, waitForRoute } from './app';
import { useStack } from './harness';
import { signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';

it('the map page says it is coming and leads back to where it was opened', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[1]);
  await openRoute(page, '/map');
  // Tied to the route too, so the texts cannot be found on another page.
  const map = page.locator(`${FRONT}[data-route="/map"]`);
  await map.getByRole('heading', { name: 'Карта' }).waitFor();
  for (const text of ['В разработке', 'Карта территории СНТ', 'Версия 1.0']) await map.getByText(text).waitFor();
  await map.getByRole('button', { name: 'Назад' }).click();
  await waitForRoute(page, '/home');
  expect(errors).toEqual([]);
}, 120_000);
