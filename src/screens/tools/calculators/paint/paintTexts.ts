// The words of the paint and wallpaper page: the summary, the result and cost rows, what is
// shared and its warnings. Whole counts are written as plain digits.

import { fmt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import { PAINT_FINISH, PAINT_FINISHES, type PaintMode, type PaintTexts } from './paintFields';
import type { PaintPage } from './paintPage';

export const ALL_WALLS_BARE_WARNING = '⚠️ У всех стен выбрано «без отделки» — отметьте, какие красим или оклеиваем.';

/**
 * Takes the strip length in metres, not the roll length; 2.8 is printed as "2,8". It belongs with
 * a page whose stripTooLong is set, where no wallpaper was counted.
 */
export function stripTooLongWarning(stripLength: number): string {
  return `⚠️ Полоса выходит ${fmt(stripLength)} м — длиннее рулона. Из такого рулона не выкроить ни одной полосы: проверьте длину рулона, высоту потолка и раппорт.`;
}

export const PAINT_RESULT_TITLE = 'Нужно купить';
/**
 * The 10% is plain text here, while the reserve itself comes already applied in litresWithReserve.
 * Changing one without the other would make the note contradict the figures.
 */
export const PAINT_FOOTNOTE =
  'Краска берётся с запасом 10%: остаток нужен на подкрашивание, а докупленная позже банка другой партии почти всегда другого оттенка. Расход написан на банке, обычно 8–12 м² на литр. Обои считаются полосами на всю высоту: над дверью остаётся обрезок, поэтому проёмы уменьшают только расход клея.';

/**
 * The three forms go in the order one, few, many: "1 стена", "2 рулона", "6 рулонов". The same
 * order holds for the other words.
 */
const rollWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');
const packWord = (n: number) => plural(n, 'пачка', 'пачки', 'пачек');
const canWord = (n: number) => plural(n, 'банка', 'банки', 'банок');
const wallWord = (n: number) => plural(n, 'стена', 'стены', 'стен');

/** Wallpaper first, then paint; empty when nothing was counted. */
export function paintSummaryWords(page: PaintPage): string[] {
  const words: string[] = [];
  if (page.wallpaper) words.push(`обои ${page.wallpaper.rolls} ${rollWord(page.wallpaper.rolls)}`);
  // The summary gives litres with the reserve, 10.69 at the start, while the material rows give
  // the 9.72 without it.
  if (page.paint) words.push(`краска ${fmt(page.paint.litresWithReserve)} л`);
  return words;
}

/** The material rows, also shared: wallpaper, then paint. */
export function paintMaterialRows(page: PaintPage): CalcPair[] {
  const rows: CalcPair[] = [];
  const paper = page.wallpaper;
  if (paper) {
    // The area already has the openings taken off, so it can be smaller than the walls whose
    // strips are counted below.
    rows.push(['Обои: стен', `${page.paperWallCount} ${wallWord(page.paperWallCount)}, ${fmt(page.paperArea)} м²`]);
    // The pattern note appears only for a positive repeat, because that is when the strip length
    // was stretched to fit the pattern.
    rows.push(['Полос', `${paper.strips} по ${fmt(paper.stripLength)} м` + (page.repeat > 0 ? ' (с подгонкой рисунка)' : '')]);
    rows.push(['Из рулона', `${paper.stripsPerRoll} ${plural(paper.stripsPerRoll, 'полоса', 'полосы', 'полос')}`]);
    // Zero packs means the glue could not be counted, for example with its coverage left empty, so
    // the row is dropped rather than shown as "0 пачек".
    if (paper.gluePacks > 0) rows.push(['Клей', `${paper.gluePacks} ${packWord(paper.gluePacks)}`]);
  }
  const paint = page.paint;
  if (paint) {
    // Shared by both branches below, so the walls row and the plain area row state the area and
    // coats in the same way.
    const layers = `${fmt(page.paintArea)} м² × ${fmt(page.coats)} сл.`;
    if (page.mode === 'walls') {
      // Counts the walls finished with paint, not the walls of the room. Zero is only a fallback
      // for a page without a measure.
      const count = page.measure?.of(PAINT_FINISH).wallCount ?? 0;
      rows.push(['Краска: стен', `${count} ${wallWord(count)}, ${layers}`]);
    } else {
      rows.push(['Площадь окраски', layers]);
    }
    rows.push(['Без запаса', `${fmt(paint.litres)} л`]);
    // Without a usable can volume there are litres but no cans; skipping the row avoids a label
    // with a zero can size.
    if (paint.cans > 0) rows.push([`Банок по ${fmt(page.canVolume)} л`, `≈ ${paint.cans} шт`]);
  }
  return rows;
}

/** One row per measured wall, for the result card only. */
export function paintWallRows(page: PaintPage): CalcPair[] {
  // A ceiling, a typed area or a room lacking a side has no measure and hence no wall rows.
  if (!page.measure) return [];
  return wallRows(page.measure.walls, PAINT_FINISHES.finishes);
}

export function paintResultRows(page: PaintPage): CalcPair[] {
  // The materials come first so that the totals stand above the wall-by-wall breakdown.
  return [...paintMaterialRows(page), ...paintWallRows(page)];
}

export function paintCostRows(page: PaintPage, prices: PriceMap): CostRow[] {
  const rows: CostRow[] = [];
  const paper = page.wallpaper;
  if (paper) {
    // A price that was not entered becomes null and the row stays with its quantity. The nullish
    // operator keeps an entered price of 0 as 0.
    rows.push({ name: 'Обои', qty: paper.rolls, unit: rollWord(paper.rolls), price: prices.roll ?? null });
    if (paper.gluePacks > 0) rows.push({ name: 'Клей', qty: paper.gluePacks, unit: packWord(paper.gluePacks), price: prices.glue ?? null });
  }
  // Folds two cases into one: no paint counted at all, and paint counted without a usable can
  // size.
  const cans = page.paint?.cans ?? 0;
  if (cans > 0) rows.push({ name: 'Краска', qty: cans, unit: canWord(cans), price: prices.can ?? null });
  return rows;
}

/** What was measured, from the texts exactly as typed. */
export function paintSubtitle(mode: PaintMode, t: PaintTexts): string {
  // There is no default branch: under strict null checks, a new mode without its own case fails to
  // compile instead of returning undefined.
  switch (mode) {
    case 'walls':
      return `Комната ${t.len}×${t.wid} м, потолок ${t.hei} м`;
    case 'ceiling':
      return `Потолок ${t.len}×${t.wid} м`;
    case 'custom':
      return `Площадь ${t.area} м²`;
  }
}

export function paintShareSummary(words: readonly string[]): string {
  // An empty list leaves only the bare prefix, so call this when at least one material was
  // counted.
  return `Нужно: ${words.join(', ')}`;
}
