/*
 * Renders the stairs page on faked services and drives it as a user would: chips are clicked,
 * fields typed into, and the result card, cost table, hints and drawing read back by their Russian
 * labels. A page opens either in its start state or, for the cost checks, with prices saved
 * beforehand. The helpers query the document afresh on each call, so the same helper serves before
 * and after an edit. Cost checks wait for the saved prices to arrive, while geometry is read
 * straight after an edit.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { renderInPage } from '@/test/testPage';
import { StairsCalculator } from './StairsCalculator';

const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <StairsCalculator />);
/**
 * A string name has to match in full, so 'Бетон' does not also find 'Монолит, бетон'.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * Gives null when the card is absent, which the tests for bad input assert; getByRole would throw
 * instead.
 */
const card = () => screen.queryByRole('region', { name: 'Лестница' });
const costs = () => screen.queryByRole('region', { name: 'Стоимость' });

/**
 * Relies on the big value being the second span of the card, so a change to the card's markup can
 * break it.
 */
const headline = () => card()?.querySelectorAll('span')[1]?.textContent ?? null;

/**
 * Spelled out rather than imported, so a change of wording has to be made here as well.
 */
const FILL_IN = 'Заполните три поля: высоту этажа, желаемую высоту ступени и её глубину. Остальное посчитается само.';

/**
 * 2.8 m at a wished 17 cm is 280 / 17 = 16.47, hence 16 risers of 17.5 cm and 15 treads. The
 * opening spans 12 treads × 28 cm = 3.36 m.
 */
const START_ROWS = [
  ['Подъёмов', '16 по 17,5 см (задавали 17)'],
  ['Уклон', '32,01° — обычная домашняя лестница'],
  ['Удобный шаг', '2 × 17,5 + 28 = 63 см, норма 60–65 — ходить будет удобно'],
  ['Ступени', '15 шт 28 × 90 см, дерево 40 мм — 0,15 м³, 78,62 кг'],
  ['Косоуры', '2 шт по 5,25 м, сечение 50 × 300 мм — 0,16 м³'],
  ['Проём в перекрытии', 'примерно 3,36 × 0,9 м: над последними 12 ступенями (просвет 2 м, перекрытие 0,2 м)'],
];

/** The priced lines of the cost table as (name, quantity). */
function costLines(): string[][] {
  // An absent table reads as an empty list, so a comparison reports a plain mismatch.
  const table = costs();
  if (!table) return [];
  return within(table)
    .getAllByTestId('calc-cost-row')
    .map((row) => [...row.querySelectorAll('span')].slice(0, 2).map((s) => s.textContent ?? ''));
}

/** The page with these prices saved: its panel opens on them. */
async function openPriced(entries: Record<string, number>) {
  // The prices are stored before the render, so the panel finds them when it loads.
  for (const [key, price] of Object.entries(entries)) await fakes.prefs.set(priceStoreKey('stairs', key), price);
  renderInPage(() => <StairsCalculator />);
  await screen.findByRole('button', { name: 'Стоимость', expanded: true });
}

