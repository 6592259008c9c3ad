// The words and lines of the warm-floor page, built from one computed result: the result card's
// rows and headline, the cost lines, the price lines the choices call for and the share subtitle.

import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { WarmTexts } from './warmfloorFields';
import type { WarmInput, WarmResult, WarmShape, WarmType } from './warmfloorMath';

export const WARM_TITLE = 'Тёплый пол';
export const WARM_RESULT_TITLE = 'Нужно на тёплый пол';
/** One thermostat line carries at most this current, A. */
const LINE_AMPS = 16;
/** A closer cable step overheats the screed, mm. */
const MIN_CABLE_STEP_MM = 80;
/**
 * A default water floor has ten rows, so its insulation and damper tape are cut from the share; a
 * mat without a current warning has eight at most and keeps them all.
 */
const SHARED_ROWS = 8;

/**
 * Each option pairs the stored value with the label shown for it.
 */
export const WARM_SHAPE_OPTIONS: readonly (readonly [WarmShape, string])[] = [
  ['rect', 'Прямоугольная комната'],
  ['custom', 'Своя площадь'],
];
export const WARM_TYPE_OPTIONS: readonly (readonly [WarmType, string])[] = [
  ['water', 'Водяной'],
  ['cable', 'Электрический кабель'],
  ['mat', 'Электрический мат'],
];
/**
 * The value is the same spiral flag that layoutHint, warmFootnote and the plan take, so true must
 * stay with the spiral label.
 */
export const WARM_LAYOUT_OPTIONS: readonly (readonly [boolean, string])[] = [
  [true, 'Улитка'],
  [false, 'Змейка'],
];
/**
 * The value is the perCoil flag of the cost and price builders below: true sells pipe by whole
 * coils.
 */
export const WARM_PIPE_SALE_OPTIONS: readonly (readonly [boolean, string])[] = [
  [false, 'За метр'],
  [true, 'За бухту'],
];

/**
 * Keyed by WarmType, so adding a type without a hint does not compile.
 */
export const WARM_TYPE_HINTS: Readonly<Record<WarmType, string>> = {
  mat: 'Под плитку в слой клея, считаем квадратные метры.',
  cable: 'Секция кабеля в стяжку, шаг укладки.',
  water: 'Труба в стяжке, длина и число контуров.',
};
export const layoutHint = (spiral: boolean) =>
  spiral ? 'Подача и обратка рядом, пол греет равномернее.' : 'Проще уложить, но у дальней стены прохладнее.';
export const pipeSaleHint = (perCoil: boolean) =>
  perCoil ? 'Бухтами целиком: число бухт — по целым контурам.' : 'Цена погонного метра.';

/**
 * Picks the Russian noun form for a count: 1 контур, 2 контура, 9 контуров. The two helpers below
 * do the same for outlets and rolls.
 */
const loopWord = (n: number) => plural(n, 'контур', 'контура', 'контуров');
const outletWord = (n: number) => plural(n, 'выход', 'выхода', 'выходов');
const rollWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');

/** A result the page can lay out: computed and without an error text. */
export function usableResult(result: WarmResult | null): result is WarmResult {
  // Compares with undefined and not by truthiness, so even an empty error text makes the result
  // unusable.
  return result !== null && result.error === undefined;
}

/**
 * Remarks put in brackets after the heated area, in reading order. With edge 0.1 and skip 2 a
 * rectangle gives the offset and then the furniture; zero values add nothing.
 */
function heatedNotes(input: WarmInput, result: WarmResult): string[] {
  const notes: string[] = [];
  // A typed area has no perimeter. The offset cannot be applied there, so the last remark says it
  // was ignored instead of claiming it was taken off.
  const hasPerimeter = result.room.perimeter !== undefined;
  if (hasPerimeter && input.edge > 0) notes.push(`отступ от стен ${fmt(input.edge)} м`);
  if (input.skip > 0) notes.push(`минус ${fmt(input.skip)} м² под мебелью`);
  if (!hasPerimeter && input.edge > 0) notes.push('отступ от стен не учтён: в режиме «своя площадь» контура нет');
  return notes;
}

/**
 * Gives no row, one row or two, so callers spread it into their list. Without a computed current,
 * as when the voltage is 0, the current row and its warning are both left out.
 */
function ampRows(input: WarmInput, result: WarmResult): CalcPair[] {
  if (result.amps === undefined) return [];
  const rows: CalcPair[] = [['Ток', `≈ ${fmt(result.amps)} А при ${fmt(input.volt)} В`]];
  // Exactly 16 A passes without a warning. At 200 W/m² the start room draws 3 648 ÷ 220 ≈ 16.58 A
  // and gets one.
  if (result.amps > LINE_AMPS) {
    rows.push([
      '⚠ Больше 16 А',
      'на одну линию с автоматом 16 А и один терморегулятор столько не вешают: разделите пол на зоны до 16 А, у каждой свой регулятор',
    ]);
  }
  return rows;
}

