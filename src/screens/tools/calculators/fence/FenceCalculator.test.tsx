/*
 * Drives the whole fence page as a user would: it types into fields, clicks chips and reads the
 * result card, the cost table and the shared text. The starting point is a 40 m fence, 2 m high,
 * with a 3 m gate and a 1 m wicket, which leaves 36 m to clad. Cases without prices open the page
 * through openPage, while those with prices must store them first and go through openWithPrices.
 * The expected numbers follow from fenceMath, so a change of a constant or a start text there
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { FenceCalculator } from './FenceCalculator';

/**
 * Installed once for the file; the cases use its preferences to plant prices and its launcher to
 * read what was shared.
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <FenceCalculator />);
/**
 * A string name has to match in full, so "Штакетник" does not also hit the "Штакетник шахматный"
 * chip.
 */
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The query form gives null when the card is absent, which the warning cases rely on.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно на забор' });
/**
 * The headline is found by position, as the second span of the card, so a span added before it in
 * the markup would break this helper.
 */
const headline = () => card()?.querySelectorAll('span')[1]?.textContent ?? null;

/** Each priced line of the cost table as [name, quantity and unit, sum]. */
const costLines = () =>
  screen.getAllByTestId('calc-cost-row').map((r) => Array.from(r.querySelectorAll('span'), (s) => s.textContent));

/**
 * 36 ÷ 1,15 rounds up to 32 sheets and 36 ÷ 2,5 to 15 spans. Posts are 15 + 1 + one gate + one
 * wicket = 18. Lags are 72 m ÷ 6 = 12 pieces, and 32 × 8 = 256 screws just pass one pack of 250.
 * Concrete is 18 × π × 0,1² × 1 ≈ 0,57 m³.
 */
const START_ROWS = [
  ['Профнастил', '32 листа высотой 2 м (рабочая ширина 1,15 м)'],
  ['Пролёты', '15 по 2,5 м (полезная длина 36 м)'],
  ['Столбы', '18 шт длиной 3 м (1 м в земле)'],
  ['Проёмы', '1 ворота распашные, 1 калитка'],
  ['Лаги', '2 ряда × 36 м → 12 шт по 6 м'],
  ['Саморезы', '≈ 256 шт (по 8 на лист) → 2 упаковки по 250'],
  ['Бетон под столбы', '0,57 м³ (лунки ⌀20 см) ≈ 4 мешка цемента'],
];

/** The page over saved prices: its panel opens by itself once it has restored them. */
async function openWithPrices(prices: Record<string, number>) {
  // Prices must be in the store before the page renders, because the panel restores them from
  // there when it opens.
  for (const [key, value] of Object.entries(prices)) await fakes.prefs.set(priceStoreKey('fence', key), value);
  renderInPage(() => <FenceCalculator />);
  await screen.findByText('Стоимость');
}

