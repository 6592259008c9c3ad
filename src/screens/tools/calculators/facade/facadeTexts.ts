// The words of the facade page: summary, result rows, footnote, cost rows and the share subtitle,
// all built from the figures and the typed texts as they stand.

import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import type { WallsMeasure } from '@/screens/tools/calculators/common/walls';
import { FACADE_FINISHES, type FacadeFigures, type Gables, type Paint, type Plaster, type Siding } from './facadeMath';

export const FACADE_TITLE = 'Фасад';
export const FACADE_CALC_KEY = 'facade';
export const FACADE_ACCENT = 0xff2f855a;
export const FACADE_RESULT_TITLE = 'Нужно на фасад';
export const FACADE_DISCLAIMER_OBJECT = 'фасада';
export const NO_FINISH_WARNING = '⚠️ У всех стен выбрано «без отделки» — отметьте, чем отделываем.';

/**
 * The keys are the ones facadeCostRows reads from the price map. A key renamed on one side only
 * would leave that row without a price.
 */
export const FACADE_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'panel', label: 'Панель сайдинга', unit: '₽ за штуку' },
  { key: 'plaster', label: 'Штукатурка', unit: '₽ за мешок' },
  { key: 'can', label: 'Краска', unit: '₽ за банку' },
];

/**
 * A key missing from the finish table is shown as it stands, so the row still gets some text
 * instead of "undefined".
 */
export const finishLabel = (key: string): string => FACADE_FINISHES.finishes.get(key) ?? key;

/**
 * Russian needs three forms, passed in the order of 1, 2 and 5: 1 панель, 32 панели, 126 панелей.
 * The bag and can helpers below keep the same order.
 */
const panelsWord = (n: number) => plural(n, 'панель', 'панели', 'панелей');
const bagsWord = (n: number) => plural(n, 'мешок', 'мешка', 'мешков');
const cansWord = (n: number) => plural(n, 'банка', 'банки', 'банок');

/** The headline parts, in the order siding, plaster, paint. */
export function facadeSummaryParts(f: FacadeFigures): string[] {
  // Each finish is present only if some surface uses it, so the list may hold one part, several,
  // or none when nothing is finished. Paint is given in litres with the reserve rather than in
  // cans, because the can count can be 0.
  const parts: string[] = [];
  if (f.siding) parts.push(`сайдинг ${f.siding.panels} ${panelsWord(f.siding.panels)}`);
  if (f.plaster) parts.push(`штукатурка ${f.plaster.bags} ${bagsWord(f.plaster.bags)}`);
  if (f.paint) parts.push(`краска ${fmt(f.paint.result.litresWithReserve)} л`);
  return parts;
}

export function sidingRows(s: Siding): CalcPair[] {
  // The area row comes first and has no condition. The rows after it appear only for amounts above
  // 0, so a house without openings shows no J-profile line.
  const rows: CalcPair[] = [['Сайдинг: площадь', `${fmt(s.area)} м² (+${fmt(s.waste)}% подрезка = ${fmt(s.areaWithWaste)})`]];
  if (s.startStrip > 0) rows.push(['Стартовая планка', `${fmt(s.startStrip)} м`]);
  if (s.corners > 0) {
    const word = plural(s.corners, 'угол', 'угла', 'углов');
    // The total is worked out here from the same two numbers the row prints: 4 corners × 3 m = 12
    // m.
    rows.push(['Наружный угол', `${s.corners} ${word} × ${fmt(s.height)} м = ${fmt(s.corners * s.height)} м`]);
  }
  if (s.jProfile > 0) rows.push(['J-профиль вокруг проёмов', `${fmt(s.jProfile)} м`]);
  return rows;
}

export function plasterRow(p: Plaster): CalcPair {
  // The weight comes ready from the figures and is printed as a whole number, for example 84 m² ×
  // 15 kg = 1 260 kg. Bags are left to the summary and the cost table.
  return ['Штукатурка', `${fmt(p.area)} м² × ${fmt(p.rate)} кг = ${fmtInt(p.kg)} кг`];
}