/**
 * One thermostat is worded as serving the room; from two on, each serves a zone.
 */
function thermoRow(thermostats: number, sensor: string): CalcPair {
  const where = thermostats < 2 ? ' на комнату' : ', по одному на зону';
  return ['Терморегулятор', `${thermostats} шт${where}, ${sensor}`];
}

/**
 * The middle rows of the card, which depend on the floor type. Every type returns its own list and
 * there is no default, so under strict checks a new WarmType fails to compile until it gets a
 * case.
 */
function typeRows(input: WarmInput, result: WarmResult): CalcPair[] {
  const heated = result.heatedArea;
  // These fields are optional in the result, so the fallbacks keep the texts free of "undefined".
  const power = result.totalPower ?? 0;
  const thermostats = result.thermostats ?? 1;
  switch (input.type) {
    case 'mat':
      return [
        ['Мат', `${fmt(heated)} м² по ${fmt(input.matW)} Вт/м²`],
        ['Мощность', `${fmtInt(power)} Вт (${fmt(power / 1000)} кВт)`],
        ...ampRows(input, result),
        thermoRow(thermostats, 'датчик в гофре между витками мата'),
      ];
    case 'cable': {
      // The rows spell out the working: 150 × 18.24 = 2 736 W, then 2 736 ÷ 20 ≈ 137 m. The inputs
      // shown must be the ones the calculator used.
      const rows: CalcPair[] = [
        ['Мощность', `${fmt(input.power)} Вт/м² × ${fmt(heated)} м² = ${fmtInt(power)} Вт (${fmt(power / 1000)} кВт)`],
        ['Длина кабеля', `${fmtInt(power)} Вт ÷ ${fmt(input.cableW)} Вт/м = ${fmtInt(result.cableLength ?? 0)} м`],
        ['Шаг укладки', `≈ ${fmtInt(result.cableStep ?? 0)} мм`],
        ...ampRows(input, result),
        thermoRow(thermostats, 'датчик в гофре между витками кабеля'),
      ];
      // The step is in millimetres here. A 10 W/m cable at 150 W/m² gives about 67 mm and is
      // warned about; exactly 80 mm is not.
      if (result.cableStep !== undefined && result.cableStep < MIN_CABLE_STEP_MM) {
        rows.push(['⚠ Проверьте', 'шаг меньше 80 мм — возьмите кабель мощнее']);
      }
      return rows;
    }
    case 'water': {
      const loops = result.loops;
      // Without loops the water rows are dropped as a whole; the area and insulation rows around
      // them remain.
      if (loops === undefined) return [];
      const count = loops.count;
      const loopLength = result.loopLength ?? 0;
      // Each length is rounded on its own for display, so the printed sum may be off by one: 15.4
      // + 7.4 would read as 15 + 7 = 23. The lead is per loop and is multiplied by the count.
      const rows: CalcPair[] = [
        [
          'Длина трубы',
          `${fmt(heated)} м² ÷ ${fmt(loops.stepM)} м = ${fmtInt(loops.fieldLength)} м в полу + подводка ${fmtInt(loops.lead * count)} м = ${fmtInt(loops.totalLength)} м`,
        ],
        ['Контуров', `${fmtInt(count)} по ${fmtInt(loopLength)} м (предел ${fmt(input.loopMax)} м)`],
        ['Коллектор', `на ${fmtInt(count)} ${outletWord(count)}`],
      ];
      // A missing coil count has two readings. With a coil length entered, a loop is longer than
      // the coil and a warning replaces the row; with length 0 nothing is said about coils.
      if (result.coils !== undefined) {
        const perCoil = result.loopsPerCoil ?? 0;
        // For a single loop the remark about loops per coil would tell nothing, so it is left out.
        // At 70.8 m per loop a 200 m coil yields two.
        const whole = count >= 2 ? ` (из одной бухты ${perCoil} ${loopWord(perCoil)} целиком, без сращивания)` : '';
        rows.push([`Бухты по ${fmt(input.coil)} м`, `${fmtInt(result.coils)} шт${whole}`]);
      } else if (input.coil > 0) {
        rows.push([
          '⚠ Бухта',
          `контур ${fmtInt(loopLength)} м длиннее бухты ${fmt(input.coil)} м: возьмите бухту длиннее — трубу в стяжке не сращивают`,
        ]);
      }
      // No clip count, as when the clips input is 0, means no row, not a row of zero.
      if (result.clipCount !== undefined) rows.push(['Клипсы крепления', `${fmtInt(result.clipCount)} шт`]);
      const heat = result.heatPerM2 ?? 0;
      // The total is the rate per m² times the heated area and not the floor area: 18.24 × 75 = 1
      // 368 W.
      rows.push(['Ориентир теплоотдачи', `≈ ${heat} Вт/м², всего ≈ ${fmtInt(heated * heat)} Вт`]);
      return rows;
    }
  }
}

