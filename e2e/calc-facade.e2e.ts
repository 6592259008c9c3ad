/*
 * Runs one 8 × 6 m house through the facade calculator in two finishes. The first pass reads the
 * result with siding on walls and gables; the second switches each wall to plaster through setWall
 * and strips the gables, so that the plaster figure covers the walls alone.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

/** Unfolds wall `index` (the first one starts unfolded) and picks its finish chip. */
async function setWall(page: Page, index: number, finish: string): Promise<void> {
  const tile = front(page).getByTestId('wall-tile').nth(index);
  const header = tile.getByRole('button').first();
  // The header toggles, so clicking it on an unfolded wall would fold it and hide the chips.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await tile.getByRole('group', { name: 'Отделка' }).getByRole('button', { name: finish, exact: true }).click();
}

it('the facade page counts the 8 × 6 house in siding, then plastered with plain gables', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Фасад');
  await field(page, 'Длина дома').fill('8');
  await field(page, 'Ширина дома').fill('6');
  await field(page, 'Высота стен (до кровли)').fill('3');
  await shown(page, 'сайдинг 126 панелей').waitFor();
  // Walls are 28 m round × 3 m = 84 m², and the gables add 12; 96 × 1,1 = 105,6.
  await expectRow(page, 'Сайдинг: площадь', '96 м² (+10% подрезка = 105,6)');
  await expectRow(page, 'Наружный угол', '4 угла × 3 м = 12 м');
  await expectRow(page, 'Фронтоны', '2 × 6×2 ÷ 2 = 12 м² → Сайдинг (ширина по короткой стороне дома)');

  for (const wall of [0, 1, 2, 3]) await setWall(page, wall, 'Штукатурка');
  // Gables have a finish group of their own, which the wall loop does not touch.
  await front(page)
    .getByRole('group', { name: 'Отделка фронтонов' })
    .getByRole('button', { name: 'Без отделки', exact: true })
    .click();
  await shown(page, 'штукатурка 51 мешок').waitFor();
  await expectRow(page, 'Штукатурка', '84 м² × 15 кг = 1 260 кг');
  expect(errors).toEqual([]);
});
