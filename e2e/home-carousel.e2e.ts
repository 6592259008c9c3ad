/*
 * Exercises the personal home in a browser: scrolling and dragging the community strip, hiding the
 * recovery banner, and setting recovery up from it. Test data goes straight to the backend over
 * HTTP, then a signed-in page is opened on top of it. The tests share one backend, so communities
 * created by the first one are still there for the later ones. Pages also collect console errors,
 * and each test ends by expecting none.
 */
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_USERS, type DemoUser } from '../dev-backend/src/server';
import { waitForRoute } from './app';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { useStack, type TrackedPage } from './harness';

const stack = useStack();
const ivan = DEMO_USERS[0];
const BANNER = 'Настройте восстановление пароля';

/**
 * POSTs JSON to the backend's own address, not through the app's proxy. Any status but 200 fails
 * the calling test here, so a broken setup step shows up before the browser is involved. Login
 * calls it without a token, and then no authorization header is sent.
 */
async function backend(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(stack.backendUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function tokenOf(user: DemoUser): Promise<string> {
  return (await backend('/api/login', { phone: user.phone, password: user.password })).accessToken as string;
}

/**
 * The user's personal home in a fresh browser, its coach marks counted as seen and the mailing
 * question answered beforehand, so that nothing covers the home.
 */
async function openHome(user: DemoUser): Promise<TrackedPage> {
  // Has to finish before the sign-in: an unanswered question could open over the home and catch
  // the clicks and wheel events.
  await backend('/api/users/marketing-consent', { emailNews: false, emailAds: false, source: 'dialog' }, await tokenOf(user));
  return signInAtHome(stack, user, { seen: [HOME_COACH_SEEN] });
}

/** Gives Ivan enough communities that the strip is wider than a phone. */
async function createCommunities(names: string[]): Promise<void> {
  const accessToken = await tokenOf(ivan);
  for (const name of names) {
    await backend(
      '/api/communities/create',
      { name, description: 'Для проверки', city: '', category: '⚽ Спорт / Хобби', isPrivate: false, features: ['chats'], roles: [] },
      accessToken,
    );
  }
}

const scrollLeftOf = (strip: Locator) => strip.evaluate((el) => el.scrollLeft);

async function scrolledTo(strip: Locator, offset: number): Promise<void> {
  // The element handle lets the check run inside the page, where it is repeated until the offset
  // matches or the wait times out. A difference under one pixel passes, because scrollLeft can be
  // fractional: 119.5 counts as 120.
  const handle = await strip.elementHandle();
  await strip.page().waitForFunction(([el, want]) => Math.abs(el!.scrollLeft - want) < 1, [handle, offset] as const);
}

it('a vertical wheel over the carousel scrolls it sideways and stops at its end, the page staying put', async () => {
  await createCommunities(['Футбол по субботам', 'Шахматный клуб', 'Бег у реки']);
  const { page, errors } = await openHome(ivan);
  const strip = page.getByTestId('community-carousel-strip');
  // Index 4 is the fifth card, so the width is measured after at least five cards are drawn.
  await strip.getByTestId('community-card').nth(4).waitFor();
  const max = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  // The first wheel step is 120 pixels; with less room than that the strip would stop early and
  // the wait for offset 120 would time out.
  expect(max).toBeGreaterThan(120);
  expect(await scrollLeftOf(strip)).toBe(0);
  // Adds up the vertical offsets of all elements, since the scrolling container may be any of them
  // and not the document itself.
  const pageScroll = () => page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0));
  const pageScrollBefore = await pageScroll();

  await strip.getByTestId('community-card').first().hover();
  await page.mouse.wheel(0, 120);
  await scrolledTo(strip, 120);
  // Far more than the strip can hold, so the offset has to stop at max; the same distance back has
  // to stop at 0.
  await page.mouse.wheel(0, 5000);
  await scrolledTo(strip, max);
  await page.mouse.wheel(0, -5000);
  await scrolledTo(strip, 0);

  // A mouse drag over a card moves the strip under the pointer and enters no community.
  const box = (await strip.getByTestId('community-card').nth(1).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moves 100 pixels to the left in five steps of 20. The strip starts at 0, so following the
  // pointer one to one leaves it at 100. The dragging mark is read before the button is released,
  // and has to be gone afterwards.
  await page.mouse.move(box.x + box.width / 2 - 100, y, { steps: 5 });
  expect(await strip.getAttribute('data-dragging')).toBe('true');
  await page.mouse.up();
  await scrolledTo(strip, 100);
  expect(await strip.getAttribute('data-dragging')).toBeNull();
  expect(await page.getByTestId('community-home-layer').count()).toBe(0);
  expect(await pageScroll()).toBe(pageScrollBefore);
  expect(errors).toEqual([]);
});

it('a hidden recovery banner stays hidden after a reload', async () => {
  const { page, errors } = await openHome(ivan);
  const banner = page.getByRole('region', { name: BANNER });
  await banner.waitFor();
  await banner.getByRole('button', { name: 'Скрыть' }).click();
  await banner.waitFor({ state: 'detached' });

  const asked: string[] = [];
  // Listens from before the reload, so that a request sent early in the new load is counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/users/recovery') asked.push(r.url());
  });
  // The avatar button asks for the profile as the banner would have asked, when they are set up.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/users/${ivan.id}`);
  await page.reload();
  await waitForRoute(page, '/home');
  // Gives the absence checks below their meaning: the profile answer and the first card have
  // arrived, so the home had its chance to show the banner or ask about recovery.
  await profile;
  await page.getByTestId('community-card').first().waitFor();
  expect(await page.getByRole('region', { name: BANNER }).count()).toBe(0);
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

it('setting up recovery from the banner hides it on coming back', async () => {
  const { page, errors } = await openHome(DEMO_USERS[1]);
  const banner = page.getByRole('region', { name: BANNER });
  await banner.getByRole('button', { name: 'Настроить' }).click();
  const top = page.locator('.nav-page:not([hidden])');
  await top.getByLabel('Ответ', { exact: true }).fill('Барсик');
  await top.getByRole('button', { name: 'Сохранить' }).click();
  await top.getByText('Сохранено').waitFor();
  await page.goBack();
  await waitForRoute(page, '/home');
  // The locator is looked up again at each use, so this one, made before leaving the home, still
  // finds or misses the banner after coming back.
  await banner.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