/** The result card's rows of a usable result, in card order. */
export function warmResultRows(input: WarmInput, result: WarmResult): CalcPair[] {
  const notes = heatedNotes(input, result);
  // The order matters beyond looks, because warmShareRows cuts this list by position. A row added
  // early pushes a later one out of the shared text.
  const rows: CalcPair[] = [
    ['Площадь пола', `${fmt(result.room.area)} м²`],
    ['Площадь обогрева', `${fmt(result.heatedArea)} м²${notes.length > 0 ? ` (${notes.join(', ')})` : ''}`],
    ...typeRows(input, result),
    ['Теплоизоляция под пол', `${fmt(result.room.area)} м²`],
  ];
  // The row prints both the perimeter and the rolls, so it needs both; a typed area has neither.
  if (result.damperRolls !== undefined && result.room.perimeter !== undefined) {
    rows.push(['Демпферная лента', `${fmt(result.room.perimeter)} м по периметру → ${fmtInt(result.damperRolls)} ${rollWord(result.damperRolls)}`]);
  }
  return rows;
}

/** The rows after the summary in the shared text. */
export const warmShareRows = (rows: readonly CalcPair[]): CalcPair[] => rows.slice(0, SHARED_ROWS);

/**
 * One line with the main quantity to buy and, for electric floors, the power. Lengths are rounded
 * for display here, while warmCostRows rounds them up, so the two can differ by a metre.
 */
export function warmHeadline(input: WarmInput, result: WarmResult): string {
  const power = fmtInt(result.totalPower ?? 0);
  switch (input.type) {
    case 'mat':
      return `${fmt(result.heatedArea)} м² мата · ${power} Вт`;
    case 'cable':
      return `${fmtInt(result.cableLength ?? 0)} м кабеля · ${power} Вт`;
    case 'water': {
      const count = result.loops?.count ?? 0;
      return `${fmtInt(result.loops?.totalLength ?? 0)} м трубы · ${fmtInt(count)} ${loopWord(count)}`;
    }
  }
}

const WATER_FOOTNOTE_TAIL =
  'Контуры делают примерно одинаковой длины: иначе короткий заберёт весь поток, а длинный останется холодным. Теплоотдача — ориентир для плитки при подаче 40–45 °C; под ламинатом и ковром она заметно ниже.';
/**
 * This note and the next end in a space because the common tail is joined straight on.
 */
const SPIRAL_NOTE = 'Улитка: труба идёт к центру и обратно, горячая подача чередуется с обраткой, поэтому пол греет ровнее. ';
const SNAKE_NOTE = 'Змейка: проще укладывать, но к дальней стене вода приходит остывшей. Её обычно пускают вдоль холодной стены. ';
const ELECTRIC_FOOTNOTE =
  'Электрический пол нельзя укладывать под мебель без ножек: кабель перегреется. Терморегулятору нужна отдельная линия, а во влажных комнатах — УЗО.';

/**
 * The layout flag counts only for water; electric floors return before it is read.
 */
export function warmFootnote(type: WarmType, spiral: boolean): string {
  if (type !== 'water') return ELECTRIC_FOOTNOTE;
  return (spiral ? SPIRAL_NOTE : SNAKE_NOTE) + WATER_FOOTNOTE_TAIL;
}

