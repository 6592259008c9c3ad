import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

// The notes flows' shared steps: a demo user in a browser context of their own, and the way to the notes list.

export const FRONT = '.nav-page:not([hidden])';
export const LIVE_TIMEOUT = 15_000;
const SEEN = [HOME_COACH_SEEN, 'coach_seen_tools_v1'];

export const front = (page: Page) => page.locator(FRONT);
export const noteCard = (page: Page, title: string) => front(page).locator('[data-testid="note-card"]', { hasText: title });

export async function signInToNotes(stack: Stack, userIndex: number): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await stack.newContext();
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[userIndex], { context, seen: SEEN });
  return { page, context, errors };
}

/** "Ещё" → "Инструменты" → "Заметки и списки". */
export async function goToNotes(page: Page): Promise<void> {
  await front(page).getByRole('button', { name: 'Ещё', exact: true }).click();
  await page.getByRole('navigation', { name: 'Ещё' }).getByRole('button', { name: 'Инструменты' }).click();
  await front(page).getByRole('button', { name: 'Заметки и списки' }).click();
}
