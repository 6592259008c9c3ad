// The fence page's figures and words for one set of typed texts: the layout, the material of the
// chosen kind, the result rows, the cost rows and the share lines.

import { fmt, fmtInt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import {
  fenceBoards,
  fenceLagPieces,
  fenceLayout,
  fenceMortarBags,
  fencePickets,
  fenceScrewPacks,
  fenceSheets,
  type FenceLayout,
} from './fenceMath';
import type { FenceSceneInput } from './fenceScene';
import { FENCE_TYPES, GATE_TYPES, NO_LAYOUT_HINT, NO_MATERIAL_WARNING, type FenceTexts, type FenceType, type GateType } from './fenceFields';

/**
 * The two picks that are not typed text. The gate type changes only the wording of the openings
 * row, while the fence type decides the material, lags and screws.
 */
export interface FenceChoices {
  readonly type: FenceType;
  readonly gate: GateType;
}

export const INITIAL_FENCE_CHOICES: FenceChoices = { type: 'proflist', gate: 'swing' };

/** Screws count two lag rows when none are typed. */
const DEFAULT_SCREW_ROWS = 2;
/**
 * Used when the typed count rounds to less than 1, so an empty field and 0 both give 8.
 */
const DEFAULT_SCREWS_PER_SHEET = 8;
/**
 * The same fallback as for the sheet count. It also keeps the pack size given to fenceScrewPacks
 * at 1 or more.
 */
const DEFAULT_SCREWS_PER_PACK = 250;
/** Blocks: 5 % for breakage. */
const BLOCK_RESERVE = 1.05;
/** Stain goes on both sides of the boards. */
const STAINED_SIDES = 2;
/**
 * Metres of free run along the fence for each metre of sliding gate width: a 3 m gate asks for 4.5
 * m.
 */
const SLIDING_FREE_SPACE = 1.5;

/**
 * Turns text that does not parse into 0, which the checks further on treat as a missing size.
 */
const size = (text: string) => parseNum(text) ?? 0;

/** A typed count: a positive value to the nearest whole (a half up), anything else 0. */
export function countOf(text: string): number {
  // The positive test comes before the rounding, so a negative entry gives 0. A positive one can
  // still round down to 0, as 0,4 does, so callers that need a piece test for >= 1.
  const v = parseNum(text);
  return v !== null && v > 0 ? Math.round(v) : 0;
}

/**
 * The three Russian plural forms, as in 1 лист, 2 листа, 5 листов.
 */
interface Words {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

const word = (n: number, w: Words) => plural(n, w.one, w.few, w.many);
const posts = (n: number) => `${n} ${plural(n, 'столб', 'столба', 'столбов')}`;
const packsWord = (n: number) => plural(n, 'упаковка', 'упаковки', 'упаковок');

/**
 * Keyed by every fence type, so adding a type without its words fails to compile. The block words
 * appear only in the headline value, because its cost line uses шт.
 */
const PIECE_WORDS: Readonly<Record<FenceType, Words>> = {
  proflist: { one: 'лист', few: 'листа', many: 'листов' },
  picket: { one: 'штакетина', few: 'штакетины', many: 'штакетин' },
  picket2: { one: 'штакетина', few: 'штакетины', many: 'штакетин' },
  plank: { one: 'доска', few: 'доски', many: 'досок' },
  chainlink: { one: 'рулон', few: 'рулона', many: 'рулонов' },
  block: { one: 'блок', few: 'блока', many: 'блоков' },
};

/** What the material of one fence kind gives: its count, rows, cost line and screws. */
export interface FenceMaterial {
  /**
   * Whole pieces to buy, used for both the headline value and the first cost line.
   */
  readonly count: number;
  /**
   * Rows specific to this kind. They are shown ahead of the rows shared by all kinds.
   */
  readonly rows: CalcPair[];
  readonly costName: string;
  /**
   * Already inflected for the count, so it has to be rebuilt whenever the count changes.
   */
  readonly costUnit: string;
  /** Screws with the words on how they were counted; null for kinds without screws. */
  readonly screws: { readonly count: number; readonly note: string } | null;
  /** Litres of stain, exact; null when none is counted. */
  readonly stainLitres: number | null;
}

/**
 * Counts the material for one fence type and words its rows. Each branch reads only its own size
 * fields and returns null when they give no count, which fencePage turns into the no-material
 * warning. Linear kinds work from the useful length, blocks and stain from the cladding area. The
 * layout must have passed its error check first.
 */
function fenceMaterial(type: FenceType, t: FenceTexts, layout: FenceLayout): FenceMaterial | null {
  const h = size(t.hei);
  const L = layout.usefulLength;
  const A = layout.claddingArea;
  // Applies to pickets and boards only. Sheets count their screws per sheet and ignore the lag
  // rows.
  const rowsForScrews = countOf(t.lagRows) >= 1 ? countOf(t.lagRows) : DEFAULT_SCREW_ROWS;
  const words = PIECE_WORDS[type];
  const pieces = (n: number) => `${n} ${word(n, words)}`;
  switch (type) {
    case 'proflist': {
      const w = size(t.sheetW);
      const n = fenceSheets(L, w);
      if (n === null) return null;
      // With 8 per sheet, 32 sheets take 256 screws. A typed 9,6 rounds to 10 and gives 320.
      const perSheet = countOf(t.screwsPerSheet) >= 1 ? countOf(t.screwsPerSheet) : DEFAULT_SCREWS_PER_SHEET;
      return {
        count: n,
        rows: [['Профнастил', `${pieces(n)} высотой ${fmt(h)} м (рабочая ширина ${fmt(w)} м)`]],
        costName: 'Профнастил',
        costUnit: word(n, words),
        screws: { count: perSheet * n, note: `по ${perSheet} на лист` },
        stainLitres: null,
      };
    }
    case 'picket':
    case 'picket2': {
      const w = size(t.picketW);
      // A negative gap is raised to 0, so the step w + gap never falls below the picket width.
      const gap = Math.max(0, size(t.picketGap));
      const twoSided = type === 'picket2';
      // fencePickets returns the total over both sides: 36 m at a 0.15 m step is 240 pickets
      // one-sided and 480 two-sided. Screws are taken from that total, so they must not be doubled
      // again.
      const n = fencePickets(twoSided, L, w, gap);
      if (n === null) return null;
      return {
        count: n,
        rows: [['Штакетины', `${n} шт × ${fmt(h)} м, шаг ${fmt(w + gap)} м${twoSided ? ' с каждой стороны' : ''}`]],
        costName: 'Штакетник',
        costUnit: word(n, words),
        screws: { count: n * rowsForScrews * 2, note: 'по 2 на каждый ряд лаг' },
        stainLitres: null,
      };
    }
    case 'plank': {
      const w = size(t.boardW);
      const gap = size(t.boardGap);
      const n = fenceBoards(L, w, gap);
      if (n === null) return null;
      const rows: CalcPair[] = [['Доски', `${n} шт × ${fmt(h)} м, ширина ${fmt(w)} м${gap > 0 ? `, зазор ${fmt(gap)} м` : ', встык'}`]];
      const rate = size(t.stain);
      let stainLitres: number | null = null;
      // Without a rate there is no stain row, and the null left in stainLitres keeps the cost line
      // out as well.
      if (A > 0 && rate > 0) {
        // 72 m² × 2 × 0.25 l = 36 l. The value stays unrounded here, and fencePage rounds it up
        // for the cost line.
        stainLitres = A * STAINED_SIDES * rate;
        rows.push(['Пропитка', `${fmt(stainLitres)} л (${fmt(A)} м² × 2 стороны × ${fmt(rate)} л/м²)`]);
      }
      return {
        count: n,
        rows,
        costName: 'Доска',
        costUnit: word(n, words),
        screws: { count: n * rowsForScrews * 2, note: 'по 2 на каждый ряд лаг' },
        stainLitres,
      };
    }
    case 'chainlink': {
      const roll = size(t.roll);
      // A roll is laid out like a sheet whose working width is the roll length: 36 m of 10 m rolls
      // needs 4.
      const n = fenceSheets(L, roll);
      if (n === null) return null;
      return {
        count: n,
        rows: [['Сетка-рабица', `${pieces(n)} по ${fmt(roll)} м, высота ${fmt(h)} м`]],
        costName: 'Сетка',
        costUnit: word(n, words),
        screws: null,
        stainLitres: null,
      };
    }
    case 'block': {
      const perM2 = size(t.blocksPerM2);
      // The negated comparisons reject NaN as well as zero and negative values.
      if (!(A > 0) || !(perM2 > 0)) return null;
      // An exact fit (19,2 m² × 12,5 × 1,05 = 252) must not buy one block more.
      const n = ceilTol(A * perM2 * BLOCK_RESERVE);
      const rows: CalcPair[] = [['Кладка', `${fmt(A)} м² × ${fmt(perM2)} шт/м² + 5% на бой = ${n} шт`]];
      // Mortar is optional: an empty or zero rate gives 0 kg and skips the row, and the block
      // count stands. It gets a row but no cost line.
      const mortarKg = A * size(t.mortar);
      if (mortarKg > 0) {
        const bags = fenceMortarBags(mortarKg);
        rows.push(['Раствор', `${fmtInt(mortarKg)} кг ≈ ${bags} ${plural(bags, 'мешок', 'мешка', 'мешков')} по 25 кг`]);
      }
      return { count: n, rows, costName: 'Блоки или кирпич', costUnit: 'шт', screws: null, stainLitres: null };
    }
  }
}

/** "1 ворота распашные, 1 калитка", with what sliding or lifting gates need; null without openings. */
export function openingsText(layout: FenceLayout, gate: GateType): string | null {
  // Tests the rounded counts of the layout, so the two blocks below always leave some text behind.
  if (layout.gates < 1 && layout.wickets < 1) return null;
  let text = '';
  if (layout.gates > 0) {
    text = `${layout.gates} ${plural(layout.gates, 'ворота', 'ворот', 'ворот')} ${GATE_TYPES[gate].label.toLowerCase()}`;
  }
  if (layout.wickets > 0) {
    // The comma goes in only after a gate phrase, so a wicket on its own starts the text.
    text += `${text === '' ? '' : ', '}${layout.wickets} ${plural(layout.wickets, 'калитка', 'калитки', 'калиток')}`;
  }
  // Needs both a gate and the matching type, because the type stays chosen even when the gate
  // count is 0.
  if (layout.gates > 0 && gate === 'sliding') {
    text += `. Откатным нужно ≈ ${fmt(layout.gatesWidth * SLIDING_FREE_SPACE)} м свободного места вдоль забора и фундамент под ролики`;
  } else if (layout.gates > 0 && gate === 'lift') {
    text += '. Подъёмным нужна жёсткая перемычка над проёмом';
  }
  return text;
}

export interface FenceResult {
  readonly layout: FenceLayout;
  readonly value: string;
  readonly rows: CalcPair[];
  readonly costs: CostRow[];
}

/**
 * The scene is filled in whether or not there is a result, so a drawing can be attempted next to a
 * warning.
 */
export interface FencePage {
  /** The one hint or warning above the result; null when there is a result. */
  readonly warning: string | null;
  readonly result: FenceResult | null;
  readonly scene: FenceSceneInput;
}

/**
 * Kinds that may get a lag row. Mesh and blocks stay out even if a lag count is still typed from
 * another type.
 */
const LAGGED: ReadonlySet<FenceType> = new Set(['proflist', 'picket', 'picket2', 'plank']);

/** Everything the page shows that depends on the typed texts, the choices and the prices. */
export function fencePage(choices: FenceChoices, t: FenceTexts, prices: PriceMap): FencePage {
  const scene = fenceSceneInput(t);
  // The arguments are positional and nearly all plain numbers, so swapping two compiles without
  // complaint. The order is counts first, then gate width, height, length, depth, span and wicket
  // width.
  const layout = fenceLayout(
    countOf(t.gates),
    countOf(t.wickets),
    size(t.gatesW),
    size(t.hei),
    size(t.len),
    size(t.depth),
    size(t.span),
    size(t.wicketsW),
  );
  // The order of these exits decides which message wins: missing basic sizes, then a layout error,
  // then missing material sizes. The later steps rely on a layout that passed the first two.
  if (layout === null) return { warning: NO_LAYOUT_HINT, result: null, scene };
  if (layout.error !== null) return { warning: `⚠️ ${layout.error}`, result: null, scene };
  const { type } = choices;
  const material = fenceMaterial(type, t, layout);
  if (material === null) return { warning: NO_MATERIAL_WARNING, result: null, scene };

  // A key with no price gives null, which keeps an unpriced row distinct from one priced at 0.
  const price = (key: string) => prices[key] ?? null;
  // Copied so that the pushes below leave the material's own list alone.
  const rows: CalcPair[] = [...material.rows];
  const costs: CostRow[] = [
    { name: material.costName, qty: material.count, unit: material.costUnit, price: price('unit') },
    { name: 'Столбы', qty: layout.posts, unit: plural(layout.posts, 'столб', 'столба', 'столбов'), price: price('post') },
  ];
  if (material.stainLitres !== null) {
    // Whole litres; an exact 22 l must not become 23.
    costs.push({ name: 'Пропитка', qty: ceilTol(material.stainLitres), unit: 'л', price: price('stain') });
  }

  rows.push(['Пролёты', `${layout.spans} по ${fmt(size(t.span))} м (полезная длина ${fmt(layout.usefulLength)} м)`]);
  // The depth is worked back from the post length, 3 - 2 = 1 m, so the row shows the depth
  // actually used in the post even when the field is empty.
  rows.push(['Столбы', `${layout.posts} шт длиной ${fmt(layout.postLength)} м (${fmt(layout.postLength - size(t.hei))} м в земле)`]);
  const openings = openingsText(layout, choices.gate);
  if (openings !== null) rows.push(['Проёмы', openings]);

  const lagRows = countOf(t.lagRows);
  // A row count that rounds to 0 drops both the lag row and its cost, while the screws keep their
  // default rows.
  if (LAGGED.has(type) && lagRows >= 1) {
    // 2 rows × 36 m are 72 m, or 12 pieces of 6 m.
    const pieces = fenceLagPieces(lagRows, layout.usefulLength);
    rows.push(['Лаги', `${lagRows} ${plural(lagRows, 'ряд', 'ряда', 'рядов')} × ${fmt(layout.usefulLength)} м → ${pieces} шт по 6 м`]);
    costs.push({ name: 'Лаги', qty: pieces, unit: 'шт', price: price('lag') });
  }
  if (material.screws !== null && material.screws.count > 0) {
    const perPack = countOf(t.screwsPerPack) >= 1 ? countOf(t.screwsPerPack) : DEFAULT_SCREWS_PER_PACK;
    // Packs are whole: 256 screws at 250 a pack make 2. The unit below carries the pack size,
    // because the quantity counts packs and not screws.
    const packs = fenceScrewPacks(material.screws.count, perPack);
    rows.push([
      'Саморезы',
      `≈ ${material.screws.count} шт (${material.screws.note}) → ${packs} ${packsWord(packs)} по ${perPack}`,
    ]);
    costs.push({ name: 'Саморезы', qty: packs, unit: `${packsWord(packs)} по ${perPack}`, price: price('screws') });
  }
  const bags = layout.cementBags;
  rows.push([
    'Бетон под столбы',
    `${fmt(layout.concrete)} м³ (лунки ⌀20 см) ≈ ${bags} ${plural(bags, 'мешок', 'мешка', 'мешков')} цемента`,
  ]);

  const n = material.count;
  // Mesh gets an extra word, since a bare count of rolls would not say of what: 4 рулона сетки.
  const pieceText = `${n} ${word(n, PIECE_WORDS[type])}${type === 'chainlink' ? ' сетки' : ''}`;
  return { warning: null, result: { layout, value: `${pieceText} · ${posts(layout.posts)}`, rows, costs }, scene };
}

/** The drawing's sizes; a depth left empty stands for a metre, a count of 0 drops its opening. */
export function fenceSceneInput(t: FenceTexts): FenceSceneInput {
  // Reads the texts directly and not the layout, so it works even when the layout is null. Sizes
  // that do not parse become 0, for which fenceScene returns null.
  return {
    depth: parseNum(t.depth) ?? 1,
    gatesWidth: (parseNum(t.gates) ?? 0) > 0 ? size(t.gatesW) : 0,
    height: size(t.hei),
    length: size(t.len),
    span: size(t.span),
    wicketsWidth: (parseNum(t.wickets) ?? 0) > 0 ? size(t.wicketsW) : 0,
  };
}

/** "Профнастил, длина 40 м, высота 2 м, шаг столбов 2.5 м": the sizes as typed. */
export function fenceSubtitle(type: FenceType, t: FenceTexts): string {
  // No number formatting happens here: a typed 2.5 keeps its point, and an empty field leaves a
  // blank before its unit.
  return `${FENCE_TYPES[type].label}, длина ${t.len} м, высота ${t.hei} м, шаг столбов ${t.span} м`;
}

export function fenceSummary(result: FenceResult): string {
  return `Нужно: ${result.value} (полезная длина ${fmt(result.layout.usefulLength)} м)`;
}
