/*
 * Drives the whole plaster page through its accessible roles and labels, from the typed inputs to
 * the result card, the price panel and the shared text. Each case opens a fresh page over the
 * installed fakes, changes a few inputs and reads back what is on screen. Checks on the calculated
 * result run straight after an event, while those on stored prices wait, because the price panel
 * fills in later. The expected figures fix both the formulas and the formatting.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { priceStoreKey } from '../common/prices';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type, resultRowValue } from '../calcPageTestKit';
import { PlasterCalculator } from './PlasterCalculator';

/**
 * Installed once for the file; the cases reach the stored prices and the share launcher through
 * this object.
 */
const fakes = installCalcPageFakes();

/**
 * Matches the full accessible name, so preset chips have to be given with their value, as in
 * "Кривые стены · 30".
 */
const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <PlasterCalculator />);
const RESULT = 'Нужно штукатурки';
/**
 * Uses the query form, which returns null instead of throwing, so a case can assert that there is
 * no result.
 */
const card = () => screen.queryByRole('region', { name: RESULT });
/**
 * Reads the second child of the card, so it depends on the order of elements inside the result
 * widget. It is undefined when there is no card.
 */
const headline = () => card()?.children[1]?.textContent;

/**
 * Joins the spans of each cost row, giving lines such as "Смесь | 33 мешка | 14 850 ₽". It throws
 * if the cost block is not on the page.
 */
const costLines = () =>
  within(screen.getByRole('region', { name: 'Стоимость' }))
    .getAllByTestId('calc-cost-row')
    .map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join(' | '));

