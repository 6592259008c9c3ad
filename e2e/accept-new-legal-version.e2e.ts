import { expect, it } from 'vitest';
import { useStack } from './harness';
import { waitForRoute } from './app';
import { expectAccessible } from './a11y';
import { PRIVATE_ROW, signInToChats } from './chat';
import { apiAs } from './chatList';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';

it('after a new version of the documents the next load opens the acceptance page over the chat list, and accepting brings back lists that load', async () => {
  const { page, errors } = await signInToChats(stack, 0);

  const published = await fetch(`${stack.backendUrl}/api/test/legal/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ contents: { tos: '# Новые правила\n\nДругой текст.' } }),
  });
  expect(published.status).toBe(200);
  const { currentVersion } = (await published.json()) as { currentVersion: number };

  // The reload reopens the chat list from the address; the list's requests answer 451 together.
  await page.reload();
  const front = page.locator(FRONT);
  const accept = front.getByRole('button', { name: 'Принимаю' });
  await accept.waitFor({ timeout: 20_000 });
  await expectAccessible(page);
  await front.getByText('Новые правила').waitFor();

  // Anna accepts on her side and writes while Ivan still has to.
  const asAnna = await apiAs(stack, 1);
  expect(await asAnna('POST', '/api/legal/accept', { version: String(currentVersion), tosAccepted: true, consentPdAccepted: true })).toMatchObject({ success: true });
  const rooms = (await asAnna('GET', '/api/rooms')) as Array<{ id: number; type: string }>;
  const privateRoom = rooms.find((r) => r.type === 'private')!;
  const text = 'Новые правила приняла, пиши';
  await asAnna('POST', '/api/messages/send', { roomId: privateRoom.id, content: text, clientId: `c_${Date.now()}000_1` });

  // The page the address opens went in beneath it, and one acceptance page is open however many requests met 451.
  expect(await page.locator('.nav-page').filter({ hasText: 'Я принимаю Правила пользования' }).count()).toBe(1);
  await front.getByText('Я принимаю Правила пользования').click();
  await front.getByText('Я даю Согласие на обработку персональных данных').click();
  // The lists are asked for again and answered this time.
  const roomsLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/rooms' && r.status() === 200, { timeout: 20_000 });
  await accept.click();
  await waitForRoute(page, '/home');
  await roomsLoaded;
  expect(await page.locator('.nav-page').filter({ hasText: 'Я принимаю Правила пользования' }).count()).toBe(0);

  await front.getByRole('navigation', { name: 'Основная навигация' }).getByRole('button', { name: 'Чаты' }).click();
  await page.locator(PRIVATE_ROW).getByTestId('chat-preview').filter({ hasText: text }).waitFor({ timeout: 15_000 });
  expect(await front.getByText('Здесь пока пусто').count()).toBe(0);
  expect(errors.filter((e) => !e.includes('451'))).toEqual([]);
}, 120_000);
