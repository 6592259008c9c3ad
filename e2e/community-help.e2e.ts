/*
 * Plays a request for help through to its end with two users signed in side by side. The asker
 * posts a ride, the helper takes it and reports it done, and the asker confirms, after which the
 * card sits among the finished ones. The pages take turns: the asker's list was loaded before the
 * helper acted, so pullToRefresh fetches the new state before she can confirm. openHelp returns
 * once a card is visible, so both users start from a filled list.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { expectAccessible } from './a11y';
import { openDemoModule } from './communityModulePage';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;
const SEEN = [HOME_COACH_SEEN, 'coach_seen_community_modules_v1'];
const [ivan, anna] = [DEMO_USERS[0], DEMO_USERS[1]];
const TITLE = 'До станции в субботу';
/** Further than the pull's threshold after its resistance. */
const PULL_PX = 240;
/**
 * Playwright spreads the drag over this many moves, 240 / 12 = 20 px apart, so the page sees a
 * gesture in progress and not a single jump.
 */
const PULL_STEPS = 12;

/** From the personal home into the demo community and its help module's tile. */
async function openHelp(page: Page): Promise<Locator> {
  const front = await openDemoModule(page, 'help');
  await front.getByRole('heading', { name: 'Помощь соседей' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front.getByTestId('help-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
  return front;
}

/** Drags the list down from its top with the mouse, as a finger would. */
async function pullToRefresh(page: Page, front: Locator): Promise<void> {
  const box = await front.getByTestId('pull-scroll').boundingBox();
  // boundingBox gives null for an element that is not visible. The error names the cause, where
  // reading x would fail with a bare TypeError.
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  // A start one third down leaves room below for the drag: in a box 600 px high it runs from 200
  // to 440.
  const y = box.y + box.height / 3;
  // Set up before the gesture, so a quick reply is not missed. The exact path leaves out requests
  // to addresses below the list's own.
  const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/communities/${DEMO_COMMUNITY_ID}/help`);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + PULL_PX, { steps: PULL_STEPS });
  await page.mouse.up();
  // This also proves that the drag went far enough: a pull that asks for no reload ends in a
  // timeout here.
  await reloaded;
}

it('Анна asks for a ride; Иван volunteers and reports it done; Анна thanks him and the request is finished', async () => {
  const asker = await signInAtHome(stack, anna, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const a = asker.page;
  let front = await openHelp(a);
  await front.getByRole('button', { name: 'Попросить' }).click();
  const sheet = a.getByRole('dialog').filter({ has: a.getByRole('heading', { name: 'Попросить соседей' }) });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'Подвезти' }).click();
  await sheet.getByRole('textbox', { name: 'Что нужно' }).fill(TITLE);
  await sheet.getByRole('button', { name: 'Завтра' }).click();
  await expectAccessible(a);
  await sheet.getByRole('button', { name: 'Отправить соседям' }).click();
  await sheet.waitFor({ state: 'detached' });
  const first = front.getByTestId('help-card').first();
  // The new request has to stand at the top of the list, which is why the first card is read and
  // not one found by its title.
  expect(await first.getAttribute('aria-label')).toBe(TITLE);
  await first.getByText('Ваша просьба, ждёт помощи').waitFor();
  await first.getByRole('button', { name: 'Снять просьбу' }).waitFor();

  const helper = await signInAtHome(stack, ivan, { seen: SEEN, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const i = helper.page;
  const ivanFront = await openHelp(i);
  const ivanCard = ivanFront.getByRole('article', { name: TITLE });
  // Without `exact` the text would match parts and ignore case, so the asker's own wording, "Ваша
  // просьба, ждёт помощи", would pass as well.
  await ivanCard.getByText('Ждёт помощи', { exact: true }).waitFor();
  await ivanCard.getByRole('button', { name: 'Я помогу' }).click();
  await ivanCard.getByText('Вы вызвались помочь').waitFor();
  await ivanCard.getByRole('button', { name: 'Я всё сделал' }).click();
  await ivanCard.getByText(`Ждём подтверждения от ${anna.name}`).waitFor();
  // The waiting text has appeared, so zero means the helper has no step left to take, not that the
  // card is still changing.
  expect(await ivanCard.getByRole('button').filter({ hasText: /Я всё сделал|Не смогу|Я помогу/ }).count()).toBe(0);
  await expectAccessible(i);

  front = a.locator(FRONT);
  await pullToRefresh(a, front);
  const annaCard = front.getByRole('article', { name: TITLE });
  await annaCard.getByText(`${ivan.name} всё сделал — подтвердите`).waitFor({ timeout: UI_TIMEOUT_MS });
  await annaCard.getByRole('button', { name: 'Спасибо, получил' }).click();
  const finished = front.getByRole('region', { name: 'Завершённые' });
  // Searching inside the finished section proves that the card has moved there, since the same
  // title elsewhere on the page would not match.
  const done = finished.getByRole('article', { name: TITLE });
  await done.getByText(`Помог ${ivan.name}`).waitFor();
  // Computed styles are strings, hence '0.6'. The value is read once, so the card must already
  // have its final opacity.
  expect(await done.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
  expect(await done.getByRole('button', { name: /Спасибо|Снять/ }).count()).toBe(0);
  await expectAccessible(a);

  expect(asker.errors).toEqual([]);
  expect(helper.errors).toEqual([]);
}, 120_000);
