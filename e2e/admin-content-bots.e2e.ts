/*
 * Runs one administrator flow in a real browser against the running stack: a ready bot item is
 * published to the feed, then the `jokes` feed is switched off and has to stay off. HTTP calls
 * come first. They set the starting state, and their replies supply the item id, the rubric name
 * and the feed title that the browser steps look for. Order matters: the feed must be on before
 * its switch is clicked, and the view must be left and reopened before the last reading.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const FEED_CODE = 'jokes';

interface PendingReply {
  items: { id: number; feed_title: string | null; community_name: string | null; processed: boolean }[];
}
interface FeedsReply {
  feeds: { code: string; title: string | null; enabled: boolean }[];
}

/**
 * Lets a title from the server stand literally inside `new RegExp`: `C++ (new)` becomes `C\+\+
 * \(new\)`.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

it('the administrator publishes a ready bot item to the feed and switches a feed off for good', async () => {
  const admin = await apiAs(stack, ADMIN);
  // A run always adds a ready item; the feed starts on, whatever an earlier run left.
  expect(await admin('POST', '/api/admin/bots/run', { what: 'feeds' })).toEqual({ success: true });
  expect(await admin('PATCH', `/api/admin/bots/feeds/${FEED_CODE}`, { enabled: true })).toEqual({ success: true });
  const { items } = (await admin('GET', '/api/admin/bots/pending')) as PendingReply;
  // Takes the last processed item in the reply's order. With none, `ready` is undefined and the
  // next line throws.
  const ready = items.filter((i) => i.processed).at(-1)!;
  // `||` also passes over an empty string, so a feed title of `''` with community `Сад` gives
  // `Сад`, and two empty names give `Прочее`.
  const rubric = ready.feed_title || ready.community_name || 'Прочее';
  const { feeds } = (await admin('GET', '/api/admin/bots/feeds')) as FeedsReply;
  const feedTitle = feeds.find((f) => f.code === FEED_CODE)!.title!;

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Контент-боты').click();

  const tab = front(page).getByTestId('content-bots-tab');
  await tab.getByRole('tab', { name: /^Готовые · \d+$/ }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The leading space and the ending tie the pattern to the end of the label: for rubric `Сад`, `🌱
  // Сад · 3` matches and `🌱 Сад и дом · 3` does not. The count stays open.
  await tab.getByRole('group', { name: 'Рубрики' }).getByRole('button', { name: new RegExp(` ${escapeRe(rubric)} · \\d+$`) }).click();
  const card = tab.locator(`[data-testid="bot-pending-card"][data-id="${ready.id}"]`);
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="content-bots-tab"]');

  // Registered before the click, because a quick reply could otherwise pass before anyone listens.
  const approved = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/admin/bots/items/${ready.id}/approve`);
  await card.getByRole('button', { name: 'В ленту' }).click();
  const reply = await approved;
  expect(reply.request().postDataJSON()).toEqual({ target: 'feed' });
  expect(reply.status()).toBe(200);
  await page.getByRole('status').filter({ hasText: 'Опубликовано в ленте' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  await tab.getByRole('tab', { name: '⚙ Боты' }).click();
  const feedCard = () => front(page).getByTestId('bot-switch-card').filter({ hasText: feedTitle });
  await expect.poll(() => feedCard().getAttribute('data-on'), { timeout: UI_TIMEOUT_MS }).toBe('true');
  await expectAccessibleWithin(page, '[data-testid="content-bots-tab"]');
  const switched = page.waitForResponse((r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === `/api/admin/bots/feeds/${FEED_CODE}`);
  await feedCard().getByRole('switch').click();
  expect((await switched).status()).toBe(200);
  await feedCard().getByText('Выключен', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });

  // The view is made afresh on every visit, so what shows now comes from the server.
  await section(page, 'Календарные боты').click();
  // Once the old tab has left the page, the reading below cannot come from it.
  await tab.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  await section(page, 'Контент-боты').click();
  await front(page).getByTestId('content-bots-tab').getByRole('tab', { name: '⚙ Боты' }).click();
  await expect.poll(() => feedCard().getAttribute('data-on'), { timeout: UI_TIMEOUT_MS }).toBe('false');
  await feedCard().getByText('Выключен', { exact: true }).waitFor();
  expect(errors).toEqual([]);
}, 180_000);
