/*
 * Sends a location and a contact into a group and checks the resulting cards on both the sender's
 * and the receiver's page. Ivan and Anna sign in once and stay in the group, so the tests share
 * their pages and run in order. The second test ends with Ivan in a private chat, so a test added
 * after it would have to bring him back to the group first.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { bubbleWith, openChatTile, room, signInToChats, TILES } from './chat';

const GROUP_TILE = `${TILES}[data-chat-type="group"]`;
/**
 * The sheet and the cards print these with a decimal comma and six places: 55.7558 becomes
 * "55,755800", and the accuracy of 25 becomes "±25 м".
 */
const HERE = { latitude: 55.7558, longitude: 37.6173, accuracy: 25 };
/**
 * Index 1 is the same user that signs in as Anna below, so the name searched for and the second
 * page belong together.
 */
const ANNA = DEMO_USERS[1].name;

const stack = useStack();
let ivan: Page;
let anna: Page;
let errors: string[][] = [];

beforeAll(async () => {
  // The context is prepared before the sign-in, so the permission and the position are in place by
  // the time the app asks for them. Anna needs neither: she just receives the card.
  const ivanContext = await stack.newContext();
  await ivanContext.grantPermissions(['geolocation'], { origin: stack.appUrl });
  await ivanContext.setGeolocation(HERE);
  const a = await signInToChats(stack, 0, ivanContext);
  const b = await signInToChats(stack, 1);
  ivan = a.page;
  anna = b.page;
  errors = [a.errors, b.errors];
  await openChatTile(ivan, GROUP_TILE);
  await openChatTile(anna, GROUP_TILE);
}, 120_000);

/**
 * Returns right after the tile is clicked; the caller waits for the sheet that opens. The button
 * is searched inside the room, the dialog on the whole page.
 */
async function attach(page: Page, tile: 'Местоположение' | 'Контакт'): Promise<void> {
  await room(page).getByRole('button', { name: 'Прикрепить' }).click();
  await page.getByRole('dialog', { name: 'Прикрепить к сообщению' }).getByRole('button', { name: tile }).click();
}

/**
 * The last match is the newest card, and it is looked up again at each use.
 */
const cardIn = (page: Page, testId: string) => room(page).locator(`[data-testid="${testId}"]`).last();

describe('a place and a contact sent into a group', () => {
  it('sends the own position; both see the card, and the web map opens in a tab of its own', async () => {
    await attach(ivan, 'Местоположение');
    const sheet = ivan.getByRole('dialog', { name: 'Ваше местоположение' });
    await sheet.getByText('55,755800 · 37,617300').waitFor({ timeout: 20_000 });
    await sheet.getByText('Точность: ±25 м').waitFor();
    await sheet.getByRole('button', { name: 'Отправить местоположение' }).click();
    await sheet.waitFor({ state: 'detached' });

    for (const page of [ivan, anna]) {
      const card = cardIn(page, 'location-card');
      await card.waitFor({ timeout: 15_000 });
      await card.getByText('Местоположение', { exact: true }).waitFor();
      await card.getByText('55,755800 · 37,617300').waitFor();
      await card.getByText('Точность ±25 м').waitFor();
      await card.getByRole('button', { name: 'Открыть в картах' }).waitFor();
    }

    // No map app takes "geo:" in a desktop browser: the web map opens, in a new tab without an opener.
    const annaContext = anna.context();
    // Answers the map site's requests with a small local page, so the test does not depend on the
    // network. It is set on the context, not on Anna's page, because the request comes from a tab
    // that does not exist yet.
    await annaContext.route('https://yandex.ru/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="ru"><title>Карта</title><main>Карта</main></html>' }));
    // Starts listening before the click and is awaited after it; a listener added later could miss
    // the new tab.
    const opened = annaContext.waitForEvent('page');
    await cardIn(anna, 'location-card').getByRole('button', { name: 'Открыть в картах' }).click();
    const map = await opened;
    await map.waitForURL(/^https:\/\/yandex\.ru\/maps\//);
    // The address puts longitude first, 37.617300,55.755800, the reverse of the order on the card.
    // Swapped values would still open a map, but of another place.
    expect(map.url()).toBe('https://yandex.ru/maps/?ll=37.617300,55.755800&z=16&pt=37.617300,55.755800');
    // A null opener means the map page gets no handle on the app's window.
    expect(await map.evaluate(() => window.opener)).toBeNull();
    await map.close();
  });

  it('sends Anna as a contact found by name; "Написать" on the card opens the private chat', async () => {
    await attach(ivan, 'Контакт');
    const sheet = ivan.getByRole('dialog').filter({ hasText: 'Отправить контакт' });
    // Desktop Chromium has no contact picker: only the people search is offered.
    await sheet.getByText('Телефонная книга доступна в приложении на Android.', { exact: false }).waitFor();
    await sheet.getByRole('textbox', { name: 'Найти по имени или номеру' }).fill('Ан');
    await sheet.getByText('Есть в приложении').waitFor({ timeout: 10_000 });
    // The pattern finds the name anywhere in the button's label, so other text in the row does no
    // harm.
    await sheet.getByRole('button', { name: new RegExp(ANNA) }).click();
    await sheet.waitFor({ state: 'detached' });

    for (const page of [ivan, anna]) {
      const card = cardIn(page, 'contact-card');
      await card.waitFor({ timeout: 15_000 });
      await card.getByText(ANNA).waitFor();
    }
    // Anna gets the button too, even though the card is about herself.
    await cardIn(anna, 'contact-card').getByRole('button', { name: 'Написать' }).waitFor();

    await cardIn(ivan, 'contact-card').getByRole('button', { name: 'Написать' }).click();
    // The title is her full name or the short one, depending on which the room reads first.
    await room(ivan).getByTestId('room-title').filter({ hasText: 'Анна' }).waitFor({ timeout: 15_000 });
    // No step here sends the message awaited below, so it comes from the starting data. Together
    // with the exact path it shows that the existing chat was opened, not a new one.
    expect(new URL(ivan.url()).pathname).toBe('/chat/1');
    await bubbleWith(ivan, 'Добрый день! Вы завтра будете на участке?').first().waitFor({ timeout: 15_000 });
    // One list for each user, collected since the sign-in, so this covers the first test as well.
    expect(errors).toEqual([[], []]);
  });
});
