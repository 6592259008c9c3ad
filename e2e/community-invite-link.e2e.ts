/*
 * Checks a community invite link in three places: as a card in a chat, as a banner for a visitor
 * without an account, and as a sheet that admits a user to a closed community. The tests share one
 * stack and one signed-in context for the invited user, both made in beforeAll. Their order
 * matters: joining comes last, because the chat card must still offer the join button and the
 * sheet still counts one member. Server calls supply the links and confirm the membership, while
 * the pages show what a person would see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { PRIVATE_COMMUNITY_ID } from '../dev-backend/src/seed';
import { DEMO_USERS } from '../dev-backend/src/server';
import { waitForRoute } from './app';
import { apiAs } from './chatList';
import { bubbleWith, openPrivateRoom, send } from './chat';
import { startStack, type Stack } from './harness';
import { signedInContext } from './signedInContext';

const COMMUNITY = 'Совет дома на Лесной';

let stack: Stack;
/**
 * Shared by the chat test and the joining test, so the same session serves both and the user signs
 * in once.
 */
let anna: BrowserContext;

beforeAll(async () => {
  stack = await startStack();
  anna = await signedInContext(stack, 1);
});

afterAll(async () => {
  // stack stays undefined when startStack fails. The optional call then does nothing, so the first
  // error is not joined by a second.
  await stack?.stop();
});

/** Ivan's invite link as the app asks for it: through the app's own server in front of the stand-in. */
async function inviteLinkThroughApp(): Promise<string> {
  const ivan = DEMO_USERS[0];
  const login = await fetch(`${stack.appUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ivan.phone, password: ivan.password }),
  });
  // The token from this login goes into the Authorization header of the next request, so the link
  // is issued in this user's name.
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${stack.appUrl}/api/communities/${PRIVATE_COMMUNITY_ID}/invite-link`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: '{}',
  });
  return ((await res.json()) as { url: string }).url;
}

describe('a community invite link', () => {
  it('that the stand-in issued, sent by Ivan in a chat, shows to Anna as the community\'s card', async () => {
    // Asked for through the app's server because the check below compares the link's origin with
    // the app's own address.
    const url = await inviteLinkThroughApp();
    // The link names the app's address, port and all.
    expect(new URL(url).origin).toBe(new URL(stack.appUrl).origin);

    const ivan = await openPrivateRoom(stack, 0);
    await send(ivan.page, `Вступай к нам: ${url}`);
    const other = await openPrivateRoom(stack, 1, anna);
    // last() takes the newest bubble with this text, in case the room holds earlier ones.
    const bubble = bubbleWith(other.page, 'Вступай к нам:').last();
    const card = bubble.getByRole('group', { name: `Приглашение в сообщество «${COMMUNITY}»` });
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Вступить' }).waitFor();
    expect(await card.textContent()).toContain('Сообщество в DirIzoro');
    // The link itself is taken out of the text above the card.
    expect(await bubble.textContent()).not.toContain(url);
    // Both lists are joined, so an error on the sender's page fails the test as well as one on the
    // reader's.
    expect([...ivan.errors, ...other.errors]).toEqual([]);
  });


  it('names the community to a visitor without an account, on the welcome page', async () => {
    const ivan = await apiAs(stack, 0);
    const { url } = (await ivan('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite-link`, {})) as { url: string };
    // A new context has no cookies or storage from the signed-in ones, which makes this visitor a
    // stranger to the app.
    const { page } = await stack.newPage(await stack.newContext());
    // Turns the link's path into the app's start parameter. The part after "/c/" is cut out and
    // put behind "/cjoin/", then encoded so its slashes survive as a query value: "/c/abc" becomes
    // "?dl=%2Fcjoin%2Fabc".
    await page.goto(`${stack.appUrl}/?dl=${encodeURIComponent(`/cjoin/${new URL(url).pathname.slice('/c/'.length)}`)}`);
    const banner = page.getByTestId('invite-banner');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.textContent()).toContain(`«${COMMUNITY}»`);
    await waitForRoute(page, '/welcome');
  });

  it('lets Anna into Ivan\'s closed community with one tap, and the community is hers from then on', async () => {
    const ivan = await apiAs(stack, 0);
    const annaApi = await apiAs(stack, 1);
    const { url, isPrivate } = (await ivan('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/invite-link`, {})) as { url: string; isPrivate: boolean };
    expect(isPrivate).toBe(true);
    const link = new URL(url).pathname;
    // The code after "/c/" is exactly 22 Latin letters or digits, so it needs no escaping in an
    // address.
    expect(link).toMatch(/^\/c\/[A-Za-z0-9]{22}$/);

    const { page } = await stack.newPage(anna);
    // Just the path of the link is used, put behind the app's address, so the page opens in this
    // stack whatever origin the link carries.
    await page.goto(`${stack.appUrl}${link}`);
    const sheet = page.getByRole('dialog', { name: 'Приглашение в сообщество' });
    await sheet.getByText(COMMUNITY, { exact: true }).waitFor({ timeout: 20_000 });
    // Read before the tap: the inviter is still the sole member.
    expect(await sheet.textContent()).toContain('1 участник');
    await sheet.getByRole('button', { name: 'Вступить' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Entered: the community home stands over the personal home.
    await page.getByTestId('community-home-layer').waitFor({ timeout: 20_000 });
    // The route stays at the personal home while the community lies over it, so the address alone
    // would not show that the user got in.
    await waitForRoute(page, '/home');
    // The invited user's own API client asks the server, so the membership is confirmed apart from
    // what the page displays.
    const preview = (await annaApi('GET', `/api/communities/${PRIVATE_COMMUNITY_ID}/preview`)) as { my_status: string };
    expect(preview.my_status).toBe('member');

    // A fresh start shows the personal home, where the community now has its card.
    const { page: later } = await stack.newPage(anna);
    // The same context keeps the session, but the new page starts at the app's root without the
    // invite link. The card must therefore come from the stored membership.
    await later.goto(stack.appUrl);
    await waitForRoute(later, '/home');
    await later.getByTestId('community-card').filter({ hasText: COMMUNITY }).waitFor({ timeout: 20_000 });
  });
});
