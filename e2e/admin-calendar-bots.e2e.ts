/*
 * Runs the calendar bots from the console, then switches one off and checks that the choice is
 * kept. The API first puts that bot into the on state, which makes the starting point the same on
 * a repeated run. After the switch the test leaves the section and returns, so the final state is
 * read from a new answer and not from what the page remembered.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const BOT_TITLE = '👼 Именины';

const posted = (page: Page, path: string) => page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === path);

it('the administrator runs the calendar bots and switches one off; the switch holds after reopening', async () => {
  // A second run starts from the bot switched on, as the first did.
  const admin = await apiAs(stack, ADMIN);
  expect(await admin('POST', '/api/admin/calendar-bots/toggle', { bot_key: 'namedays', enabled: true })).toEqual({ success: true });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Календарные боты').click();

  const tab = front(page).getByTestId('calendar-bots-tab');
  const toggle = () => tab.getByRole('switch', { name: BOT_TITLE });
  await toggle().waitFor({ timeout: UI_TIMEOUT_MS });
  // The click further down flips the current state, so the expected enabled: false holds only if
  // the switch starts on.
  expect(await toggle().getAttribute('aria-checked')).toBe('true');
  await expectAccessibleWithin(page, '[data-testid="calendar-bots-tab"]');

  const ran = posted(page, '/api/admin/calendar-bots/run');
  await tab.getByRole('button', { name: 'Опубликовать сейчас (тест)' }).click();
  expect((await ran).status()).toBe(200);
  // The status shows that the request succeeded; this message shows that the administrator is told
  // so.
  await page.getByText('Опубликовано: сторис + посты включённых ботов', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  const switched = posted(page, '/api/admin/calendar-bots/toggle');
  await toggle().click();
  const reply = await switched;
  // The body names the bot by its key, not by the title shown on the card, and carries the state
  // wanted after the click.
  expect(reply.request().postDataJSON()).toEqual({ bot_key: 'namedays', enabled: false });
  expect(reply.status()).toBe(200);
  await tab.getByTestId('bot-switch-card').filter({ hasText: BOT_TITLE }).getByText('Выключен', { exact: true }).waitFor();

  // The view is made afresh on each visit: what it shows now comes from the stand-in.
  await section(page, 'Дашборд').click();
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Set up before returning to the section, so it is the new visit's request that gets awaited.
  // Reading the switch before that answer could show a state not yet confirmed.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/calendar-bots');
  await section(page, 'Календарные боты').click();
  await reloaded;
  await toggle().waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await toggle().getAttribute('aria-checked')).toBe('false');
  expect(errors).toEqual([]);
}, 120_000);