export function paintRow(p: Paint): CalcPair {
  // A can size of 0 yields no can count, and the row then ends after the reserve instead of
  // claiming 0 cans.
  const cans = p.result.cans >= 1 ? `, ${p.result.cans} ${cansWord(p.result.cans)}` : '';
  // The 10% is fixed text, not a value taken from the figures, so it has to be kept in step with
  // the reserve used in the maths.
  return ['Краска', `${fmt(p.result.area)} м² × ${fmtInt(p.coats)} сл., с запасом 10%${cans}`];
}

export function gablesRow(g: Gables, gableFinish: string): CalcPair {
  // The remark is for a width derived from the house; a width typed by the user needs no
  // explanation.
  const side = g.fromShortSide ? ' (ширина по короткой стороне дома)' : '';
  // The formula is that of a triangle, count × width × height ÷ 2: two gables of 6 × 2 m make 12
  // m².
  return ['Фронтоны', `${fmtInt(g.count)} × ${fmt(g.width)}×${fmt(g.height)} ÷ 2 = ${fmt(g.area)} м² → ${finishLabel(gableFinish)}${side}`];
}

/** The material and gable rows: what the share carries. */
export function facadeMaterialRows(f: FacadeFigures, gableFinish: string): CalcPair[] {
  const rows: CalcPair[] = [];
  if (f.siding) rows.push(...sidingRows(f.siding));
  if (f.plaster) rows.push(plasterRow(f.plaster));
  if (f.paint) rows.push(paintRow(f.paint));
  // Gables are listed whenever they have an area, even with the finish "none", where the row ends
  // in the label of that finish.
  if (f.gables.area > 0) rows.push(gablesRow(f.gables, gableFinish));
  return rows;
}

/** One row per wall: its finish and its area without openings. */
export function facadeWallRows(m: WallsMeasure): CalcPair[] {
  return wallRows(m.walls, FACADE_FINISHES.finishes);
}

export function facadeFootnote(m: WallsMeasure): string {
  return (
    `Проёмы вычтены (${fmt(m.openingsArea)} м²). Сайдинг: панели по площади с запасом, стартовая планка по длине стен, ` +
    'угловой профиль по числу углов, J-профиль по периметру проёмов. Расход штукатурки написан на мешке для вашей толщины слоя.'
  );
}

export function facadeCostRows(f: FacadeFigures, prices: PriceMap): CostRow[] {
  const rows: CostRow[] = [];
  // The fallback uses ?? and not ||, so a price of 0 is kept as a price and only an absent one
  // becomes null.
  if (f.siding) rows.push({ name: 'Сайдинг', qty: f.siding.panels, unit: panelsWord(f.siding.panels), price: prices.panel ?? null });
  if (f.plaster) rows.push({ name: 'Штукатурка', qty: f.plaster.bags, unit: bagsWord(f.plaster.bags), price: prices.plaster ?? null });
  // Paint is sold by the can, so it needs a count of at least 1 on top of being present. Siding
  // and plaster need only be present.
  if (f.paint && f.paint.result.cans >= 1) {
    rows.push({ name: 'Краска', qty: f.paint.result.cans, unit: cansWord(f.paint.result.cans), price: prices.can ?? null });
  }
  return rows;
}

export function facadeCaption(length: number, width: number, height: number): string {
  // Takes parsed numbers and formats them with a decimal comma, unlike facadeSubtitle, which
  // receives the raw texts.
  return `Дом ${fmt(length)} × ${fmt(width)} м, стены ${fmt(height)} м`;
}

/** The house as typed, for the share. */
export function facadeSubtitle(lengthText: string, widthText: string, heightText: string): string {
  return `Дом ${lengthText}×${widthText} м, высота ${heightText} м`;
}
