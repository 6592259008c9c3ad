/*
 * Walks one freshly created post through its menu and share flows, first as a reader and then as
 * its author. The post is made over the API with a timestamp in its text, and `card` finds it by
 * that text in each user's own browser context. The author's steps share one page and follow one
 * another, so each has to leave the card reachable for the next. The refused delete runs last, and
 * the API then confirms that the post is still stored.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openRoute } from './app';
import { apiAs } from './chatList';
import { FEED_COACH_SEEN, refuseUnavailable } from './feedPage';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();

const IVAN = 0;
const ANNA = 1;
const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 20_000;

type Json = Record<string, unknown>;

const card = (page: Page, text: string) => page.locator(FRONT).getByTestId('post-card').filter({ hasText: text });

/** Анна's personal post, straight through the stand-in; its text is unique per run. */
async function annaPosts(text: string): Promise<number> {
  const anna = await apiAs(stack, ANNA);
  // The body goes as a serialised list of inserts, `[{"insert":"text\n"}]`, not as plain text.
  const record = (await anna('POST', '/api/posts', { content: JSON.stringify([{ insert: `${text}\n` }]), media: [], type: 'post' })) as Json;
  return record.id as number;
}

/**
 * Each call makes its own context, so the two users' cookies and storage stay apart. Clipboard
 * rights are granted for the app's origin, and only on request, because reading the clipboard back
 * later depends on them.
 */
async function signedInOnFeed(userIndex: number, grantClipboard = false) {
  const context = await stack.newContext();
  if (grantClipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const tracked = await signInAtHome(stack, DEMO_USERS[userIndex], { context, seen: [HOME_COACH_SEEN, FEED_COACH_SEEN] });
  await openRoute(tracked.page, '/feed');
  return tracked;
}

/**
 * Opens the menu and leaves it open, so the caller must click an entry or close it. Labels lose
 * everything but letters and whitespace, so an icon in front of the text, as in `🗑 Удалить`, still
 * gives `Удалить`.
 */
async function menuEntries(page: Page, post: Locator): Promise<string[]> {
  await post.getByRole('button', { name: 'Меню поста' }).click();
  const items = page.getByRole('menu').getByRole('menuitem');
  await items.first().waitFor({ timeout: UI_TIMEOUT_MS });
  return (await items.allInnerTexts()).map((t) => t.replace(/[^\p{L}\s]/gu, '').trim());
}

it('Иван may only complain about Анна’s post; Анна shares it elsewhere and to her stories, and a failed delete keeps it', async () => {
  const text = `Рассада томатов ${Date.now()}`;
  const postId = await annaPosts(text);

  // Иван: someone else's post offers the complaint only, which reaches the moderators as a post's.
  const { page: ivan, errors: ivanErrors } = await signedInOnFeed(IVAN);
  const ivanCard = card(ivan, text);
  await ivanCard.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await menuEntries(ivan, ivanCard)).toEqual(['Пожаловаться']);
  await ivan.getByRole('menuitem', { name: 'Пожаловаться' }).click();
  const report = ivan.getByRole('dialog').filter({ hasText: 'Пожаловаться на пост' });
  await report.getByText('Спам и мошенничество').click();
  // The wait is set up before the click, otherwise a fast request could be gone before anyone
  // listens. It resolves with the request, so the body is checked and the server's answer is not.
  const sent = ivan.waitForRequest((r) => new URL(r.url()).pathname === '/api/reports' && r.method() === 'POST');
  await report.getByRole('button', { name: 'Отправить' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ targetType: 'post', targetId: postId, reason: 'spam' });
  // Sharing someone else's post has no story option.
  await ivanCard.getByTestId('post-share').click();
  await ivan.getByText('Поделиться постом').waitFor({ timeout: UI_TIMEOUT_MS });
  // `count()` does not wait, so a zero means something only because the sheet's title has already
  // appeared.
  expect(await ivan.getByText('Показать в моих историях').count()).toBe(0);
  await ivan.keyboard.press('Escape');

  // Анна: her own post.
  const { page: anna, errors: annaErrors } = await signedInOnFeed(ANNA, true);
  const own = card(anna, text);
  await own.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await menuEntries(anna, own)).toEqual(['Изменить', 'Удалить']);
  await anna.keyboard.press('Escape');
  // Waits out the closing menu so that it cannot cover the share button clicked next.
  await anna.getByRole('menu').waitFor({ state: 'detached' });

  // Desktop Chromium has no system share sheet: the text goes to the clipboard instead.
  await own.getByTestId('post-share').click();
  await anna.getByText('Другие приложения').click();
  await anna.getByText('Скопировано — вставьте в любой мессенджер').waitFor({ timeout: UI_TIMEOUT_MS });
  // Runs inside the page, where the clipboard API lives, and needs the permission that
  // `signedInOnFeed(ANNA, true)` granted.
  const copied = await anna.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`Пост от ${DEMO_USERS[ANNA].name}\n\n«${text}»\n\nОткрыть в DudEdiri: ${stack.appUrl}/beta/`);

  // Into her stories.
  await own.getByTestId('post-share').click();
  const story = anna.waitForResponse((r) => new URL(r.url()).pathname === `/api/posts/${postId}/to-story`);
  await anna.getByText('Показать в моих историях').click();
  const storyRecord = (await (await story).json()) as Json;
  expect(storyRecord).toMatchObject({ type: 'story', source_post_id: postId });
  await anna.getByText('Запись показана в ваших историях на сутки').waitFor({ timeout: UI_TIMEOUT_MS });

  // The chat picker receives the same text.
  await own.getByTestId('post-share').click();
  await anna.getByText('Отправить в чат ЧатЗорва').click();
  await anna.getByRole('heading', { name: 'Кому отправить?' }).waitFor({ timeout: UI_TIMEOUT_MS });
  // Going back leaves the picker with no chat chosen; the card must be in view again before the
  // next step uses it.
  await anna.goBack();
  await own.waitFor({ timeout: UI_TIMEOUT_MS });

  // A delete the server does not take leaves the card and says so.
  await anna.route(`**/api/posts/${postId}`, (route) => (route.request().method() === 'DELETE' ? refuseUnavailable(route) : route.fallback()));
  // The route above turns away DELETE alone and passes other methods on, so reading this post
  // still works.
  await own.getByRole('button', { name: 'Меню поста' }).click();
  await anna.getByRole('menuitem', { name: 'Удалить' }).click();
  const confirm = anna.getByRole('dialog').filter({ hasText: 'Удалить пост?' });
  await confirm.getByText('Это действие нельзя отменить.').waitFor();
  await confirm.getByRole('button', { name: 'Удалить' }).click();
  await anna.getByText('Не удалось удалить пост').waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await own.count()).toBe(1);
  // Asks the server as well, because a card that stays on screen does not prove that the post is
  // still stored.
  const stillThere = await (await apiAs(stack, ANNA))('GET', '/api/feed?filter=mine&limit=20&order=unseen') as Json[];
  expect(stillThere.some((p) => p.id === postId)).toBe(true);

  expect(ivanErrors).toEqual([]);
  // The refused delete leaves a 503 in this log, so such entries are dropped; Иван's page met no
  // refusal and must have logged nothing.
  expect(annaErrors.filter((e) => !e.includes('503'))).toEqual([]);
}, 180_000);
