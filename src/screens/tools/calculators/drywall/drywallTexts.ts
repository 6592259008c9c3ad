// The words of the drywall page: the result card's rows, headline and footnote, the cost table, the
// price inputs of each mode and pricing, and the share's subtitle from the texts as typed.

import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import type { DrywallTexts } from './drywallFields';
import { DEFAULT_PROFILE_LENGTH, type DrywallMode, type DrywallResult } from './drywallMath';
import { DRYWALL_WALL_FINISHES, type DrywallChoices, type DrywallPage } from './drywallPage';

export const CALC_KEY = 'drywall';
/** The share carries the general rows, not the per-wall list. */
export const SHARE_ROW_LIMIT = 9;

/**
 * Helpers of this kind return the word alone, without the number, so a caller can put the count
 * through fmtInt first or place the word in a unit column.
 */
const pieces = (n: number) => plural(n, 'штука', 'штуки', 'штук');
const sheetsWord = (n: number) => plural(n, 'лист', 'листа', 'листов');
const rollsWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');
const rowsWord = (n: number) => plural(n, 'ряд', 'ряда', 'рядов');

/** The price inputs of the mode and pricing, in panel order. */
export function drywallPriceSpecs(mode: DrywallMode, perMetre: boolean): PriceSpec[] {
  // The keys given here are the ones drywallCostRows looks up in the price map; renaming one in a
  // single place would leave its cost row without a price.
  const specs: PriceSpec[] = [{ key: 'sheet', label: 'Цена листа', unit: '₽ за лист' }];
  if (mode !== 'custom') {
    // The two pricings use different keys, so a price per metre is never taken for a price per
    // piece when the user switches.
    if (perMetre) {
      specs.push(
        { key: 'studM', label: 'Цена несущего профиля', unit: '₽ за метр' },
        { key: 'trackM', label: 'Цена направляющего профиля', unit: '₽ за метр' },
      );
    } else {
      specs.push(
        { key: 'stud', label: 'Цена несущего профиля', unit: '₽ за штуку' },
        { key: 'track', label: 'Цена направляющего профиля', unit: '₽ за штуку' },
      );
    }
  }
  if (mode === 'ceiling') {
    specs.push(
      { key: 'hanger', label: 'Цена подвеса', unit: '₽ за штуку' },
      { key: 'crab', label: 'Цена краба', unit: '₽ за штуку' },
      { key: 'ext', label: 'Цена удлинителя профиля', unit: '₽ за штуку' },
    );
  }
  specs.push({ key: 'tape', label: 'Цена ленты', unit: '₽ за рулон' }, { key: 'putty', label: 'Цена шпаклёвки', unit: '₽ за килограмм' });
  return specs;
}

/** A new list of price inputs is a new panel, which restores its saved prices. */
export function drywallPriceIdentity(choices: DrywallChoices): string {
  // The string holds just the two choices that drywallPriceSpecs depends on. twoLayers is left out
  // because it changes quantities, not inputs; adding it would start a new panel for the same
  // list.
  return `drywall-${choices.mode}-${String(choices.pricePerMetre)}`;
}

/** "18 листов · 36 профилей". */
export function drywallSummary(r: DrywallResult): string {
  const sheets = `${fmtInt(r.sheets)} ${sheetsWord(r.sheets)}`;
  // A null profile count means the job has no frame, as with a known area, and the headline then
  // gives the sheets alone.
  return r.profiles === null ? sheets : `${sheets} · ${fmtInt(r.profiles)} ${plural(r.profiles, 'профиль', 'профиля', 'профилей')}`;
}

/** The profile length the piece counts use: the typed one, else 3 m. */
function profileText(page: DrywallPage): string {
  // An empty field fails the comparison with zero and takes the default, so the text agrees with
  // the length that drywallCostRows uses for studs.
  const p = page.read.n('profileLen');
  return p > 0 ? fmt(p) : fmt(DEFAULT_PROFILE_LENGTH);
}

