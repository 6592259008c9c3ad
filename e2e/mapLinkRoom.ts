import type { Page } from 'playwright-core';
import type {} from './probe/probe';
import type { Stack } from './harness';
import { DEMO_USERS } from '../dev-backend/src/server';
import { room } from './chat';

/** Signs the first demo user in and opens the seeded private chat from the chat list's tile. */
export async function openPrivateChatFromList(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await stack.newPage(await stack.newContext());
  const user = DEMO_USERS[0];
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(([phone, password]) => window.probe.login(phone, password), [user.phone, user.password!] as const);
  await page.goto(`${stack.appUrl}/?dl=/chat`);
  const tile = page.locator('.nav-page:not([hidden]) [data-testid="chat-tile"]', { hasText: 'Анна' }).first();
  await tile.waitFor({ timeout: 20_000 });
  // The home may ask for marketing consent and show coach marks over the list, a moment after it.
  for (let attempt = 0; ; attempt++) {
    try {
      await tile.click({ timeout: 2_000 });
      break;
    } catch (e) {
      if (attempt >= 10) throw e;
      for (const name of ['Не сейчас', 'Пропустить']) await page.getByRole('button', { name }).first().click({ timeout: 500 }).catch(() => {});
    }
  }
  await room(page).waitFor();
  return { page, errors };
}
