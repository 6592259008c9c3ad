// The words of the bulk-materials page: the result card, its footnote and the shared calculation,
// built from the counted figures and the typed texts as they stand.

import { fmt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { BULK_MATERIALS, listedTrips, type BulkChoices, type BulkMaterial, type BulkReading, type BulkTexts } from './bulkPage';

/**
 * One trip is written in words; other counts get digits with the noun form chosen by plural, such
 * as "4 рейса" or "11 рейсов".
 */
export function tripsText(n: number): string {
  return n === 1 ? 'один рейс' : `${n} ${plural(n, 'рейс', 'рейса', 'рейсов')}`;
}

const lowerLabel = (material: BulkMaterial) => BULK_MATERIALS[material].label.toLowerCase();

export function bulkResultTitle(material: BulkMaterial): string {
  return `Нужно ${lowerLabel(material)}`;
}

export function bulkShareTitle(material: BulkMaterial): string {
  return `Сыпучие: ${lowerLabel(material)}`;
}

/** Two spaces on each side of the dot. */
export function bulkHeadline(r: BulkReading): string {
  // Quotes the loose volume to order, not the finished layer: 5,85 m³ for a 4.5 m³ compacted
  // gravel layer.
  return `${fmt(r.looseVolume)} м³  ·  ${fmt(r.tons)} т`;
}

export function bulkSummary(r: BulkReading): string {
  return `Нужно ${fmt(r.looseVolume)} м³ — это ${fmt(r.tons)} т`;
}

/**
 * Trucks that listedTrips filters out get no row, so the list may be shorter than TRUCKS, or empty
 * for a very large tonnage.
 */
function tripRows(tons: number): CalcPair[] {
  return listedTrips(tons).map(([truck, trips]) => [truck.name, tripsText(trips)]);
}

export function bulkResultRows(material: BulkMaterial, r: BulkReading): CalcPair[] {
  const { compaction, density } = BULK_MATERIALS[material];
  const rows: CalcPair[] = [['Насыпная плотность', `${fmt(density)} т/м³`]];
  // Relies on the reading's flag, which is true only in mode area. Elsewhere volume and
  // looseVolume are equal, and there is no factor to explain.
  if (r.compacted) {
    rows.push([
      'Уплотнение',
      `${fmt(r.volume)} м³ готового слоя × ${fmt(compaction)} = ${fmt(r.looseVolume)} м³ рыхлого`,
    ]);
  }
  return [...rows, ...tripRows(r.tons)];
}

export function bulkShareRows(material: BulkMaterial, r: BulkReading): CalcPair[] {
  const { compaction, density } = BULK_MATERIALS[material];
  const rows: CalcPair[] = [['Плотность', `${fmt(density)} т/м³`]];
  // Shorter than the result card's row: just the factor, without the multiplication.
  if (r.compacted) rows.push(['Уплотнение', `× ${fmt(compaction)}, слой после трамбовки`]);
  return [...rows, ...tripRows(r.tons)];
}

export function bulkFootnote(choices: BulkChoices, r: BulkReading): string {
  // A compacted layer already includes the shrinkage and a loose layer needs none. In the other
  // modes the page doesn't know whether the material will be compacted, so the reader is told to
  // add for it.
  const ending = r.compacted
    ? '. Усадка при трамбовке уже учтена.'
    : choices.mode === 'area'
      ? '.'
      : ', а если слой будут трамбовать — добавьте ещё 15–30% на усадку.';
  return (
    `Плотность усреднённая: ${BULK_MATERIALS[choices.material].hint}. ` +
    `Продавцы считают тоннами, поэтому берите объём с запасом 5–10% — часть уйдёт в утруску и просыпь${ending}`
  );
}

/** What was counted, for the share subtitle. */
export function bulkSubtitle(choices: BulkChoices, t: BulkTexts): string {
  // Inserts the typed texts unformatted, so "10,0" stays "10,0". The caller should have a valid
  // reading first, since blank fields would leave gaps in the sentence.
  switch (choices.mode) {
    case 'weight':
      return `Вес: ${t.weight} т`;
    case 'volume':
      return `Объём: ${t.volume} м³`;
    case 'area':
      return (
        `Засыпка ${t.length}×${t.width} м слоем ${t.thickness} см` +
        (choices.compacted ? ' после трамбовки' : ', без трамбовки')
      );
  }
}

/**
 * The booleans are stored directly as the compacted choice, and true is also its initial value.
 */
export const LAYER_CHOICES: readonly (readonly [boolean, string])[] = [
  [true, 'Утрамбуем'],
  [false, 'Насыпаем как есть'],
];

/**
 * Tells the user which thickness to type: for a compacted layer it is the finished one, which
 * readBulk then multiplies by the compaction factor.
 */
export function layerHint(compacted: boolean): string {
  return compacted ? 'Толщина — после трамбовки: рыхлого материала нужно больше.' : 'Грядка, отсыпка без трамбовки.';
}
