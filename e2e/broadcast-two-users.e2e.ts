/*
 * Runs one broadcast with two real browser contexts, a host and a viewer, and checks each step on
 * the page of the person it should reach. The viewer's rights grow along the way: first she only
 * watches, then she gets a voice, then a camera, and each grant needs an invitation from the host
 * and her consent. The order matters, since every stage uses what the previous one left, such as
 * the raised hand, the silence before her grant and the open microphone. Media is judged by
 * playback time that moves on, not by elements merely being present.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { soundingTime, waitForLiveSound, waitForVideoPlaying } from './broadcastMedia';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const TOPIC = 'Собрание по воде';
const STEP_TIMEOUT_MS = 20_000;
const COACH_MARKS = [HOME_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1'];
const ivan = DEMO_USERS[0];
const anna = DEMO_USERS[1];
const HOST_CAMERA = 'video[aria-label="Камера ведущего"]';
/**
 * The tile is addressed by user id, so the same selector finds her on the host's page and on her
 * own.
 */
const annaTile = `[data-guest-tile="${anna.id}"]`;

async function enterBirch(page: Page): Promise<void> {
  // Expects the signed-in home in front; the long timeout belongs to the click itself, which waits
  // for the card to appear.
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: STEP_TIMEOUT_MS });
}