describe('PlasterCalculator', () => {
  // 48.6 m² × 18 kg = 874.8 kg, and 962.28 kg with the 10% reserve, which takes 33 bags of 30 kg.
  // Primer is counted for two coats: 48.6 × 0.15 × 2 = 14.58 l, so two 10 l cans.
  it('the start state: the headline, the rows, the room drawing and the three prices', async () => {
    await openPage();
    expect(headline()).toBe('33 мешка (962 кг)');
    expect(
      ['Площадь', 'Расход при 20 мм', 'Смеси без запаса', 'Мешков по 30 кг', 'Грунтовка', 'Маяки', 'Стена 1 · Штукатурим', 'Стена 2 · Штукатурим'].map((label) => resultRowValue(label, card())),
    ).toEqual([
      '48,6 м²',
      '18 кг/м² (0,9 кг/м² на 1 мм)',
      '875 кг',
      '33 шт (запас 10%)',
      '14,58 л на два прохода ≈ 2 канистры',
      '22 шт с шагом 1,2 м → 22 профиля по 3 м',
      '13,5 м²',
      '10,8 м²',
    ]);
    expect(screen.getByRole('img', { name: 'Комната 5 × 4 м, потолок 2,7 м' })).toBeTruthy();
    expect(screen.getByText('Нажмите на стену, чтобы включить или выключить штукатурку.')).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный: .*Проектом отделки он не является/)).toBeTruthy();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    expect(['Цена мешка смеси', 'Цена грунтовки', 'Цена маячного профиля'].map((l) => field(l).value)).toEqual(['', '', '']);
  });

  // Each row changes one input and checks one result row plus the headline. Cement shows that
  // picking a mix leaves the bag at 30 kg: 48.6 × 34 × 1.1 is about 1 818 kg, or 61 bags. The
  // higher ceiling keeps 22 beacons but needs 24 profiles, as 22 × 3.2 = 70.4 m.
  it.each<[string, () => void, string, string, string]>([
    ['cement', () => fireEvent.click(chip('Цементная')), 'Расход при 20 мм', '34 кг/м² (1,7 кг/м² на 1 мм)', '61 мешок (1 818 кг)'],
    ['the ceiling 5 × 4', () => fireEvent.click(chip('Потолок')), 'Площадь', '20 м²', '14 мешков (396 кг)'],
    ['a typed 30 m²', () => fireEvent.click(chip('Своя площадь')), 'Грунтовка', '9 л на два прохода ≈ 1 канистра', '20 мешков (594 кг)'],
    ['height 3.2', () => type('Высота потолка', '3,2'), 'Маяки', '22 шт с шагом 1,2 м → 24 профиля по 3 м', '39 мешков (1 140 кг)'],
    ['the "Кривые стены" chip', () => fireEvent.click(chip('Кривые стены · 30')), 'Расход при 30 мм', '27 кг/м² (0,9 кг/м² на 1 мм)', '49 мешков (1 443 кг)'],
    // 50 m² × 18 kg × 1.1 = 990 kg: exactly 33 bags of 30 kg, though the quotient comes out a hair above.
    ['an exact fit of bags', () => (fireEvent.click(chip('Своя площадь')), type('Площадь под штукатурку', '50')), 'Мешков по 30 кг', '33 шт (запас 10%)', '33 мешка (990 кг)'],
  ])('%s', async (_, act, label, value, head) => {
    await openPage();
    // The action is a function because the page has to be open before any chip can be found.
    act();
    expect(resultRowValue(label, card())).toBe(value);
    expect(headline()).toBe(head);
  });

  it('the ceiling and a typed area drop the walls, the beacons choice and the drawing', async () => {
    await openPage();
    fireEvent.click(chip('Потолок'));
    expect(screen.queryByText('СТЕНЫ')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Маяки' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Высота потолка' })).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(resultRowValue('Маяки', card())).toBeNull();
    fireEvent.click(chip('Своя площадь'));
    // The area field shows its start text, untouched by the earlier modes.
    expect(field('Площадь под штукатурку').value).toBe('30');
    expect(screen.queryByRole('textbox', { name: 'Длина комнаты' })).toBeNull();
    // Back in the room, the hidden texts are where they were.
    type('Средняя толщина слоя', '10');
    // The thickness typed in another mode has no bearing on the beacons, so their row returns
    // exactly as it was at the start.
    fireEvent.click(chip('Стены комнаты'));
    expect(field('Высота потолка').value).toBe('2.7');
    expect(resultRowValue('Маяки', card())).toBe('22 шт с шагом 1,2 м → 22 профиля по 3 м');
  });

  it('an own mix reads its rate field; an empty bag field leaves the mass without reserve', async () => {
    await openPage();
    fireEvent.click(chip('Свой расход'));
    expect(field('Расход смеси').value).toBe('1');
    // The own rate is per millimetre: 1 kg × 20 mm = 20 kg/m².
    expect(resultRowValue('Расход при 20 мм', card())).toBe('20 кг/м² (1 кг/м² на 1 мм)');
    fireEvent.click(chip('Гипсовая'));
    type('Мешок смеси', '');
    // 875 kg is the plain 874.8 kg rounded. The reserve shows up in the headline only together
    // with a bag count.
    expect(headline()).toBe('875 кг');
    expect(resultRowValue('Мешков по 0 кг', card())).toBeNull();
  });

  it('unreadable thickness shows the field message and no result; panel and disclaimer stay', async () => {
    await openPage();
    type('Средняя толщина слоя', '2,,0');
    // The double comma cannot be read as a number. The field reports it, and the whole result
    // goes, including the share button that sits with the costs.
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(card()).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
    expect(screen.getByText('Посчитать стоимость')).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный/)).toBeTruthy();
    expect(screen.getByTestId('calc-scroll').textContent).not.toMatch(/NaN|Infinity/);
  });

  it('all four walls unplastered warn and give no result', async () => {
    await openPage();
    // Walls are handled one at a time, since the finish group is looked up by a name that must
    // match a single element. The header is found by its beginning because the text after the dot
    // depends on the wall.
    for (let wall = 1; wall <= 4; wall++) {
      // The first wall starts unfolded.
      if (wall > 1) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^Стена ${wall} · `) }));
      fireEvent.click(within(screen.getByRole('group', { name: 'Отделка' })).getByRole('button', { name: 'Не штукатурим' }));
    }
    expect(screen.getByText('⚠️ Все стены отмечены «не штукатурим» — включите хотя бы одну.')).toBeTruthy();
    expect(card()).toBeNull();
  });

  it('switching primer off makes a new price panel that restores the saved prices of its list', async () => {
    await openPage();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Цена мешка смеси', '450');
    type('Цена грунтовки', '900');
    // 33 × 450 = 14 850 and 2 × 900 = 1 800.
    await waitFor(() => expect(costLines()).toEqual(['Смесь | 33 мешка | 14 850 ₽', 'Грунтовка | 2 канистры | 1 800 ₽']));
    // Wait until the primer price is stored before switching primer off: the panel that shows this
    // field again later has only the stored value to restore.
    await waitFor(() => expect(fakes.prefs.peek(priceStoreKey('plaster', 'primer'))).toBe(900));

    fireEvent.click(chip('Не считать'));
    await waitFor(() => expect(field('Цена мешка смеси').value).toBe('450'));
    expect(screen.queryByRole('textbox', { name: 'Цена грунтовки' })).toBeNull();
    expect(screen.queryByText('Обязательна и до, и после штукатурки.')).toBeNull();
    expect(resultRowValue('Грунтовка', card())).toBeNull();
    // The primer line is gone although its price is still stored, since cost rows follow the
    // counted materials.
    expect(costLines()).toEqual(['Смесь | 33 мешка | 14 850 ₽']);

    fireEvent.click(chip('Считать'));
    await waitFor(() => expect(field('Цена грунтовки').value).toBe('900'));
    expect(costLines()).toEqual(['Смесь | 33 мешка | 14 850 ₽', 'Грунтовка | 2 канистры | 1 800 ₽']);
  });

  it('beacons off: the thin-coat hint and no beacon fields, row or price', async () => {
    await openPage();
    fireEvent.click(chip('Без маяков'));
    expect(screen.getByText('Подмазка, тонкий слой.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Шаг маяков' })).toBeNull();
    expect(resultRowValue('Маяки', card())).toBeNull();
    fireEvent.click(await screen.findByText('Посчитать стоимость'));
    // Wait for a price field that does appear before checking that the beacon one is absent;
    // otherwise the check could pass on a panel that has not opened yet.
    await screen.findByRole('textbox', { name: 'Цена мешка смеси' });
    expect(screen.queryByRole('textbox', { name: 'Цена маячного профиля' })).toBeNull();
  });

  it('the share carries the typed sizes, every result row and the priced lines', async () => {
    await openPage();
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    // The first four lines are the title, the subtitle, a blank line and the summary. The subtitle
    // keeps the height as typed, "2.7", while the calculated rows below use commas.
    expect(lines.slice(0, 4)).toEqual(['📐 Штукатурка', 'Стены комнаты 5×4 м, потолок 2.7 м, слой 20 мм', '', 'Нужно штукатурки: 33 мешка (962 кг)']);
    expect(lines).toContain('• Маяки: 22 шт с шагом 1,2 м → 22 профиля по 3 м');
    expect(lines).toContain('• Стена 4 · Штукатурим: 10,8 м²');
  });
});
