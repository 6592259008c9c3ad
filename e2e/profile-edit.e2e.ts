/*
 * Edits profiles in the browser and checks the outcome both on screen and through the API. The
 * first test is one long sequence on one page: the details, two uploads, a change of main photo
 * and a deletion, with the photo steps relying on the state left by the ones before. The second
 * uploads bytes that are no picture and checks that the stored photos stay as they were. Response
 * waits built with `isCall` are set up before the click that sends the request, so a quick answer
 * is not missed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const ANNA = 1;
/**
 * Her user id in API paths, whereas `ANNA` is her index in `DEMO_USERS`.
 */
const ANNA_ID = 2;
const PROFILE_COACH_SEEN = 'coach_seen_profile_v1';
const STATUS = 'Выращиваю облепиху';
const UI_TIMEOUT_MS = 15_000;

const front = (page: Page) => page.locator(FRONT);
/**
 * Builds a predicate for `waitForResponse` that compares the method and the pathname, so host and
 * query are ignored. A string must equal the whole path; a pattern serves paths that contain an
 * id.
 */
const isCall = (method: string, path: RegExp | string) => (r: { url(): string; request(): { method(): string } }) => {
  const p = new URL(r.url()).pathname;
  return r.request().method() === method && (typeof path === 'string' ? p === path : path.test(p));
};

/** Picks a drawn picture through "Добавить фото" → "Выбрать из галереи"; answers the stored photo's address. */
async function addPhoto(page: Page, colour: string): Promise<string> {
  await front(page).getByRole('button', { name: 'Добавить фото' }).click();
  const uploaded = page.waitForResponse(isCall('POST', '/api/upload/photo'));
  // The menu entry, not the button before it, opens the file chooser, so it is the control given
  // to `pickWith`. The picture is 64 pixels wide, a number the first test checks again once the
  // photo is shown.
  await pickWith(page, page.getByRole('button', { name: 'Выбрать из галереи' }), { name: 'Сад.png', mimeType: 'image/png', buffer: await drawnPng(page, 64, 48, colour) });
  const reply = await uploaded;
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { photo: { url: string } }).photo.url;
}

/**
 * A locator is resolved anew on each use, so the polls below see the tiles as they change.
 */
const tileImages = (page: Page) => front(page).getByTestId('avatar-gallery').locator('img');

