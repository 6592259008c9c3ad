/*
 * Checks the warm floor's start values as water pipe, then as electric cable with its current and
 * thermostat.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { button, expectRow, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the warm floor counts 142 m of pipe in two loops, then a heating cable with its current and thermostat', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Тёплый пол');
  await shown(page, '142 м трубы · 2 контура').waitFor();
  // 142 m in one loop would pass the 100 m limit, so it is halved into 2 × 71.
  await expectRow(page, 'Контуров', '2 по 71 м (предел 100 м)');

  await button(page, 'Электрический кабель').click();
  await shown(page, '137 м кабеля · 2 736 Вт').waitFor();
  // 2 736 W / 220 V = 12,436 A, shown as 12,44.
  await expectRow(page, 'Ток', '≈ 12,44 А при 220 В');
  await expectRow(page, 'Терморегулятор', '1 шт на комнату, датчик в гофре между витками кабеля');
  expect(errors).toEqual([]);
});
