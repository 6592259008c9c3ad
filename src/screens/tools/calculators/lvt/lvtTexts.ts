// The result rows of the vinyl-plank page, each a small function of the figures it shows.

import { fmt, fmtInt, plural } from '@/screens/tools/calculators/common/numbers';
import type { LvtPattern, LvtPlanks, PlankBands } from './lvtMath';
import { LVT_PATTERN_NAMES, lvtModeLabel, type LvtMode, type LvtWords } from './lvtWords';

/**
 * Rounds to one decimal for derived sizes and percentages: 10.15 prints as 10,2, and a whole 2
 * stays 2.
 */
const fmt1 = (x: number) => fmt(x, 1);

/** The last row is "cut along" when it is narrower than a plank by more than this, cm. */
const LAST_ROW_SLACK_CM = 0.05;

/**
 * `pct` is printed only when `byLayout` is false; a count taken from the layout has no percentage
 * reserve to name.
 */
export function countText(p: LvtPlanks, plankL: number, plankW: number, pattern: LvtPattern, pct: number, byLayout: boolean): string {
  return (
    `${fmtInt(p.planks)} шт ${fmt(plankL)}×${fmt(plankW)} см` +
    (byLayout ? ' — по раскладке' : ` — с запасом ${pct}%`) +
    (pattern === 'herring' ? ', поровну A и B' : '')
  );
}

export function packsText(w: LvtWords, p: LvtPlanks, perPack: number): string {
  // The verb goes inside the plural forms because it changes with the noun: 1 and 5 take
  // "останется", 2 takes "останутся". With no spare planks the whole tail is dropped.
  const spare =
    p.spare >= 1 ? `, ${p.spare} ${plural(p.spare, `${w.one} останется`, `${w.few} останутся`, `${w.many} останется`)} в запас` : '';
  // `packArea` is the area of one pack, not of the purchase: 8 boards of 138×19.3 cm make 2.13 m².
  return `${fmtInt(p.packs)} по ${perPack} шт (${fmt(p.packArea)} м²)${spare}`;
}

export function rowsText(w: LvtWords, bands: PlankBands, plankW: number, walls: boolean): string {
  const n = bands.count;
  const head = `${n} ${plural(n, 'ряд', 'ряда', 'рядов')} по ${fmt(plankW)} см`;
  // A split floor returns early, since both edge rows are cut to `edgeWidth` and the
  // single-last-row wording would be wrong. For example, 5 rows with a 2 cm remainder become three
  // of 18.3 cm and two of 10.15 cm, the same 75.2 cm in total.
  if (bands.split) {
    return (
      head +
      `; ${walls ? 'нижний и верхний' : 'первый и последний'} режут вдоль, по ${fmt1(bands.edgeWidth)} см: иначе последний вышел бы полоской ${fmt1(bands.lastWidth)} см`
    );
  }
  // A single row gets no remark about a last one. With 18.3 cm planks a last row of 14.7 cm is
  // mentioned, while 18.26 cm falls within the slack and is treated as whole.
  if (n >= 2 && bands.lastWidth < plankW - LAST_ROW_SLACK_CM) return head + `; последний — ${fmt1(bands.lastWidth)} см, ${w.few} режут вдоль`;
  return head;
}

/** Null for herringbone, which is never laid out. */
export function jointsText(pattern: LvtPattern, plankL: number, shift: number, minPiece: number): string | null {
  // Both limits are capped at half a plank, so a short plank lowers the stated requirement: with a
  // 40 cm plank and a 30 cm shift the text says 20 cm. A 122 cm plank keeps the 30.
  if (pattern === 'free') {
    return `соседние ряды не ближе ${fmt(Math.min(shift, plankL / 2))} см друг к другу, кусок у стены не короче ${fmt(Math.min(minPiece, plankL / 2))} см`;
  }
  if (pattern === 'third' || pattern === 'half') {
    // The step follows from the plank length alone, and the typed shift is ignored: 122 cm gives
    // 40.7 cm for a third and 61 cm for a half.
    return `каждый ряд сдвинут на ${fmt1(plankL / (pattern === 'third' ? 3 : 2))} см; сетку стыков калькулятор сдвинул так, чтобы у стен не было узких кусков`;
  }
  return null;
}

