/*
 * Drives the fertilizer calculator through the rendered page: it types into fields, presses preset
 * chips and reads the visible result and the copied share text. The page has two modes, spreading
 * over an area and mixing a solution, with separate inputs and one common price. Each test opens a
 * new page, and values are followed from one mode to the other only within a single test.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { calcField as field, copiedShareText, openCalcPage, typeInto as type, installCalcPageFakes } from '../calcPageTestKit';
import { FertilizerCalculator } from './FertilizerCalculator';

/**
 * The share text is read back through this launcher fake, so no real sharing takes place.
 */
const fakes = installCalcPageFakes();

const button = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <FertilizerCalculator />);
const sharedText = () => copiedShareText(fakes.launcher);

/**
 * The full accessible names of the chips. A change to a preset's name or rate therefore has to be
 * repeated here.
 */
const AREA_CHIPS = [
  'Перегной/компост · 5000 г/м²',
  'Навоз · 4000 г/м²',
  'Зола · 150 г/м²',
  'Селитра · 20 г/м²',
  'Суперфосфат · 40 г/м²',
  'Комплексное NPK · 30 г/м²',
];

describe('FertilizerCalculator', () => {
  it('a new page: spreading over an area, two empty inputs, the six area presets, the price panel, no result', async () => {
    await openPage();
    expect(button('Внесение на площадь').getAttribute('aria-pressed')).toBe('true');
    expect([field('Площадь грядки/участка').value, field('Норма внесения').value]).toEqual(['', '']);
    for (const name of AREA_CHIPS) expect(button(name)).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence is checked
    // with it.
    expect(screen.queryByText('Нужно удобрения')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
  });

  // 10 m² × 5000 g = 50000 g. From a kilogram up the headline switches to kilograms and a separate
  // row keeps the grams, written without a thousands space.
  it('10 m² of humus: 50 кг with the grams unbroken, and the share of it', async () => {
    await openPage();
    type('Площадь грядки/участка', '10');
    fireEvent.click(button('Перегной/компост · 5000 г/м²'));
    expect(field('Норма внесения').value).toBe('5000');
    expect(screen.getByText('50 кг')).toBeTruthy();
    expect(screen.getByText('В граммах')).toBeTruthy();
    expect(screen.getByText('50000 г')).toBeTruthy();
    expect(screen.getByText('Нормы примерные — уточняйте на упаковке конкретного удобрения.')).toBeTruthy();
    expect(await sharedText()).toBe(
      [
        '📐 Удобрения: внесение на площадь',
        'Площадь 10 м², норма 5000 г на 1 м²',
        '',
        'Нужно удобрения: 50 кг',
        '',
        '• В граммах: 50000 г',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
  });

  it('under a kilogram: grams, no grams row, and the kilogram price turned per gram', async () => {
    await openPage();
    type('Площадь грядки/участка', '2');
    type('Норма внесения', '20');
    expect(screen.getByText('40 г')).toBeTruthy();
    expect(screen.queryByText('В граммах')).toBeNull();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Цена удобрения', '120');
    // 40 g at 120 ₽ per kilogram: 4.8, shown whole.
    await waitFor(() => expect(screen.getAllByText('5 ₽').length).toBeGreaterThan(0));
    // The share line carries the same rounded amount as the page, 5 and not 4.8.
    expect((await sharedText()).split('\n')).toContain('• Удобрение — 40 г = 5 ₽');
  });

  // One long pass on purpose, since keeping texts and the price across modes shows only when a
  // single page lives through the switches.
  it('the solution mode starts with 10 l of water; presets fill the concentration; both modes keep their texts and the one price', async () => {
    await openPage();
    type('Площадь грядки/участка', '3');
    fireEvent.click(button('Раствор для подкормки'));
    expect(field('Концентрация').value).toBe('');
    expect(field('Объём воды').value).toBe('10');
    expect(button('Коровяк настой · 500 г/10л')).toBeTruthy();
    fireEvent.click(button('Мочевина · 10 г/10л'));
    expect(screen.getByText('Растворить удобрения')).toBeTruthy();
    // getByText matches the whole text, so the chip that merely contains 10 г is not picked up.
    expect(screen.getByText('10 г')).toBeTruthy();
    expect(screen.getByText('На объём воды')).toBeTruthy();
    expect(screen.getByText('10 л')).toBeTruthy();

    fireEvent.click(button('Коровяк настой · 500 г/10л'));
    type('Объём воды', '40');
    // 500 g per 10 l in 40 l is 2000 g, shown as 2 kg, and at 100 ₽ per kilogram it costs 200 ₽.
    expect(screen.getByText('2 кг')).toBeTruthy();
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Цена удобрения', '100');
    // The amount may appear in more than one place, which getByText would reject, so the check
    // asks for at least one.
    await waitFor(() => expect(screen.getAllByText('200 ₽').length).toBeGreaterThan(0));
    expect(await sharedText()).toBe(
      [
        '📐 Удобрения: раствор для подкормки',
        'Концентрация 500 г на 10 л воды',
        '',
        'Растворить 2 кг в 40 л воды',
        '',
        'Стоимость:',
        '• Удобрение — 2 кг = 200 ₽',
        'ИТОГО: 200 ₽',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
    // Resets the overlay state after sharing, before the test goes on with the page. act lets
    // React apply the resulting updates first.
    act(() => OverlayController.resetForTests());

    fireEvent.click(button('Внесение на площадь'));
    // The area typed before the first switch is still there, although the solution mode was used
    // in between.
    expect(field('Площадь грядки/участка').value).toBe('3');
    type('Норма внесения', '1000');
    // 3 kg at the same price of 100 ₽ per kilogram.
    expect(screen.getAllByText('300 ₽').length).toBeGreaterThan(0);
  });

  // Covers one missing input in each mode: an area of 0, then cleared water. The water has to be
  // cleared by hand because it starts at 10, and the preset alone would give a result.
  it('a zero or empty input gives no result', async () => {
    await openPage();
    type('Площадь грядки/участка', '0');
    type('Норма внесения', '20');
    expect(screen.queryByText('Нужно удобрения')).toBeNull();
    fireEvent.click(button('Раствор для подкормки'));
    type('Объём воды', '');
    fireEvent.click(button('Мочевина · 10 г/10л'));
    expect(screen.queryByText('Растворить удобрения')).toBeNull();
  });
});
