/*
 * Drives the bulk materials calculator as a user would, by pressing chips and typing into labelled
 * fields, then reads the result card, drawing, cost table and shared text. The helpers query the
 * page anew on each call, so the same helper works before and after an input. The cases cover the
 * three ways to enter an amount: volume, area with layer thickness, and weight. Expected strings
 * are in Russian format, with a decimal comma and rounded figures.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calcField as field, copiedShareText, installCalcPageFakes, openCalcPage, typeInto as type } from '../calcPageTestKit';
import { BulkCalculator } from './BulkCalculator';

/**
 * Installed once for the whole file; the launcher in it is what the share test reads the copied
 * text from.
 */
const fakes = installCalcPageFakes();

const openPage = () => openCalcPage(() => <BulkCalculator />);
const chip = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Finds the result by the start of its accessible name, because the rest changes with the
 * material. It gives null when there is no result, so tests can assert absence.
 */
const card = () => screen.queryByRole('region', { name: /^Нужно / });
/** The card's rows as (label, value) in order. */
const rows = () =>
  [...(card()?.querySelectorAll('[data-layout]') ?? [])].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent));
/**
 * The second span of the card is the volume and weight line, so this depends on the order of spans
 * in the card's markup.
 */
const headline = () => card()?.querySelectorAll('span')[1]?.textContent ?? null;
const note = () => card()?.querySelector('p')?.textContent ?? null;
const drawing = () => screen.queryByRole('img');
const costRows = () => screen.queryAllByTestId('calc-cost-row').map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent));