it('Анна edits her status, birth date and who sees it, then adds two photos and makes the second the main one', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  await openRoute(page, '/profile');
  await front(page).getByRole('heading', { name: 'Мой профиль' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await front(page).getByRole('button', { name: 'Редактировать' }).click();
  const sheet = page.getByRole('dialog', { name: 'Редактировать профиль' });
  await sheet.getByRole('textbox', { name: 'Статус' }).fill(STATUS);
  await sheet.getByRole('button', { name: 'Указать дату' }).click();
  const picker = page.getByRole('dialog', { name: 'Дата рождения' });
  // With no date set the picker starts on 1 January 2000.
  expect(await picker.getByLabel('Дата рождения').inputValue()).toBe('2000-01-01');
  // The date input takes the ISO form, while the sheet shows the same day as `07.05.1990`.
  await picker.getByLabel('Дата рождения').fill('1990-05-07');
  await picker.getByRole('button', { name: 'Готово' }).click();
  await sheet.getByText('07.05.1990').waitFor();
  await expectAccessible(page);
  const whoSeesBirthday = sheet.getByRole('group', { name: 'Кто видит дату рождения' });
  await whoSeesBirthday.getByRole('button', { name: 'Друзья' }).click();
  expect(await whoSeesBirthday.getByRole('button', { name: 'Друзья' }).getAttribute('aria-pressed')).toBe('true');
  const saved = page.waitForResponse(isCall('POST', '/api/users/update'));
  await sheet.getByRole('button', { name: 'Сохранить изменения' }).click();
  expect((await saved).status()).toBe(200);
  await page.getByRole('status').filter({ hasText: 'Профиль обновлён' }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await front(page).getByText(STATUS).waitFor({ timeout: UI_TIMEOUT_MS });

  const anna = await apiAs(stack, ANNA);
  // Reads the record through a separate API client, so this checks what was stored and not what
  // the page holds.
  expect(await anna('GET', `/api/users/${ANNA_ID}`)).toMatchObject({ bio: STATUS, birth_date: '1990-05-07', birthday_privacy: 'friends' });

  // The first photo shows in the header, with no page dots for a single photo.
  const first = await addPhoto(page, '#2e7d32');
  // Only the end of `src` is compared, which allows for an origin in front of the stored address.
  // The poll gives the gallery time to change after the upload's answer.
  await expect.poll(() => tileImages(page).first().getAttribute('src'), { timeout: UI_TIMEOUT_MS }).toMatch(new RegExp(`${first}$`));
  // The expression is false while the image loads and 0 if it is broken, so 64 proves that the
  // drawn file was decoded.
  await expect.poll(() => tileImages(page).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
  expect(await front(page).getByTestId('photo-dots').count()).toBe(0);

  const second = await addPhoto(page, '#c62828');
  // Waiting for the second dot, index 1, lets the `count()` below, which does not wait, see the
  // finished row.
  await front(page).getByTestId('photo-dots').locator('span').nth(1).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await front(page).getByTestId('photo-dots').locator('span').count()).toBe(2);

  // In the viewer the second photo becomes the main one; the header then starts with it.
  await front(page).getByRole('button', { name: 'Открыть фото' }).first().click();
  const viewer = page.getByTestId('profile-photo-viewer');
  await viewer.getByText('1 / 2').waitFor();
  await page.keyboard.press('ArrowRight');
  // The viewer must have reached the second photo before the button below is pressed, or the first
  // could be made main again.
  await viewer.getByText('2 / 2').waitFor();
  await expectAccessible(page);
  const made = page.waitForResponse(isCall('POST', /^\/api\/upload\/photo\/\d+\/main$/));
  await viewer.getByRole('button', { name: 'Сделать главным' }).click();
  expect((await made).status()).toBe(200);
  await viewer.waitFor({ state: 'detached' });
  await expect.poll(() => tileImages(page).first().getAttribute('src'), { timeout: UI_TIMEOUT_MS }).toMatch(new RegExp(`${second}$`));
  expect(await anna('GET', `/api/users/${ANNA_ID}`)).toMatchObject({ avatar: second });

  // Deleting asks first, over the profile; the dots go with the second photo.
  await front(page).getByRole('button', { name: 'Открыть фото' }).first().click();
  // The viewer opens on the first tile, which is now the second upload, so this deletion leaves
  // `first` as the header's picture.
  await viewer.getByRole('button', { name: 'Удалить' }).click();
  const confirm = page.getByRole('dialog', { name: 'Удалить фото?' });
  const deleted = page.waitForResponse(isCall('DELETE', /^\/api\/upload\/photo\/\d+$/));
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  expect((await deleted).status()).toBe(200);
  await front(page).getByTestId('photo-dots').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  await expect.poll(() => tileImages(page).first().getAttribute('src'), { timeout: UI_TIMEOUT_MS }).toMatch(new RegExp(`${first}$`));

  expect(errors).toEqual([]);
});

it('Иван picks a file that is no picture: the server refuses it, the reason shows and the overlay goes', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN, PROFILE_COACH_SEEN] });
  const ivan = await apiAs(stack, 0);
  // Иван's user id is 1 although his index in `DEMO_USERS` is 0.
  const photosOf = async () => ((await ivan('GET', '/api/users/1')) as { photos: unknown[] }).photos;
  const photosBefore = await photosOf();
  await openRoute(page, '/profile');
  await front(page).getByRole('heading', { name: 'Мой профиль' }).waitFor({ timeout: UI_TIMEOUT_MS });
  await front(page).getByRole('button', { name: 'Добавить фото' }).click();
  const refused = page.waitForResponse(isCall('POST', '/api/upload/photo'));
  // The name and the MIME type both claim a PNG and only the bytes are HTML, so a check of name or
  // type alone would let this file through.
  await pickWith(page, page.getByRole('button', { name: 'Выбрать из галереи' }), { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<html><body>no picture</body></html>') });
  expect((await refused).status()).toBe(415);
  await page.getByRole('status').filter({ hasText: 'Поддерживаются только картинки' }).waitFor();
  await front(page).getByTestId('avatar-uploading').waitFor({ state: 'detached' });
  // Compared with the list read before the upload, so the check holds however many photos he
  // already had.
  expect(await photosOf()).toEqual(photosBefore);
  // The browser logs the refused request itself; nothing else may go wrong.
  expect(errors.filter((e) => !e.includes('status of 415'))).toEqual([]);
});
