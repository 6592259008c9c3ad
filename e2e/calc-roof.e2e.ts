/*
 * Counts the sheets of a gable roof, then sends the calculation to the clipboard and reads it
 * back.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the roof page counts the sheets of a 9 × 8 gable roof at 30° and copies the calculation', async () => {
  const context = await stack.newContext();
  // The test reads the clipboard from inside the page, so the app's origin gets the permission
  // before the page is opened in this context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const { page, errors } = await signInToCalculator(stack, 'Кровля', { context });

  await field(page, 'Длина дома (по коньку)').fill('9');
  await field(page, 'Ширина дома').fill('8');
  await field(page, 'Угол наклона').fill('30');
  await shown(page, '63 листа · 103,92 м²').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // 3 × 10 × 2 = 60 sheets, and 5% spare adds 3.
  await expectRow(page, 'Листы', '63 шт: 3 по скату × 10 по длине × 2 ската = 60 + 5% запас');

  await front(page).getByRole('button', { name: 'Отправить расчёт' }).click();
  // Looked up in the whole page, not within the front page.
  await page.getByRole('button', { name: /Скопировать/ }).click();
  await page.getByText('Расчёт скопирован', { exact: true }).waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const start = '📐 Кровля\nДвускатная, дом 9×8 м, уклон 30°, металлочерепица\n\nНужно: 63 листа (площадь скатов 103,92 м²)';
  // Only the opening of the copied text is pinned; what follows may change freely.
  expect(copied.slice(0, start.length)).toBe(start);
  expect(errors).toEqual([]);
});
