/*
 * Follows the administrator through the dashboard, the moderation log and the audit log in one
 * browser session. Expected numbers come partly from the server's replies and partly from fixed
 * log entries, and the audit entries are produced on the way by blocking and unblocking a user
 * over HTTP. The order is essential: the block comes before the audit log is opened, and the
 * unblock comes while it is open, so that only a pull refresh can be expected to bring the second
 * entry in. Each log view gets its own accessibility check.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

/**
 * These are positions in `DEMO_USERS`, not user ids. Where an id is needed, it is read from the
 * entry.
 */
const ADMIN = 4;
const IVAN = 0;
const PETER = 2;

/** The route's own check sees the console once; each log view is checked where it stands. */
async function expectViewAccessible(page: Page): Promise<void> {
  // Legacy mode lets axe finish its run without opening an extra blank page.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).include('[data-testid="admin-view"]').options({ resultTypes: ['violations'] }).analyze();
  // Violations of lower impact, `moderate` and `minor`, do not fail the check.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing texts instead of a count makes a failure print the rule and the first 160 characters
  // of each offending element.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`)).toEqual([]);
}

/** Drags the current view's scroll area down with the mouse, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw.
  const box = (await front(page).getByTestId('admin-view').getByTestId('pull-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps produce intermediate mouse moves, as a real drag does: five of 20 px, then five of
  // 24 px. The release comes 220 px below the press.
  await page.mouse.move(x, y + 100, { steps: 5 });
  await page.mouse.move(x, y + 220, { steps: 5 });
  await page.mouse.up();
}

interface StatsReply {
  users: { total: number; online: number; newToday: number; newWeek: number };
}

it('the administrator reads the dashboard, the moderator\'s catches and the audit entry of a block', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  const admin = await apiAs(stack, ADMIN);

  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The numbers of the stand-in's own answer to this refresh.
  const statsReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/stats');
  await front(page).getByRole('button', { name: 'Обновить' }).click();
  const stats = (await (await statsReply).json()) as StatsReply;
  const usersTile = front(page).locator('[data-metric="Пользователи"]');
  const line = `🟢 ${stats.users.online} онлайн   ·   +${stats.users.newToday} сегодня   ·   +${stats.users.newWeek} за неделю`;
  // Playwright collapses runs of whitespace even in an exact text match, so the triple spaces in
  // `line` need not agree with the page.
  await usersTile.getByText(line, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await usersTile.getByTestId('metric-value').textContent()).toBe(String(stats.users.total));
  // The tile's total is also held against the length of the user list, a second source on the
  // server.
  expect(stats.users.total).toBe(((await admin('GET', '/api/admin/users')) as unknown[]).length);

  await section(page, 'Журнал модерации').click();
  const catches = front(page).getByTestId('moderation-entry');
  await catches.first().waitFor({ timeout: UI_TIMEOUT_MS });
  // The totals are exact, so the flow relies on a moderation log with four entries, two of them
  // blocks.
  expect(await front(page).getByRole('group', { name: 'Всего' }).getByTestId('stat-value').textContent()).toBe('4');
  expect(await front(page).getByRole('group', { name: 'Блокировок' }).getByTestId('stat-value').textContent()).toBe('2');
  expect(await catches.count()).toBe(4);
  const newest = catches.first();
  for (const text of ['Блок', 'Объявление', 'Запрещённый товар', '2 ч. назад', '«Продам пиротехнику без документов»', `Автор: ${DEMO_USERS[PETER].name}`]) {
    await newest.getByText(text, { exact: true }).waitFor();
  }
  await catches.nth(1).getByText('Флаг', { exact: true }).waitFor();
  await catches.nth(1).getByText('Чат', { exact: true }).waitFor();
  await expectViewAccessible(page);

  // One console action over HTTP; the log names the signed-in administrator, not anything sent.
  expect(await admin('POST', '/api/admin/block', { userId: String(DEMO_USERS[IVAN].id), blocked: true })).toMatchObject({ success: true, is_blocked: true });
  await section(page, 'Журнал действий').click();
  const entry = front(page).getByTestId('audit-entry').first();
  await entry.getByText('Заблокировал пользователя', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Unlike `getByText`, this compares the raw text, so the double spaces around the dot count.
  expect(await entry.getByTestId('audit-subline').textContent()).toBe(`${DEMO_USERS[ADMIN].name}  ·  #${DEMO_USERS[IVAN].id}`);
  await entry.getByText('0 мин. назад', { exact: true }).waitFor();
  // The two actions carry different icons: `e4e0` for a block, and `e184` for the unblock further
  // down.
  expect(await entry.locator('[data-icon="e4e0"]').count()).toBe(1);
  await expectViewAccessible(page);

  // A later action shows after a pull with the mouse.
  expect(await admin('POST', '/api/admin/block', { userId: String(DEMO_USERS[IVAN].id), blocked: false })).toMatchObject({ success: true, is_blocked: false });
  // Registered after the unblock and just before the drag, so the reply it catches already
  // includes the new entry.
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/audit-log');
  await pullDown(page);
  await reload;
  const latest = front(page).getByTestId('audit-entry').first();
  await latest.getByText('Разблокировал пользователя', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await latest.locator('[data-icon="e184"]').count()).toBe(1);
  // The list runs newest first, so the block has moved from the first place to the second.
  expect(await front(page).getByTestId('audit-entry').nth(1).getByText('Заблокировал пользователя', { exact: true }).count()).toBe(1);

  expect(errors).toEqual([]);
}, 120_000);
