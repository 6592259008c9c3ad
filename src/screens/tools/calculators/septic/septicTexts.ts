// The words of the septic and water-tank page: the volume headline, the result rows, the cost rows,
// the footnote and what is shared.

import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { MODE_KEYS, USUAL_PER_DAY } from './septicFields';
import { SEPTIC_MAX_TANK, septicStandardTank, septicTanksOfMax, type SepticMode, type SepticVolume } from './septicMath';
import { TRUCK_M3, type SepticPage, type SepticTexts } from './septicPage';

/**
 * The keys are the names septicCostRows reads from the price map, so renaming one here means
 * renaming it there too.
 */
export const SEPTIC_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'ring', label: 'Кольцо', unit: '₽ за штуку' },
  { key: 'pump', label: 'Откачка', unit: '₽ за вызов' },
];

export const RESULT_TITLE = 'Нужен объём';

/**
 * The three forms follow Russian number agreement, in the order one, few, many: 1 кольцо, 2
 * кольца, 5 колец. Swapping the arguments would compile and print wrong grammar.
 */
const ringWord = (n: number) => plural(n, 'кольцо', 'кольца', 'колец');
const tripWord = (n: number) => plural(n, 'вызов', 'вызова', 'вызовов');
const tankWord = (n: number) => plural(n, 'бак', 'бака', 'баков');

/** "2,4 м³ (2 400 л)" */
export function volumeText(volume: SepticVolume): string {
  return `${fmt(volume.cubicMetres)} м³ (${fmtInt(volume.litres)} л)`;
}

export const COVER_TEXT = 'плита перекрытия с люком и днище или подушка из щебня';
export const DISTANCES_TEXT = 'от дома от 5 м, от границы участка от 2 м; колодец — не ближе 50 м и выше по потоку грунтовых вод';

function ringsText(page: SepticPage): string | null {
  const { rings, diameter, ringHeight } = page;
  // Null tells septicResultRows to leave the ring rows out; a volume can exist without rings, for
  // instance when the ring height is empty.
  if (!rings) return null;
  const head = `${rings.count} ${ringWord(rings.count)} ⌀${fmt(diameter)} м по ${fmt(ringHeight)} м, глубина ${fmt(rings.depth)} м`;
  // The wording depends on the top ring and not on the mode. With none, the whole stack holds
  // water: "2 кольца … = 1,41 м³". With one, the volume is credited to the working rings only: 5
  // rings read as 4 for sewage plus 1 on top.
  return rings.top === 0
    ? `${head} = ${fmt(rings.workVolume)} м³`
    : `${head}: ${rings.working} под стоки (${fmt(rings.workVolume)} м³) и ${rings.top} сверху — над входом трубы`;
}

function tankText(litres: number): string {
  // A null size means no single standard tank is large enough. 1 200 l finds the 1 500 l tank; 12
  // 000 l finds none and falls through to three tanks of the maximum size.
  const size = septicStandardTank(litres);
  if (size !== null) return `ближайший стандартный объём: ${fmtInt(size)} л`;
  const n = septicTanksOfMax(litres);
  const max = fmtInt(SEPTIC_MAX_TANK);
  return `больше ${max} л в один бак не войдёт: ${n} ${tankWord(n)} по ${max} л, соединённых трубой, или подземная ёмкость`;
}

/** The result card's rows; empty without a volume. */
export function septicResultRows(page: SepticPage): CalcPair[] {
  const { volume, mode } = page;
  if (!volume) return [];
  // The number is printed unrounded, but its word is chosen from the rounded value because plural
  // agreement needs a whole number: 1,5 rounds to 2 and gives "1,5 суток". The watering note needs
  // both tank mode and a nonzero extra.
  const rows: CalcPair[] = [
    ['Суточный расход', `${fmtInt(volume.daily)} л${mode === 'tank' && volume.extra ? ' (с учётом полива)' : ''}`],
    ['Запас', `${fmt(volume.days)} ${plural(Math.round(volume.days), 'сутки', 'суток', 'суток')}`],
  ];
  // Guests typed for the septic tank must not show up in tank mode, hence the mode test. The row
  // spells out the product, for example 2 × 200 l × 2 days = 800 l.
  if (mode === 'septic' && volume.guestLitres > 0) {
    const dayWord = plural(Math.round(volume.guestDays), 'день', 'дня', 'дней');
    rows.push([
      'Гости',
      `${fmtInt(page.guests)} чел. × ${fmt(page.perDay)} л × ${fmt(volume.guestDays)} ${dayWord} выходных = ${fmtInt(volume.guestLitres)} л сверху`,
    ]);
  }
  const rings = ringsText(page);
  // The cover row goes in together with the rings, since it describes what closes their stack.
  if (rings !== null) rows.push(['Кольца', rings], ['Плюс сверху', COVER_TEXT]);
  // Row order is display order. Emptying and distances belong to a septic tank; a water tank gets
  // the plastic alternative instead.
  if (mode === 'septic') {
    rows.push(
      ['Откачка', `ассенизатор берёт обычно ${fmt(TRUCK_M3)} м³ за вызов: ${page.trips} ${tripWord(page.trips)} на полный объём`],
      ['Расстояния по нормам', DISTANCES_TEXT],
    );
  } else {
    rows.push(['Если бак пластиковый', tankText(volume.litres)]);
  }
  return rows;
}

/** Rings, and the emptying calls of a septic tank; empty without a volume. */
export function septicCostRows(page: SepticPage, prices: PriceMap): CostRow[] {
  if (!page.volume) return [];
  const rows: CostRow[] = [];
  // With ?? a price of 0 stays 0, and only a missing one becomes null. The unit is inflected to
  // match the quantity, as in "5 колец".
  if (page.rings) rows.push({ name: 'Кольца', qty: page.rings.count, unit: ringWord(page.rings.count), price: prices.ring ?? null });
  // Does not depend on the rings, so emptying is still costed when the ring height gives none.
  if (page.mode === 'septic') rows.push({ name: 'Откачка', qty: page.trips, unit: tripWord(page.trips), price: prices.pump ?? null });
  return rows;
}

/**
 * The usual daily use is taken from the constant, so the septic note follows it; the other figures
 * and rules are plain text to edit by hand.
 */
export const SEPTIC_FOOTNOTES: Readonly<Record<SepticMode, string>> = {
  septic: `Норма: трёхсуточный запас при расходе ${fmtInt(USUAL_PER_DAY)} л на человека в сутки. Гости считаются на пике: септик должен принять выходные с ними целиком. Верхнее кольцо стоит над входом трубы, стоки в нём не держатся, поэтому в объём не входит. Расстояния до дома, колодца и границы участка — по санитарным нормам, уточняйте для своего участка.`,
  tank: 'Объём = расход на человека × людей × суток, плюс полив. Для питьевой воды бак нужен из пищевого пластика и с защитой от света, иначе зацветёт.',
};

export const SHARE_TITLES: Readonly<Record<SepticMode, string>> = { septic: 'Септик', tank: 'Бак для воды' };

/** The mode's fields exactly as typed. */
export function septicSubtitle(mode: SepticMode, texts: SepticTexts): string {
  // Each mode has its own people, litres and days fields; this picks the right set, and the texts
  // are quoted without parsing, so "4,0" stays "4,0".
  const keys = MODE_KEYS[mode];
  return `${texts[keys.people]} чел., ${texts[keys.perDay]} л в сутки, запас ${texts[keys.days]} сут.`;
}

export function septicSummary(volume: SepticVolume): string {
  return `Нужен объём: ${volumeText(volume)}`;
}