describe('StairsCalculator', () => {
  it('the start state: a straight wooden flight of 15 treads, drawn, with its rows and the disclaimer', async () => {
    await openPage();
    expect(headline()).toBe('15 ступеней по 17,5 см');
    expect(START_ROWS.map(([label]) => [label, resultRowValue(label, card())])).toEqual(START_ROWS);
    expect(resultRowValue('Ограждение', card())).toMatch(/^поручень 4,95 м с одной стороны, балясины 11 шт/);
    expect(screen.getByRole('img', { name: '15 ступеней по 17,5 см' })).toBeTruthy();
    expect(field('Толщина ступени').value).toBe('40');
    expect(pressed('Прямая (один марш)')).toBe('true');
    expect(pressed('Дерево, косоур')).toBe('true');
    expect(screen.getByText('Дерево, косоур — зубчатая балка, ступени лежат сверху — самый простой раскрой.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Ступеней в нижнем марше' })).toBeNull();
    expect(screen.getByText(/^Расчёт справочный: .* Проектом лестницы он не является/)).toBeTruthy();
    expect(screen.queryByText(FILL_IN)).toBeNull();
  });

  // The cost uses the unrounded stringer volume: 0.1574 m³ gives about 4,723 ₽, where the shown
  // 0,16 would give 4,800. The rail is the opposite case: 4.95 m is rounded up to 5 m first and
  // then priced.
  it('priced, the cost table holds 15 шт, 0,16 м³ of stringers, 11 шт and 5 м of rail', async () => {
    await openPriced({ step: 1000, wood: 30000, baluster: 300, rail: 500 });
    await waitFor(() => expect(costs()).not.toBeNull());
    expect(costLines()).toEqual([
      ['Ступени', '15 шт'],
      ['Косоуры', '0,16 м³'],
      ['Балясины', '11 шт'],
      ['Поручень', '5 м'],
    ]);
    // 15 000 + 0,1574 × 30 000 + 3 300 + 2 500.
    expect(within(costs()!).getByText('25 523 ₽')).toBeTruthy();
  });

  // 280 is over the 20 m limit, so the height is read as 0 and there is no geometry. The price
  // panel stays on the page all the same.
  it('a floor height of 280 shows its own message and the fill-in hint, without drawing or result; 2,8 brings them back', async () => {
    await openPage();
    type('Высота этажа', '280');
    expect(screen.getByText('Больше 20 м — это уже не этаж. Высота в метрах: 2,8, а не 280.')).toBeTruthy();
    expect(screen.getByText(FILL_IN)).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    expect(screen.getByText('Посчитать стоимость')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();

    type('Высота этажа', '2,8');
    expect(headline()).toBe('15 ступеней по 17,5 см');
    expect(screen.queryByText(FILL_IN)).toBeNull();
  });

  // 280 / 30 = 9.33 gives 9 risers of 31.11 cm. The geometry exists but is not usable, so the
  // warning appears without the fill-in hint.
  it('a riser of 30 cm warns instead of drawing, result and costs', async () => {
    await openPage();
    type('Желаемая высота ступени', '30');
    expect(screen.getByText(/^⚠️ Ступень получилась 31,11 см — это слишком высоко/)).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText(FILL_IN)).toBeNull();
  });

  // Both texts end up as a spacing of 0, which drops the railing; just the slip of units, above 0
  // but under 5 cm, is worth a warning.
  it('a baluster spacing of 0,03 warns and leaves the railing out; empty leaves it out silently', async () => {
    await openPage();
    type('Шаг балясин', '0,03');
    expect(screen.getByText(/^⚠️ Шаг балясин меньше 5 см/)).toBeTruthy();
    expect(resultRowValue('Ограждение', card())).toBeNull();
    type('Шаг балясин', '');
    expect(screen.queryByText(/^⚠️ Шаг балясин меньше 5 см/)).toBeNull();
    expect(resultRowValue('Ограждение', card())).toBeNull();
    expect(headline()).toBe('15 ступеней по 17,5 см');
  });

  it('a tread material writes its thickness; the cast frame casts the treads, and they stay cast on going back', async () => {
    await openPage();
    chip('Стекло');
    expect(field('Толщина ступени').value).toBe('20');
    expect(resultRowValue('Ступени', card())).toBe('15 шт 28 × 90 см, стекло 20 мм — 3,78 м², 189 кг');
    type('Толщина ступени', '50');

    chip('Монолит, бетон');
    expect(screen.queryByRole('textbox', { name: 'Толщина ступени' })).toBeNull();
    expect(resultRowValue('Бетон', card())).toMatch(/^0,87 м³: плита по уклону/);
    expect(resultRowValue('Ступени', card())).toBeNull();

    // Choosing the cast frame changed the tread material but not the thickness text, so the 50
    // typed under glass survives instead of concrete's usual 60. The volume follows: 3.78 m² ×
    // 0.05 m = 0.189 m³.
    chip('Дерево, косоур');
    expect(pressed('Бетон')).toBe('true');
    expect(field('Толщина ступени').value).toBe('50');
    expect(resultRowValue('Ступени', card())).toBe('15 шт 28 × 90 см, бетон 50 мм — 0,19 м³, 453,6 кг');
  });

  // Both prices are saved from the start, but each is shown just under a frame whose list has it.
  // Rebar has no saved price, so its field is empty and it gets no cost line.
  it('the price panel follows the frame and restores the saved prices of the new list', async () => {
    await openPriced({ step: 1000, concrete: 6000 });
    expect(field('Ступень').value).toBe('1000');
    expect(screen.queryByRole('textbox', { name: 'Бетон' })).toBeNull();

    chip('Монолит, бетон');
    await waitFor(() => expect(field('Бетон').value).toBe('6000'));
    expect(screen.queryByRole('textbox', { name: 'Ступень' })).toBeNull();
    expect(field('Арматура').value).toBe('');
    // 0,8657 m³ × 6 000 ₽.
    await waitFor(() => expect(costLines()).toEqual([['Бетон', '0,87 м³']]));
  });

  // The landing takes the place of one of the 15 treads, leaving 14. At least one must remain for
  // the upper flight, so the lower one stops at 13, and 13 × 0.28 m = 3.64 m.
  it('a turned flight asks for its lower flight and explains a request it cannot meet', async () => {
    await openPage();
    chip('С поворотом на 90°');
    expect(headline()).toBe('14 ступеней и площадка по 17,5 см');
    expect(screen.getByRole('button', { name: 'По внутренней стороне' })).toBeTruthy();
    type('Ступеней в нижнем марше', '20');
    expect(resultRowValue('Нижний марш', card())).toBe('13 ступеней, 3,64 м (задали 20, при 15 ступенях больше 13 не получится)');
  });

  // Rail is rounded up to a tenth of a metre, so a floating-point sum a hair above 9.6 would
  // become 9.7 m and 970 ₽ if rounded naively. With rail the sole priced item, 960 ₽ appears
  // twice: on its line and as the total.
  it('a rail of exactly 9,6 m is costed as 9,6 м, not a tenth more', async () => {
    await openPriced({ rail: 100 });
    chip('С поворотом на 90°');
    chip('С двух сторон');
    type('Высота этажа', '2,08');
    type('Желаемая высота ступени', '16');
    type('Глубина ступени (проступь)', '30');
    type('Ступеней в нижнем марше', '7');
    await waitFor(() => expect(costLines()).toEqual([['Поручень', '9,6 м']]));
    expect(within(costs()!).getAllByText('960 ₽')).toHaveLength(2);
  });

  // Splitting into lines makes toContain compare a whole line, so the opening's row must match
  // from bullet to closing bracket. The empty strings are the blank lines between the sections.
  it('shares the flight as plain text with its subtitle, summary and rows', async () => {
    await openPage();
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '📐 Лестница',
      'Прямая (один марш), этаж 2,8 м, марш 0,9 м',
      '',
      'Нужно: 15 ступеней по 17,5 см, уклон 32,01°',
      '',
      '• Подъёмов: 16 по 17,5 см (задавали 17)',
    ]);
    expect(lines).toContain('• Проём в перекрытии: примерно 3,36 × 0,9 м: над последними 12 ступенями (просвет 2 м, перекрытие 0,2 м)');
  });
});