export function reusedText(w: LvtWords, n: number): string {
  return `${n} ${plural(n, 'кусок', 'куска', 'кусков')} взяты из обрезков прошлых рядов — новых ${w.many} на них не ушло`;
}

/**
 * Plank sizes are in cm and `area` in m², hence the division by 10,000. `area` has to be above
 * zero because it also divides the percentage. For 100 planks of 122×18.3 cm on 20 m², the result
 * is 2.33 m², or 11.6%.
 */
export function wasteText(plankL: number, plankW: number, planks: number, area: number, click: boolean): string {
  const waste = Math.max(0, ((plankL * plankW) / 10_000) * planks - area);
  return `${fmt(waste)} м², ${fmt1((waste / area) * 100)}% от площади${click ? ' (с полосой зазора у стен)' : ''}`;
}

export function offcutsText(k: number): string {
  return `${k} ${plural(k, 'годный кусок', 'годных куска', 'годных кусков')} — пригодятся при ремонте`;
}

/**
 * The forms are in the prepositional case required by "в", so the few and many forms coincide.
 */
export function missesText(g: number): string {
  return `в ${g} ${plural(g, 'ряду', 'рядах', 'рядах')} не вышло выдержать смещение и длину куска — уменьшите их или выберите смещение на треть`;
}

/**
 * Wall figures for the area row; passing null instead selects the floor wording. Height is in
 * metres, openings in m².
 */
export interface AreaTextWalls {
  readonly count: number;
  readonly height: number;
  readonly openingsArea: number;
}

/**
 * `area` must already be net of openings: the text says they were subtracted, but nothing is
 * subtracted here. A zero perimeter leaves its part out.
 */
export function areaText(area: number, walls: AreaTextWalls | null, perimeter: number): string {
  let s = `${fmt(area)} м²`;
  if (walls !== null) {
    s += `: ${walls.count} ${plural(walls.count, 'стена', 'стены', 'стен')} до ${fmt(walls.height)} м`;
    if (walls.openingsArea > 0) s += `, проёмы ${fmt(walls.openingsArea)} м² вычтены`;
  }
  if (perimeter > 0) s += `, периметр ${fmt(perimeter)} м`;
  return s;
}

export const bucketWord = (n: number) => plural(n, 'ведро', 'ведра', 'вёдер');
export const canWord = (n: number) => plural(n, 'канистра', 'канистры', 'канистр');
export const rollWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');
export const skirtingWord = (n: number) => plural(n, 'планка', 'планки', 'планок');

/**
 * The bucket count and the better bucket size are computed by the caller, and null or 0 drops the
 * matching part. For instance 7 kg with 2 buckets of 5 kg prints both figures, and `better` adds a
 * bucket size in kg that would be enough.
 */
export function glueText(kg: number, buckets: number | null, bucketKg: number, better: number | null): string {
  return (
    `${fmt(kg)} кг` +
    (buckets ? ` ≈ ${buckets} ${bucketWord(buckets)} по ${fmt(bucketKg)} кг` : '') +
    (better ? ` — хватит ведра ${fmt(better)} кг` : '')
  );
}

export function primerText(litres: number, cans: number | null, canL: number): string {
  return `${fmt(litres)} л${cans ? ` ≈ ${cans} ${canWord(cans)} по ${fmt(canL)} л` : ''}: под клей основание грунтуют обязательно`;
}

/**
 * The floor branch speaks of glue-down flooring, so it suits only a glued floor; there is no
 * parameter for a floating one.
 */
export function baseText(walls: boolean): string {
  return (
    'ровные и сухие: перепад не больше 2 мм на 2 м, ' +
    (walls ? 'по штукатурке или гипсокартону; неровности проступят через планку' : 'иначе нужна наливная смесь — клеевой повторит каждую неровность')
  );
}

export function underlayText(w: LvtWords, rolls: number, rollM2: number): string {
  return `${rolls} ${rollWord(rolls)} по ${fmt(rollM2)} м², ${w.underlayNote}`;
}

export function gapText(w: LvtWords, gapMm: number): string {
  return `${fmt(gapMm)} мм по периметру, его закроет плинтус: ${w.gapNote}`;
}

/**
 * `planks` arrives already rounded to whole pieces; the function only prints it beside the length
 * it was derived from.
 */
export function skirtingText(length: number, planks: number, plankM: number): string {
  return `${fmt(length)} м → ${planks} ${skirtingWord(planks)} по ${fmt(plankM)} м`;
}

