/*
 * Pins the exact text of a shared calculation, line by line. Each case builds a CalcShareData from
 * plain fields, turns it into text and compares that with a list of lines joined by line feeds, so
 * a blank line shows up as an empty string. The cases vary which optional parts are present:
 * subtitle, rows and priced costs.
 */
import { describe, expect, it } from 'vitest';
import { CalcShareData, type CalcShareFields } from './share';

const plot: CalcShareFields = {
  title: 'Площадь участка',
  subtitle: 'Прямоугольник 30×20 м',
  summary: 'Площадь: 6 соток (600 м²)',
  rows: [
    ['В гектарах', '0,06 га'],
    ['Периметр (для забора)', '100 м'],
  ],
  costs: [{ name: 'Площадь', qty: 600, unit: 'м²', price: 150 }],
};

/**
 * Spelled out here instead of importing SHARE_CLOSING_LINE, so a change to that constant fails
 * these cases.
 */
const closing = 'Посчитано в DudEdiri · Инструменты → Калькуляторы';

describe('CalcShareData.toText', () => {
  // The last case shows that the total adds unrounded sums: 12.345 × 410.5 = 5067.6225 prints as 5
  // 068 and 1999.5 as 2 000, yet the total is 7067.1225, printed as 7 067 and not 7 068.
  it.each<[string, CalcShareFields, string[]]>([
    [
      'a plot with a priced row, as copied to the clipboard',
      plot,
      [
        '📐 Площадь участка',
        'Прямоугольник 30×20 м',
        '',
        'Площадь: 6 соток (600 м²)',
        '',
        '• В гектарах: 0,06 га',
        '• Периметр (для забора): 100 м',
        '',
        'Стоимость:',
        '• Площадь — 600 м² = 90 000 ₽',
        'ИТОГО: 90 000 ₽',
        '',
        closing,
      ],
    ],
    ['an empty subtitle leaves no line, no rows and no costs', { title: 'T', subtitle: '', summary: 'R' }, ['📐 T', '', 'R', '', closing]],
    ['an empty summary still takes its line', { title: 'T', subtitle: 'S', summary: '' }, ['📐 T', 'S', '', '', '', closing]],
    [
      'unpriced cost rows only: no cost block',
      { title: 'T', subtitle: 'S', summary: 'R', costs: [{ name: 'Клей', qty: 3, unit: 'мешк.' }, { name: 'Доставка', qty: 1, unit: 'рейс.', price: null }] },
      ['📐 T', 'S', '', 'R', '', closing],
    ],
    [
      'unpriced rows are left out, quantities with two decimals, sums in whole grouped roubles',
      {
        title: 'Гипсокартон',
        subtitle: '',
        summary: 'Нужно: 12 листов',
        rows: [['Листы', '12 шт']],
        costs: [
          { name: 'Лист', qty: 12.345, unit: 'шт', price: 410.5 },
          { name: 'Профиль', qty: 4, unit: 'шт' },
          { name: 'Саморезы', qty: 1, unit: 'уп.', price: 1999.5 },
        ],
      },
      [
        '📐 Гипсокартон',
        '',
        'Нужно: 12 листов',
        '',
        '• Листы: 12 шт',
        '',
        'Стоимость:',
        '• Лист — 12,35 шт = 5 068 ₽',
        '• Саморезы — 1 уп. = 2 000 ₽',
        'ИТОГО: 7 067 ₽',
        '',
        closing,
      ],
    ],
  ])('%s', (_name, fields, lines) => {
    const text = new CalcShareData(fields).toText();
    expect(text).toBe(lines.join('\n'));
    expect(text.endsWith('\n')).toBe(false);
  });
});
