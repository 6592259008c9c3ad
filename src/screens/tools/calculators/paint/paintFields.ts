// The inputs of the paint and wallpaper page: its modes, its thirteen fields with their start
// texts, where each is shown, the preset chips and the fixed price lines.

import { fieldKeys, fieldSpec, initialTexts, type CalcFieldSpec, type CalcTexts } from '@/screens/tools/calculators/common/calcFields';
import type { PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { WALL_FINISHES } from '@/screens/tools/calculators/common/walls';

export type PaintMode = 'walls' | 'ceiling' | 'custom';

export const PAINT_MODES: readonly (readonly [PaintMode, string])[] = [
  ['walls', 'Стены комнаты'],
  ['ceiling', 'Потолок (краска)'],
  ['custom', 'Своя площадь (краска)'],
];

export const PAINT_FINISHES = WALL_FINISHES.paint;
export const PAINT_FINISH = 'paint';
export const PAPER_FINISH = 'paper';
export const NO_FINISH = 'none';
export const PAINT_FINISH_KEYS: readonly string[] = [PAINT_FINISH, PAPER_FINISH, NO_FINISH];

export type PaintKey =
  | 'len'
  | 'wid'
  | 'hei'
  | 'area'
  | 'coats'
  | 'coverage'
  | 'can'
  | 'rollW'
  | 'rollL'
  | 'repeat'
  | 'trim'
  | 'overlap'
  | 'glue';

/** Which group of inputs a field belongs to; the group decides when it is shown. */
export type PaintFieldGroup = 'room' | 'height' | 'area' | 'paint' | 'paper';

export interface PaintFieldSpec extends CalcFieldSpec<PaintKey> {
  readonly unit: string | null;
  readonly group: PaintFieldGroup;
  /** Placeholder of the empty field; the kit's "0" when null. */
  readonly placeholder: string | null;
}

const spec = (key: PaintKey, label: string, unit: string | null, initial: string, group: PaintFieldGroup, placeholder: string | null = null): PaintFieldSpec => ({
  key,
  label,
  unit,
  initial,
  group,
  placeholder,
});

/** In page order. */
export const PAINT_FIELDS: readonly PaintFieldSpec[] = [
  spec('len', 'Длина комнаты', 'м', '5', 'room'),
  spec('wid', 'Ширина комнаты', 'м', '4', 'room'),
  spec('hei', 'Высота потолка', 'м', '2.7', 'height'),
  spec('area', 'Площадь поверхности', 'м²', '', 'area'),
  spec('coats', 'Слоёв краски', null, '2', 'paint'),
  spec('coverage', 'Расход краски (м² на 1 литр)', 'написан на банке', '10', 'paint'),
  spec('can', 'Объём банки', 'л', '2.7', 'paint'),
  spec('rollW', 'Ширина рулона обоев', 'м', '1.06', 'paper'),
  spec('rollL', 'Длина рулона', 'м', '10.05', 'paper'),
  spec('repeat', 'Раппорт (повтор рисунка)', 'см, 0 = без подгонки', '0', 'paper', 'написан на этикетке рулона'),
  spec('trim', 'Запас на подрезку полосы', 'см', '10', 'paper'),
  spec('overlap', 'Нахлёст', 'см, 0 = встык', '0', 'paper'),
  spec('glue', 'Пачки клея хватает на', 'м²', '30', 'paper'),
];

export const PAINT_KEYS: readonly PaintKey[] = fieldKeys(PAINT_FIELDS);

/** Every field's text as it stands, shown or hidden. */
export type PaintTexts = CalcTexts<PaintKey>;

export const PAINT_START_TEXTS: PaintTexts = initialTexts(PAINT_FIELDS);

export const paintField = (key: PaintKey): PaintFieldSpec => fieldSpec(PAINT_FIELDS, key);

/** What decides which groups are shown, as the page has worked it out. */
export interface PaintVisibility {
  readonly mode: PaintMode;
  readonly paintInputs: boolean;
  readonly paperInputs: boolean;
}

export function paintGroupShown(group: PaintFieldGroup, v: PaintVisibility): boolean {
  switch (group) {
    case 'room':
      return v.mode !== 'custom';
    case 'height':
      return v.mode === 'walls';
    case 'area':
      return v.mode === 'custom';
    case 'paint':
      return v.paintInputs;
    case 'paper':
      return v.paperInputs;
  }
}

const chip = (label: string, value: string): CalcPair => [`${label} · ${value}`, value];

/** (chip text, value) rows under their fields. */
export const PAINT_PRESETS: Readonly<Partial<Record<PaintKey, readonly CalcPair[]>>> = {
  coverage: [chip('Водоэмульсионка', '10'), chip('Эмаль', '12'), chip('Побелка', '7'), chip('По дереву', '8')],
  rollW: [chip('Метровые', '1.06'), chip('Полуметровые', '0.53')],
  rollL: [chip('Обычный', '10.05'), chip('Длинный', '25')],
};

export const PAINT_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'can', label: 'Цена краски', unit: '₽ за банку' },
  { key: 'roll', label: 'Цена рулона обоев', unit: '₽ за рулон' },
  { key: 'glue', label: 'Цена клея', unit: '₽ за пачку' },
];
