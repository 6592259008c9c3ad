/*
 * Checks the screed for its start values, then switches to self-levelling compound, which brings
 * its own thickness and drops the reinforcement choice.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { button, CALC_UI_TIMEOUT_MS, expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the screed page counts bags of sand concrete, then self-levelling compound at its own thickness', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Стяжка пола');
  await shown(page, '53 мешка пескобетона').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  await expectRow(page, 'Объём стяжки', '1 м³ (50 мм)');
  // A locator is resolved anew at each use, so this one serves for both the count of 1 and the
  // later count of 0.
  const reinforcement = front(page).getByRole('group', { name: 'Армирование', exact: true });
  expect(await reinforcement.count()).toBe(1);

  await button(page, 'Наливной пол').click();
  await expect.poll(() => field(page, 'Толщина стяжки').inputValue(), { timeout: CALC_UI_TIMEOUT_MS }).toBe('10');
  await shown(page, '16 мешков наливного пола').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // Read after the new bag count is shown; earlier, the old controls might still be in place.
  expect(await reinforcement.count()).toBe(0);
  expect(await button(page, 'Без армирования').count()).toBe(0);
  expect(errors).toEqual([]);
});
