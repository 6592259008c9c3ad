/*
 * Turns the typed sizes of a plot into an area, a drawing, a cost and a text to share. The texts
 * are held by useCalcTexts, and each render parses them again into one inputs object that feeds
 * both the area and the drawing, so the two work from the same numbers. Only the chosen shape and
 * the prices are state of the component itself. A null result takes away the result card and the
 * cost block together, while the fields stay on screen for correction.
 */
import { useState } from 'react';
import { parseNum } from '../common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '../common/prices';
import { CalcShareData } from '../common/share';
import { CalcChoice } from '../widgets/CalcChoice';
import { CalcCost } from '../widgets/CalcCost';
import { CalcField } from '../widgets/CalcField';
import { CalcHint } from '../widgets/CalcHint';
import { CalcPrices } from '../widgets/CalcPrices';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScaffold } from '../widgets/CalcScaffold';
import { CalcScene } from '../widgets/CalcScene';
import { showCalcShareSheet, useCalcShareHost } from '../widgets/showCalcShareSheet';
import { useCalcTexts } from '../widgets/useCalcTexts';
import { plotArea, quadPlot, quadPlotError, type PlotInputs, type PlotShape, type QuadSides } from './plotMath';
import { plotShapeScene } from './plotScene';
import { plotFootnote, plotResultRows, plotShareRows, plotSubtitle, sotkiText, squareMetresText, type PlotTexts } from './plotTexts';

const TITLE = 'Площадь участка';
const CALC_KEY = 'area';
const ACCENT = 0xff2e9e5b;
const DRAWING_HEIGHT = 240;
const PRICE_GAP = 4;
/**
 * The key has to stay the one read as prices.m2 when the cost row is built; with another key the
 * typed price would never reach the cost.
 */
const PRICE_SPECS: readonly PriceSpec[] = [{ key: 'm2', label: 'Цена (земля, газон, плитка)', unit: '₽ за м²' }];

const SHAPES: readonly (readonly [PlotShape, string])[] = [
  ['rect', 'Прямоугольник'],
  ['quad', 'Четыре стороны'],
  ['triangle', 'Треугольник'],
  ['circle', 'Круг'],
  ['trapezoid', 'Трапеция'],
];

/**
 * Taking the keys from PlotTexts makes the compiler reject a field row that names a text the page
 * does not hold.
 */
type ControllerKey = keyof PlotTexts;

/** Which controller each input of a shape writes; the simple shapes share the first three. */
const FIELDS: Readonly<Record<PlotShape, readonly (readonly [label: string, key: ControllerKey, unit?: string])[]>> = {
  rect: [
    ['Длина', 'first'],
    ['Ширина', 'second'],
  ],
  quad: [
    ['Передняя сторона', 'front'],
    ['Правая сторона', 'right'],
    ['Задняя сторона', 'back'],
    ['Левая сторона', 'left'],
    ['Диагональ: от переднего ПРАВОГО угла до заднего ЛЕВОГО', 'diagonal', 'м, необязательно'],
  ],
  triangle: [
    ['Основание', 'first'],
    ['Высота', 'second'],
  ],
  circle: [['Радиус', 'first']],
  trapezoid: [
    ['Верхнее основание', 'first'],
    ['Нижнее основание', 'second'],
    ['Высота', 'third'],
  ],
};

const QUAD_HINT =
  'По четырём сторонам площадь однозначно не определяется: участок можно «сложить», как рамку. Измерьте рулеткой диагональ между двумя противоположными углами — тогда расчёт будет точным.';
const NOT_CLOSING_WARNING =
  '⚠️ С такими сторонами и диагональю участок не замыкается. Проверьте замеры: диагональ должна быть короче суммы двух соседних сторон.';

/** Every input starts empty. */
const START_TEXTS: PlotTexts = { first: '', second: '', third: '', front: '', right: '', back: '', left: '', diagonal: '' };

/** An unreadable side counts as 0, so an empty diagonal counts as not measured. */
function sideOf(text: string): number {
  // Only a missing number is replaced. A parsed negative passes through: the plot maths then
  // treats a negative side as incomplete and a negative diagonal as not measured.
  return parseNum(text) ?? 0;
}

/** The plot's area in сотки, m² and hectares with its perimeter, from one of five shapes. */
export function AreaCalculator() {
  // Choosing a shape changes only this value and clears no text, so a length typed for the
  // rectangle comes back as the base of the triangle, both being "first".
  const [shape, setShape] = useState<PlotShape>('rect');
  const [prices, setPrices] = useState<PriceMap>({});
  const { controllers, texts, rebuild } = useCalcTexts<ControllerKey>(START_TEXTS);
  const host = useCalcShareHost();

  const quadSides: QuadSides = {
    front: sideOf(texts.front),
    right: sideOf(texts.right),
    back: sideOf(texts.back),
    left: sideOf(texts.left),
    diagonal: sideOf(texts.diagonal),
  };
  // The three shared values stay null when unreadable, while the quad sides have already become 0;
  // the maths and the drawing refuse both for a size they need.
  const inputs: PlotInputs = {
    first: parseNum(texts.first),
    second: parseNum(texts.second),
    third: parseNum(texts.third),
    quad: quadSides,
  };
  // Worked separately from plotArea, which drops assumedRightAngle; the subtitle and the footnote
  // need that flag.
  const quad = quadPlot(quadSides);
  const result = plotArea(shape, inputs);
  const scene = plotShapeScene(shape, inputs);
  // The quad texts outlive a change of shape, so without the shape test the warning could appear
  // under a circle.
  const notClosing = shape === 'quad' && quadPlotError(quadSides) === 'notClosing';
  // Null exactly when there is no result. A price not entered becomes null rather than 0, which
  // keeps "no price" apart from "free".
  const costRow: CostRow | null = result && { name: 'Площадь', qty: result.area, unit: 'м²', price: prices.m2 ?? null };

  // Both values are tested so that the compiler narrows both, although they are null together.
  const share = () => {
    if (!result || !costRow) return;
    void showCalcShareSheet(
      host,
      new CalcShareData({
        title: TITLE,
        subtitle: plotSubtitle(shape, texts, quad),
        summary: `Площадь: ${sotkiText(result.area)} (${squareMetresText(result.area)})`,
        rows: plotShareRows(result),
        costs: [costRow],
      }),
    );
  };

  // The field key includes the shape, so React mounts new fields on a change of shape instead of
  // reusing the one that showed another shape's "first".
  return (
    <CalcScaffold title={TITLE}>
      <CalcChoice
        label="Форма участка"
        options={SHAPES}
        selected={shape}
        onSelected={(next) => setShape(next)}
      />
      {FIELDS[shape].map(([label, key, unit]) => (
        <CalcField key={`${shape}:${key}`} label={label} unit={unit ?? 'м'} controller={controllers[key]} onChanged={rebuild} />
      ))}
      {shape === 'quad' && <CalcHint text={QUAD_HINT} />}
      {notClosing && <CalcHint text={NOT_CLOSING_WARNING} />}
      <CalcScene scene={scene} height={DRAWING_HEIGHT} />
      <div aria-hidden style={{ height: PRICE_GAP }} />
      <CalcPrices calc={CALC_KEY} specs={PRICE_SPECS} onChanged={setPrices} />
      {result && (
        <CalcResult
          title="Площадь"
          value={sotkiText(result.area)}
          rows={plotResultRows(result)}
          color={ACCENT}
          note={plotFootnote(shape, quad)}
        />
      )}
      {costRow && <CalcCost rows={[costRow]} color={ACCENT} onShare={share} />}
    </CalcScaffold>
  );
}
