/*
 * Enters a floor by area and perimeter, checks planks and packs, then switches to herringbone,
 * which replaces the plank sizes in the fields.
 */
import { expect, it } from 'vitest';
import { useStack } from './harness';
import { CALC_UI_TIMEOUT_MS, button, expectRow, field, shown, signInToCalculator } from './calcPage';

const stack = useStack();

it('the vinyl page counts a known floor area, then herringbone loads its own plank', async () => {
  const { page, errors } = await signInToCalculator(stack, 'Кварцвинил');
  await button(page, 'Пол: знаю площадь').click();
  await field(page, 'Площадь пола').fill('20');
  await field(page, 'Периметр комнаты').fill('18');
  // A plank covers 1,22 × 0,183 = 0,223 m²; 20 m² plus 5% is 21, and 21 / 0,223 rounds up to 95.
  await expectRow(page, 'Планок', '95 шт 122×18,3 см — с запасом 5%');
  await shown(page, '10 упаковок · 20 м²').waitFor();

  await button(page, 'Ёлочка').click();
  const plank = () => Promise.all(['Длина планки', 'Ширина планки', 'Планок в упаковке'].map((name) => field(page, name).inputValue()));
  // Polls because the three fields are rewritten after the click.
  await expect.poll(plank, { timeout: CALC_UI_TIMEOUT_MS }).toEqual(['60', '12', '20']);
  // 23 m² / 0,072 = 319,4, so 320 planks, which fill 16 packs of 20.
  await expectRow(page, 'Планок', '320 шт 60×12 см — с запасом 15%, поровну A и B');
  await shown(page, '16 упаковок · 20 м²').waitFor();
  expect(errors).toEqual([]);
});
