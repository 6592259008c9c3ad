/*
 * Types a fence's length, height and post spacing and checks the sheets, posts, spans and screws
 * counted from them.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the fence page counts sheets, posts, spans and screw packs from the typed length, height and post spacing', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Забор');
  await field(page, 'Длина забора').fill('40');
  await field(page, 'Высота забора').fill('2');
  await field(page, 'Шаг столбов').fill('2,5');
  await shown(page, '32 листа · 18 столбов').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // The row counts spans over 36 m, not the typed 40: 36 / 2,5 = 14,4, rounded up to 15.
  await expectRow(page, 'Пролёты', '15 по 2,5 м (полезная длина 36 м)');
  // 32 sheets × 8 = 256 screws, six more than one pack holds, hence two.
  await expectRow(page, 'Саморезы', '≈ 256 шт (по 8 на лист) → 2 упаковки по 250');
  expect(errors).toEqual([]);
});
