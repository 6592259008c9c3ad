/*
 * Types a slab's three sizes into the concrete calculator and checks the volume, cement and water
 * it answers with.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the concrete page counts a 5 × 4 m slab 10 cm thick: 2,2 м³ with cement in bags and water', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Бетон', { heading: 'Бетон / фундамент' });
  await field(page, 'Длина').fill('5');
  await field(page, 'Ширина').fill('4');
  await field(page, 'Толщина').fill('10');
  // 5 × 4 × 0,1 m is 2 m³; the expected figure is 10% above that.
  await shown(page, '2,2 м³').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // Bags are rounded up: 629 / 50 = 12,58, so 13.
  await expectRow(page, 'Цемент М400', '629 кг (≈ 13 мешк. по 50 кг)');
  await expectRow(page, 'Вода', '≈ 462 л');
  expect(errors).toEqual([]);
});
