/*
 * Fills in the drywall calculator twice on one page: first a partition that can be built, whose
 * sheets and posts are checked, then one whose doors do not fit, where a message must replace the
 * result.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, button, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

/** The message standing right under a field's own block. */
const messageUnder = (page: Page, name: string) =>
  field(page, name).locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " calc-field ")][1]/following-sibling::div[1]');

it('the drywall page sheathes a partition with one door, then refuses four doors in 3.7 m', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Гипсокартон');
  await button(page, 'Перегородка').click();
  await field(page, 'Длина перегородки').fill('4');
  await field(page, 'Высота перегородки').fill('2,7');
  await field(page, 'Дверных проёмов').fill('1');
  await field(page, 'Ширина проёма').fill('0,9');
  await field(page, 'Высота проёма').fill('2,1');

  await shown(page, '7 листов · 10 профилей').waitFor();
  // One face is 4 × 2,7 = 10,8 m², less the door's 0,9 × 2,1 = 1,89, which leaves 8,91; both faces
  // make 17,82.
  await expectRow(page, 'Обшивка', '8,91 м² × 2 стороны = 17,82 м² (проёмы 1,89 м² вычтены)');
  await expectRow(page, 'Стойки', '10 шт: по шагу 0,6 м плюс по две на каждый проём');

  await field(page, 'Дверных проёмов').fill('4');
  // Four doors take 3,6 m, which is still under 3,7, so it is the room for the posts that tips
  // this case into refusal.
  await field(page, 'Длина перегородки').fill('3,7');
  const message = 'Проёмы шире перегородки: 4 × 0,9 м не помещаются в 3,7 м вместе со стойками. Проверьте ширину и число проёмов.';
  await expect.poll(() => messageUnder(page, 'Ширина проёма').innerText(), { timeout: CALC_UI_TIMEOUT_MS }).toBe(message);
  // The earlier result has to leave the page, or the old counts would stand beside the message.
  await shown(page, '7 листов · 10 профилей').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
