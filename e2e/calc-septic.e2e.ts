/*
 * Checks the septic volume and rings for the start house, then the extra volume for guests.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the septic page counts the start house, then adds two weekend guests', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Септик и бак');
  await shown(page, '2,4 м³ (2 400 л)').waitFor();
  // Five rings × 0,9 m give the 4,5 m depth; four of them hold 2,83 m³, enough for the 2,4 needed.
  await expectRow(page, 'Кольца', '5 колец ⌀1 м по 0,9 м, глубина 4,5 м: 4 под стоки (2,83 м³) и 1 сверху — над входом трубы');

  await field(page, 'Гости по выходным').fill('2');
  await shown(page, '3,2 м³ (3 200 л)').waitFor();
  // 2 × 200 × 2 = 800 l, which lifts 2 400 to 3 200.
  await expectRow(page, 'Гости', '2 чел. × 200 л × 2 дня выходных = 800 л сверху');
  expect(errors).toEqual([]);
});
