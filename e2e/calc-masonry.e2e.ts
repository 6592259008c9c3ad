/*
 * Reads the masonry result for the values the page starts with, then picks a brick and checks that
 * the mortar field and the headline follow.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { button, CALC_UI_TIMEOUT_MS, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the masonry page counts the start house in gas block, then a brick writes its own mortar figure', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Кладка стен');
  await shown(page, 'Нужно газоблок').waitFor();
  await shown(page, '1135 штук').waitFor();
  // 15 rows × 20 cm make a wall 3 m high.
  await expectRow(page, 'Рядов по высоте', '15 (высота ряда 20 см)');

  await button(page, 'Кирпич одинарный').click();
  // Nothing is typed into this field; choosing the brick has to put the figure there.
  await expect.poll(() => field(page, 'Раствор или клей').inputValue(), { timeout: CALC_UI_TIMEOUT_MS }).toBe('400');
  await shown(page, 'Нужно кирпич').waitFor();
  expect(errors).toEqual([]);
});
