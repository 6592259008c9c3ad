/*
 * Opens the masonry page in a test DOM, works it through its labelled controls and checks what a
 * user would read: the result card, the wall rows, the drawing, the cost table and the copied
 * share text. Elements are found by role and visible name, so a changed label breaks these cases
 * even when the arithmetic still holds. Each case opens its own page and starts from the fields'
 * initial texts, a 9 × 8 × 3 m gas-block house. Cost lines and stored prices are awaited with
 * `waitFor`, while the card is read straight after an input event.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { MasonryCalculator } from './MasonryCalculator';

/**
 * Installed once for the whole module. The last case reads the saved price from `prefs` and the
 * copied text through `launcher`.
 */
const fakes = installCalcPageFakes();

/**
 * A string name has to match the whole accessible name, and `getByRole` throws on none or on
 * several.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <MasonryCalculator />);
/**
 * Looked up by the start of its name because the rest of the title follows the chosen unit.
 * `queryByRole` gives null when there is no result, which lets cases assert its absence.
 */
const card = () => screen.queryByRole('region', { name: /^Нужно / });
/**
 * Relies on the card's child order: the title comes first and the value second. Without a card
 * this is undefined.
 */
const headline = () => card()?.children[1]?.textContent;

/**
 * Joins the spans of a row into one string, such as "Кладочная сетка | 63 м | 630 ₽". It throws
 * while the cost region is absent, so callers wrap it in `waitFor`, which retries.
 */
const costLines = () =>
  within(screen.getByRole('region', { name: 'Стоимость' }))
    .getAllByTestId('calc-cost-row')
    .map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join(' | '));

