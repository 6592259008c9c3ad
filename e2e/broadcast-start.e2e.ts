/*
 * Starts a broadcast from a community's home page and checks it on three levels: the requests
 * sent, the pass returned and what the host sees. Every start request is recorded from before the
 * first tap, which makes it possible to prove that a blank topic sends nothing. The valid start
 * then opens the broadcast screen, and closing that screen must leave the broadcast alive in the
 * home's banner.
 */
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { DEMO_COMMUNITY_ID } from '../dev-backend/src/seed';
import { markWelcomeSeen } from './communityWelcome';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack } from './harness';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const BIRCH = 'СНТ «Берёзка»';
const ENTER_TIMEOUT_MS = 15_000;
const ivan = DEMO_USERS[0];

it('Ivan starts a broadcast from his community home: a blank topic keeps the sheet, a topic gets the host pass', async () => {
  // Recorded through the backend before the browser signs in, so the page already finds the
  // welcome as seen when the community is entered.
  await markWelcomeSeen(stack.backendUrl, ivan, [DEMO_COMMUNITY_ID]);
  const { page, errors } = await signInAtHome(stack, ivan, { seen: [HOME_COACH_SEEN, 'coach_seen_chats_v1', 'coach_seen_community_modules_v1'] });
  const starts: string[] = [];
  page.on('request', (r) => {
    // Only the bodies of start requests are kept; a request without a body is stored as an empty
    // string so that it still counts.
    if (new URL(r.url()).pathname === '/api/broadcast' && r.method() === 'POST') starts.push(r.postData() ?? '');
  });
  await page.locator(`${FRONT} [data-testid="community-card"]`, { hasText: BIRCH }).click({ timeout: ENTER_TIMEOUT_MS });

  await page.locator(FRONT).getByRole('button', { name: 'Начать эфир' }).click({ timeout: ENTER_TIMEOUT_MS });
  const sheet = page.getByRole('dialog', { name: 'Прямой эфир' });
  await sheet.getByText('Сейчас эфир видят все участники сообщества').waitFor();
  await sheet.getByRole('button', { name: 'Начать эфир' }).click();
  // The topic field still being there shows that the refused start left the sheet open; only then
  // is the empty request list checked.
  await sheet.getByRole('textbox', { name: 'О чём эфир?' }).waitFor();
  expect(starts).toEqual([]);

  await sheet.getByRole('textbox', { name: 'О чём эфир?' }).fill('Собрание по воде');
  const started = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/broadcast' && r.request().method() === 'POST');
  await sheet.getByRole('button', { name: 'Начать эфир' }).click();
  const reply = await started;
  // Exactly one in total also rules out a late request from the blank attempt.
  expect(starts).toHaveLength(1);
  expect(reply.status()).toBe(200);
  // The body is compared whole. No audience is chosen in the sheet, so "community" is the access
  // sent by default.
  expect(JSON.parse(reply.request().postData() ?? '{}')).toEqual({ communityId: DEMO_COMMUNITY_ID, title: 'Собрание по воде', access: 'community' });
  const pass = (await reply.json()) as Record<string, unknown>;
  expect(pass).toMatchObject({ title: 'Собрание по воде', isHost: true, hostUserId: ivan.id, communityId: DEMO_COMMUNITY_ID });
  expect(String(pass.url)).toMatch(/^loopback:/);
  await sheet.waitFor({ state: 'detached' });

  // The broadcast page opens over the home; closing it leaves the broadcast running.
  const broadcast = page.locator(`${FRONT} [data-testid="broadcast-screen"]`);
  await broadcast.getByText('Собрание по воде').waitFor({ timeout: ENTER_TIMEOUT_MS });
  // the host sees the own (fake) camera playing
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video[aria-label="Камера ведущего"]')?.currentTime ?? 0) > 0, null, { timeout: ENTER_TIMEOUT_MS });
  // Closing only leaves the screen; ending the broadcast is a different action, which is why the
  // banner below can still say that he is on air.
  await broadcast.getByRole('button', { name: 'Закрыть' }).click();
  await broadcast.waitFor({ state: 'detached' });

  // Back on the home, its banner knows the broadcast now running.
  await page.locator(`${FRONT} [data-testid="broadcast-card"]`).getByText('Собрание по воде').waitFor({ timeout: ENTER_TIMEOUT_MS });
  await page.locator(`${FRONT} [data-testid="broadcast-card"]`).getByText('Вы в эфире').waitFor();
  expect(errors).toEqual([]);
}, 90_000);
