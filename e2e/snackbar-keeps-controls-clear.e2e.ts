/*
 * Opens the app in a browser and compares on-screen rectangles to show that a notice covers none
 * of the controls the user needs next. Each test brings a page to the state that raises a notice,
 * waits for it with shownSnack, measures it and its neighbours with box, and hands the rectangles
 * to intersects. Both tests share one stack and end by requiring that the page gathered no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { openPrivateRoom, room } from './chat';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';
import { DEMO_USERS } from '../dev-backend/src/server';

const stack = useStack();
const FRONT = '.nav-page:not([hidden])';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing stops a missing control from
 * passing as one that is not covered.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * The comparisons are strict, so edges that only touch count as apart: a notice from y 700 to 750
 * and a bar starting at 750 do not intersect.
 */
const intersects = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The notice on screen, once it has settled where the host puts it. */
async function shownSnack(page: Page, text: string): Promise<Locator> {
  const snack = page.getByRole('status').filter({ hasText: text });
  await snack.waitFor();
  return snack;
}

describe('a snackbar keeps clear of the controls the user needs next', () => {
  it('in the room: the round-video hint stands above the whole input bar, the mic it talks about included', async () => {
    const { page, errors } = await openPrivateRoom(stack, 0);
    const bar = room(page).getByTestId('input-bar');
    await room(page).getByRole('button', { name: 'Голосовое сообщение' }).click();
    const snack = await shownSnack(page, 'Держите кнопку — запишется кружок.');
    const [s, b, mic, field] = await Promise.all([
      box(snack),
      box(bar),
      box(room(page).getByRole('button', { name: 'Голосовое сообщение' })),
      box(room(page).getByRole('textbox', { name: 'Сообщение' })),
    ]);
    expect(intersects(s, b)).toBe(false);
    expect(intersects(s, mic) || intersects(s, field)).toBe(false);
    // No overlap would also hold for a notice below the bar, so its lower edge must end at or
    // above the bar's top; the next check keeps it from running off the top of the screen.
    expect(s.y + s.height).toBeLessThanOrEqual(b.y);
    expect(s.y).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
  }, 90_000);

  it('in the creation wizard: the refusal stands above "Далее", which stays tappable', async () => {
    const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN] });
    const front = page.locator(FRONT);
    await front.getByTestId('community-card').first().waitFor({ timeout: 15_000 });
    await front.getByRole('button', { name: 'Создать найти' }).click();
    await page.getByRole('dialog', { name: 'Сообщества' }).getByRole('button', { name: 'Создать', exact: true }).click();
    await front.getByRole('heading', { name: 'Создание сообщества' }).waitFor();

    const next = front.getByRole('button', { name: 'Далее' });
    // Pressed while the form is still blank, which is what brings up the refusal.
    await next.click();
    const snack = await shownSnack(page, 'Название и категория обязательны');
    const panel = front.getByTestId('bottom-nav-panel').filter({ has: page.getByRole('button', { name: 'Далее' }) });
    const [s, p] = await Promise.all([box(snack), box(panel)]);
    expect(intersects(s, p)).toBe(false);
    // While the notice is still up, "Далее" takes the tap: the same refusal comes again.
    await next.click({ timeout: 1_000 });
    await shownSnack(page, 'Название и категория обязательны');
    expect(errors).toEqual([]);
  }, 90_000);
});
