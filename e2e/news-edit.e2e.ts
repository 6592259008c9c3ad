/*
 * Covers what happens to news posts after they are published: a platform moderator edits one and
 * deletes another from their cards, and another user reports one. The posts to change are created
 * over the API, handled in the browser, and then checked both on the page and in the API's list.
 * Both tests run against the same backend, and the second takes whichever card comes first.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { PLATFORM_ROLE_PATH } from '../dev-backend/src/routes/platform';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
/**
 * A position in `DEMO_USERS`, not a user id; the role request below looks the id up from it.
 */
const ANNA = 1;
const KEPT = 'Плановое отключение воды';
const EDITED = 'Отключение воды переносится';
const GONE = 'Черновик для удаления';
const LOAD_TIMEOUT_MS = 15_000;

interface NewsRecord {
  id?: unknown;
  title?: unknown;
  content?: unknown;
}

it('a platform moderator edits a news post from its more button and deletes another', async () => {
  // The role is granted before Анна's API client and page are created, so both start out with it.
  const role = await fetch(`${stack.backendUrl}${PLATFORM_ROLE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DEMO_USERS[ANNA].id, role: 'platform_moderator' }),
  });
  expect(role.status).toBe(200);
  const api = await apiAs(stack, ANNA);
  for (const title of [GONE, KEPT]) {
    const created = (await api('POST', '/api/platform/news', { title, content: 'С 10 до 14 часов', media: [], options: [], postType: 'news' })) as NewsRecord;
    expect(created.title).toBe(title);
  }

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ANNA], { seen: [HOME_COACH_SEEN] });
  await openRoute(page, '/news');
  // The locator searches anew on every use. Once the post is renamed, the card found by its old
  // title no longer matches, which is why the later steps look for the new one.
  const cardOf = (title: string) => page.locator(`${FRONT} [data-testid="board-post-card"]`).filter({ hasText: title });

  const kept = cardOf(KEPT);
  await kept.waitFor({ timeout: LOAD_TIMEOUT_MS });
  await kept.getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  const form = page.getByTestId('post-form');
  await form.getByRole('heading', { name: 'Редактировать' }).waitFor();
  expect(await form.getByPlaceholder('Заголовок').inputValue()).toBe(KEPT);
  // The spaces around the title have to be trimmed before it is stored: the list at the end is
  // compared with `EDITED` as a whole string.
  await form.getByPlaceholder('Заголовок').fill(`  ${EDITED} `);

  // A photo goes up at once through the board upload and shows as a thumbnail; taken off again, it is not sent.
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/pravlenie/upload');
  // The wait for the upload's response is already running when the file is picked, so even a quick
  // reply is caught.
  await pickWith(page, form.getByRole('button', { name: 'Добавить фото' }), { name: 'plan.png', mimeType: 'image/png', buffer: await drawnPng(page, 1600, 900, '#3a7') });
  expect(await (await upload).json()).toMatchObject({ success: true });
  await form.getByTestId('post-form-photo').locator('img').waitFor();
  expect(await form.getByTestId('post-form-photo-count').textContent()).toBe('1/5 фото');
  await form.getByRole('button', { name: 'Убрать фото' }).click();
  expect(await form.getByTestId('post-form-photo-count').textContent()).toBe('0/5 фото');

  // The photo attached instead is saved with the post, and the card shows it.
  const second = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/pravlenie/upload');
  await pickWith(page, form.getByRole('button', { name: 'Добавить фото' }), { name: 'map.png', mimeType: 'image/png', buffer: await drawnPng(page, 800, 600, '#a37') });
  const { mediaUrl } = (await (await second).json()) as { mediaUrl: string };
  await form.getByTestId('post-form-photo').locator('img').waitFor();

  // Any PUT ends this wait. Its path is compared afterwards, so a save sent to another address
  // fails on the path and not on a timeout.
  const put = page.waitForResponse((r) => r.request().method() === 'PUT');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  const saved = await put;
  expect(new URL(saved.url()).pathname).toMatch(/^\/api\/platform\/news\/\d+$/);
  // `toMatchObject` still compares the length of arrays, so the photo taken off earlier would fail
  // here if it were sent beside the second one.
  expect(saved.request().postDataJSON()).toMatchObject({ media: [{ url: mediaUrl, type: 'image' }] });
  expect(saved.status()).toBe(200);
  await form.waitFor({ state: 'detached' });
  await cardOf(EDITED).waitFor({ timeout: LOAD_TIMEOUT_MS });
  // Read without waiting, which works because the card with the new title has already appeared.
  expect(await cardOf(KEPT).count()).toBe(0);
  const shown = cardOf(EDITED).getByTestId('board-media').locator('img');
  await shown.waitFor({ timeout: LOAD_TIMEOUT_MS });
  // The backend address serves as the base if `src` is relative, and comparing just the path
  // leaves the host out.
  expect(new URL(await shown.getAttribute('src') ?? '', stack.backendUrl).pathname).toBe(mediaUrl);
  // An image that has already finished fires no further load event, so its width is read at once;
  // otherwise the listeners wait for the outcome. A failed image gives 0 either way, so the check
  // below fails instead of hanging.
  const loadedWidth = await shown.evaluate((img: HTMLImageElement) => (img.complete
    ? img.naturalWidth
    : new Promise<number>((done) => {
      img.addEventListener('load', () => done(img.naturalWidth), { once: true });
      img.addEventListener('error', () => done(0), { once: true });
    })));
  expect(loadedWidth).toBeGreaterThan(0);

  const gone = cardOf(GONE);
  await gone.getByRole('button', { name: 'Ещё' }).click();
  await page.getByRole('button', { name: 'Удалить' }).click();
  // Deleting takes a second click to confirm. Searching inside the dialog keeps this button apart
  // from the menu item of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await gone.waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });

  // The old title must be missing as well, which shows that the edit changed the post and did not
  // add another.
  const titles = ((await api('GET', '/api/platform/news')) as NewsRecord[]).map((p) => p.title);
  expect(titles).toContain(EDITED);
  expect(titles).not.toContain(GONE);
  expect(titles).not.toContain(KEPT);
  expect(errors).toEqual([]);
});

it('"Пожаловаться" in the reaction menu of a news card sends a complaint about that post', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
  await openRoute(page, '/news');
  const card = page.locator(`${FRONT} [data-testid="board-post-card"]`).first();
  await card.waitFor({ timeout: LOAD_TIMEOUT_MS });
  await card.getByRole('button', { name: 'Поставить реакцию' }).click();
  await page.getByRole('button', { name: 'Пожаловаться' }).click();
  const dialog = page.getByRole('dialog', { name: 'Пожаловаться на пост' });
  await dialog.getByRole('radio', { name: /Спам и мошенничество/ }).check();
  // Set up before the click, since a request sent earlier than the wait would be missed.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/reports');
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  // The radio's Russian label has to reach the server as the reason `spam`.
  expect((await sent).postDataJSON()).toMatchObject({ targetType: 'post', reason: 'spam' });
  await page.getByText('Спасибо, жалоба отправлена модератору.').waitFor();
  expect(errors).toEqual([]);
});
