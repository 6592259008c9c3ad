/*
 * Types a floor height in the wrong unit to see it refused, then the right one to see the stairs
 * counted.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the stairs page refuses a floor height typed in centimetres, then counts the flight in metres', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Лестница');
  await field(page, 'Высота этажа').fill('280');
  await shown(page, 'Больше 20 м — это уже не этаж. Высота в метрах: 2,8, а не 280.').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // A refused height also counts as not filled in, so the general prompt stands in place of a
  // result.
  await shown(
    page,
    'Заполните три поля: высоту этажа, желаемую высоту ступени и её глубину. Остальное посчитается само.',
  ).waitFor({ timeout: CALC_UI_TIMEOUT_MS });

  await field(page, 'Высота этажа').fill('2,8');
  // 16 risers × 17,5 cm make 2,8 m; there is one step fewer, 15.
  await shown(page, '15 ступеней по 17,5 см').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  await expectRow(page, 'Подъёмов', '16 по 17,5 см (задавали 17)');
  // 12 steps over 3,36 m means each is 0,28 m deep.
  await expectRow(page, 'Проём в перекрытии', 'примерно 3,36 × 0,9 м: над последними 12 ступенями (просвет 2 м, перекрытие 0,2 м)');
  expect(errors).toEqual([]);
});
