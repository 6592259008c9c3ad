/*
 * Drives the rendered facade page as a user would, typing into fields and pressing finish buttons,
 * then reads the answers from the result card, the list of visible fields and the copied share
 * text. Each test opens a page of its own and changes only what differs from the default 8 × 6 × 3
 * house. Material fields are on the page only while their finish has area, so the order of
 * choosing finishes and typing is part of the setup.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { FacadeCalculator } from './FacadeCalculator';

const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <FacadeCalculator />);
/**
 * Looked up afresh on each call, and null when there is no result, so tests can assert that the
 * card is absent.
 */
const card = () => screen.queryByRole('region', { name: 'Нужно на фасад' });

/**
 * Picks a finish for one wall by its zero-based index. The header is clicked only while the tile
 * is not expanded, so calling this again on an open tile goes straight to the finish group.
 */
function setWall(index: number, finish: string) {
  const tile = screen.getAllByTestId('wall-tile')[index];
  const header = within(tile).getAllByRole('button')[0];
  if (header.getAttribute('aria-expanded') !== 'true') fireEvent.click(header);
  fireEvent.click(within(within(tile).getByRole('group', { name: 'Отделка' })).getByRole('button', { name: finish }));
}

const setAllWalls = (finish: string) => [0, 1, 2, 3].forEach((i) => setWall(i, finish));
const gableChip = (finish: string) =>
  within(screen.getByRole('group', { name: 'Отделка фронтонов' })).getByRole('button', { name: finish });
/**
 * Accessible names of the text fields in page order, which shows both which groups are visible and
 * how they are arranged.
 */
const labels = () => screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'));

