/*
 * Publishes stories in the system account's name through the console and checks that an ordinary
 * user receives them. The text is pasted whole, split into slides, given one photo and a period,
 * and sent; the feed is then read over HTTP as Иван. The run's `mark` ends both texts and is what
 * separates these stories from those of earlier runs. The test also checks what the editor keeps
 * and what it clears after publishing.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { expectAccessibleWithin, front, section, UI_TIMEOUT_MS, WIDE } from './consoleKit';

const stack = useStack();

const ADMIN = 4;
const IVAN = 0;
/**
 * An account id, matched against `author_id` in the feed, unlike the two constants above, which
 * are positions in `DEMO_USERS`.
 */
const SYSTEM_ACCOUNT_ID = 100;

interface StoryGroup {
  author_id: number;
  author_name: string;
  items: { content: string; media: { url: string }[] }[];
}

it('the administrator cuts a text into two slides, adds a photo to the first and publishes them for every user', async () => {
  // Texts of this run only, so a re-run on the same stand-in finds its own stories.
  const mark = `${Date.now()}`;
  const first = `Субботник в субботу ${mark}`;
  const second = `Вывоз мусора в понедельник ${mark}`;

  const { page, errors } = await signInAtHome(stack, DEMO_USERS[ADMIN], { seen: [HOME_COACH_SEEN] });
  await page.setViewportSize(WIDE);
  await openRoute(page, '/admin');
  await section(page, 'Сторис от Системы').click();
  const tab = front(page).getByTestId('bot-stories-tab');
  await tab.getByRole('heading', { name: 'Сторис от Системы' }).waitFor({ timeout: UI_TIMEOUT_MS });

  await tab.getByRole('button', { name: 'Вставить текст и разбить' }).click();
  const dialog = page.getByRole('dialog', { name: 'Вставить текст' });
  // Between the texts lie an empty line, a line of three spaces and a line break. The split must
  // yield two slides, so the blank lines separate the texts and do not become slides of their own.
  await dialog.getByRole('textbox', { name: 'Вставить текст' }).fill(`${first}\n\n   \n${second}`);
  await dialog.getByRole('button', { name: 'Разбить' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => tab.getByTestId('story-slide').count()).toBe(2);
  expect(await tab.getByRole('textbox', { name: 'Текст слайда 1' }).inputValue()).toBe(first);
  expect(await tab.getByRole('textbox', { name: 'Текст слайда 2' }).inputValue()).toBe(second);

  const png = await drawnPng(page, 64, 48, '#2e7d32');
  // Set up before the file is picked, because picking it is enough to start the upload.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/upload-image');
  await pickWith(page, tab.getByRole('button', { name: 'Фото слайда 1' }), { name: 'photo.png', mimeType: 'image/png', buffer: png });
  expect((await uploaded).status()).toBe(200);
  // The reply alone does not show that the slide has taken the photo, so its own label is awaited
  // before going on.
  await tab.getByTestId('story-slide').first().getByText('Фото добавлено', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  await expectAccessibleWithin(page, '[data-testid="bot-stories-tab"]');

  await tab.getByRole('button', { name: '7 дней' }).click();
  const published = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/admin/bot-stories');
  await tab.getByRole('button', { name: 'Опубликовать' }).click();
  expect((await published).status()).toBe(200);
  await page.getByRole('status').filter({ hasText: 'Опубликовано: 2 сторис' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // After publishing, the editor goes back from two slides to a single one, whose text is checked
  // to be empty.
  await expect.poll(() => tab.getByTestId('story-slide').count()).toBe(1);
  expect(await tab.getByRole('textbox', { name: 'Текст слайда 1' }).inputValue()).toBe('');
  // The chosen period outlives the reset: the slides are cleared, but «7 дней» stays pressed.
  expect(await tab.getByRole('button', { name: '7 дней' }).getAttribute('aria-pressed')).toBe('true');

  // A plain user finds both in the system account's group, the photo on the first.
  const ivan = await apiAs(stack, IVAN);
  const groups = (await ivan('GET', '/api/feed/stories')) as StoryGroup[];
  const system = groups.find((g) => g.author_id === SYSTEM_ACCOUNT_ID);
  expect(system?.author_name).toBe('Система DirIzoro');
  // Leaves this run's two stories out of all that the account has published.
  const mine = system!.items.filter((i) => i.content.endsWith(mark));
  // Each story becomes a pair of text and photo count, so one comparison covers their number,
  // their order and which of them has the photo.
  expect(mine.map((i) => [i.content, i.media.length])).toEqual([[first, 1], [second, 0]]);
  // The account's picture comes through the app's own origin.
  const avatar = await page.request.get(new URL('/uploads/avatars/system_bot.png', page.url()).href);
  // The type is checked along with the status, since an HTML page answered with 200 would
  // otherwise pass for the picture.
  expect([avatar.status(), avatar.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(errors).toEqual([]);
});