describe('BulkCalculator', () => {
  // With nothing typed, the share button is missing along with the card and the drawing.
  it('opens on sand by volume with one empty field and no result, drawing or cost table', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: 'Песок' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Объём в кубах' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('textbox').map((i) => i.getAttribute('aria-label'))).toEqual(['Объём']);
    expect(card()).toBeNull();
    expect(drawing()).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
  });

  it('sand by volume 10: 15,5 t, four trucks, the heap and the compaction advice', async () => {
    await openPage();
    type('Объём', '10');
    expect(within(card()!).getByText('Нужно песок')).toBeTruthy();
    // 10 m³ × 1,55 t/m³ = 15,5 t. Trips round up: 15,5 / 5 = 3,1 gives 4, and 15,5 / 10 = 1,55
    // gives 2.
    expect(headline()).toBe('10 м³  ·  15,5 т');
    expect(rows()).toEqual([
      ['Насыпная плотность', '1,55 т/м³'],
      ['Газель', '11 рейсов'],
      ['Самосвал 5 т', '4 рейса'],
      ['Самосвал 10 т', '2 рейса'],
      ['Самосвал 20 т', 'один рейс'],
    ]);
    expect(note()).toMatch(/^Плотность усреднённая: карьерный сухой; .*, а если слой будут трамбовать — добавьте ещё 15–30% на усадку\.$/);
    expect(drawing()?.getAttribute('aria-label')).toBe('Песок: 10 м³ — куча под откосом 34°');
  });

  it('gravel over 10 × 3 m at 15 cm, compacted, then spread as is', async () => {
    await openPage();
    chip('Щебень');
    chip('Площадь засыпки');
    expect(field('Толщина слоя').placeholder).toBe('дорожка 10–15, грядка 20–30');
    type('Длина', '10');
    type('Ширина', '3');
    // Two of the three sizes are not enough; the card appears only once the thickness is typed as
    // well.
    expect(card()).toBeNull();
    type('Толщина слоя', '15');
    // Thickness is in centimetres: 10 × 3 × 0,15 = 4,5 m³ of finished layer, × 1,3 = 5,85 m³
    // loose, × 1,35 = 7,8975 t, shown as 7,9.
    expect(headline()).toBe('5,85 м³  ·  7,9 т');
    expect(rows()).toEqual([
      ['Насыпная плотность', '1,35 т/м³'],
      ['Уплотнение', '4,5 м³ готового слоя × 1,3 = 5,85 м³ рыхлого'],
      ['Газель', '6 рейсов'],
      ['Самосвал 5 т', '2 рейса'],
      ['Самосвал 10 т', 'один рейс'],
      ['Самосвал 20 т', 'один рейс'],
    ]);
    expect(note()).toMatch(/\. Усадка при трамбовке уже учтена\.$/);
    expect(screen.getByText('Толщина — после трамбовки: рыхлого материала нужно больше.')).toBeTruthy();
    expect(drawing()?.getAttribute('aria-label')).toBe('Щебень слоем 15 см');

    // Switching compaction keeps the typed sizes and drops the 1,3 factor: 4,5 × 1,35 = 6,075 t,
    // shown as 6,08. The row explaining the factor goes too, and the note ends differently.
    chip('Насыпаем как есть');
    expect(headline()).toBe('4,5 м³  ·  6,08 т');
    expect(rows().map(([label]) => label)).not.toContain('Уплотнение');
    expect(note()).toMatch(/просыпь\.$/);
    expect(screen.getByText('Грядка, отсыпка без трамбовки.')).toBeTruthy();
  });

  it('sand by weight 50: no "Газель" row, and delivery is priced for 3 trips', async () => {
    await openPage();
    chip('Вес в тоннах');
    type('Вес', '50');
    expect(rows().map(([label]) => label)).toEqual(['Насыпная плотность', 'Самосвал 5 т', 'Самосвал 10 т', 'Самосвал 20 т']);
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Цена материала', '800');
    // The cost rows are awaited, since they need not be there right after typing. Weight is what
    // gets priced: 50 t × 800 = 40 000.
    await waitFor(() => expect(costRows()).toEqual([['Песок', '50 т', '40 000 ₽']]));
    type('Доставка', '5000');
    // Delivery counts trips of the 20 t truck: 50 / 20 = 2,5 rounds up to 3, and 3 × 5000 = 15
    // 000.
    await waitFor(() => expect(costRows()).toEqual([['Песок', '50 т', '40 000 ₽'], ['Доставка', '3 рейс.', '15 000 ₽']]));
    expect(within(screen.getByRole('region', { name: 'Стоимость' })).getByText('55 000 ₽')).toBeTruthy();

    const text = await copiedShareText(fakes.launcher);
    // The volume is derived back from the weight: 50 / 1,55 = 32,258, shown as 32,26.
    expect(text.split('\n').slice(0, 4)).toEqual(['📐 Сыпучие: песок', 'Вес: 50 т', '', 'Нужно 32,26 м³ — это 50 т']);
    expect(text).toContain('\n• Самосвал 20 т: 3 рейса\n');
    expect(text).toContain('\n• Доставка — 3 рейс. = 15 000 ₽\nИТОГО: 55 000 ₽\n');
  });

  it('an exact load by weight takes no extra trip: gravel 25 t is five 5 t loads', async () => {
    await openPage();
    chip('Щебень');
    chip('Вес в тоннах');
    type('Вес', '25');
    // 25 / 5 is exactly 5. If the weight went through volume and back, a tiny floating-point
    // excess could push the rounded-up count to 6.
    expect(rows()).toContainEqual(['Самосвал 5 т', '5 рейсов']);
  });

  it('mode texts survive switching; unreadable or missing sizes leave no result', async () => {
    await openPage();
    type('Объём', '10');
    chip('Площадь засыпки');
    expect(card()).toBeNull();
    expect(drawing()).toBeNull();
    type('Длина', '1,2,3');
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    chip('Объём в кубах');
    expect(field('Объём').value).toBe('10');
    expect(headline()).toBe('10 м³  ·  15,5 т');
    chip('Площадь засыпки');
    // The field gives back the raw text, even though it cannot be read as a number.
    expect(field('Длина').value).toBe('1,2,3');
    type('Ширина', '3');
    type('Толщина слоя', '15');
    // Width and thickness are valid here, so the unreadable length alone must hold back the
    // result.
    expect(card()).toBeNull();
    expect(drawing()).toBeNull();
  });
});