/** Unfolds a wall (the first one starts unfolded) and marks it "Не кладём". */
function skipWall(wall: number, unfold = wall > 1) {
  // The pattern stops after the separator, so the wall is found whichever finish its header shows.
  if (unfold) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^Стена ${wall} · `) }));
  // `getByRole` accepts a single match, so just one wall's finish group may be on screen at this
  // point.
  fireEvent.click(within(screen.getByRole('group', { name: 'Отделка' })).getByRole('button', { name: 'Не кладём' }));
}

describe('MasonryCalculator', () => {
  it('the start state: a gas-block house with its rows, walls, drawing and disclaimer', async () => {
    await openPage();
    expect(card()?.children[0]?.textContent).toBe('Нужно газоблок');
    // 38,88 m³ × 27,8 × 1,05 = 1134,9, raised to 1135 whole blocks.
    expect(headline()).toBe('1135 штук');
    // The perimeter of 34 m × 3 m gives 102 m², and four corners of 0,4 × 3 m take off 4,8. 38,88
    // m³ × 25 kg is 972 kg, or 38,88 bags, raised to 39. Mesh in every 4th of 15 courses makes 3
    // rows of 34 m.
    expect(
      ['Объём кладки', 'Раствор или клей', 'Рядов по высоте', 'Кладочная сетка', 'Стена 1 · Кладём', 'Стена 2 · Кладём', 'Стена 3 · Кладём', 'Стена 4 · Кладём'].map((label) => resultRowValue(label, card())),
    ).toEqual([
      '97,2 м² × 0,4 м = 38,88 м³, углы не задвоены',
      '972 кг ≈ 39 мешков',
      '15 (высота ряда 20 см)',
      '3 ряда = 102 м',
      '27 м²',
      '24 м²',
      '27 м²',
      '24 м²',
    ]);
    // The start state has no openings, so the lintel row is left out instead of showing zero.
    expect(resultRowValue('Перемычки', card())).toBeNull();
    expect(chip('Газоблок 600×300×200').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Газоблок 600×300×200 — кладка на клей, 27,8 шт в м³.')).toBeTruthy();
    expect(screen.getByText('СТЕНЫ')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Дом 9 × 8 м, стены 3 м' })).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .*Проектом стен он не является/)).toBeTruthy();
    // Partitions are not typed, so their thickness is not asked for.
    expect(screen.queryByRole('textbox', { name: 'Толщина перегородок' })).toBeNull();
    expect(field('Раствор или клей').placeholder).toBe('клей для блоков ≈ 25, раствор для кирпича ≈ 400');
  });

  it('"Кирпич одинарный" writes its mortar and partition figures over typed ones and renames the title', async () => {
    await openPage();
    // Has to come before the thickness is typed: that field is rendered only while the partition
    // length is above 0.
    type('Внутренние стены (перегородки)', '10');
    type('Толщина перегородок', '200');
    type('Раствор или клей', '30');
    fireEvent.click(chip('Кирпич одинарный'));
    expect([field('Раствор или клей').value, field('Толщина перегородок').value]).toEqual(['400', '120']);
    expect(card()?.children[0]?.textContent).toBe('Нужно кирпич');
    // 97,2 × 0,4 + 30 × 0,12 = 42,48 m³; × 394 × 1,05 = 17 573,98 → 17 574 bricks; × 400 kg = 16 992 kg.
    expect(resultRowValue('Объём кладки', card())).toBe('наружные 97,2 м² × 0,4 м + перегородки 30 м² × 0,12 м = 42,48 м³, углы не задвоены');
    // The unit leaves the bag size alone, so 16 992 kg is still divided by 25: 679,68, raised to
    // 680.
    expect(resultRowValue('Раствор или клей', card())).toBe('16 992 кг ≈ 680 мешков');
    expect(resultRowValue('Рядов по высоте', card())).toBe('40 (высота ряда 7,5 см)');
    expect(headline()).toBe('17574 штуки');

    // The marked chip, tapped again, still puts its own figures back.
    type('Раствор или клей', '350');
    fireEvent.click(chip('Кирпич одинарный'));
    expect(field('Раствор или клей').value).toBe('400');
    expect(resultRowValue('Раствор или клей', card())).toBe('16 992 кг ≈ 680 мешков');
  });

  it('one wall on "Не кладём" leaves 2 doubled corners; all four warn and give no result', async () => {
    await openPage();
    // Laid walls 9 + 8 + 9 = 26 m give the 78 m² below. Wall 2 takes both of its corners with it,
    // which leaves two.
    skipWall(2);
    // 78 m² − 2 × 0,4 × 3 = 75,6 m².
    expect(resultRowValue('Объём кладки', card())).toBe('75,6 м² × 0,4 м = 30,24 м³, углы не задвоены');
    expect(resultRowValue('Стена 2 · Не кладём', card())).toBe('24 м²');
    expect(resultRowValue('Кладочная сетка', card())).toBe('3 ряда = 78 м');

    // Wall 1 is no longer the open one after wall 2 was unfolded, so the default for `unfold`
    // would not fit here.
    skipWall(1, true);
    skipWall(3);
    skipWall(4);
    expect(screen.getByText('⚠️ У всех стен выбрано «не кладём» — отметьте хотя бы одну.')).toBeTruthy();
    expect(card()).toBeNull();
    // The share button belongs to the cost block, which is rendered under the same condition as
    // the card.
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    expect(screen.getByRole('img', { name: 'Дом 9 × 8 м, стены 3 м' })).toBeTruthy();
  });

  it('a window on the first wall gets a lintel and is taken off that wall', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '+ Окно' }));
    // The lintel is the 1,5 m window plus 0,5 m of bearing. The same window, 1,4 m high, takes 2,1
    // m² off the wall's 27.
    expect(resultRowValue('Перемычки', card())).toBe('1 проём → 2 м');
    expect(resultRowValue('Стена 1 · Кладём', card())).toBe('24,9 м² (проёмов 1)');
  });

  // Both sizes land on a whole number that floating point overshoots by a hair; a plain round-up
  // would charge for a 64th metre or a 49th bag.
  it.each<[string, () => void, string]>([
    // 2 × (3 + 3,3) × 5 rows is 63,00000000000001 in floating point.
    ['mesh on a 3 × 3,3 m house', () => (type('Длина дома', '3'), type('Ширина дома', '3,3'), type('Армирование через каждые', '3')), 'Кладочная сетка | 63 м | 630 ₽'],
    // 38,4 m³ × 25 kg in 20 kg bags is 48,00000000000001.
    ['bags on a 10 × 10 × 2,5 m house', () => (type('Длина дома', '10'), type('Ширина дома', '10'), type('Высота стен', '2,5'), type('Мешок раствора', '20')), 'Раствор или клей | 48 мешк. | 480 ₽'],
  ])('an exact fit buys no extra piece: %s', async (_, act, line) => {
    await openPage();
    act();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Кладочная сетка', '10');
    // The price panel has its own "Раствор или клей" field, after the page's one.
    fireEvent.change(screen.getAllByRole('textbox', { name: 'Раствор или клей' })[1], { target: { value: '10' } });
    // Both prices are typed in each case, so only the line under test is looked for, not the whole
    // table.
    await waitFor(() => expect(costLines()).toContain(line));
  });

  // An empty message in the table means none is checked for that row; only the malformed number
  // expects one.
  it.each<[string, string, string]>([
    ['Длина дома', '', ''],
    ['Ширина дома', '8,,0', 'Нужно число, например 2,5 — только цифры и запятая.'],
    ['Высота стен', '0', ''],
  ])('%s of "%s" removes the walls, the drawing and the result', async (label, text, message) => {
    await openPage();
    type(label, text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('СТЕНЫ')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(card()).toBeNull();
    // The price panel does not depend on a result, so it stays usable while the sizes are
    // incomplete.
    expect(screen.getByText('Посчитать стоимость')).toBeTruthy();
    expect(screen.getByTestId('calc-scroll').textContent).not.toMatch(/NaN|Infinity/);
  });

  it('an outer thickness of 0 keeps the walls and drawing but shows no result', async () => {
    await openPage();
    // Walls and drawing need only length, width and height. A thickness of 0 makes the volume 0,
    // and that alone removes the result.
    type('Толщина наружной стены', '0');
    expect(screen.getByText('СТЕНЫ')).toBeTruthy();
    expect(screen.getByRole('img')).toBeTruthy();
    expect(card()).toBeNull();
  });

  it('prices are kept under "masonry", priced in the table and carried into the share with the typed sizes', async () => {
    await openPage();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Блок или кирпич', '100');
    type('Кладочная сетка', '50');
    // The mortar row has no price typed and is therefore missing from the table, and from the
    // costs shared below.
    await waitFor(() => expect(costLines()).toEqual(['Блоки или кирпич | 1135 шт | 113 500 ₽', 'Кладочная сетка | 102 м | 5 100 ₽']));
    // The stored value is the number 100, not the typed text.
    await waitFor(() => expect(fakes.prefs.peek(priceStoreKey('masonry', 'unit'))).toBe(100));
    // Numerically the same house, so the figures stay put, but the share's subtitle must repeat
    // "9.0" exactly as typed.
    type('Длина дома', '9.0');
    const lines = (await copiedShareText(fakes.launcher)).split('\n');
    expect(lines).toEqual([
      '📐 Кладка стен',
      'Дом 9.0×8 м, высота 3 м, газоблок 600×300×200, толщина 400 мм',
      '',
      'Нужно 1135 штук (38,88 м³ кладки)',
      '',
      '• Площадь кладки: 97,2 м²',
      '• Раствор или клей: 972 кг',
      '• Сетка: 102 м',
      '',
      'Стоимость:',
      '• Блоки или кирпич — 1135 шт = 113 500 ₽',
      '• Кладочная сетка — 102 м = 5 100 ₽',
      'ИТОГО: 118 600 ₽',
      '',
      'Посчитано в DudEdiri · Инструменты → Калькуляторы',
    ]);
  });
});