describe('FenceCalculator', () => {
  it('the start state: 32 sheets and 18 posts with every row, the drawing and the disclaimer', async () => {
    await openPage();
    expect(headline()).toBe('32 листа · 18 столбов');
    // Looks each row up by its label, so a wrong value shows up beside its name in the diff; the
    // order of the rows is not checked.
    expect(START_ROWS.map(([label]) => [label, resultRowValue(label, card())])).toEqual(START_ROWS);
    expect(screen.getByRole('img', { name: 'Слева проём под ворота и калитку' })).toBeTruthy();
    expect(screen.getByText('Профнастил — листы по рабочей ширине, лаги, саморезы.')).toBeTruthy();
    expect(screen.getByText('Распашные — две створки, два столба.')).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .* Проектом забора он не является/)).toBeTruthy();
  });

  it('saved prices cost 32 sheets, 18 posts, 12 lags and 2 packs, and the share carries them', async () => {
    await openWithPrices({ unit: 700, post: 450, lag: 600, screws: 900 });
    // The prices arrive after the first render, so the table has to be awaited before its lines
    // are read.
    await waitFor(() => expect(screen.getAllByTestId('calc-cost-row')).toHaveLength(4));
    expect(costLines()).toEqual([
      ['Профнастил', '32 листа', '22 400 ₽'],
      ['Столбы', '18 столбов', '8 100 ₽'],
      ['Лаги', '12 шт', '7 200 ₽'],
      ['Саморезы', '2 упаковки по 250', '1 800 ₽'],
    ]);
    // 22 400 + 8 100 + 7 200 + 1 800.
    expect(within(screen.getByRole('region', { name: 'Стоимость' })).getByText('39 500 ₽')).toBeTruthy();
    const text = await copiedShareText(fakes.launcher);
    // The subtitle carries "2.5" with a point, as it repeats the start text of the field, while
    // computed numbers use a comma.
    expect(text.split('\n').slice(0, 4)).toEqual([
      '📐 Забор',
      'Профнастил, длина 40 м, высота 2 м, шаг столбов 2.5 м',
      '',
      'Нужно: 32 листа · 18 столбов (полезная длина 36 м)',
    ]);
    expect(text).toContain('\n• Саморезы: ≈ 256 шт (по 8 на лист) → 2 упаковки по 250\n');
    expect(text).toContain('\n• Профнастил — 32 листа = 22 400 ₽\n');
    expect(text).toContain('\nИТОГО: 39 500 ₽\n');
  });

  it('an exact fit of blocks buys no block more: 19,2 m² × 12,5 × 1,05 = 252', async () => {
    await openWithPrices({ unit: 100 });
    // The openings still take 3 + 1 m, so 12 m × 1,6 m = 19,2 m² remain. Posts are 5 spans + 1 + 2
    // = 8.
    type('Длина забора', '16');
    type('Высота забора', '1,6');
    chip('Блоки или кирпич');
    expect(headline()).toBe('252 блока · 8 столбов');
    expect(resultRowValue('Кладка', card())).toBe('19,2 м² × 12,5 шт/м² + 5% на бой = 252 шт');
    // The price saved under "unit" now applies to one block: 252 × 100 = 25 200.
    await waitFor(() => expect(costLines()[0]).toEqual(['Блоки или кирпич', '252 шт', '25 200 ₽']));
    expect(screen.getByText('Блок 390×190 — примерно 12,5 шт на м². Кирпич в полкирпича — 51, в кирпич — 102.')).toBeTruthy();
  });

  it('the fence kind shows its own inputs; every text survives switching away and back', async () => {
    await openPage();
    type('Рабочая ширина листа', '1,1');
    chip('Штакетник шахматный');
    expect(screen.queryByRole('textbox', { name: 'Рабочая ширина листа' })).toBeNull();
    expect(field('Зазор на одной стороне').value).toBe('0.05');
    // 36 ÷ (0,1 + 0,05) = 240 pickets on one side, doubled for the staggered fence.
    expect(headline()).toBe('480 штакетин · 18 столбов');
    type('Ширина штакетины', '0,2');
    chip('Сетка-рабица');
    // 36 m ÷ 10 m per roll is 3,6, rounded up to 4. Posts do not depend on the cladding and stay
    // at 18.
    expect(headline()).toBe('4 рулона сетки · 18 столбов');
    expect(screen.queryByRole('textbox', { name: 'Рядов лаг (поперечин)' })).toBeNull();
    chip('Штакетник');
    // Both picket kinds share one width field, so the text typed under the staggered kind appears
    // under the plain one too.
    expect(field('Ширина штакетины').value).toBe('0,2');
    expect(field('Зазор между штакетинами').value).toBe('0.05');
    chip('Профнастил');
    expect(field('Рабочая ширина листа').value).toBe('1,1');
    // 36 / 1,1 → 33 sheets.
    expect(headline()).toBe('33 листа · 18 столбов');
  });

  it('the gate kind shows only with gates and writes what sliding gates need', async () => {
    await openPage();
    chip('Откатные');
    expect(resultRowValue('Проёмы', card())).toBe(
      '1 ворота откатные, 1 калитка. Откатным нужно ≈ 4,5 м свободного места вдоль забора и фундамент под ролики',
    );
    // The gate width still holds 3 m but no longer counts once there are no gates: 40 − 1 = 39 m,
    // and 39 ÷ 2,5 rounds up to 16 spans.
    type('Ворота: сколько штук', '0');
    expect(screen.queryByRole('group', { name: 'Ворота' })).toBeNull();
    expect(resultRowValue('Проёмы', card())).toBe('1 калитка');
    expect(resultRowValue('Пролёты', card())).toBe('16 по 2,5 м (полезная длина 39 м)');
  });

  // An empty or zero layout size gives no layout at all. A 39 m gate plus the 1 m wicket uses up
  // exactly 40 m, and a useful length of 0 already counts as too long. The last case has a valid
  // layout but no sheet width.
  it.each([
    // field, text, the one hint or warning
    ['Длина забора', '', 'Заполните длину забора, высоту и шаг столбов — без них считать нечего.'],
    ['Шаг столбов', '0', 'Заполните длину забора, высоту и шаг столбов — без них считать нечего.'],
    ['Ворота: общая ширина', '39', '⚠️ Ворота и калитки длиннее самого забора — проверьте длины.'],
    [
      'Рабочая ширина листа',
      '',
      '⚠️ Заполните размер материала — ширину листа, штакетины, доски, длину рулона или число блоков на м². Без него полотно не посчитать.',
    ],
  ])('%s = "%s": the page says so and shows no result', async (label, text, warning) => {
    await openPage();
    type(label, text);
    expect(screen.getByText(warning)).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    // The price panel stays reachable without a result; only the card and the share button go.
    expect(screen.getByText('Посчитать стоимость')).toBeTruthy();
    expect(screen.getByTestId('calc-scroll').textContent).not.toMatch(/NaN|Infinity/);
  });

  it('an unreadable size is flagged by its field and counts as empty', async () => {
    await openPage();
    type('Высота забора', '2,,5');
    // Two messages are expected: one for the field itself, and one for the page, which treats the
    // height as missing.
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(screen.getByText('Заполните длину забора, высоту и шаг столбов — без них считать нечего.')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
