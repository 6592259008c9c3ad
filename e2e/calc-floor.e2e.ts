/*
 * Counts one 5 × 4 m room first in tiles, then in linoleum, where the layout choice has to
 * disappear.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { button, expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the floor page counts tiles for a 5 × 4 room, then linoleum strips without a layout choice', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Пол');
  await field(page, 'Длина комнаты').fill('5');
  await field(page, 'Ширина комнаты').fill('4');
  await shown(page, '58 плиток · 20 м²').waitFor();
  // Seeing the group here gives meaning to the zero counts below.
  await front(page).getByRole('group', { name: 'Раскладка' }).waitFor();

  await button(page, 'Линолеум').click();
  await shown(page, '8,2 м рулона · 20 м²').waitFor();
  // Two strips × 4,1 m give 8,2 m of roll.
  await expectRow(page, 'Линолеум', '2 полосы по 4,1 м = 8,2 м (шов посередине)');
  await expectRow(page, 'Площадь покрытия', '24,6 м² при площади пола 20 м²');
  // count() does not wait, so it is read only after the linoleum result has appeared.
  expect(await front(page).getByRole('group', { name: 'Раскладка' }).count()).toBe(0);
  expect(await front(page).getByText('Раскладка', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});
