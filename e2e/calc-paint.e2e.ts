/*
 * Checks the start room in paint, then turns its four walls to wallpaper one by one and checks
 * rolls, strips and glue.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

/** Opens wall i unless it is open already and picks its finish chip. */
async function setWallFinish(page: Page, i: number, finish: string): Promise<void> {
  const tile = front(page).getByTestId('wall-tile').nth(i);
  // Walls are indexed from 0 but titled from 1, so i = 0 looks for "Стена 1 · "; the rest of the
  // name is left open.
  const header = tile.getByRole('button', { name: new RegExp(`^Стена ${i + 1} · `) });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const chip = tile.getByRole('group', { name: 'Отделка' }).getByRole('button', { name: finish, exact: true });
  await chip.click();
  // The chip must report itself pressed before the loop moves on to the next wall.
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
}

it('the paint page counts the start room in paint, then papered in rolls of wallpaper', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Краска и обои');
  await shown(page, 'краска 10,69 л').waitFor();
  // 10,69 / 2,7 = 3,96, so four cans.
  await expectRow(page, 'Банок по 2,7 л', '≈ 4 шт');

  for (const i of [0, 1, 2, 3]) await setWallFinish(page, i, 'Обои');
  await shown(page, 'обои 6 рулонов').waitFor();
  // 18 strips at 3 to a roll give the 6 rolls above.
  await expectRow(page, 'Полос', '18 по 2,8 м');
  await expectRow(page, 'Из рулона', '3 полосы');
  await expectRow(page, 'Клей', '2 пачки');
  // Read last, once the wallpaper rows are up, since count() does not wait.
  for (const name of ['Слоёв краски', 'Расход краски (м² на 1 литр)', 'Объём банки']) expect(await field(page, name).count()).toBe(0);
  expect(errors).toEqual([]);
});