function modeRows(page: DrywallPage, mode: DrywallMode, r: DrywallResult): CalcPair[] {
  const read = page.read;
  // There is no default branch, so under strict null checks the compiler rejects this function if
  // DrywallMode gains a value without a case here.
  switch (mode) {
    case 'ceiling':
      return [
        ['Основные профили', `${r.mainRows} ${rowsWord(r.mainRows ?? 0)} по ${fmt(r.mainRowLength ?? 0)} м через ${fmt(read.n('mainStep'))} м`],
        ['Поперечные профили', `${r.crossRows} ${rowsWord(r.crossRows ?? 0)} по ${fmt(r.crossRowLength ?? 0)} м через ${fmt(read.n('studStep') / 1000)} м`],
      ];
    case 'wall': {
      // The count, length and openings come from the sheathed walls only. With one 4 m wall of the
      // 5 × 4 m room left bare this gives 3 walls and 5 + 5 + 4 = 14 m.
      const count = page.sheathed.length;
      const length = page.sheathed.reduce((sum, wall) => sum + wall.length, 0);
      const openings = page.sheathed.reduce((sum, wall) => sum + wall.openingsArea, 0);
      const cut = openings > 0 ? `, проёмы ${fmt(openings)} м² вычтены` : '';
      const rows: CalcPair[] = [['Обшиваем', `${count} ${plural(count, 'стена', 'стены', 'стен')}, ${fmt(length)} погонных метров${cut}`]];
      // The per-wall rows take all measured walls, bare ones included, so this list can be longer
      // than the count in the row above it.
      rows.push(...wallRows(page.measure?.walls ?? [], DRYWALL_WALL_FINISHES.finishes));
      return rows;
    }
    case 'partition': {
      // The openings figure is for one face, like sideArea: 10.8 − 1.89 = 8.91 m², which doubled
      // gives the 17.82 m² held in area.
      const cut = (r.openingsArea ?? 0) > 0 ? ` (проёмы ${fmt(r.openingsArea ?? 0)} м² вычтены)` : '';
      return [
        ['Обшивка', `${fmt(r.sideArea ?? 0)} м² × 2 стороны = ${fmt(r.area)} м²${cut}`],
        ['Стойки', `${r.studs} шт: по шагу ${fmt(read.n('studStep') / 1000)} м плюс по две на каждый проём`],
      ];
    }
    case 'custom':
      return [];
  }
}

/** The result card's rows in card order; absent quantities leave their rows out. */
export function drywallResultRows(page: DrywallPage, choices: DrywallChoices, r: DrywallResult): CalcPair[] {
  const read = page.read;
  const texts = read.texts;
  const rows: CalcPair[] = [];
  // area is a single layer and sheathArea is what the layers add up to, for example 48.6 and 97.2
  // m². For a partition, area already includes both faces.
  rows.push(['Площадь обшивки', `${fmt(r.area)} м²${choices.twoLayers ? ` × 2 слоя = ${fmt(r.sheathArea)} м²` : ''}`]);
  // The sheet size in the label is the typed text, not a formatted number, so the label changes
  // with the way the user writes it.
  rows.push([`Листы ${texts.sheetL}×${texts.sheetW} см`, `${fmtInt(r.sheets)} шт по ${fmt(r.sheetArea)} м² (запас ${fmt(read.n('waste'))}%)`]);
  const p = profileText(page);
  if (r.profiles !== null) rows.push(['Несущий профиль', `${fmtInt(r.profiles)} ${pieces(r.profiles)} по ${p} м`]);
  // Tracks have no fallback length: with the profile length empty their count is null and the row
  // is dropped, so the plain field value is enough here, unlike for studs.
  if (r.tracks !== null && r.trackLength !== null) {
    rows.push(['Направляющий профиль', `${fmt(r.trackLength)} м → ${fmtInt(r.tracks)} ${pieces(r.tracks)} по ${fmt(read.n('profileLen'))} м`]);
  }
  if (r.extensions !== null) rows.push(['Удлинители профиля', `${fmtInt(r.extensions)} шт: основной профиль длиннее ${p} м наращивают`]);
  if (r.hangers !== null) {
    // The density is worked out from the finished count, so 18 hangers over 20 m² read as 0,9 per
    // m², to one decimal.
    rows.push(['Подвесы', `${fmtInt(r.hangers)} шт с шагом ${fmt(read.n('hangerStep'))} м (${fmt(r.hangers / r.area, 1)} на м²)`]);
  }
  if (r.crabs !== null) rows.push(['Соединители (крабы)', `${fmtInt(r.crabs)} шт, по одному на пересечение основного и поперечного`]);
  if (r.screws !== null) rows.push(['Саморезы по гипсокартону', `${fmtInt(r.screws)} шт`]);
  if (r.tapeLength !== null) {
    // The roll count may be missing while the length is known; the row then shows metres only.
    const rolls = r.tapeRolls !== null ? ` → ${fmtInt(r.tapeRolls)} ${rollsWord(r.tapeRolls)}` : '';
    rows.push(['Лента для швов', `${fmt(r.tapeLength)} м${rolls}`]);
  }
  if (r.putty !== null) rows.push(['Шпаклёвка для швов', `${fmt(r.putty)} кг`]);
  if (r.primer !== null) rows.push(['Грунтовка', `${fmt(r.primer)} л`]);
  // The mode's rows must follow the general ones. A plain wall job has eight rows up to the
  // primer, so its summary row is the ninth and the per-wall list starts just past
  // SHARE_ROW_LIMIT; a new general row would push the summary out of the share.
  rows.push(...modeRows(page, choices.mode, r));
  if (r.tallHeight !== null) {
    rows.push([
      'Длина профиля',
      `стена ${fmt(r.tallHeight)} м выше профиля ${fmt(read.n('profileLen'))} м — каждую стойку пришлось бы наращивать, поэтому их посчитано вдвое. Есть профиль 4 м: поставьте 4 в поле «Длина профиля»`,
    ]);
  }
  return rows;
}

