// The inputs of the masonry page: its ten fields with their start texts, the unit choice and the
// words shown between the inputs.

import type { CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import { MASONRY_UNIT_TABLE, MASONRY_UNITS, type MasonryUnit } from './masonryMath';

export type MasonryKey = 'len' | 'wid' | 'hei' | 'partLen' | 'partThick' | 'outerThick' | 'waste' | 'mortar' | 'bag' | 'mesh';

export interface MasonryFieldSpec extends CalcFieldSpec<MasonryKey> {
  readonly unit: string;
}

/** Every field, whatever its place on the page. */
export const MASONRY_FIELDS: readonly MasonryFieldSpec[] = [
  { key: 'len', label: 'Длина дома', unit: 'м', initial: '9' },
  { key: 'wid', label: 'Ширина дома', unit: 'м', initial: '8' },
  { key: 'hei', label: 'Высота стен', unit: 'м', initial: '3' },
  { key: 'partLen', label: 'Внутренние стены (перегородки)', unit: 'м, необязательно', initial: '' },
  { key: 'partThick', label: 'Толщина перегородок', unit: 'мм', initial: '150' },
  { key: 'outerThick', label: 'Толщина наружной стены', unit: 'мм', initial: '400' },
  { key: 'waste', label: 'Запас на бой и подрезку', unit: '%', initial: '5' },
  { key: 'mortar', label: 'Раствор или клей', unit: 'кг сухой смеси на м³ кладки', initial: '25', placeholder: 'клей для блоков ≈ 25, раствор для кирпича ≈ 400' },
  { key: 'bag', label: 'Мешок раствора', unit: 'кг', initial: '25' },
  { key: 'mesh', label: 'Армирование через каждые', unit: 'рядов, 0 = без сетки', initial: '4' },
];

/** The house's sizes, above the walls input. */
export const HOUSE_KEYS: readonly MasonryKey[] = ['len', 'wid', 'hei'];
/** Below the unit choice; the partition thickness stands only while partitions are typed. */
export const LAYING_KEYS: readonly MasonryKey[] = ['outerThick', 'partLen', 'partThick', 'waste', 'mortar', 'bag', 'mesh'];

export const UNIT_CHOICES: readonly (readonly [MasonryUnit, string])[] = MASONRY_UNITS.map((u) => [u, MASONRY_UNIT_TABLE[u].name]);

export const NO_WALL_LAID_WARNING = '⚠️ У всех стен выбрано «не кладём» — отметьте хотя бы одну.';

export function unitHint(unit: MasonryUnit): string {
  const data = MASONRY_UNIT_TABLE[unit];
  return `${data.name} — ${data.hint}.`;
}

/** The texts a unit writes over whatever was typed in the mortar and partition fields. */
export function unitDefaults(unit: MasonryUnit): Readonly<Partial<Record<MasonryKey, string>>> {
  const data = MASONRY_UNIT_TABLE[unit];
  return { mortar: data.mortarDefault, partThick: data.partitionDefault };
}
