/*
 * Checks how requests to the administration reach the console and how the administrator handles
 * them. `writes` files a request over HTTP as a demo user, and `cardOf` or an id lookup finds its
 * card in the browser. The first test has the list open before the request is sent, so the card
 * must appear without a reload, and then goes through a private chat and a change of status. The
 * second files the request first and enters through a link that frames its card.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { room } from './chat';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const IVAN = 0;
const ANNA = 1;
const ADMIN = 4;
/**
 * Compared with the whole pathname, so a POST to `<LIST_PATH>/12/update` does not count as a load
 * of the list.
 */
const LIST_PATH = '/api/admin/contact-requests';

const tab = (page: Page) => front(page).getByTestId('contact-requests-tab');
/**
 * Subjects end in the current time in milliseconds, so the text picks out one card even when
 * earlier runs left theirs. The locator is resolved anew at each use and therefore still works
 * after the filter changes.
 */
const cardOf = (page: Page, subject: string) => tab(page).getByTestId('contact-request-card').filter({ hasText: subject });

/** A demo user writes to the administration over HTTP; the request's id. */
async function writes(index: number, subject: string): Promise<number> {
  const author = await apiAs(stack, index);
  const reply = (await author('POST', '/api/contact', { subject, body: 'После обновления не открывается чат дома' })) as { success?: boolean; request: { id: number } };
  // A refused request stops the test here, with a clearer failure than a card that never appears.
  expect(reply.success).toBe(true);
  return reply.request.id;
}

it('a request of Анна arrives on top live; the administrator answers her in a private chat and takes it into work', async () => {
  const subject = `Не открывается чат ${Date.now()}`;
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Обращения').click();
  // The list has to be loaded before `loads` starts recording; its first fetch could otherwise be
  // taken for a reload.
  await tab(page).getByTestId('contact-request-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await tab(page).getByRole('button', { name: 'Новые' }).getAttribute('aria-pressed')).toBe('true');

  const loads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LIST_PATH) loads.push(r.url());
  });
  await writes(ANNA, subject);
  const card = cardOf(page, subject);
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  // Compares the topmost card's id with that of the card found by subject: equal ids mean the new
  // request is on top.
  expect(await tab(page).getByTestId('contact-request-card').first().getAttribute('data-request-id')).toBe(await card.getAttribute('data-request-id'));
  // The card is already visible and the list was not fetched again, so it was not a reload that
  // brought it.
  expect(loads).toEqual([]);
  await card.getByText(DEMO_USERS[ANNA].name, { exact: true }).waitFor();
  await card.getByText('Новое', { exact: true }).waitFor();
  await expectAccessibleWithin(page, '[data-testid="contact-requests-tab"]');

  const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/private' && r.request().method() === 'POST');
  await card.getByRole('button', { name: 'Сообщение' }).click();
  const { roomId } = (await (await opened).json()) as { roomId: number };
  expect(roomId).toBeGreaterThan(0);
  // The same private room Анна has with the administrator.
  const anna = await apiAs(stack, ANNA);
  // Asking from Анна's side must return the same `roomId`, so the button opened the room the two
  // share, not a second one.
  expect(await anna('POST', '/api/chat/private', { otherUserId: String(DEMO_USERS[ADMIN].id) })).toMatchObject({ roomId });
  await room(page).waitFor({ timeout: UI_TIMEOUT_MS });
  await room(page).getByTestId('room-title').filter({ hasText: 'Анна' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await page.goBack();
  // Opening the chat does not change the request's status: on return the card is still under
  // «Новые».
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  // Accepts any numeric id, as this test does not keep the one `writes` returns.
  const moved = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/admin\/contact-requests\/\d+\/update$/.test(new URL(r.url()).pathname));
  await card.getByRole('button', { name: 'В работу' }).click();
  expect((await moved).status()).toBe(200);
  // The filter still shows new requests, so a request taken into work drops out of the list.
  await card.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  await tab(page).getByRole('button', { name: 'В работе' }).click();
  await card.getByText('В работе', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Asks that at least one button's text contain «Закрыть»; other buttons and extra text around
  // the word are allowed.
  expect(await card.getByRole('button').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Закрыть')]));
  expect(errors).toEqual([]);
}, 120_000);

it('the link admin/contact/<id> opens every request with that one framed, and the frame goes after a few seconds', async () => {
  const subject = `Вопрос по ссылке ${Date.now()}`;
  // Иван writes this one: each author may send only a few requests an hour.
  const id = await writes(IVAN, subject);
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent(`admin/contact/${id}`)}`);

  const card = tab(page).locator(`[data-testid="contact-request-card"][data-request-id="${id}"]`);
  await card.waitFor({ timeout: UI_TIMEOUT_MS });
  // The link selects «Все», so the card is found whatever status the request has.
  expect(await tab(page).getByRole('button', { name: 'Все' }).getAttribute('aria-pressed')).toBe('true');
  // Read straight after the card appears, because the frame is temporary and a later read could
  // miss it.
  expect(await card.getAttribute('data-focused')).toBe('true');
  // When the frame goes the attribute is removed, not set to 'false', so the poll waits for null.
  // The card itself stays, as the next line checks.
  await expect.poll(() => card.getAttribute('data-focused'), { timeout: UI_TIMEOUT_MS }).toBeNull();
  await card.getByText(subject).waitFor();
  expect(errors).toEqual([]);
}, 120_000);
