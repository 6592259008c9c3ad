/*
 * One long flow over the life of a post, with two users in separate pages. The first publishes it
 * with bold text, a picture inside the text and an attached one; the second comments; the first
 * replies with a mention, then edits, copies and deletes the post. The steps build on each other:
 * the id from the publishing response is used to read the stored comments, and the post's opening
 * line finds its card until the end. What the interface shows is also checked against the backend
 * for the reply's parent and its mention.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute, waitForRoute } from './app';
import { apiAs } from './chatList';
import { FEED_COACH_SEEN, signInPastFeedCoach } from './feedPage';
import { drawnPng, pickWith } from './pickedFiles';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const IVAN = 0;
const ANNA = 1;
const IVAN_ID = DEMO_USERS[IVAN].id;
const IVAN_NAME = DEMO_USERS[IVAN].name;
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 30_000;

// Unique per run, so a card is found by its text alone.
const LINE_START = `Субботник у дома ${Date.now()}, приходите, `;
const BOLD_WORD = 'соседи';
const EDITED_TAIL = ' — начало в десять';

type Json = Record<string, unknown>;

/**
 * `hasText` looks at the text of the whole card, nested elements included, and is resolved at each
 * use, so the same call still finds the post after a reload or an edit.
 */
const card = (page: Page, text: string) => page.locator(FRONT).getByTestId('post-card').filter({ hasText: text });
/**
 * Selects a dialog by its heading, so the same words in the body of another dialog don't match.
 */
const sheet = (page: Page, title: string | RegExp) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

async function openFeed(page: Page): Promise<void> {
  await openRoute(page, '/feed');
  await page.locator(FRONT).getByTestId('post-card').first().waitFor({ timeout: UI_TIMEOUT_MS });
}

