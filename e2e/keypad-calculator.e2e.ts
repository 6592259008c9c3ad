/*
 * Runs one long calculator session through the visible buttons. Keys are clicked in order, and the
 * helpers wait for the expression and preview lines to show the expected text before the next
 * step. The steps share one page, so entry, memory and keypad mode carry over; that is why "C" is
 * pressed before a new sum. The session passes through the simple, accounting and scientific
 * keypads, the help dialog and an overlong line, and ends with accessibility and error checks.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { openRoute } from './app';
import { useStack } from './harness';
import { HOME_COACH_SEEN, signInAtHome } from './signedInContext';

const stack = useStack();

const FRONT = '.nav-page:not([hidden])';
const UI_TIMEOUT_MS = 15_000;

const front = (page: Page) => page.locator(FRONT);
/**
 * Without an exact match the name is treated as a substring, and "1" would also find "1/x".
 */
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
const expression = (page: Page) => front(page).getByTestId('calc-expression');
const preview = (page: Page) => front(page).getByTestId('calc-preview');

async function press(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await button(page, key).click();
}

/** Waits until the expression line reads exactly `text`. */
async function expressionReads(page: Page, text: string): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the selector and
  // the text are passed in as arguments.
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel)?.textContent === want,
    [`${FRONT} [data-testid="calc-expression"]`, text] as const,
    { timeout: UI_TIMEOUT_MS },
  );
}

async function previewReads(page: Page, text: string): Promise<void> {
  await front(page).getByTestId('calc-preview').getByText(text, { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
}

it('Ivan counts on the keypad: a bad stored mode, zero without a sign, memory, a refused function, help and a long line', async () => {
  const { page, errors } = await signInAtHome(stack, DEMO_USERS[0], { seen: [HOME_COACH_SEEN, 'coach_seen_tools_v1'] });
  // A mode out of range left in the store: the simple keypad opens anyway.
  await page.evaluate(() => localStorage.setItem('pref:calc_mode', '7'));
  await openRoute(page, '/tools');
  await button(page, 'Калькуляторы').click();
  await button(page, 'Калькулятор').click();
  await front(page).getByRole('heading', { name: 'Калькулятор', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await button(page, 'Простой').getAttribute('aria-pressed')).toBe('true');
  expect(await front(page).getByTestId('calc-keypad').getAttribute('data-columns')).toBe('4');
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
  expect((await button(page, '7').boundingBox())!.height).toBeCloseTo(58, 0);

  // The true result is −0,00001, which the preview must show as a plain 0, with no minus left over
  // from rounding.
  await press(page, ['1', '−', '1', ',', '0', '0', '0', '0', '1']);
  await expressionReads(page, '1−1,00001');
  await previewReads(page, '= 0');

  // Memory keeps a sum past "C" and gives it back.
  await press(page, ['C']);
  await button(page, 'Бухгалтерский').click();
  // M+ stores the result of 2+3, and C then clears the expression but not the memory.
  await press(page, ['2', '+', '3', 'M+', 'C']);
  await expressionReads(page, '0');
  expect(await front(page).getByTestId('calc-memory').textContent()).toBe('ПАМЯТЬ  5');
  // MR brings back 5, and the tax key turns it into 6, a fifth more.
  await press(page, ['MR', 'НДС']);
  await expressionReads(page, '6');
  await previewReads(page, '= 6');

  // The scientific keypad: lower keys, and 1/x on zero is refused with a short notice.
  await press(page, ['C']);
  await button(page, 'Инженерный').click();
  // The column count below is read once without retrying, so a key of the new keypad is awaited
  // first.
  await button(page, 'π').waitFor();
  expect(await front(page).getByTestId('calc-keypad').getAttribute('data-columns')).toBe('5');
  expect((await button(page, '√').boundingBox())!.height).toBeCloseTo(52, 0);
  await press(page, ['0', '1/x']);
  const notice = page.getByRole('status').getByText('на ноль делить нельзя', { exact: true });
  await notice.waitFor({ timeout: UI_TIMEOUT_MS });
  await expressionReads(page, '0');
  // The notice must also go away by itself; nothing is pressed to dismiss it.
  await notice.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });

  await button(page, 'Как пользоваться').click();
  const dialog = page.getByRole('dialog', { name: 'Как пользоваться' });
  await dialog.getByText('Корень и квадрат', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  // The help opened from this keypad leaves out memory. The wait above matters, because a dialog
  // not yet filled would also count 0.
  expect(await dialog.getByText('Память', { exact: true }).count()).toBe(0);
  await dialog.getByRole('button', { name: 'Понятно' }).click();
  await dialog.waitFor({ state: 'detached' });

  // A line longer than the screen scrolls inside itself and keeps its end in view.
  await press(page, ['C']);
  for (let i = 0; i < 12; i++) await press(page, ['9', '8', '7', '+']);
  await press(page, ['1']);
  await expressionReads(page, `${'987+'.repeat(12)}1`);
  // 12 × 987 is 11 844, and the final 1 makes 11 845.
  await previewReads(page, '= 11 845');
  const line = await front(page)
    .getByTestId('calc-expression-line')
    .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, left: el.scrollLeft }));
  expect(line.scroll).toBeGreaterThan(line.client);
  // At the far end the scroll offset plus the visible width equals the full width. One pixel is
  // allowed because the offset can be fractional while the widths are rounded.
  expect(line.left + line.client).toBeGreaterThanOrEqual(line.scroll - 1);
  // The long line must not widen the document itself.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  expect(await expression(page).isVisible()).toBe(true);
  expect(await preview(page).isVisible()).toBe(true);

  await expectAccessible(page);
  expect(errors).toEqual([]);
});
