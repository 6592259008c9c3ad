/*
 * Drives the plot area page as a user would: picks a shape, types sizes, then reads the result
 * rows, footnote, drawing name and shared text. Each test opens its own page, while the faked
 * launcher that captures shared text is set up once for the file. The cases cover the empty start,
 * the costs, a four-sided plot with and without a diagonal, inputs kept across shapes and
 * unreadable text. Sharing is asynchronous and has to be awaited before its text can be compared.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { calcField as field, copiedShareText, openCalcPage, typeInto as type, installCalcPageFakes } from '../calcPageTestKit';
import { AreaCalculator } from './AreaCalculator';

const fakes = installCalcPageFakes();

/**
 * The name must match in full, and a missing button fails the test at once.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const openPage = () => openCalcPage(() => <AreaCalculator />);
const sharedText = () => copiedShareText(fakes.launcher);

describe('AreaCalculator', () => {
  it('a new page shows the shape on "Прямоугольник", two empty inputs and the price panel only', async () => {
    await openPage();
    expect(chip('Прямоугольник').getAttribute('aria-pressed')).toBe('true');
    // The exact list also proves that no other text input, such as a price, is on the page yet.
    expect(screen.getAllByRole('textbox').map((i) => [i.getAttribute('aria-label') ?? '', (i as HTMLInputElement).value])).toEqual([
      ['Длина', ''],
      ['Ширина', ''],
    ]);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('Площадь')).toBeNull();
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
  });

  it('rectangle 30 × 20: 6 соток, its rows, the plain footnote, the drawing and the typed sizes in the share', async () => {
    await openPage();
    type('Длина', '30');
    type('Ширина', '20');
    // 30 × 20 = 600 m²; at 100 m² to a сотка that is 6, and at 10 000 m² to a hectare 0.06. The
    // perimeter is 2 × (30 + 20) = 100 m.
    expect(screen.getByText('6 соток')).toBeTruthy();
    expect(screen.getByText('600 м²')).toBeTruthy();
    expect(screen.getByText('0,06 га')).toBeTruthy();
    expect(screen.getByText('Периметр (для забора)')).toBeTruthy();
    expect(screen.getByText('100 м')).toBeTruthy();
    expect(screen.getByText('1 сотка = 100 м². Для сложного участка разбейте его на простые фигуры и сложите площади.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Прямоугольник 30 × 20 м' })).toBeTruthy();
    expect(screen.getByText('Потяните схему пальцем, чтобы повернуть. Щипок двумя пальцами — приблизить.')).toBeTruthy();

    // Compared whole, so line order and the blank lines between sections count too.
    expect(await sharedText()).toBe(
      [
        '📐 Площадь участка',
        'Прямоугольник 30×20 м',
        '',
        'Площадь: 6 соток (600 м²)',
        '',
        '• В гектарах: 0,06 га',
        '• Периметр (для забора): 100 м',
        '',
        'Посчитано в DudEdiri · Инструменты → Калькуляторы',
      ].join('\n'),
    );
  });

  it('a price of 150 per m² on 600 m² costs 90 000 ₽, in the table and in the share', async () => {
    await openPage();
    type('Длина', '30');
    type('Ширина', '20');
    // The price input is reached by opening the panel first.
    fireEvent.click(screen.getByText('Посчитать стоимость'));
    type('Цена (земля, газон, плитка)', '150');
    // Two matches are expected because the single cost line, 600 × 150, equals the total.
    await waitFor(() => expect(screen.getAllByText('90 000 ₽')).toHaveLength(2));
    expect(screen.getByText('ИТОГО')).toBeTruthy();
    const text = await sharedText();
    expect(text).toContain('\n\nСтоимость:\n• Площадь — 600 м² = 90 000 ₽\nИТОГО: 90 000 ₽\n\n');
  });

  it('four sides without a diagonal assume the right angle; a typed diagonal names itself; sides that cannot close warn', async () => {
    await openPage();
    fireEvent.click(chip('Четыре стороны'));
    expect(screen.getByText(/^По четырём сторонам площадь однозначно не определяется/)).toBeTruthy();
    type('Передняя сторона', '20');
    type('Правая сторона', '30');
    type('Задняя сторона', '20');
    type('Левая сторона', '30');
    // With a right angle assumed, sides 20, 30, 20 and 30 form a rectangle of 600 m².
    expect(screen.getByText('6 соток')).toBeTruthy();
    expect(screen.getByText(/^Диагональ не введена: угол у переднего левого принят прямым/)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Диагональ не мерили — передний левый угол принят прямым' })).toBeTruthy();
    expect((await sharedText()).split('\n')[1]).toBe('Стороны 20 × 30 × 20 × 30 м');
    // Overlay state is reset between shares within the same test; act lets React apply the
    // resulting updates before the next input.
    act(() => OverlayController.resetForTests());

    // Close to the rectangle's own diagonal, √(20² + 30²) ≈ 36.06, so the plot closes and the
    // plain footnote returns.
    type('Диагональ: от переднего ПРАВОГО угла до заднего ЛЕВОГО', '36,06');
    expect(screen.getByText(/^1 сотка = 100 м²\. Для сложного/)).toBeTruthy();
    // Empties the captured texts so that the next share cannot be confused with the first.
    fakes.launcher.copied.length = 0;
    expect((await sharedText()).split('\n')[1]).toBe('Стороны 20 × 30 × 20 × 30 м, диагональ 36,06 м');
    act(() => OverlayController.resetForTests());

    // The diagonal forms a triangle with sides 20 and 30, and 55 exceeds their sum of 50, so no
    // such plot exists.
    type('Диагональ: от переднего ПРАВОГО угла до заднего ЛЕВОГО', '55');
    expect(screen.getByText(/^⚠️ С такими сторонами и диагональю участок не замыкается/)).toBeTruthy();
    expect(screen.queryByText('Площадь')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    // Without an area there is nothing to share, so the button must go along with the rows and
    // drawing.
    expect(screen.queryByRole('button', { name: /Отправить расчёт/ })).toBeNull();
  });

  it('switching to the circle keeps the first input, now read as the radius; the other shapes have no perimeter', async () => {
    await openPage();
    type('Длина', '10');
    type('Ширина', '4');
    fireEvent.click(chip('Круг'));
    expect(field('Радиус')).toHaveProperty('value', '10');
    // π × 10² = 314.16 m², and the circumference 2 × π × 10 = 62.83 m takes the place of the
    // perimeter.
    expect(screen.getByText('3,14 сотки')).toBeTruthy();
    expect(screen.getByText('314,16 м²')).toBeTruthy();
    expect(screen.getByText('0,0314 га')).toBeTruthy();
    expect(screen.getByText('62,83 м')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Круг радиусом 10 м' })).toBeTruthy();

    fireEvent.click(chip('Треугольник'));
    // The 4 typed as the width was not used by the circle but survived it, and now serves as the
    // height: 10 × 4 / 2 = 20 m².
    expect([field('Основание'), field('Высота')].map((i) => (i as HTMLInputElement).value)).toEqual(['10', '4']);
    expect(screen.getByText('20 м²')).toBeTruthy();
    expect(screen.queryByText('Периметр (для забора)')).toBeNull();

    fireEvent.click(chip('Трапеция'));
    // Here the height is a third value; the 10 and 4 typed earlier have become the two parallel
    // sides.
    type('Высота', '2');
    // (10 + 4) / 2 × 2 = 14 m².
    expect(screen.getByText('14 м²')).toBeTruthy();
    expect(screen.queryByText('Периметр (для забора)')).toBeNull();
  });

  it('unreadable text is flagged by its field and leaves the page without a result', async () => {
    await openPage();
    // Two commas make the text unreadable as a number, although every character in it is allowed.
    type('Длина', '3,0,0');
    type('Ширина', '20');
    expect(screen.getByText('Нужно число, например 2,5 — только цифры и запятая.')).toBeTruthy();
    const page = screen.getByTestId('calc-scroll');
    // The stem matches every form of the word, so it rules out both the headline and the plain
    // footnote.
    expect(within(page).queryByText(/сот/)).toBeNull();
    expect(within(page).queryByRole('img')).toBeNull();
  });
});
