/*
 * Takes one user from the community carousel into the community home, on to its chats and back,
 * checking which item of the bottom bar is marked as current. A second user's page stays open in
 * its own context meanwhile, so the header has somebody to count as online. The member and online
 * figures arrive after the name, so they are polled before navigation goes on. header and mainNav
 * look in the visible page, which lets one locator serve before and after each move.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { markWelcomeSeen } from './communityWelcome';
import { HOME_COACH_SEEN, signInAtHome, signedInContext } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const anna = DEMO_USERS[1];

const header = (page: Page) => page.locator(`${FRONT} [data-testid="community-home-header"]`);
const mainNav = (page: Page) => page.locator(FRONT).getByRole('navigation', { name: 'Основная навигация' });

it('Anna enters her community from the carousel; the "Чаты" icon opens the chats under the community bar, "Сообщество" comes back', async () => {
  await markWelcomeSeen(stack.backendUrl, anna, [DEMO_COMMUNITY_ID]);
  // Ivan is online in another browser, so the community has someone in the network.
  const ivan = await stack.newPage(await signedInContext(stack, 0));
  await ivan.page.goto(stack.appUrl);
  // His page has to be up before the online figure is looked for; the card shows that he is signed
  // in and loaded.
  await ivan.page.locator(`${FRONT} [data-testid="community-card"]`).first().waitFor({ timeout: ENTER_TIMEOUT_MS });
  const { page, errors } = await signInAtHome(stack, anna, { seen: [HOME_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1'] });
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });

  // The name is there at once; the members and who is online follow from the stand-in.
  await header(page).getByText(BIRCH).first().waitFor({ timeout: ENTER_TIMEOUT_MS });
  await header(page).getByTestId('community-metrics').getByText('пользователей').waitFor();
  // Polls until the figure arrives. The pattern allows for no space between number and word, as
  // textContent joins neighbouring elements directly, and the empty fallback lets polling go on
  // while the element is missing.
  await page.waitForFunction((sel) => /2\s*пользователей/.test(document.querySelector(sel)?.textContent ?? ''), `${FRONT} [data-testid="community-metrics"]`);
  // The first digit must not be zero: "1 в сети" passes and "0 в сети" keeps waiting.
  await page.waitForFunction((sel) => /[1-9]\d*\s*в сети/.test(document.querySelector(sel)?.textContent ?? ''), `${FRONT} [data-testid="community-metrics"]`);

  await page.locator(`${FRONT} [data-testid="community-module-row"] [data-module-id="chats"]`).click();
  const bar = mainNav(page);
  await page.locator(`${FRONT} [data-testid="chat-list"]`).waitFor({ timeout: ENTER_TIMEOUT_MS });
  // `exact` keeps a name from matching as part of a longer label.
  for (const item of ['Сообщество', 'Доска', 'Чаты', 'Соседи']) await bar.getByRole('button', { name: item, exact: true }).waitFor();
  expect(await bar.getByRole('button', { name: 'Чаты', exact: true }).getAttribute('aria-current')).toBe('page');

  await bar.getByRole('button', { name: 'Сообщество', exact: true }).click();
  await header(page).waitFor();
  // The selector covers visible pages alone, so the list counts as detached once it is gone from
  // view, even if a hidden page were to keep it.
  await page.locator(`${FRONT} [data-testid="chat-list"]`).waitFor({ state: 'detached' });
  expect(await mainNav(page).getByRole('button', { name: 'Сообщество', exact: true }).getAttribute('aria-current')).toBe('page');
  expect(errors).toEqual([]);
}, 90_000);