/** The cost table's rows; the counts stay in whole profiles whatever the pricing. */
export function drywallCostRows(page: DrywallPage, choices: DrywallChoices, r: DrywallResult, prices: PriceMap): CostRow[] {
  // A missing price becomes null, which keeps it distinct from a price of 0; the nullish operator
  // leaves a real 0 as it is.
  const price = (key: string) => prices[key] ?? null;
  const profileLen = page.read.n('profileLen');
  const rows: CostRow[] = [{ name: 'Гипсокартон', qty: r.sheets, unit: sheetsWord(r.sheets), price: price('sheet') }];
  // Pricing per metre still charges for whole profiles: 36 studs of 3 m are 108 m, not the metres
  // that end up in the wall. The piece count moves into the name because the quantity column now
  // holds metres.
  if (r.profiles !== null) {
    rows.push(
      choices.pricePerMetre
        ? {
            name: `Несущий профиль, ${fmtInt(r.profiles)} шт`,
            qty: r.profiles * (profileLen > 0 ? profileLen : DEFAULT_PROFILE_LENGTH),
            unit: 'м',
            price: price('studM'),
          }
        : { name: 'Несущий профиль', qty: r.profiles, unit: pieces(r.profiles), price: price('stud') },
    );
  }
  // Multiplying by the bare field value relies on tracks being null when no profile length is
  // given; otherwise the quantity would come out wrong. With 12 tracks of 3 m it is 36 m.
  if (r.tracks !== null && r.trackLength !== null) {
    rows.push(
      choices.pricePerMetre
        ? { name: `Направляющий профиль, ${fmtInt(r.tracks)} шт`, qty: r.tracks * profileLen, unit: 'м', price: price('trackM') }
        : { name: 'Направляющий профиль', qty: r.tracks, unit: pieces(r.tracks), price: price('track') },
    );
  }
  if (r.extensions !== null) rows.push({ name: 'Удлинители', qty: r.extensions, unit: 'шт', price: price('ext') });
  if (r.hangers !== null) rows.push({ name: 'Подвесы', qty: r.hangers, unit: 'шт', price: price('hanger') });
  if (r.crabs !== null) rows.push({ name: 'Соединители', qty: r.crabs, unit: 'шт', price: price('crab') });
  // The condition is on rolls, not on length, because the price is per roll; tape known only in
  // metres appears on the card but not in the costs.
  if (r.tapeRolls !== null) rows.push({ name: 'Лента', qty: r.tapeRolls, unit: rollsWord(r.tapeRolls), price: price('tape') });
  // Whole kilograms: 50 m² at 0.14 kg is 7 kg even though the product comes out a hair above 7.
  if (r.putty !== null) rows.push({ name: 'Шпаклёвка', qty: ceilTol(r.putty), unit: 'кг', price: price('putty') });
  // Screws and primer are on the card but get no cost row, in step with drywallPriceSpecs, which
  // offers no price input for them.
  return rows;
}

const COMMON_FOOTNOTE =
  'Саморезы, лента и шпаклёвка считаются по нормам расхода — их можно поменять под систему вашего производителя. Под плитку и в местах, где будет висеть тяжёлое, шаг профиля уменьшают до 400 мм и ставят закладные.';

export function drywallFootnote(mode: DrywallMode): string {
  const lead =
    mode === 'partition'
      ? 'Каркас перегородки один, а обшивка с двух сторон — это уже учтено. '
      : mode === 'custom'
        ? 'В режиме «своя площадь» каркас не считается: для профиля укажите комнату, потолок или перегородку. '
        : '';
  // Both leads end in a space and the empty one adds nothing, so the shared text can be appended
  // directly.
  return lead + COMMON_FOOTNOTE;
}

export function drywallSubtitle(mode: DrywallMode, t: DrywallTexts): string {
  // The typed texts go in unparsed, so 2.70 stays 2.70 and an unreadable entry would be repeated
  // as it stands.
  switch (mode) {
    case 'wall':
      return `Стены комнаты ${t.len}×${t.wid} м, высота ${t.hei} м`;
    case 'ceiling':
      return `Потолок ${t.len}×${t.wid} м`;
    case 'partition':
      return `Перегородка ${t.plen}×${t.phei} м`;
    case 'custom':
      return `Площадь ${t.area} м²`;
  }
}
