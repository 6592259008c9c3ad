/*
 * Checks the plaster calculator's bags for its start values in gypsum, then again after switching
 * to cement.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { button, expectRow, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the plaster page counts the start room in gypsum bags, then in cement', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Штукатурка');
  await shown(page, '33 мешка (962 кг)').waitFor();

  await button(page, 'Цементная').click();
  // 1,7 kg/m² per millimetre × 20 mm = 34 kg/m².
  await expectRow(page, 'Расход при 20 мм', '34 кг/м² (1,7 кг/м² на 1 мм)');
  await shown(page, '61 мешок (1 818 кг)').waitFor();
  expect(errors).toEqual([]);
});
