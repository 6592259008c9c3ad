/*
 * Renders the whole paint and wallpaper page and drives it as a user would, by clicking modes and
 * wall finishes and typing into fields, then reads the result rows, cost lines and shared text.
 * Each test opens its own page, so the starting room of 5 × 4 × 2.7 m is the base for the expected
 * numbers. The helpers look elements up afresh on each call, because a mode or finish change adds
 * and removes tiles and fields.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { PaintCalculator } from './PaintCalculator';

const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <PaintCalculator />);
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const page = () => screen.getByTestId('calc-scroll');

/**
 * The query form returns an empty list instead of throwing, which lets a test assert that no tiles
 * are left.
 */
const tiles = () => screen.queryAllByTestId('wall-tile');

/** Opens wall i (the first one starts open) and picks its finish. */
function setWallFinish(i: number, finish: string) {
  // The first button in a tile is its header. It is clicked only while closed, since the finish
  // group is looked up inside the opened tile.
  const header = within(tiles()[i]).getAllByRole('button')[0];
  if (header.getAttribute('aria-expanded') !== 'true') fireEvent.click(header);
  // Scoped to this tile's group because every wall offers the same finish names.
  fireEvent.click(within(within(tiles()[i]).getByRole('group')).getByRole('button', { name: finish }));
}

/**
 * One array per cost row, holding the text of each cell: name, quantity, sum.
 */
const costLines = () => screen.queryAllByTestId('calc-cost-row').map((r) => [...r.children].map((c) => c.textContent));

async function priceCans(price: string) {
  // The price section has to be opened before its field can be typed into.
  fireEvent.click(screen.getByText('Посчитать стоимость'));
  type('Цена краски', price);
}