/** The cost lines of a usable result; quantities rounded up are whole pieces to buy. */
export function warmCostRows(input: WarmInput, result: WarmResult, perCoil: boolean, prices: PriceMap): CostRow[] {
  // A missing key becomes null, meaning no price is known, while an entered price of 0 is kept as
  // 0.
  const price = (key: string) => prices[key] ?? null;
  const rows: CostRow[] = [];
  // A function and not a ready row, so that only the two electric cases add a thermostat.
  const thermo = (): CostRow => ({ name: 'Терморегулятор', qty: result.thermostats ?? 1, unit: 'шт', price: price('thermo') });
  switch (input.type) {
    case 'mat':
      // The heated area goes in unrounded, 18.24 m² in the start room, unlike the metres of cable
      // and pipe.
      rows.push({ name: 'Мат', qty: result.heatedArea, unit: 'м²', price: price('mat') }, thermo());
      break;
    case 'cable':
      // Rounds up to whole metres, 136.8 to 137, with a tolerance so that 9 plus floating-point
      // noise stays 9.
      rows.push({ name: 'Кабель', qty: ceilTol(result.cableLength ?? 0), unit: 'м', price: price('cable') }, thermo());
      break;
    case 'water': {
      const loops = result.loops;
      // Leaves only the switch, so the insulation and tape lines below are still added.
      if (loops === undefined) break;
      // By the metre the whole length is sold. By the coil the line exists only when a coil count
      // does; if a loop is longer than a coil there is no pipe line, not even one in metres.
      if (!perCoil) rows.push({ name: 'Труба', qty: ceilTol(loops.totalLength), unit: 'м', price: price('pipe') });
      else if (result.coils !== undefined) {
        rows.push({ name: `Труба, бухты по ${fmt(input.coil)} м`, qty: result.coils, unit: 'шт', price: price('coilP') });
      }
      if (result.clipCount !== undefined) rows.push({ name: 'Клипсы', qty: result.clipCount, unit: 'шт', price: price('clip') });
      // Always one piece: the number of outlets goes into the name, and the price is for the
      // assembled manifold.
      rows.push({ name: `Коллектор на ${fmtInt(loops.count)} ${outletWord(loops.count)}`, qty: 1, unit: 'шт', price: price('collector') });
      break;
    }
  }
  // Insulation covers the whole floor, not only the heated part.
  rows.push({ name: 'Теплоизоляция', qty: ceilTol(result.room.area), unit: 'м²', price: price('insul') });
  if (result.damperRolls !== undefined) {
    // The unit itself is declined with the quantity: 1 рулон, 2 рулона.
    rows.push({ name: 'Демпферная лента', qty: result.damperRolls, unit: rollWord(result.damperRolls), price: price('damper') });
  }
  return rows;
}

/** The price lines the choices call for, in panel order. */
export function warmPriceSpecs(input: WarmInput, perCoil: boolean): PriceSpec[] {
  const water = input.type === 'water';
  const electric = !water;
  // A condition that fails leaves false in its place, which keeps the panel order readable in one
  // list. The keys must match those warmCostRows asks for, or the entered price is not found and
  // its line stays without one.
  const specs: (PriceSpec | false)[] = [
    water && !perCoil && { key: 'pipe', label: 'Цена трубы', unit: '₽ за метр' },
    water && perCoil && { key: 'coilP', label: 'Цена бухты трубы', unit: '₽ за бухту' },
    water && { key: 'clip', label: 'Цена клипсы', unit: '₽ за штуку' },
    input.type === 'cable' && { key: 'cable', label: 'Цена кабеля', unit: '₽ за метр' },
    input.type === 'mat' && { key: 'mat', label: 'Цена мата', unit: '₽ за м²' },
    water && { key: 'collector', label: 'Цена коллектора', unit: '₽ за штуку в сборе, на нужное число выходов' },
    electric && { key: 'thermo', label: 'Цена терморегулятора', unit: '₽ за штуку' },
    { key: 'insul', label: 'Цена теплоизоляции', unit: '₽ за м²' },
    input.shape === 'rect' && input.damperRoll > 0 && { key: 'damper', label: 'Цена демпферной ленты', unit: '₽ за рулон' },
  ];
  // The type guard drops the false entries and lets the compiler see a plain PriceSpec list.
  return specs.filter((s): s is PriceSpec => s !== false);
}

/** Changes whenever the list of price lines may change, so the panel is built anew. */
export function warmPriceIdentity(input: WarmInput, perCoil: boolean): string {
  // Holds each choice that warmPriceSpecs tests, so a new condition there needs a part here. The
  // tape enters only as present or not: changing a roll from 50 to 30 m keeps the identity.
  return `warmfloor-${input.type}-${perCoil}-${input.shape === 'rect'}-${input.damperRoll > 0}`;
}

/** The room as typed, for the share subtitle. */
export function warmSubtitle(shape: WarmShape, texts: WarmTexts): string {
  // Uses the raw texts, so "5,0" stays "5,0" and an unreadable entry is shown as it was typed.
  return shape === 'rect' ? `Комната ${texts.len}×${texts.wid} м` : `Площадь ${texts.area} м²`;
}

/** The warning under the price panel for a result that leaves nothing to lay; null otherwise. */
export function warmErrorHint(result: WarmResult | null): string | null {
  // A null result has no error to show and gives null, just like a usable one.
  return result?.error !== undefined ? `⚠️ ${result.error}` : null;
}
