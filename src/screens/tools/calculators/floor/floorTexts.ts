// The words of the floor page: coverings and layouts with their names, the inputs with their labels
// and start texts, the hints between the inputs, the card's note and the share's subtitle.

import type { CalcFieldLook } from '@/screens/tools/calculators/common/calcFields';
import { fmt } from '@/screens/tools/calculators/common/numbers';
import { FLOOR_LAYOUT_RESERVE, FLOOR_LAYOUTS, type FloorLayout } from './floorMath';

/**
 * The order here is the order of the choices on the page, because MATERIAL_OPTIONS is mapped from
 * this list. FloorMaterial is derived from it as well, so a new covering starts here and the
 * compiler then asks for its words.
 */
export const FLOOR_MATERIALS = ['tile', 'board', 'lvtClick', 'lvtGlue', 'roll'] as const;
export type FloorMaterial = (typeof FLOOR_MATERIALS)[number];

/**
 * The hints have no closing full stop, since materialHint adds it. Names are capitalised for use
 * at the start of a line; floorSubtitle lowers them when they fall mid-sentence.
 */
export const FLOOR_MATERIAL_WORDS: Readonly<Record<FloorMaterial, { readonly name: string; readonly hint: string }>> = {
  tile: { name: 'Плитка', hint: 'считаем со швом, к ней клей, затирка и крестики' },
  board: { name: 'Ламинат', hint: 'упаковки и подложка, зазор 8–10 мм у стен' },
  lvtClick: { name: 'Кварцвинил замковый', hint: 'плавающий пол: тонкая подложка, зазор у стен, без клея' },
  lvtGlue: { name: 'Кварцвинил клеевой', hint: 'на клей по ровному основанию: подложки нет, зазор не нужен' },
  roll: { name: 'Линолеум', hint: 'рулон полосами, лишнее уходит в обрезки' },
};

/**
 * Pairs of value and visible name; the value is what the other functions here take as material.
 */
export const MATERIAL_OPTIONS: readonly (readonly [FloorMaterial, string])[] = FLOOR_MATERIALS.map((m) => [m, FLOOR_MATERIAL_WORDS[m].name]);
/**
 * Labels come from the same table as the percentages, so the name of a layout and its reserve are
 * kept in one place.
 */
export const LAYOUT_OPTIONS: readonly (readonly [FloorLayout, string])[] = FLOOR_LAYOUTS.map((l) => [l, FLOOR_LAYOUT_RESERVE[l].label]);

/** The page's inputs in the order of their controllers. */
export const FLOOR_INPUT_KEYS = [
  'len',
  'wid',
  'tileL',
  'tileW',
  'joint',
  'glueRate',
  'glueBag',
  'tileThick',
  'plankL',
  'plankW',
  'packArea',
  'underlay',
  'lvtGlueRate',
  'lvtBucket',
  'rollW',
  'skirtL',
  'doors',
] as const;
/**
 * Derived from the list above, so FLOOR_START_TEXTS must hold a text for each key and a misspelt
 * key in a field list does not compile.
 */
export type FloorInputKey = (typeof FLOOR_INPUT_KEYS)[number];

/**
 * Texts rather than numbers, because they go into inputs. Board and both vinyls share plankL,
 * plankW and packArea and so start from the same plank size, while the two adhesive rates need
 * separate keys: 5 kg per m² for tile against 0.35 for glued vinyl.
 */
export const FLOOR_START_TEXTS: Readonly<Record<FloorInputKey, string>> = {
  len: '5',
  wid: '4',
  tileL: '60',
  tileW: '60',
  joint: '2',
  glueRate: '5',
  glueBag: '25',
  tileThick: '9',
  plankL: '138',
  plankW: '19',
  packArea: '2.1',
  underlay: '10',
  lvtGlueRate: '0.35',
  lvtBucket: '5',
  rollW: '3',
  skirtL: '2.5',
  doors: '1',
};

/** The start texts stand apart, in `FLOOR_START_TEXTS`: a key's label follows the material. */
export interface FloorFieldSpec extends CalcFieldLook {
  readonly key: FloorInputKey;
  /**
   * Display text, not a code for conversion: besides the unit it may carry a remark, such as that
   * 0 means no underlay.
   */
  readonly unit: string;
}

export const ROOM_FIELDS: readonly FloorFieldSpec[] = [
  { key: 'len', label: 'Длина комнаты', unit: 'м' },
  { key: 'wid', label: 'Ширина комнаты', unit: 'м' },
];

/**
 * Kept apart from the covering's fields because these two inputs do not depend on the material
 * chosen.
 */
export const SKIRTING_FIELDS: readonly FloorFieldSpec[] = [
  { key: 'skirtL', label: 'Плинтус: длина планки', unit: 'м, 0 = плинтус не нужен' },
  { key: 'doors', label: 'Дверные проёмы', unit: 'шт, вычитаются из плинтуса' },
];

const TILE_FIELDS: readonly FloorFieldSpec[] = [
  { key: 'tileL', label: 'Длина плитки', unit: 'см' },
  { key: 'tileW', label: 'Ширина плитки', unit: 'см' },
  { key: 'joint', label: 'Шов', unit: 'мм', placeholder: 'обычно 2' },
  { key: 'glueRate', label: 'Расход клея', unit: 'кг на м²', placeholder: 'гребёнка 8–10 мм ≈ 5' },
  { key: 'glueBag', label: 'Мешок клея', unit: 'кг' },
  { key: 'tileThick', label: 'Толщина плитки', unit: 'мм, для расхода затирки' },
];

