import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, expectRow, field, front, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the bulk page turns 10 m³ of sand into tons and truck trips', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Песок, щебень, земля');
  await field(page, 'Объём').fill('10');
  await shown(page, 'Нужно песок').waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  // Matching by text folds spaces, so the two spaces round the dot are read from the element itself.
  const headline = front(page).getByText('10 м³ · 15,5 т', { exact: true });
  await headline.waitFor({ timeout: CALC_UI_TIMEOUT_MS });
  expect(await headline.textContent()).toBe('10 м³  ·  15,5 т');
  await expectRow(page, 'Газель', '11 рейсов');
  await expectRow(page, 'Самосвал 20 т', 'один рейс');
  expect(errors).toEqual([]);
});