const screenOf = (page: Page) => page.locator(`${FRONT} [data-testid="broadcast-screen"]`);
const chatLine = (page: Page, text: string) => screenOf(page).locator('[data-chat-line]', { hasText: text });
/**
 * Searched on the whole page, because the notice is not looked for inside the broadcast screen.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

it('a host and a viewer: video and sound, chat, a reaction, the word, the viewer\'s camera, the chat lock and the end', async () => {
  // Иван starts the broadcast from the community's home.
  const host = await signInAtHome(stack, ivan, { seen: COACH_MARKS, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const ivanPage = host.page;
  await enterBirch(ivanPage);
  await ivanPage.locator(FRONT).getByRole('button', { name: 'Начать эфир' }).click({ timeout: STEP_TIMEOUT_MS });
  const sheet = ivanPage.getByRole('dialog', { name: 'Прямой эфир' });
  await sheet.getByRole('textbox', { name: 'О чём эфир?' }).fill(TOPIC);
  await sheet.getByRole('button', { name: 'Начать эфир' }).click();
  const ivanScreen = screenOf(ivanPage);
  await ivanScreen.getByText(TOPIC).waitFor({ timeout: STEP_TIMEOUT_MS });
  await waitForVideoPlaying(ivanPage, HOST_CAMERA);
  const ivanViewers = ivanScreen.locator('[data-viewers]');
  // The host is alone here and the counter reads 0, so he does not count as a viewer of his own
  // broadcast; the later 1 is then Анна.
  await expect.poll(() => ivanViewers.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('0');

  // Анна joins from the live banner of the same community and sees and hears Иван from the start.
  const viewer = await signInAtHome(stack, anna, { seen: COACH_MARKS, welcomeSeen: [DEMO_COMMUNITY_ID] });
  const annaPage = viewer.page;
  await enterBirch(annaPage);
  const banner = annaPage.locator(`${FRONT} [data-testid="broadcast-card"]`);
  await banner.getByText(TOPIC).waitFor({ timeout: STEP_TIMEOUT_MS });
  await banner.getByRole('button', { name: 'Смотреть' }).click();
  const annaScreen = screenOf(annaPage);
  await annaScreen.getByText(TOPIC).waitFor({ timeout: STEP_TIMEOUT_MS });
  await waitForVideoPlaying(annaPage, HOST_CAMERA);
  // Moving pictures do not prove sound, so the audio track is checked by itself.
  await waitForLiveSound(annaPage);
  await expect.poll(() => ivanViewers.textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('1');

  // Her chat line reaches both; her reaction flies on the host's screen.
  await annaScreen.getByRole('textbox', { name: 'Написать в эфир…' }).fill('Здравствуйте');
  await annaScreen.getByRole('button', { name: 'Отправить' }).click();
  await chatLine(annaPage, 'Здравствуйте').waitFor({ timeout: STEP_TIMEOUT_MS });
  await chatLine(ivanPage, 'Здравствуйте').waitFor({ timeout: STEP_TIMEOUT_MS });
  // The line carries its sender's name as well as the text; it is polled because the name need not
  // be there when the line first appears.
  await expect.poll(() => chatLine(ivanPage, 'Здравствуйте').textContent()).toContain(anna.name);
  await annaScreen.locator('[data-right-column]').getByRole('button', { name: '👍', exact: true }).click();
  // One reaction may be drawn as several flying elements, and a wait on more than one match is an
  // error in Playwright, hence first().
  await ivanScreen.locator('[data-flying]', { hasText: '👍' }).first().waitFor({ timeout: STEP_TIMEOUT_MS });

  // She raises her hand to speak; the host gives her the word from the hall. Until then the host
  // hears nobody.
  expect(await ivanPage.evaluate(soundingTime)).toBe(-1);
  await annaScreen.getByRole('button', { name: 'Поднять руку' }).click();
  await annaPage.getByRole('dialog', { name: 'Поднять руку' }).getByRole('button', { name: 'Хочу сказать' }).click();
  // The button changes its name once the hand is up, which serves as the viewer's own confirmation
  // before the host's page is checked.
  await annaScreen.getByRole('button', { name: 'Опустить руку' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  const hallButton = ivanScreen.getByRole('button', { name: 'Зал', exact: true });
  // The badge counts the waiting hands, so the host can see the request without opening the hall.
  await hallButton.locator('[data-badge]', { hasText: '1' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await hallButton.click();
  const hall = ivanPage.getByRole('dialog', { name: 'Зал' });
  const hands = hall.getByRole('region', { name: 'Просят слова' });
  await hands.getByText(anna.name).waitFor({ timeout: STEP_TIMEOUT_MS });
  // The search is limited to the region of raised hands, since the hall also lists everyone
  // present in a region with buttons of its own.
  await hands.getByRole('button', { name: 'Сказать' }).click();
  // The host's tap only sends an invitation; nothing is granted until the viewer accepts it on her
  // page.
  await snack(ivanPage, 'Позвали — ждём согласия').waitFor({ timeout: STEP_TIMEOUT_MS });

  const speakInvitation = annaPage.getByRole('dialog', { name: `${ivan.name} зовёт вас сказать` });
  await speakInvitation.getByRole('button', { name: 'Выйти в эфир' }).click({ timeout: STEP_TIMEOUT_MS });
  await snack(annaPage, 'Вам дали слово — нажмите микрофон, чтобы говорить').waitFor({ timeout: STEP_TIMEOUT_MS });
  await speakInvitation.waitFor({ state: 'detached' });
  // A voice grant: her microphone is on, she has no camera switch.
  await expect.poll(() => annaScreen.getByRole('button', { name: 'Мой микрофон' }).getAttribute('aria-pressed'), { timeout: STEP_TIMEOUT_MS }).toBe('true');
  // count() does not wait, so it is read after the microphone button has settled; before that, a
  // missing camera button could just mean that the controls were not drawn yet.
  expect(await annaScreen.getByRole('button', { name: 'Моя камера' }).count()).toBe(0);
  await ivanScreen.locator(annaTile).waitFor({ timeout: STEP_TIMEOUT_MS });
  await expect.poll(() => ivanScreen.locator(annaTile).getByLabel('Микрофон включён').count(), { timeout: STEP_TIMEOUT_MS }).toBe(1);
  // The host's page was silent before, with soundingTime at -1, so a live track that moves on now
  // is the viewer's voice.
  await waitForLiveSound(ivanPage);

  // The host asks her to show herself too; once her camera is on, his page plays it in her tile.
  await hallButton.click();
  // Her hand is no longer the way in: the host picks her from the list of everybody present, in
  // the same dialog as before.
  const present = ivanPage.getByRole('dialog', { name: 'Зал' }).getByRole('region', { name: 'Все в зале' });
  await present.getByText(anna.name).waitFor({ timeout: STEP_TIMEOUT_MS });
  await present.getByRole('button', { name: 'Показать' }).click();
  const showInvitation = annaPage.getByRole('dialog', { name: `${ivan.name} зовёт вас показать себя` });
  await showInvitation.getByRole('button', { name: 'Выйти в эфир' }).click({ timeout: STEP_TIMEOUT_MS });
  await snack(annaPage, 'Вы в эфире — включите микрофон и камеру кнопками').waitFor({ timeout: STEP_TIMEOUT_MS });
  // The camera switch was absent under the voice grant, so its appearance marks the wider right,
  // and its pressed state marks the camera as on.
  const annaCamera = annaScreen.getByRole('button', { name: 'Моя камера' });
  await annaCamera.waitFor({ timeout: STEP_TIMEOUT_MS });
  await expect.poll(() => annaCamera.getAttribute('aria-pressed'), { timeout: STEP_TIMEOUT_MS }).toBe('true');
  // Playing on the host's page proves that her picture travels through the room; her own tile,
  // checked next, could show a purely local stream.
  await waitForVideoPlaying(ivanPage, `${annaTile} video`);
  // She sees herself in her own tile, and the host's camera keeps playing for her.
  await waitForVideoPlaying(annaPage, `${annaTile} video`);
  await waitForVideoPlaying(annaPage, HOST_CAMERA);

  // The host switches the chat off; the viewer can no longer write.
  await ivanScreen.getByRole('button', { name: 'Меню эфира' }).click();
  // The broadcast menu opens a dialog with the same name as the hall button does, and the chat
  // switch is found there.
  await ivanPage.getByRole('dialog', { name: 'Зал' }).getByRole('button', { name: 'Выключить чат' }).click();
  await annaScreen.getByText('Ведущий выключил чат').waitFor({ timeout: STEP_TIMEOUT_MS });
  // The notice is awaited first because this count is taken only once; read earlier, it could
  // still find the field.
  expect(await annaScreen.getByRole('textbox', { name: 'Написать в эфир…' }).count()).toBe(0);

  // The host ends the broadcast: his page closes, the viewer is told.
  await ivanScreen.getByRole('button', { name: 'Завершить эфир' }).click();
  // Ending takes a second confirmation in a dialog, whose title differs from the button on the
  // screen by its question mark.
  await ivanPage.getByRole('dialog', { name: 'Завершить эфир?' }).getByRole('button', { name: 'Завершить' }).click();
  await ivanScreen.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  // Her screen is expected to stay and show the notice, while the host's screen is removed.
  await annaScreen.getByText('Эфир завершён').waitFor({ timeout: STEP_TIMEOUT_MS });

  // Checked after the end of the broadcast, so errors raised while the media connections close
  // count as well.
  expect(host.errors).toEqual([]);
  expect(viewer.errors).toEqual([]);
}, 180_000);