describe('FacadeCalculator', () => {
  it('opens on the 8 × 6 × 3 house in siding with 2 gables on the short side', async () => {
    await openPage();
    expect(field('Ширина фронтона').value).toBe('');
    expect(gableChip('Сайдинг').getAttribute('aria-pressed')).toBe('true');
    // 84 m² of wall and 12 m² of gables give 96 m², or 105,6 with waste; one panel covers 3,66 ×
    // 0,23 = 0,8418 m², and 105,6 ÷ 0,8418 = 125,4 rounds up to 126.
    expect(within(card()!).getByText('сайдинг 126 панелей')).toBeTruthy();
    expect(resultRowValue('Сайдинг: площадь', card())).toBe('96 м² (+10% подрезка = 105,6)');
    expect(resultRowValue('Стартовая планка', card())).toBe('28 м');
    expect(resultRowValue('Наружный угол', card())).toBe('4 угла × 3 м = 12 м');
    expect(resultRowValue('J-профиль вокруг проёмов', card())).toBeNull();
    // The gable width field is empty, so the 6 in this row is the shorter side of the 8 × 6 house.
    expect(resultRowValue('Фронтоны', card())).toBe('2 × 6×2 ÷ 2 = 12 м² → Сайдинг (ширина по короткой стороне дома)');
    expect(resultRowValue('Стена 1 · Сайдинг', card())).toBe('24 м²');
    expect(resultRowValue('Стена 4 · Сайдинг', card())).toBe('18 м²');
    expect(screen.getByRole('img', { name: 'Дом 8 × 6 м, стены 3 м' })).toBeTruthy();
    // Only the siding group of the material fields is shown.
    expect(labels()).toEqual([
      'Длина дома',
      'Ширина дома',
      'Высота стен (до кровли)',
      'Фронтонов (треугольники под крышей)',
      'Ширина фронтона',
      'Высота фронтона',
      'Длина панели сайдинга',
      'Рабочая ширина панели',
      'Запас на подрезку',
    ]);
  });

  it('all walls in plaster with plain gables: 84 m², 1 260 kg, 51 bags, and only the plaster fields', async () => {
    await openPage();
    setAllWalls('Штукатурка');
    // Gables start in siding, so without this step their 12 m² would keep the siding rows and
    // fields on the page.
    fireEvent.click(gableChip('Без отделки'));
    expect(within(card()!).getByText('штукатурка 51 мешок')).toBeTruthy();
    expect(resultRowValue('Штукатурка', card())).toBe('84 м² × 15 кг = 1 260 кг');
    expect(resultRowValue('Фронтоны', card())).toBe('2 × 6×2 ÷ 2 = 12 м² → Без отделки (ширина по короткой стороне дома)');
    expect(resultRowValue('Сайдинг: площадь', card())).toBeNull();
    // The first six labels are the three house sizes, the gable count and the two gable sizes;
    // what follows are the material fields.
    expect(labels().slice(6)).toEqual(['Расход штукатурки', 'Мешок штукатурки']);
    expect(field('Расход штукатурки').placeholder).toBe('написан на мешке для вашей толщины слоя');
  });

  it('all walls painted with plain gables: "краска 23,1 л" in 3 cans', async () => {
    await openPage();
    setAllWalls('Краска');
    fireEvent.click(gableChip('Без отделки'));
    expect(within(card()!).getByText('краска 23,1 л')).toBeTruthy();
    // 84 m² × 2 coats ÷ 8 m² per litre = 21 l, plus 10% = 23,1 l, which takes three 9 l cans.
    expect(resultRowValue('Краска', card())).toBe('84 м² × 2 сл., с запасом 10%, 3 банки');
    expect(labels().slice(6)).toEqual(['Слоёв краски', 'Расход краски (м² на 1 литр)', 'Объём банки']);
  });

  it.each([
    ['2.4', '2 × 6×2 ÷ 2 = 12 м²'],
    ['2,5', '3 × 6×2 ÷ 2 = 18 м²'],
  ])('%s gables count as whole gables: %s', async (typed, value) => {
    await openPage();
    type('Фронтонов (треугольники под крышей)', typed);
    // The expected text goes into the pattern unescaped, which works because it holds no
    // characters special to a regular expression.
    expect(resultRowValue('Фронтоны', card())).toMatch(new RegExp(`^${value} → Сайдинг`));
  });

  it('no gables hide the gable fields and choice', async () => {
    await openPage();
    // 0,4 rounds to 0 gables, which leaves the walls alone: 84 m², or 92,4 with 10% waste.
    type('Фронтонов (треугольники под крышей)', '0,4');
    expect(screen.queryByRole('textbox', { name: 'Высота фронтона' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Отделка фронтонов' })).toBeNull();
    expect(resultRowValue('Фронтоны', card())).toBeNull();
    expect(resultRowValue('Сайдинг: площадь', card())).toBe('84 м² (+10% подрезка = 92,4)');
  });

  it('exact fits buy no extra piece: 90 m² of 3 × 0,25 m panels is 132, 100 m² at 1,1 kg in 10 kg bags is 11', async () => {
    await openPage();
    type('Длина дома', '10');
    type('Ширина дома', '5');
    type('Фронтонов (треугольники под крышей)', '0');
    type('Длина панели сайдинга', '3');
    type('Рабочая ширина панели', '0,25');
    // 30 m of wall × 3 m = 90 m², with waste 99 m², and 99 ÷ 0,75 m² per panel is exactly 132.
    // Plain rounding up could give 133 from a floating-point remainder.
    expect(within(card()!).getByText('сайдинг 132 панели')).toBeTruthy();

    type('Ширина дома', '10');
    type('Высота стен (до кровли)', '2,5');
    // The plaster fields appear only once a wall is in plaster, so this has to come before typing
    // the rate and the bag size.
    setAllWalls('Штукатурка');
    type('Расход штукатурки', '1,1');
    type('Мешок штукатурки', '10');
    // 40 m × 2,5 m = 100 m², × 1,1 kg = 110 kg, in 10 kg bags exactly 11.
    expect(within(card()!).getByText('штукатурка 11 мешков')).toBeTruthy();
  });

  it('every wall and the gables without finish: the warning and no result', async () => {
    await openPage();
    setAllWalls('Без отделки');
    fireEvent.click(gableChip('Без отделки'));
    expect(screen.getByText('⚠️ У всех стен выбрано «без отделки» — отметьте, чем отделываем.')).toBeTruthy();
    expect(card()).toBeNull();
    // The share button belongs to the cost block, which depends on the same condition as the
    // result card.
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
  });

  it('unreadable or missing sizes show the field message, drop the wall tiles and the result, never a dash', async () => {
    await openPage();
    // Unreadable text counts as length 0, so there is no wall measurement, and the gables lose
    // their area too because their width comes from the short side.
    type('Длина дома', '8,,');
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(screen.queryAllByTestId('wall-tile')).toHaveLength(0);
    expect(card()).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText(/NaN|Infinity|—\s*$/)).toBeNull();

    // The length must be restored first: without any siding area the panel width field is not on
    // the page to be cleared.
    type('Длина дома', '8');
    type('Рабочая ширина панели', '');
    expect(screen.getAllByTestId('wall-tile')).toHaveLength(4);
    // Without a panel width there is no siding and so no summary: the page's own hint stands in for the result.
    expect(card()).toBeNull();
    expect(screen.getByText('⚠️ У всех стен выбрано «без отделки» — отметьте, чем отделываем.')).toBeTruthy();
  });

  it('a door on a siding wall adds its J-profile and its wall row counts it', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '+ Дверь' }));
    // The added door is 0,9 × 2,1 m, so its perimeter is 2 × (0,9 + 2,1) = 6 m and its area 1,89
    // m², which leaves 24 − 1,89 = 22,11 m² of the first wall.
    expect(resultRowValue('J-профиль вокруг проёмов', card())).toBe('6 м');
    expect(resultRowValue('Стена 1 · Сайдинг', card())).toBe('22,11 м² (проёмов 1)');
    expect(card()!.textContent).toContain('Проёмы вычтены (1,89 м²).');
  });

  it('prices cost the panels; the share carries the typed house, the summary and no wall rows', async () => {
    await openPage();
    // The second wall is 6 × 3 = 18 m², so siding keeps 96 − 18 = 78 m²: 85,8 with waste, or 102
    // panels. Plaster needs 270 kg, or 11 bags.
    setWall(1, 'Штукатурка');
    type('Длина дома', '8.0');
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Панель сайдинга', '500');
    // The amount appears twice, as the siding row and as the total, because unpriced plaster adds
    // nothing to the sum.
    await waitFor(() => expect(screen.getAllByText('51 000 ₽')).toHaveLength(2));
    expect(screen.getByText('Без цены: штукатурка')).toBeTruthy();
    const text = await copiedShareText(fakes.launcher);
    // The subtitle repeats the length exactly as typed, "8.0", since it is built from the field
    // texts and not from the parsed numbers.
    expect(text.split('\n').slice(0, 4)).toEqual(['📐 Фасад', 'Дом 8.0×6 м, высота 3 м', '', 'Нужно: сайдинг 102 панели, штукатурка 11 мешков']);
    expect(text).toContain('• Штукатурка: 18 м² × 15 кг = 270 кг\n');
    expect(text).toContain('• Сайдинг — 102 панели = 51 000 ₽\nИТОГО: 51 000 ₽');
    expect(text).not.toContain('Стена 1');
  });
});
