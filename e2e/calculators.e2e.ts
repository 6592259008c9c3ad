/*
 * Uses three calculators as a signed-in user would, entering from the hub and reading the results
 * off the page. Each test signs in afresh, and the helpers from calcPage find buttons, fields and
 * shown texts. Two tests leave a calculator and open it again, to tell what it remembers (the
 * chosen keypad, the price) from what has to be entered anew. Each ends by checking that the page
 * collected no errors.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useStack } from './harness';
import { backToHub as back, button, field, front, openCalculator, openHub, shown, signedInForCalc } from './calcPage';

const stack = useStack();
const signedIn = (context?: Parameters<typeof signedInForCalc>[1]) => signedInForCalc(stack, context);

async function press(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await button(page, key).click();
}

/**
 * Gives the top edge in viewport pixels. An element that is not visible has no box and fails here,
 * not in a later comparison.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!.y;
}

it('the hub leads to the keypad, which counts percentages and π and keeps its chosen keypad', async () => {
  const { page, errors } = await signedIn();
  await openHub(page);
  const heading = (name: string) => front(page).getByRole('heading', { name, exact: true });
  expect(await heading('КАЖДЫЙ ДЕНЬ').innerText()).toBe('КАЖДЫЙ ДЕНЬ');
  expect(await heading('ПРОЕКТИРОВОЧНЫЕ').innerText()).toBe('ПРОЕКТИРОВОЧНЫЕ');
  const order = [heading('КАЖДЫЙ ДЕНЬ'), button(page, 'Калькулятор'), button(page, 'Площадь участка'), heading('ПРОЕКТИРОВОЧНЫЕ')];
  const tops = await Promise.all(order.map(top));
  // A copy is sorted because sort works in place and would otherwise compare the array with
  // itself. Equal values pass, as for two cards in one row, so the headings get strict checks
  // below.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  expect(tops[0]).toBeLessThan(tops[1]);
  expect(tops[2]).toBeLessThan(tops[3]);
  expect(await top(button(page, 'Удобрения'))).toBeLessThan(tops[3]);

  await openCalculator(page, 'Калькулятор');
  // The percentage is taken of the left operand: 10% of 200 is 20, so the preview shows 220 before
  // = is pressed.
  await press(page, ['2', '0', '0', '+', '1', '0', '%']);
  await shown(page, '= 220').waitFor();
  await press(page, ['=']);
  await shown(page, '220').waitFor();
  // After = the result becomes the expression and the preview goes away; the + that follows
  // carries on from 220.
  await shown(page, '= 220').waitFor({ state: 'detached' });
  await press(page, ['+']);
  await shown(page, '220+').waitFor();
  await press(page, ['C']);

  await button(page, 'Инженерный').click();
  await button(page, 'π').waitFor();
  await press(page, ['2', '×', 'π']);
  await shown(page, '2×3,141593').waitFor();
  await shown(page, '= 6,2832').waitFor();

  await back(page);
  await openCalculator(page, 'Калькулятор');
  // The scientific keypad is back: its π key stands, and its segment is the chosen one.
  await button(page, 'π').waitFor();
  expect(await button(page, 'Инженерный').getAttribute('aria-pressed')).toBe('true');
  expect(errors).toEqual([]);
});

it('the plot page counts a 30 × 20 rectangle, prices it, copies the calculation and keeps the price', async () => {
  const context = await stack.newContext();
  // Without this grant for the app's origin, the clipboard read further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const { page, errors } = await signedIn(context);
  await openHub(page);
  await openCalculator(page, 'Площадь участка');

  await field(page, 'Длина').fill('30');
  await field(page, 'Ширина').fill('20');
  // 30 × 20 is 600 m², which is 6 units of 100 m² or 0,06 ha, and the perimeter is 2 × (30 + 20) =
  // 100 m. At 150 per m² the cost below comes to 90 000.
  for (const text of ['6 соток', '600 м²', '0,06 га', '100 м']) await shown(page, text).waitFor();
  await front(page).getByRole('img', { name: 'Прямоугольник 30 × 20 м' }).waitFor();

  await shown(page, 'Посчитать стоимость').click();
  await field(page, 'Цена (земля, газон, плитка)').fill('150');
  await shown(page, '90 000 ₽').waitFor();
  await shown(page, 'ИТОГО').waitFor();

  await front(page).getByRole('button', { name: 'Отправить расчёт' }).click();
  await page.getByRole('button', { name: /Скопировать/ }).click();
  await page.getByText('Расчёт скопирован', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      '📐 Площадь участка',
      'Прямоугольник 30×20 м',
      '',
      'Площадь: 6 соток (600 м²)',
      '',
      '• В гектарах: 0,06 га',
      '• Периметр (для забора): 100 м',
      '',
      'Стоимость:',
      '• Площадь — 600 м² = 90 000 ₽',
      'ИТОГО: 90 000 ₽',
      '',
      'Посчитано в DudEdiri · Инструменты → Калькуляторы',
    ].join('\n'),
  );

  await back(page);
  await openCalculator(page, 'Площадь участка');
  const price = field(page, 'Цена (земля, газон, плитка)');
  // The field is awaited without pressing the cost button again, so the section has to come back
  // open as well as filled. The sides are entered again before the total is checked.
  await price.waitFor();
  expect(await price.inputValue()).toBe('150');
  await field(page, 'Длина').fill('30');
  await field(page, 'Ширина').fill('20');
  await shown(page, '90 000 ₽').waitFor();
  expect(errors).toEqual([]);
});

it('the fertiliser page turns 10 m² of humus into 50 kg', async () => {
  const { page, errors } = await signedIn();
  await openHub(page);
  await openCalculator(page, 'Удобрения');
  await field(page, 'Площадь грядки/участка').fill('10');
  await button(page, 'Перегной/компост · 5000 г/м²').click();
  // 10 m² × 5000 g/m² is 50000 g, shown both in kilograms and in grams.
  await shown(page, '50 кг').waitFor();
  await shown(page, 'В граммах').waitFor();
  await shown(page, '50000 г').waitFor();
  expect(errors).toEqual([]);
});
