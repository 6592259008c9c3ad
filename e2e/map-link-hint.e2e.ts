/*
 * Pastes Google Maps share links into the input bar of a private room and checks that the place is
 * offered in a banner and can be sent as a location message. Both tests work on one page and one
 * error list, opened once before them, so whatever the first test leaves in the bar is still there
 * for the second. The stored message is read over the backend's HTTP API, not from the page.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { useStack } from './harness';
import { room } from './chat';
import { openPrivateRoom } from './chat';

// A Google Maps app share link whose own text carries the place: the stand-in reads it from there.
const SHORT_LINK = 'https://maps.app.goo.gl/?link=https%3A%2F%2Fwww.google.com%2Fmaps%2Fplace%2FX%2Fdata%3D!3d55.7558!4d37.6173';

const stack = useStack();
let page: Page;
let errors: string[] = [];

// The parentheses are needed: without them the opening brace would start a block instead of
// assigning to the two variables above.
beforeAll(async () => {
  ({ page, errors } = await openPrivateRoom(stack, 0));
}, 90_000);

/**
 * Compared by strict equality, so the format counts: 55.7558 is stored with six decimals and a
 * dot, as 55.755800, while the banner shows it with a comma.
 */
const LOCATION_TEXT = '📍 Местоположение: 55.755800, 37.617300';

/** The location message as the stand-in keeps it, looked up in the user's rooms. */
async function storedLocationMessage(): Promise<Record<string, unknown> | null> {
  const user = DEMO_USERS[0];
  const login = await fetch(`${stack.backendUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { authorization: `Bearer ${accessToken}` };
  const rooms = (await (await fetch(`${stack.backendUrl}/api/rooms`, { headers })).json()) as Array<{ id: number }>;
  // Asks room by room and stops at the first match. A null result means the message is not stored
  // yet, which the polling test takes as a reason to ask again.
  for (const r of rooms) {
    const list = (await (await fetch(`${stack.backendUrl}/api/messages/${r.id}`, { headers })).json()) as Record<string, unknown>[];
    const found = list.find((m) => m.content === LOCATION_TEXT);
    if (found) return found;
  }
  return null;
}

describe('a map link pasted into the input bar', () => {
  it('is resolved, offered and sent as a location', async () => {
    const field = room(page).getByRole('textbox', { name: 'Сообщение' });
    await field.fill(`Жду здесь ${SHORT_LINK}`);
    const banner = room(page).getByTestId('map-link-banner');
    await banner.getByText('В ссылке есть место на карте').waitFor({ timeout: 10_000 });
    await banner.getByText('55,755800 · 37,617300').waitFor();
    await banner.getByRole('button', { name: 'Отправить' }).click();
    await banner.waitFor({ state: 'detached' });
    // Sending takes the link out of the draft along with the space before it, and the words typed
    // around it stay.
    expect(await field.inputValue()).toBe('Жду здесь');

    // The banner can go before the message is stored. Until then `?.` gives undefined, which fails
    // the comparison and makes the poll try again.
    await expect.poll(async () => (await storedLocationMessage())?.attachments, { timeout: 10_000 }).toEqual([{ kind: 'location', lat: 55.7558, lon: 37.6173 }]);
    expect(errors).toEqual([]);
  });

  it('names a map service only by the host: a foreign host with a map address in its path is ordinary text', async () => {
    const resolved: unknown[] = [];
    // Attached before the first fill, so a request for the foreign link would be recorded too and
    // break the exact comparison below.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/geo/resolve-map-link') resolved.push(r.postDataJSON());
    });
    const foreign = 'https://other.example/yandex.ru/maps/-/x';
    // Another place than the first test's: a sent link stays closed for the life of the bar.
    const short = 'https://maps.app.goo.gl/?link=https%3A%2F%2Fwww.google.com%2Fmaps%2Fplace%2FY%2Fdata%3D!3d59.9391!4d30.3158';
    const field = room(page).getByRole('textbox', { name: 'Сообщение' });
    await field.fill(`Смотри ${foreign}`);
    // Had the foreign link counted, it would hold the banner as the first link of the text.
    await field.fill(`Смотри ${foreign} или ${short}`);
    const banner = room(page).getByTestId('map-link-banner');
    await banner.getByText('59,939100 · 30,315800').waitFor({ timeout: 10_000 });
    expect(resolved).toEqual([{ url: short }]);
    await banner.getByRole('button', { name: 'Закрыть' }).click();
    await field.fill('');
    expect(errors).toEqual([]);
  });
});