/**
 * Builds the list for the three coverings sold in packs. They start with the same pack and plank
 * inputs and differ at the end: glued vinyl asks for adhesive, the other two for underlay. A fresh
 * array is made on each call, so the push below cannot leak fields from one covering into another.
 */
function plankFields(material: 'board' | 'lvtClick' | 'lvtGlue'): FloorFieldSpec[] {
  // Genitive forms, to follow "Длина" and "Ширина" in the labels: a laminate board is "доски", a
  // vinyl plank "планки".
  const plank = material === 'board' ? 'доски' : 'планки';
  const fields: FloorFieldSpec[] = [
    { key: 'packArea', label: 'В упаковке', unit: 'м²' },
    { key: 'plankL', label: `Длина ${plank}`, unit: 'см' },
    { key: 'plankW', label: `Ширина ${plank}`, unit: 'см' },
  ];
  if (material === 'lvtGlue') {
    fields.push({ key: 'lvtGlueRate', label: 'Расход клея', unit: 'кг на м²' }, { key: 'lvtBucket', label: 'Ведро клея', unit: 'кг' });
  } else {
    fields.push({ key: 'underlay', label: 'Подложка в рулоне', unit: 'м², 0 = без подложки' });
  }
  return fields;
}

/** The fields of the chosen covering, between the layout choice and the skirting. */
export function coveringFields(material: FloorMaterial): readonly FloorFieldSpec[] {
  switch (material) {
    case 'tile':
      return TILE_FIELDS;
    case 'roll':
      return [{ key: 'rollW', label: 'Ширина рулона', unit: 'м', placeholder: 'обычно 2, 2,5, 3 или 4' }];
    // Here the type has narrowed to the three plank coverings. A covering added to FLOOR_MATERIALS
    // without its own case would not fit the parameter of plankFields, so the compiler reports it
    // instead of showing the wrong inputs.
    default:
      return plankFields(material);
  }
}

export const NO_ROOM_HINT = '⚠️ Впишите длину и ширину комнаты в метрах — тогда появится расчёт.';
/**
 * One text serves the different coverings, which is why it names tile size, pack area and roll
 * width together.
 */
export const NO_COVERING_SIZE_HINT = '⚠️ Не хватает размеров покрытия: заполните размер плитки, площадь упаковки или ширину рулона.';

export function materialHint(material: FloorMaterial): string {
  const m = FLOOR_MATERIAL_WORDS[material];
  return `${m.name} — ${m.hint}.`;
}

/**
 * The first percentage is looked up, but the 5, 10 and 15 in the explanation are written out, so a
 * change to FLOOR_LAYOUT_RESERVE has to be repeated in this sentence.
 */
export function reserveHint(layout: FloorLayout): string {
  return `Запас на подрезку ${FLOOR_LAYOUT_RESERVE[layout].percent}%. Прямая раскладка 5%, вразбежку 10%, по диагонали 15%: по углам в обрезки уходит почти половина плитки.`;
}

/** The drawing's caption; sheet flooring has no layout. */
export function floorCaption(material: FloorMaterial, layout: FloorLayout): string {
  const name = FLOOR_MATERIAL_WORDS[material].name;
  // Returns before the reserve is looked up, so a layout still selected from another covering
  // cannot appear in the caption of a roll.
  if (material === 'roll') return `${name}: стелется полосами, раскладки нет`;
  const { label, percent } = FLOOR_LAYOUT_RESERVE[layout];
  // Board laid offset gives "Ламинат, вразбежку · запас 10%"; the label is lowered because it
  // follows the name.
  return `${name}, ${label.toLowerCase()} · запас ${percent}%`;
}

export const ROLL_NOTE =
  'Линолеум покупают полосами на всю длину комнаты: остаток по ширине уходит в обрезки, поэтому метров выходит больше, чем кажется по площади. Плюс 10 см на подгонку по месту.';

/**
 * The roll gets its own note because it is bought by running length, with no percentage reserve to
 * quote. The worked example in the text is the tile plus one joint: 60 cm + 2 mm = 60,2 cm per
 * side.
 */
export function resultNote(material: FloorMaterial, layout: FloorLayout): string {
  if (material === 'roll') return ROLL_NOTE;
  return `Запас на подрезку ${FLOOR_LAYOUT_RESERVE[layout].percent}%. Плитка считается с учётом шва: при шве 2 мм плитка 60×60 занимает 60,2×60,2 — её нужно чуть меньше, чем «площадь ÷ размер». Материал берите одной партией, иначе оттенок разойдётся.`;
}

/** The room as typed, then the covering and, where it has one, the layout. */
export function floorSubtitle(lengthText: string, widthText: string, material: FloorMaterial, layout: FloorLayout): string {
  // Takes the typed texts and not parsed numbers, so "4.0" is shared as "4.0" and not as "4".
  const room = `Комната ${lengthText}×${widthText} м, ${FLOOR_MATERIAL_WORDS[material].name.toLowerCase()}`;
  return material === 'roll' ? room : `${room}, раскладка ${FLOOR_LAYOUT_RESERVE[layout].label.toLowerCase()}`;
}

/**
 * The headline arrives ready with its own unit, for instance "8,2 м рулона"; only the area is
 * formatted here.
 */
export function floorSummary(headline: string, area: number): string {
  return `Нужно: ${headline} (площадь пола ${fmt(area)} м²)`;
}

export function floorResultValue(headline: string, area: number): string {
  return `${headline} · ${fmt(area)} м²`;
}
