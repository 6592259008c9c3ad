/*
 * Drives the whole floor page through its chips and text fields and checks what a user reads:
 * result rows, hints, the drawing's caption, cost rows and the copied share text. Each test opens
 * a fresh page on the start texts, a 5 × 4 m room with 60 × 60 cm tiles, and changes only what it
 * needs. Expected figures therefore depend on those start texts as well as on floorMath, and
 * changing a default shifts many of them.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { calcField as field, copiedShareText, openCalcPage, typeInto as type, installCalcPageFakes, resultRowValue } from '../calcPageTestKit';
import { FloorCalculator } from './FloorCalculator';

const fakes = installCalcPageFakes();

const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <FloorCalculator />);
/**
 * Looked up anew on each call, and throws while the result card is absent; tests for a missing
 * card use queryByRole instead.
 */
const card = () => screen.getByRole('region', { name: 'Нужно на пол' });
/**
 * The first child of a cost row holds its name. With no rows the list is empty rather than an
 * error, which lets waitFor poll it.
 */
const costNames = () => screen.queryAllByTestId('calc-cost-row').map((r) => r.firstElementChild?.textContent);

describe('FloorCalculator', () => {
  // Traced: a tile with its 2 mm joint covers 0.602² = 0.362404 m², so 20 × 1.05 / 0.362404 = 57.9
  // gives 58 tiles and twice as many crosses. Skirting is 18 − 0.9 for one doorway = 17.1 m, and
  // 17.1 / 2.5 = 6.84 gives 7 planks.
  it('opens on tiles laid straight in a 5 × 4 room and shows the whole start result', async () => {
    await openPage();
    expect(chip('Плитка').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Прямая').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('58 плиток · 20 м²')).toBeTruthy();
    expect(
      ['Плитка', 'Клей', 'Затирка', 'Крестики', 'Плинтус', 'Пол'].map((label) => [label, resultRowValue(label, card())]),
    ).toEqual([
      ['Плитка', '58 шт 60×60 см (2,76 шт/м², запас 5%)'],
      ['Клей', '100 кг ≈ 4 мешка по 25 кг'],
      ['Затирка', '2,11 кг (0,11 кг/м² при шве 2 мм)'],
      ['Крестики', '≈ 116 шт'],
      ['Плинтус', '17,1 м → 7 планок по 2,5 м'],
      ['Пол', '20 м², периметр 18 м'],
    ]);
    expect(screen.getByRole('img', { name: 'Плитка, прямая · запас 5%' })).toBeTruthy();
    expect(screen.getByText(/^Расчёт справочный/)).toBeTruthy();
  });

  // Only the reserve changes: 22 m² / 0.362404 = 60.7 gives 61 tiles, and 23 m² / 0.362404 = 63.5
  // gives 64.
  it.each([
    ['Вразбежку', '61 плитка · 20 м²', 'Плитка, вразбежку · запас 10%'],
    ['По диагонали', '64 плитки · 20 м²', 'Плитка, по диагонали · запас 15%'],
  ])('"%s" counts %s and names itself under the drawing', async (layout, value, caption) => {
    await openPage();
    fireEvent.click(chip(layout));
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByRole('img', { name: caption })).toBeTruthy();
  });

  // Packs are 20 × 1.05 / 2.1 = 10, and boards of 1.38 × 0.19 m give 21 / 0.2622 = 80.1, so 81.
  // Underlay takes no reserve: 20 / 10 is 2 rolls, where 21 / 10 would need 3.
  it('laminate: packs, pieces and underlay, its own plank labels; the tile sizes come back with the tile', async () => {
    await openPage();
    // A length other than the default, so that finding 30 at the end proves the typed text
    // survived two changes of covering.
    type('Длина плитки', '30');
    fireEvent.click(chip('Ламинат'));
    expect(screen.getByText('10 упаковок · 20 м²')).toBeTruthy();
    expect(resultRowValue('Ламинат', card())).toMatch(/, это ≈ 81 шт$/);
    expect(resultRowValue('Подложка', card())).toBe('2 рулона по 10 м²');
    expect(field('Длина доски').value).toBe('138');
    expect(screen.queryByRole('textbox', { name: 'Длина плитки' })).toBeNull();

    fireEvent.click(chip('Кварцвинил замковый'));
    expect(field('Длина планки').value).toBe('138');
    fireEvent.click(chip('Плитка'));
    expect(field('Длина плитки').value).toBe('30');
  });

  // Strips across the room win: 2 × 4.1 = 8.2 m against 2 × 5.1 = 10.2 m along it. The covering
  // area is the roll bought, 8.2 × 3 = 24.6 m², and so exceeds the floor.
  it('linoleum has no layout choice, strips the floor and draws it bare', async () => {
    await openPage();
    fireEvent.click(chip('Линолеум'));
    expect(screen.getByText('8,2 м рулона · 20 м²')).toBeTruthy();
    expect(resultRowValue('Линолеум', card())).toBe('2 полосы по 4,1 м = 8,2 м (шов посередине)');
    expect(resultRowValue('Площадь покрытия', card())).toBe('24,6 м² при площади пола 20 м²');
    expect(screen.queryByText('Раскладка')).toBeNull();
    expect(screen.getByRole('img', { name: 'Линолеум: стелется полосами, раскладки нет' })).toBeTruthy();
  });

  // Two levels of missing input. Without a room there is neither drawing nor result; with a room
  // but no usable tile size the drawing stays and only the result card goes.
  it('missing sizes: the room hint alone, or the drawing with the covering hint', async () => {
    await openPage();
    type('Длина комнаты', '');
    expect(screen.getByText('⚠️ Впишите длину и ширину комнаты в метрах — тогда появится расчёт.')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Нужно на пол' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();

    type('Длина комнаты', '5');
    type('Ширина плитки', '0');
    expect(screen.getByText(/^⚠️ Не хватает размеров покрытия/)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Плитка, прямая · запас 5%' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Нужно на пол' })).toBeNull();
  });

  it('unreadable text shows the field message and counts as no size', async () => {
    await openPage();
    type('Ширина комнаты', '4,,');
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    expect(screen.getByText(/^⚠️ Впишите длину и ширину комнаты/)).toBeTruthy();
    expect(within(screen.getByTestId('calc-scroll')).queryByText(/NaN|Infinity/)).toBeNull();
  });

  // A side of 600 is read as centimetres, so one tile covers about 36 m² and 21 / 36 rounds up to
  // 1. The warning appears beside the result and does not replace it.
  it('tile sides in millimetres warn and still count', async () => {
    await openPage();
    type('Длина плитки', '600');
    type('Ширина плитки', '600');
    expect(screen.getByText(/^⚠️ Плитка 600×600 см больше комнаты/)).toBeTruthy();
    expect(screen.getByText('1 плитка · 20 м²')).toBeTruthy();
  });

  // Grout on 15 m² is 15 × 660 / 108 900 × 5 × 2.5 × 1.6 × 1.1 = 2 kg, and linoleum is 2 strips ×
  // 2.3 m = 4.6 m. Both land on the exact figure, where a tiny floating-point excess must not add
  // another kilogram.
  it('exact fits stay whole in the cost table: 2 kg of grout, 4,6 m of linoleum', async () => {
    await openPage();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Затирка', '100');
    type('Покрытие: плитка, упаковка или метр рулона', '1000');
    type('Длина комнаты', '5');
    type('Ширина комнаты', '3');
    type('Длина плитки', '33');
    type('Ширина плитки', '33');
    type('Толщина плитки', '5');
    type('Шов', '2,5');
    // Polls until the priced row shows, so the next lines do not read the table too early.
    await waitFor(() => expect(costNames()).toContain('Затирка'));
    const groutRow = screen.getAllByTestId('calc-cost-row').find((r) => r.firstElementChild?.textContent === 'Затирка');
    expect(groutRow?.textContent).toBe('Затирка2 кг200 ₽');

    fireEvent.click(chip('Линолеум'));
    type('Длина комнаты', '2,8');
    type('Ширина комнаты', '2,2');
    type('Ширина рулона', '2');
    // The price of 1000 typed while tiles were chosen now applies per metre of roll: 4.6 × 1000 =
    // 4600.
    expect(screen.getAllByTestId('calc-cost-row')[0].textContent).toBe('Линолеум4,6 м4 600 ₽');
  });

  it('the share carries the typed room, the covering, the layout, the rows and the priced costs', async () => {
    await openPage();
    // Typed with a trailing zero to show that the subtitle repeats the text as entered, not a
    // reformatted number.
    type('Длина комнаты', '5,0');
    fireEvent.click(chip('Ламинат'));
    fireEvent.click(chip('Вразбежку'));
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Плинтус', '200');
    // Only skirting has a price, so the other materials are left out of the cost rows and of the
    // shared total: 7 × 200 = 1400.
    await waitFor(() => expect(costNames()).toEqual(['Плинтус']));
    const text = await copiedShareText(fakes.launcher);
    const lines = text.split('\n');
    expect(lines.slice(0, 4)).toEqual(['📐 Пол', 'Комната 5,0×4 м, ламинат, раскладка вразбежку', '', 'Нужно: 11 упаковок (площадь пола 20 м²)']);
    expect(text).toContain('• Ламинат: 11 упак. по 2,1 м² (площадь 20 м², запас 10%), это ≈ 84 шт\n');
    expect(text).toContain('\nСтоимость:\n• Плинтус — 7 планок = 1 400 ₽\nИТОГО: 1 400 ₽\n');
  });
});