export function thresholdsText(doors: number, click: boolean): string {
  return `${doors} шт в дверные проёмы${click ? ': плавающий пол между комнатами режут, иначе его поведёт' : ''}`;
}

export function profileText(edges: number, bars: number, bar: number): string {
  return `${fmt(edges)} м → ${bars} шт по ${fmt(bar)} м: края у стен без кварцвинила и вокруг окон и дверей`;
}


export function headlineText(packs: number, area: number): string {
  return `${fmtInt(packs)} ${plural(packs, 'упаковка', 'упаковки', 'упаковок')} · ${fmt(area)} м²`;
}

/**
 * Shared ending of both result notes, kept apart so the advice stays the same whichever way the
 * count was made.
 */
const NOTE_TAIL =
  'Запаса на брак тут нет — если кладёте впервые, возьмите ещё упаковку. Всё берите из одной партии: у разных партий расходится оттенок.';

/**
 * The percentages are typed into the sentence, whereas the drawing caption reads them from
 * `LVT_RESERVE`. Changing a reserve means editing this text as well.
 */
export function resultNote(byLayout: boolean): string {
  return (
    (byLayout
      ? 'Счёт по раскладке: каждый ряд собран из целых планок и обрезков, поэтому запас точнее процентов. '
      : 'Запас в процентах: вразбежку 5%, на треть 7%, на половину 10%, ёлочка 15%. ') + NOTE_TAIL
  );
}

export const NO_WALL_WARNING = '⚠️ Кварцвинил не выбран ни на одной стене — выберите «Кварцвинил» хотя бы у одной.';

/**
 * Only words the warning; the comparison with the room is up to the caller.
 */
export function sizeWarning(w: LvtWords, plankL: number, plankW: number): string {
  return `⚠️ ${w.laminate ? 'Доска' : 'Планка'} ${fmt(plankL)}×${fmt(plankW)} см длиннее комнаты — проверьте единицы: ${w.laminate ? 'доска' : 'планка'} в сантиметрах, комната в метрах.`;
}

export function fillInHint(w: LvtWords, mode: LvtMode): string {
  const plank = w.laminate ? 'доски' : 'планки';
  return mode === 'area'
    ? `⚠️ Впишите площадь пола и размер ${plank} — тогда появится расчёт.`
    : `⚠️ Впишите размеры комнаты в метрах и размер ${plank} в сантиметрах — тогда появится расчёт.`;
}

/**
 * Adds the closing full stop, so `hint` must come without one, as `lvtPatternHint` returns it.
 */
export function patternHintLine(pattern: LvtPattern, hint: string): string {
  return `${LVT_PATTERN_NAMES[pattern]} — ${hint}.`;
}

export function glueHint(glue: boolean): string {
  return glue
    ? 'Клеевой — на клей по ровному основанию: подложки и зазора нет, подходит и для стен.'
    : 'Замковый — плавающий пол: подложка 1–1,5 мм, зазор у стен, без клея.';
}

export function directionHint(w: LvtWords, along: boolean): string {
  return along
    ? `Вдоль длинной стены — стыков меньше, комната кажется длиннее${w.laminate ? '; или по свету из окна' : ''}.`
    : 'Поперёк — визуально расширяет узкую комнату.';
}

export function wallsCaption(length: number, width: number, height: number): string {
  return `Комната ${fmt(length)} × ${fmt(width)} м, высота укладки ${fmt(height)} м`;
}

export const WALLS_HINT =
  'У каждой стены выберите «Кварцвинил» или «Без отделки»: например, только акцентная стена за кроватью. Окна и двери вычитаются из площади и режут ряды.';

/** The share subtitle: the mode, the sizes as typed (or the area), the pattern. */
export function shareSubtitle(w: LvtWords, mode: LvtMode, area: number, lenText: string, widText: string, pattern: LvtPattern): string {
  // Room sizes are repeated as typed, without parsing, so "5,5" stays "5,5"; the area is a number
  // and goes through the formatter.
  const size = mode === 'area' ? `, ${fmt(area)} м²` : `, ${lenText}×${widText} м`;
  // The pattern names are capitalised for standing alone and are lowered here because they end a
  // sentence.
  return `${lvtModeLabel(w, mode)}${size}, ${LVT_PATTERN_NAMES[pattern].toLowerCase()}`;
}
