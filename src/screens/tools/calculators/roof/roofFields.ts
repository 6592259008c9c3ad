// The inputs of the roof page: its choices, its fifteen fields with their start texts, the labels
// that follow the roof shape, the covering table and the sheet sizes a covering writes in.

import { initialTexts } from '@/screens/tools/calculators/common/calcFields';
import type { RoofMaterial, RoofShape } from './roofMath';

export const ROOF_SHAPE_CHOICES: readonly (readonly [RoofShape, string])[] = [
  ['gable', 'Двускатная'],
  ['shed', 'Односкатная'],
  ['hip', 'Четырёхскатная'],
];

export function roofShapeLabel(shape: RoofShape): string {
  return ROOF_SHAPE_CHOICES.find(([s]) => s === shape)?.[1] ?? '';
}

export interface RoofCovering {
  readonly name: string;
  readonly hint: string;
}

export const ROOF_COVERINGS: Readonly<Record<RoofMaterial, RoofCovering>> = {
  metal: { name: 'Металлочерепица', hint: 'листы, нахлёст по волне и по длине' },
  prof: { name: 'Профнастил', hint: 'листы, обрешётка реже' },
  ondulin: { name: 'Ондулин', hint: 'листы 2×0,95 м, рабочая ширина 0,86 м' },
  soft: { name: 'Мягкая черепица', hint: 'гонт в упаковках по 3 м², сплошная обрешётка' },
  seam: { name: 'Фальцевая', hint: 'картины из рулона, самый малый уклон' },
};

export const ROOF_COVERING_CHOICES: readonly (readonly [RoofMaterial, string])[] = (
  ['metal', 'prof', 'ondulin', 'soft', 'seam'] as const
).map((m) => [m, ROOF_COVERINGS[m].name] as const);

export type RoofKey =
  | 'len'
  | 'wid'
  | 'angle'
  | 'ridgeH'
  | 'overhang'
  | 'sheetL'
  | 'sheetW'
  | 'overlapV'
  | 'pack'
  | 'rollW'
  | 'rollL'
  | 'seamOverlap'
  | 'battenStep'
  | 'rafterStep'
  | 'insul';

/** The controllers' texts exactly as typed. */
export type RoofTexts = Readonly<Record<RoofKey, string>>;

export interface RoofFieldSpec {
  readonly key: RoofKey;
  readonly initial: string;
  readonly unit: string;
}

/** Every input in state order, with its start text and unit. */
export const ROOF_FIELDS: readonly RoofFieldSpec[] = [
  { key: 'len', initial: '9', unit: 'м' },
  { key: 'wid', initial: '8', unit: 'м' },
  { key: 'angle', initial: '30', unit: '°' },
  { key: 'ridgeH', initial: '', unit: 'м, вместо угла' },
  { key: 'overhang', initial: '0.5', unit: 'м' },
  { key: 'sheetL', initial: '2', unit: 'м' },
  { key: 'sheetW', initial: '1.1', unit: 'м' },
  { key: 'overlapV', initial: '0.15', unit: 'м' },
  { key: 'pack', initial: '3', unit: 'м²' },
  { key: 'rollW', initial: '1', unit: 'м' },
  { key: 'rollL', initial: '10', unit: 'м' },
  { key: 'seamOverlap', initial: '0.1', unit: 'м' },
  { key: 'battenStep', initial: '0.35', unit: 'м' },
  { key: 'rafterStep', initial: '0.6', unit: 'м' },
  { key: 'insul', initial: '0', unit: 'см, 0 = холодная крыша' },
];

export const INITIAL_ROOF_TEXTS: RoofTexts = initialTexts(ROOF_FIELDS);

const FIXED_LABELS: Readonly<Partial<Record<RoofKey, string>>> = {
  angle: 'Угол наклона',
  overhang: 'Свес по краям',
  sheetL: 'Длина листа',
  sheetW: 'Рабочая ширина листа',
  overlapV: 'Нахлёст по вертикали',
  pack: 'Площадь в упаковке',
  rollW: 'Ширина рулона',
  rollL: 'Длина рулона',
  seamOverlap: 'Нахлёст',
  battenStep: 'Шаг обрешётки',
  rafterStep: 'Шаг стропил',
  insul: 'Утеплитель: толщина',
};

/** A field's label; the house sizes and the ridge height are named after the shape. */
export function roofFieldLabel(key: RoofKey, shape: RoofShape): string {
  switch (key) {
    case 'len':
      return shape === 'gable' ? 'Длина дома (по коньку)' : 'Длина дома';
    case 'wid':
      return shape === 'shed' ? 'Ширина (по уклону)' : 'Ширина дома';
    case 'ridgeH':
      return shape === 'shed' ? 'Перепад высоты' : 'Высота конька над стенами';
    default:
      return FIXED_LABELS[key] ?? key;
  }
}

export const RIDGE_HEIGHT_HINT = 'если заполнить — уклон посчитается сам';

/** The covering's own inputs, shown under its hint. */
export function coveringFieldKeys(material: RoofMaterial): readonly RoofKey[] {
  switch (material) {
    case 'metal':
    case 'prof':
    case 'ondulin':
      return ['sheetL', 'sheetW', 'overlapV'];
    case 'soft':
      return ['pack'];
    case 'seam':
      return ['rollW', 'rollL', 'seamOverlap'];
  }
}

const SHEET_PRESETS: Readonly<Partial<Record<RoofMaterial, Partial<RoofTexts>>>> = {
  metal: { sheetL: '2', sheetW: '1.1', overlapV: '0.15' },
  prof: { sheetL: '2', sheetW: '1.1', overlapV: '0.15' },
  ondulin: { sheetL: '2', sheetW: '0.86', overlapV: '0.2' },
  soft: { pack: '3' },
};

/** The texts a covering writes into its fields when picked; the other fields keep theirs. */
export function textsForCovering(material: RoofMaterial): Partial<RoofTexts> {
  return SHEET_PRESETS[material] ?? {};
}
