// The words of the plot-area page: the area in сотки and the one-line description of what was
// measured, built from the typed texts as they stand.

import { fmt, plural } from '@/screens/tools/calculators/common/numbers';
import { roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { PlotArea, PlotShape, QuadResult } from './plotMath';

export const M2_PER_SOTKA = 100;
export const M2_PER_HECTARE = 10_000;
const HECTARE_DECIMALS = 4;

/** 600 m² → "6 соток"; a fraction always takes "сотки" ("2,5 сотки"). */
export function sotkiText(areaM2: number): string {
  const sotki = areaM2 / M2_PER_SOTKA;
  const s = fmt(sotki);
  if (s.includes(',')) return `${s} сотки`;
  return `${s} ${plural(roundHalfAway(sotki), 'сотка', 'сотки', 'соток')}`;
}

export const SQUARE_METRES_LABEL = 'В квадратных метрах';
export const HECTARES_LABEL = 'В гектарах';
export const PERIMETER_LABEL = 'Периметр (для забора)';

export function squareMetresText(areaM2: number): string {
  return `${fmt(areaM2)} м²`;
}

export function hectaresText(areaM2: number): string {
  return `${fmt(areaM2 / M2_PER_HECTARE, HECTARE_DECIMALS)} га`;
}

/** The hectares and, where the shape has one, the perimeter: the rows shared after the summary. */
export function plotShareRows(result: PlotArea): CalcPair[] {
  const rows: CalcPair[] = [[HECTARES_LABEL, hectaresText(result.area)]];
  if (result.perimeter != null) rows.push([PERIMETER_LABEL, `${fmt(result.perimeter)} м`]);
  return rows;
}

/** The result card's rows: square metres first, then the shared rows. */
export function plotResultRows(result: PlotArea): CalcPair[] {
  return [[SQUARE_METRES_LABEL, squareMetresText(result.area)], ...plotShareRows(result)];
}

export const PLAIN_FOOTNOTE = '1 сотка = 100 м². Для сложного участка разбейте его на простые фигуры и сложите площади.';
export const ASSUMED_ANGLE_FOOTNOTE =
  'Диагональ не введена: угол у переднего левого принят прямым, погрешность обычно до 1–2%. Измерьте диагональ рулеткой — расчёт станет точным. 1 сотка = 100 м².';

export function plotFootnote(shape: PlotShape, quad: QuadResult | null): string {
  return shape === 'quad' && quad?.assumedRightAngle === true ? ASSUMED_ANGLE_FOOTNOTE : PLAIN_FOOTNOTE;
}

/** The controllers' texts exactly as typed. */
export interface PlotTexts {
  readonly first: string;
  readonly second: string;
  readonly third: string;
  readonly front: string;
  readonly right: string;
  readonly back: string;
  readonly left: string;
  readonly diagonal: string;
}

/** What was measured, for the share subtitle; the diagonal is named only when it was counted. */
export function plotSubtitle(shape: PlotShape, t: PlotTexts, quad: QuadResult | null): string {
  switch (shape) {
    case 'rect':
      return `Прямоугольник ${t.first}×${t.second} м`;
    case 'quad': {
      const sides = `Стороны ${t.front} × ${t.right} × ${t.back} × ${t.left} м`;
      return quad != null && !quad.assumedRightAngle ? `${sides}, диагональ ${t.diagonal} м` : sides;
    }
    case 'triangle':
      return `Треугольник: основание ${t.first} м, высота ${t.second} м`;
    case 'circle':
      return `Круг радиусом ${t.first} м`;
    case 'trapezoid':
      return `Трапеция: основания ${t.first} и ${t.second} м, высота ${t.third} м`;
  }
}
