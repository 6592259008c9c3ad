/*
 * Two browser flows over the watering schedule of the demo community, both on the stack from
 * `useStack`. The first builds a schedule through the interface as one user, then opens it as a
 * second user, who must see the result but no management button. The second posts its own sector,
 * slot and disruption over HTTP through `asUser`, makes one load fail, and removes all three
 * through the interface. Season dates are counted from today, so the summer season is current
 * whenever the flows run. Both end by requiring an empty list of page errors, the second after
 * dropping the failure it causes itself.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { markWelcomeSeen } from './communityWelcome';
import { openDemoModule } from './communityModulePage';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

/**
 * Matches a navigator page only while it lacks the `hidden` attribute, so a lookup under it can't
 * pick up the same text from a page kept hidden below.
 */
const FRONT = '.nav-page:not([hidden])';
const ENTER_TIMEOUT_MS = 15_000;
const SEEN = [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'];
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];
const SECTOR = 'Центральный';
const DISRUPTION = 'Авария на главной магистрали';

/** Page errors other than the refused request the retry flow makes on purpose. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: net::ERR_CONNECTION_FAILED/.test(e));

/** The local date `days` from today, as a date input takes it. */
function isoDay(days: number): string {
  const d = new Date();
  // `setDate` takes a day outside the month and rolls over: on 5 March, -10 gives day -5, which is
  // 23 February in a 28-day February.
  d.setDate(d.getDate() + days);
  // Built from the local parts because `toISOString` gives the UTC date, which can be the
  // neighbouring day around midnight. `getMonth` counts from 0, hence the + 1, and the padding
  // turns March into "03".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** From the personal home into the demo community and its watering page. */
async function openWatering(page: Page): Promise<void> {
  await openDemoModule(page, 'watering');
}

/** Writes to the stand-in as a user, for a flow that starts from an existing schedule. */
async function asUser(user: DemoUser) {
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The returned function keeps the token, so one login serves all posts made with it. `path` is
  // only the part after `/watering/`, such as `slots`.
  return async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const res = await fetch(`${stack.backendUrl}/api/communities/${DEMO_COMMUNITY_ID}/watering/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
    // A refused write stops the flow here with its path and status, instead of surfacing later as
    // a timeout on an element that never appears.
    if (!res.ok) throw new Error(`POST ${path}: ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
}

/** The one open sheet of the given title; it closes after a successful save. */
async function inSheet(page: Page, title: string, fill: (sheet: ReturnType<Page['getByRole']>) => Promise<void>, button = 'Сохранить'): Promise<void> {
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
  await sheet.waitFor();
  await fill(sheet);
  await sheet.getByRole('button', { name: button }).click();
  // The steps that follow use the page behind the sheet, so it has to be gone first. A save that
  // leaves the sheet open ends here as a timeout.
  await sheet.waitFor({ state: 'detached' });
}

it('Иван sets up the schedule with a sector, a summer slot, the season dates and a disruption; Анна sees them', async () => {
  await markWelcomeSeen(stack.backendUrl, ivan, [DEMO_COMMUNITY_ID]);
  await markWelcomeSeen(stack.backendUrl, anna, [DEMO_COMMUNITY_ID]);

  const owner = await signInAtHome(stack, ivan, { seen: SEEN });
  const page = owner.page;
  await openWatering(page);
  await page.locator(FRONT).getByText('График ещё не настроен').waitFor({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(FRONT).getByRole('button', { name: 'Настроить' }).click();
  // A locator is resolved at each use, so `FRONT` meant the schedule page before the click and
  // means the management page after it.
  const manage = page.locator(FRONT);
  await manage.getByText('Даты лета и осени').waitFor();
  await manage.getByText('Не настроены — нажмите чтобы задать даты').waitFor();

  await manage.getByRole('button', { name: /Добавить массив/ }).click();
  await inSheet(page, 'Новый массив', (sheet) => sheet.getByRole('textbox', { name: 'Название' }).fill(`  ${SECTOR}  `));
  const block = manage.getByRole('region', { name: SECTOR });
  await block.getByText('Слотов пока нет').waitFor();

  await block.getByRole('button', { name: /Добавить слот/ }).click();
  await inSheet(page, 'Новый слот', async (sheet) => {
    // The flow never picks a sector itself, so the sheet must open with one already chosen; the
    // slot is then expected in the block whose button opened the sheet.
    expect(await sheet.getByLabel('Массив').inputValue()).not.toBe('');
    await sheet.getByLabel('День недели').selectOption({ label: 'Понедельник' });
    await sheet.getByLabel('Сезон').selectOption({ label: 'Лето (Л)' });
    await sheet.getByLabel('Начало').fill('07:00');
    await sheet.getByLabel('Конец').fill('09:00');
    await sheet.getByText('Начало: 07:00').waitFor();
    await sheet.getByText('Конец: 09:00').waitFor();
    await expectAccessible(page);
  });
  // The button's name is put together from all four values entered: the weekday, both times joined
  // by an en dash, and (Л) for summer. A wrong value in one of them fails here.
  await block.getByRole('button', { name: 'Понедельник: 07:00–09:00 (Л)' }).waitFor();

  await manage.getByRole('button', { name: /Даты лета и осени/ }).click();
  await inSheet(page, 'Сезоны', async (sheet) => {
    // Summer runs from day -10 to day 10, so today lies inside it, and autumn starts on day 11
    // with neither gap nor overlap. The second user's check of the pressed season button rests on
    // this.
    await sheet.getByLabel('Летний период с').fill(isoDay(-10));
    await sheet.getByLabel('Летний период по').fill(isoDay(10));
    await sheet.getByLabel('Осенний период с').fill(isoDay(11));
    await sheet.getByLabel('Осенний период по').fill(isoDay(60));
  });
  // Cuts day and month out of the ISO string: "2025-03-07" gives "07" and "03", so "07.03".
  const dm = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}`;
  await manage.getByText(`Лето: ${dm(isoDay(-10))}–${dm(isoDay(10))} · Осень: ${dm(isoDay(11))}–${dm(isoDay(60))}`).waitFor();

  await manage.getByRole('button', { name: /Создать ЧП/ }).click();
  await inSheet(
    page,
    'Новое ЧП',
    async (sheet) => {
      await sheet.getByRole('textbox', { name: 'Заголовок' }).fill(DISRUPTION);
      await sheet.getByRole('textbox', { name: 'Описание' }).fill('До 18:00');
      await sheet.getByLabel('Уровень').selectOption({ label: 'Срочно' });
      await sheet.getByRole('button', { name: SECTOR }).click();
    },
    'Создать',
  );
  await manage.getByTestId('watering-disruption-tile').filter({ hasText: DISRUPTION }).waitFor();
  await expectAccessible(page);
  expect(owner.errors).toEqual([]);

  const member = await signInAtHome(stack, anna, { seen: SEEN });
  const p = member.page;
  await openWatering(p);
  const front = p.locator(FRONT);
  // The same disruption is looked up by the role `status` here, while the management page shows it
  // as a tile with a test id.
  await front.getByRole('status').filter({ hasText: DISRUPTION }).waitFor({ timeout: ENTER_TIMEOUT_MS });
  // Nobody has pressed the button in this session: summer is preselected because today falls
  // within the dates saved above.
  expect(await front.getByRole('group', { name: 'Сезон' }).getByRole('button', { name: 'Лето (Л)' }).getAttribute('aria-pressed')).toBe('true');
  const table = front.getByRole('table', { name: 'График полива' });
  const headers = await table.getByRole('columnheader').allTextContents();
  const monday = headers.indexOf('Пн');
  // Column 0 belongs to the sector names, so a week that starts on Monday puts "Пн" at 1.
  expect(monday).toBe(1);
  const row = table.getByRole('row').filter({ has: p.getByRole('rowheader', { name: SECTOR }) });
  const cells = row.getByRole('cell');
  // The row header comes first, so day N is cell N - 1.
  expect(await cells.nth(monday - 1).textContent()).toBe('07:00–09:00 (Л)');
  // `count()` answers at once without waiting, so it proves absence only because the schedule has
  // already been read above.
  expect(await front.getByRole('button', { name: 'Управление графиком' }).count()).toBe(0);
  expect(member.errors).toEqual([]);
}, 120_000);

it('Иван retries a failed load, deletes a slot by a long press, a sector after confirming, and closes a disruption', async () => {
  await markWelcomeSeen(stack.backendUrl, ivan, [DEMO_COMMUNITY_ID]);
  const post = await asUser(ivan);
  // The slot needs the id from this answer, so the sector is posted first. Day 2 is later shown as
  // "Вторник" and `autumn` as (О).
  const { sector } = (await post('sectors', { name: 'Восточный' })) as { sector: { id: number } };
  await post('slots', { sector_id: sector.id, day_of_week: 2, season: 'autumn', start_time: '18:00', end_time: '20:00' });
  await post('disruptions', { title: 'Ремонт насоса', description: '', severity: 'info', affected_sectors: [] });

  const { page, errors } = await signInAtHome(stack, ivan, { seen: SEEN });
  await openWatering(page);
  const front = page.locator(FRONT);
  // The first load must be over before the route below is installed, or the single abort could hit
  // it instead of the load made by the management page.
  await front.getByRole('table', { name: 'График полива' }).waitFor({ timeout: ENTER_TIMEOUT_MS });

  // The next load of the schedule fails once: the page offers a retry instead of waiting forever.
  const overviewUrl = (u: URL) => u.pathname === `/api/communities/${DEMO_COMMUNITY_ID}/watering`;
  // With `times: 1` only the first matching request is refused and the retry gets through. The
  // abort leaves a connection error in the page's log, the one `unexpected` filters out.
  await page.route(overviewUrl, (route) => route.abort('connectionfailed'), { times: 1 });
  await front.getByRole('button', { name: 'Управление графиком' }).click();
  await front.getByText('Не удалось загрузить').waitFor();
  await front.getByRole('button', { name: 'Повторить' }).click();
  const block = front.getByRole('region', { name: 'Восточный' });
  const slot = block.getByRole('button', { name: 'Вторник: 18:00–20:00 (О)' });
  await slot.waitFor();

  // A right click fires `contextmenu`, the event Chrome on Android fires for a long press. The
  // slot goes without a confirmation, and as it was the sector's only one, the empty text returns.
  await slot.click({ button: 'right' });
  await block.getByText('Слотов пока нет').waitFor();

  await front.getByRole('button', { name: 'Удалить массив «Восточный»' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Удалить массив?' });
  await dialog.getByText('«Восточный» и все его слоты будут удалены.').waitFor();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Cancelling must leave the sector in place. The same `dialog` locator then finds the second
  // dialog, since it is resolved again when used.
  expect(await block.count()).toBe(1);
  await front.getByRole('button', { name: 'Удалить массив «Восточный»' }).click();
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await block.waitFor({ state: 'detached' });

  const tile = front.getByTestId('watering-disruption-tile').filter({ hasText: 'Ремонт насоса' });
  await tile.getByRole('button', { name: 'Закрыть' }).click();
  await tile.waitFor({ state: 'detached' });

  // Back on the schedule, it loads again and the closed disruption is gone there too.
  const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && overviewUrl(new URL(r.url())));
  await front.getByRole('button', { name: 'Назад' }).click();
  // The wait was registered before the click, so even an immediate response is caught.
  await reloaded;
  // A response doesn't mean a drawn page. While loading, the count below could read 0 just because
  // nothing is shown yet.
  await front.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  expect(await front.getByRole('status').filter({ hasText: 'Ремонт насоса' }).count()).toBe(0);
  expect(unexpected(errors)).toEqual([]);
}, 120_000);
