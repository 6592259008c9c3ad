/*
 * Takes complaints through the administrator's console in a browser, with HTTP calls as demo users
 * to prepare the data and to check the outcome. Both tests use one `stack` and begin by dismissing
 * whatever complaints are open, because later steps expect exactly one or none. The first follows
 * a reported message from the dashboard badge through list and detail to hiding it, then looks for
 * the action in the audit log. The second enters by link at a complaint about a person, has a
 * block without a reason refused, and dismisses the complaint instead.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

/**
 * Positions in `DEMO_USERS`, not account ids: `apiAs` takes the position, while requests that name
 * a person take `DEMO_USERS[...].id`.
 */
const IVAN = 0;
const ANNA = 1;
const ADMIN = 4;
/**
 * Sent as the message and later sought on the card by exact match, so the card has to show it
 * unshortened.
 */
const SPAM = 'Курсы заработка в интернете, пишите в личку';

interface ListReply {
  items: { target_type: string; target_id: number }[];
}

it('a complaint of Анна about Иван\'s message is hidden from the console and logged under the administrator', async () => {
  // Иван writes to Анна, and she reports the message over HTTP with her own token.
  const ivan = await apiAs(stack, IVAN);
  const anna = await apiAs(stack, ANNA);
  const admin = await apiAs(stack, ADMIN);
  // A second run starts from no open complaints, as the first did.
  for (const g of ((await admin('GET', '/api/admin/reports/list?type=all')) as ListReply).items) {
    // The list is fetched once, before the first dismissal, so closing targets one by one cannot
    // disturb the loop.
    await admin('POST', `/api/admin/reports/target/${g.target_type}/${g.target_id}/dismiss`, {});
  }
  const { roomId } = (await ivan('POST', '/api/chat/private', { otherUserId: String(DEMO_USERS[ANNA].id) })) as { roomId: number };
  // A new message on each run means a new target id, so Анна's complaint is her first about it and
  // `success: true` can be demanded. The second test reports a person, whose id does not change,
  // and must also accept `already_reported`.
  const { id: messageId } = (await ivan('POST', '/api/messages/send', { roomId, content: SPAM, clientId: `e2e-report-${Date.now()}` })) as { id: number };
  expect(await anna('POST', '/api/reports', { targetType: 'message', targetId: messageId, reason: 'spam', comment: 'реклама' })).toMatchObject({ success: true });

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await front(page).getByRole('heading', { name: 'Дашборд' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Обновить' }).click();
  const reports = section(page, 'Жалобы');
  // The anchors demand the whole text: a plain '1' would match as a substring and let 10 or 21
  // pass.
  await reports.getByTestId('admin-badge').filter({ hasText: /^1$/ }).waitFor({ timeout: UI_TIMEOUT_MS });

  await reports.click();
  const card = front(page).getByTestId('report-group-card');
  await card.getByText('1 жалоба', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await card.getByText(SPAM, { exact: true }).waitFor();
  await card.getByText(DEMO_USERS[IVAN].name, { exact: true }).waitFor();
  // The card turns the reason code `spam` into its Russian label and puts the comment 'реклама' in
  // quotation marks after it.
  expect(await card.getByTestId('report-reporter-text').textContent()).toContain(`${DEMO_USERS[ANNA].name} · Спам и мошенничество — «реклама»`);
  await expectAccessibleWithin(page, '[data-testid="reports-tab"]');
  // The list scrolls inside the view, under the chips, not with the page.
  const list = (await front(page).getByTestId('reports-tab').getByTestId('pull-scroll').boundingBox())!;
  // `boundingBox` measures from the top of the viewport, so the sum is the list's lower edge: a
  // list at y 180 that is 500 high ends at 680. Had the page grown with its content, that edge
  // would lie below the window.
  expect(list.y + list.height).toBeLessThanOrEqual(WIDE.height);

  await card.getByRole('button', { name: 'Разобрать' }).click();
  await front(page).getByRole('heading', { name: 'Разбор жалобы' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const actions = front(page).getByTestId('report-actions');
  await actions.getByRole('button', { name: 'Скрыть материал' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByText('Жалобы (1 открытых)', { exact: true }).waitFor();
  await expectAccessibleWithin(page, '.nav-page:not([hidden])');

  await actions.getByRole('button', { name: 'Скрыть материал' }).click();
  // The button and the sheet it opens carry the same name; the `dialog` role tells them apart.
  // Nothing is sent until «Применить» is pressed in the sheet.
  const sheet = page.getByRole('dialog', { name: 'Скрыть материал' });
  await sheet.getByText(/^Сообщение перестанет показываться людям\./).waitFor();
  // The wait is set up before the click, since a reply that came earlier would be missed and the
  // test would time out. The path holds `messageId`, which also proves that the console acts on
  // this very message.
  const applied = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/admin/reports/target/message/${messageId}/hide`);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  expect((await applied).status()).toBe(200);
  await page.getByRole('status').filter({ hasText: 'Готово: скрыть материал' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByText('Открытых жалоб нет', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // At zero the badge leaves the DOM instead of showing 0, hence `detached`.
  await reports.getByTestId('admin-badge').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // The server's own list confirms what the page shows: no target of any type is still open.
  expect(await admin('GET', '/api/admin/reports/list?type=all')).toEqual({ items: [] });

  await section(page, 'Журнал действий').click();
  // The first entry is taken to be the newest. Were the log in another order, the check of the
  // message id below would fail.
  const entry = front(page).getByTestId('audit-entry').first();
  await entry.getByTestId('audit-subline').filter({ hasText: DEMO_USERS[ADMIN].name }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The text is read once, which is why the line above waits for it first. The final `$` keeps ids
  // apart: for message 57 the line must end in #57, and #571 does not pass.
  expect(await entry.getByTestId('audit-subline').textContent()).toMatch(new RegExp(`^${DEMO_USERS[ADMIN].name}.*#${messageId}$`));
  expect(errors).toEqual([]);
}, 90_000);

it('a console link to a complaint about a person opens its detail over the list; a block needs a reason, a dismissal closes it', async () => {
  const anna = await apiAs(stack, ANNA);
  const admin = await apiAs(stack, ADMIN);
  const ivanId = DEMO_USERS[IVAN].id;
  for (const g of ((await admin('GET', '/api/admin/reports/list?type=all')) as ListReply).items) {
    await admin('POST', `/api/admin/reports/target/${g.target_type}/${g.target_id}/dismiss`, {});
  }
  const filed = (await anna('POST', '/api/reports', { targetType: 'user', targetId: ivanId, reason: 'insult', comment: 'грубит в чате' })) as { success?: boolean; error?: string };
  // A second run finds her complaint on file already; the detail lists decided complaints too.
  expect(filed.success === true || filed.error === 'already_reported').toBe(true);

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  // Recording starts before the console opens, so a request sent by the refused block would be
  // caught as well.
  const posted: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/admin/reports/')) posted.push(new URL(r.url()).pathname);
  });
  // The route travels as one query value, so its slashes are encoded: for id 7 the link ends in
  // `?dl=admin%2Freports%2Fuser%2F7`.
  await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent(`admin/reports/user/${ivanId}`)}`);
  await front(page).getByRole('heading', { name: 'Разбор жалобы' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const actions = front(page).getByTestId('report-actions');
  await actions.getByRole('button', { name: 'Отклонить жалобу' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // `evaluateAll` does not wait for elements, so a button is awaited first. The comparison fixes
  // the order too, and shows that a person, unlike a message, gets no «Скрыть материал».
  expect(await actions.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Отклонить жалобу', 'Предупредить автора', 'Заблокировать автора',
  ]);

  await actions.getByRole('button', { name: 'Заблокировать автора' }).click();
  const block = page.getByRole('dialog', { name: 'Заблокировать автора' });
  // Three spaces make the field non-empty yet blank, so this proves that whitespace does not count
  // as a reason.
  await block.getByRole('textbox').fill('   ');
  await block.getByRole('button', { name: 'Заблокировать' }).click();
  await page.getByRole('status').filter({ hasText: 'Напишите причину — она уйдёт человеку' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The refusal leaves the sheet open, so it has to be cancelled and gone before the next action
  // is pressed.
  await block.getByRole('button', { name: 'Отмена' }).click();
  await block.waitFor({ state: 'detached' });

  await actions.getByRole('button', { name: 'Отклонить жалобу' }).click();
  const dismiss = page.getByRole('dialog', { name: 'Отклонить жалобу' });
  await dismiss.getByRole('textbox').fill('Спор соседей, без нарушений');
  await dismiss.getByRole('button', { name: 'Применить' }).click();
  await page.getByRole('status').filter({ hasText: 'Готово: отклонить жалобу' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Closed, the list under it loaded again.
  await front(page).getByText('Открытых жалоб нет', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // One comparison proves two things: the refused block sent nothing, and the dismissal went out
  // exactly once.
  expect(posted).toEqual([`/api/admin/reports/target/user/${ivanId}/dismiss`]);
  const users = (await admin('GET', '/api/admin/users')) as { id: number; is_blocked: boolean }[];
  // If the person were not in the list, `?.` would give undefined and the check would fail rather
  // than pass unnoticed.
  expect(users.find((u) => u.id === ivanId)?.is_blocked).toBe(false);
  expect(errors).toEqual([]);
}, 90_000);