describe('PaintCalculator', () => {
  // The walls are 18 m around, so 18 × 2.7 = 48.6 m². Two coats at 10 m² per litre take 9.72 l,
  // and the 10 % reserve makes 10.692 l. Divided by 2.7 that is 3.96, so 4 cans, and at 900 each
  // they cost 3 600.
  it('starts on the walls of a 5 × 4 room painted twice: litres, cans and the rows of every wall', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: 'Стены комнаты' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('краска 10,69 л')).toBeTruthy();
    expect(resultRowValue('Краска: стен')).toBe('4 стены, 48,6 м² × 2 сл.');
    expect(resultRowValue('Без запаса')).toBe('9,72 л');
    expect(resultRowValue('Банок по 2,7 л')).toBe('≈ 4 шт');
    expect([1, 2, 3, 4].map((n) => resultRowValue(`Стена ${n} · Краска`))).toEqual(['13,5 м²', '10,8 м²', '13,5 м²', '10,8 м²']);
    expect(tiles()).toHaveLength(4);
    expect(screen.queryByRole('textbox', { name: 'Ширина рулона обоев' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Водоэмульсионка · 10' })).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .*Проектом отделки он не является/)).toBeTruthy();

    await priceCans('900');
    await waitFor(() => expect(costLines()).toEqual([['Краска', '4 банки', '3 600 ₽']]));
  });

  // The subtitle keeps 2.7 with the typed point, while computed figures use a comma.
  it('the share has the room as typed and the material rows, never the per-wall rows', async () => {
    await openPage();
    expect(await copiedShareText(fakes.launcher)).toBe(
      [
        '📐 Краска и обои',
        'Комната 5×4 м, потолок 2.7 м',
        '',
        'Нужно: краска 10,69 л',
        '',
        '• Краска: стен: 4 стены, 48,6 м² × 2 сл.',
        '• Без запаса: 9,72 л',
        '• Банок по 2,7 л: ≈ 4 шт',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
  });

  // Strips are 2.7 m plus 0.1 m trim. At 1.06 m wide the walls take 5 + 4 + 5 + 4 = 18, rounded
  // per wall; three strips come from a 10.05 m roll, giving 6 rolls. Glue is 48.6 / 30, raised to
  // 2.
  it('four papered walls swap the paint fields for the wallpaper fields and count rolls and glue', async () => {
    await openPage();
    for (const i of [0, 1, 2, 3]) setWallFinish(i, 'Обои');
    expect(screen.getByText('обои 6 рулонов')).toBeTruthy();
    expect(resultRowValue('Полос')).toBe('18 по 2,8 м');
    expect(resultRowValue('Из рулона')).toBe('3 полосы');
    expect(resultRowValue('Клей')).toBe('2 пачки');
    expect(screen.queryByRole('textbox', { name: 'Слоёв краски' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Объём банки' })).toBeNull();
    expect(field('Раппорт (повтор рисунка)').placeholder).toBe('написан на этикетке рулона');

    // At half the width the walls need 10 + 8 + 10 + 8 = 36 strips, hence 12 rolls.
    click('Полуметровые · 0.53');
    expect(field('Ширина рулона обоев').value).toBe('0.53');
    expect(screen.getByText('обои 12 рулонов')).toBeTruthy();

    // A 2.5 m roll cannot yield one 2.8 m strip, so the warning replaces the result.
    type('Длина рулона', '2.5');
    expect(screen.getByText(/^⚠️ Полоса выходит 2,8 м — длиннее рулона\./)).toBeTruthy();
    expect(resultRowValue('Полос')).toBeNull();
    expect(screen.queryByText('Нужно купить')).toBeNull();
  });

  it('all walls bare warns and shows no result; the walls come back as left after another mode', async () => {
    await openPage();
    for (const i of [0, 1, 2, 3]) setWallFinish(i, 'Без отделки');
    expect(screen.getByText('⚠️ У всех стен выбрано «без отделки» — отметьте, какие красим или оклеиваем.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Слоёв краски' })).toBeNull();
    expect(screen.queryByText('Нужно купить')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();

    click('Потолок (краска)');
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByRole('textbox', { name: 'Высота потолка' })).toBeNull();
    expect(resultRowValue('Площадь окраски')).toBe('20 м² × 2 сл.');
    expect(screen.getByTestId('iso-view')).toBeTruthy();

    // Wall finishes live apart from the mode, so the trip through the ceiling leaves wall 4 bare.
    click('Стены комнаты');
    expect(within(tiles()[3]).getAllByRole('button')[0].getAttribute('aria-label')).toBe('Стена 4 · 4 м · Без отделки, 10,8 м²');
  });

  it('a can of 0 keeps the litres and drops the cans row and its cost line', async () => {
    await openPage();
    await priceCans('900');
    // Seeing the line first proves that the later empty list comes from the can size.
    await waitFor(() => expect(costLines()).toHaveLength(1));
    type('Объём банки', '0');
    expect(resultRowValue('Без запаса')).toBe('9,72 л');
    expect(resultRowValue('Банок по 0 л')).toBeNull();
    expect(costLines()).toEqual([]);
    expect(screen.queryByText('ИТОГО')).toBeNull();
  });

  // In floats 6.6 / 3.3 is slightly above 2, and a plain ceiling would give 3. The area field
  // starts empty, so there is no result before typing.
  it('an exact fit of cans is not raised: 30 m² twice at 10 m²/l with 10 % fills two 3,3 l cans', async () => {
    await openPage();
    click('Своя площадь (краска)');
    expect(screen.queryByRole('textbox', { name: 'Длина комнаты' })).toBeNull();
    expect(screen.queryByText('Нужно купить')).toBeNull();
    type('Площадь поверхности', '30');
    type('Объём банки', '3,3');
    expect(resultRowValue('Банок по 3,3 л')).toBe('≈ 2 шт');
  });

  it('unreadable text shows the field message and counts as 0', async () => {
    await openPage();
    // Zero coats make paintNeeded return null, which removes the result card.
    type('Слоёв краски', '2,,');
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(screen.queryByText('Нужно купить')).toBeNull();
    expect(within(page()).queryByText(/NaN|Infinity/)).toBeNull();
  });
});