/** The post's menu in its card header, then one of its entries. */
async function cardMenu(page: Page, post: Locator, entry: string): Promise<void> {
  await post.getByRole('button', { name: 'Меню поста' }).click();
  // The entry is searched on the whole page, not inside the card, so no other menu with the same
  // entry may be open.
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The comments of a post as Иван reads them from the stand-in. */
async function commentsOf(postId: number): Promise<Json[]> {
  const ivan = await apiAs(stack, IVAN);
  return (await ivan('GET', `/api/comments/post/${postId}`)) as Json[];
}

it('Анна publishes a post with a bold word and two pictures, Иван comments, she answers with a mention, edits, shares and deletes it', async () => {
  const annaContext = await stack.newContext();
  // Reading the clipboard near the end needs this permission. It belongs to the browser context,
  // which is why the context is made here and handed to the sign-in.
  await annaContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const { page: anna, errors: annaErrors } = await signInAtHome(stack, DEMO_USERS[ANNA], { context: annaContext, seen: [HOME_COACH_SEEN, FEED_COACH_SEEN] });
  await openFeed(anna);

  // The composer.
  await anna.locator(FRONT).getByText('Что нового?').click();
  const composer = sheet(anna, 'Новый пост');
  await composer.waitFor({ timeout: UI_TIMEOUT_MS });
  const editor = composer.locator('.ql-editor');
  await editor.click();
  await anna.keyboard.type(`${LINE_START}${BOLD_WORD}`);
  // The caret stands right after the last letter, so one press per letter, six for "соседи",
  // selects exactly that word and the bold style touches nothing before it.
  for (let i = 0; i < BOLD_WORD.length; i++) await anna.keyboard.press('Shift+ArrowLeft');
  await composer.getByRole('button', { name: 'Жирный' }).click();
  await expect.poll(() => editor.locator('strong').textContent()).toBe(BOLD_WORD);
  // Drops the selection and leaves the caret behind the word, so the picture inserted next doesn't
  // meet selected text.
  await anna.keyboard.press('End');

  await pickWith(anna, composer.getByRole('button', { name: 'Вставить фото' }), { name: 'plan.png', mimeType: 'image/png', buffer: await drawnPng(anna, 200, 120, '#2a6bd4') });
  await editor.locator('img').waitFor({ timeout: UPLOAD_TIMEOUT_MS });

  // This button attaches a picture to the post, while the one above put its picture into the text.
  // `exact` keeps the two apart, as "Вставить фото" contains "фото" and case is ignored otherwise.
  await pickWith(anna, composer.getByRole('button', { name: 'Фото', exact: true }), { name: 'yard.png', mimeType: 'image/png', buffer: await drawnPng(anna, 160, 160, '#e0b050') });
  await composer.getByText('1 из 10').waitFor({ timeout: UI_TIMEOUT_MS });
  // `detached` also holds when the notice has already gone, so a quick upload doesn't hang here.
  await composer.getByText(/Загружаю фото/).waitFor({ state: 'detached', timeout: UPLOAD_TIMEOUT_MS });

  // Registered before the click so the response can't slip by. The exact path together with the
  // method leaves out feed reads and requests to longer paths under it.
  const created = anna.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts' && r.request().method() === 'POST');
  await composer.getByRole('button', { name: 'Опубликовать' }).click();
  const post = (await (await created).json()) as Json;
  const postId = post.id as number;
  expect(Number.isInteger(postId)).toBe(true);
  await composer.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  // The post tops her feed with the bold word and both pictures.
  const annaCard = card(anna, LINE_START);
  await annaCard.waitFor({ timeout: UI_TIMEOUT_MS });
  // `first()` checks the position, which `annaCard` alone doesn't. `toContain` is literal about
  // spaces, so the trailing one of `LINE_START` is trimmed instead of depending on how the card
  // renders it.
  expect(await anna.locator(FRONT).getByTestId('post-card').first().textContent()).toContain(LINE_START.trim());
  expect(await annaCard.locator('strong').filter({ hasText: BOLD_WORD }).count()).toBe(1);
  // The picture in the text, and the attached one in the media carousel.
  await annaCard.getByTestId('rich-post-view').locator('img').waitFor({ timeout: UI_TIMEOUT_MS });
  await annaCard.getByTestId('carousel-slide').locator('img').waitFor({ timeout: UI_TIMEOUT_MS });

  // Иван comments.
  const { page: ivan, errors: ivanErrors } = await signInPastFeedCoach(stack, DEMO_USERS[IVAN]);
  await openFeed(ivan);
  const ivanCard = card(ivan, LINE_START);
  await ivanCard.waitFor({ timeout: UI_TIMEOUT_MS });
  await ivanCard.getByTestId('post-comments').click();
  const ivanComments = ivan.getByTestId('comments-sheet');
  await ivanComments.waitFor({ timeout: UI_TIMEOUT_MS });
  await ivanComments.getByPlaceholder('Комментарий…').fill('Отлично!');
  await ivanComments.getByRole('button', { name: 'Отправить' }).click();
  await ivanComments.getByText('Отлично!').waitFor({ timeout: UI_TIMEOUT_MS });
  await ivanComments.getByRole('heading', { name: 'Комментарии · 1' }).waitFor();
  await ivan.close();

  // Анна sees the count after a reload and answers him with a mention.
  await anna.reload();
  await waitForRoute(anna, '/feed');
  // The card arrives some time after the reload, so the count is polled, with the locator built
  // anew at each try.
  await expect.poll(() => card(anna, LINE_START).getByTestId('post-comments').textContent(), { timeout: UI_TIMEOUT_MS }).toContain('· 1');
  await card(anna, LINE_START).getByTestId('post-comments').click();
  const annaComments = anna.getByTestId('comments-sheet');
  await annaComments.getByRole('heading', { name: 'Комментарии · 1' }).waitFor({ timeout: UI_TIMEOUT_MS });
  const ivanComment = annaComments.getByTestId('comment').filter({ hasText: 'Отлично!' });
  await ivanComment.getByRole('button', { name: 'Ответить' }).click();
  await annaComments.getByText(/^Ответ для /).waitFor();
  const replyField = annaComments.getByPlaceholder('Ваш ответ…');
  await replyField.click();
  // Typed as keystrokes, as a user would, with the unfinished mention left at the caret for the
  // list of suggestions.
  await anna.keyboard.type('Спасибо, @Иван');
  await annaComments.getByRole('option', { name: new RegExp(IVAN_NAME) }).click();
  await expect.poll(() => replyField.inputValue()).toBe(`Спасибо, @${IVAN_NAME} `);
  await anna.keyboard.type('ждём!');
  await annaComments.getByRole('button', { name: 'Отправить' }).click();
  const reply = annaComments.getByTestId('comment').filter({ hasText: 'ждём!' });
  await reply.waitFor({ timeout: UI_TIMEOUT_MS });
  await annaComments.getByRole('heading', { name: 'Комментарии · 2' }).waitFor();
  const parentBox = (await ivanComment.boundingBox())!;
  const replyBox = (await reply.boundingBox())!;
  // A reply belongs under its parent and indented, so its box must start both lower and further
  // right.
  expect(replyBox.y).toBeGreaterThan(parentBox.y);
  expect(replyBox.x).toBeGreaterThan(parentBox.x);

  // The stand-in recorded the mention of Иван with the reply.
  const stored = await commentsOf(postId);
  const storedReply = stored.find((c) => typeof c.content === 'string' && c.content.includes('ждём!'));
  const storedParent = stored.find((c) => c.content === 'Отлично!');
  expect(Number(storedReply?.parent_id)).toBe(Number(storedParent?.id));
  // The mention is stored as a user id beside the text, and the list must hold that of Иван alone.
  expect(storedReply?.mentions).toEqual([IVAN_ID]);
  // The sheet has to be closed before the card behind it can be used.
  await anna.keyboard.press('Escape');
  await annaComments.waitFor({ state: 'detached' });

  // Edit.
  await cardMenu(anna, card(anna, LINE_START), 'Изменить');
  const editSheet = sheet(anna, 'Редактировать');
  await editSheet.waitFor({ timeout: UI_TIMEOUT_MS });
  // On the bold word: a tap on the picture would offer to remove it.
  await editSheet.locator('.ql-editor strong').click();
  // The click left the caret inside the bold word. Control+End moves it to the end of the whole
  // text, past the picture, so the addition doesn't become part of the word.
  await anna.keyboard.press('Control+End');
  await anna.keyboard.type(EDITED_TAIL);
  await editSheet.getByRole('button', { name: 'Сохранить' }).click();
  await editSheet.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // Only the saved edit contains this tail, so finding a card by it proves the feed shows the new
  // text. `LINE_START` keeps working below because the edit only appended.
  await card(anna, EDITED_TAIL).waitFor({ timeout: UI_TIMEOUT_MS });

  // Share: copy the text.
  await card(anna, LINE_START).getByTestId('post-share').click();
  await anna.getByText('Скопировать текст').click();
  await anna.getByText('Скопировано', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The notice has been awaited by now, so the copy is done when the clipboard is read.
  expect(await anna.evaluate(() => navigator.clipboard.readText())).toContain(BOLD_WORD);

  // Delete.
  await cardMenu(anna, card(anna, LINE_START), 'Удалить');
  // Accepts the confirmation under either dialog role and picks it by its question.
  const confirm = anna.getByRole('alertdialog').or(anna.getByRole('dialog')).filter({ hasText: 'Удалить пост?' });
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await card(anna, LINE_START).waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  expect(annaErrors).toEqual([]);
  expect(ivanErrors).toEqual([]);
}, 180_000);
