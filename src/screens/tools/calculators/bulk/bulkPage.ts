// What the bulk-materials page counts from its inputs: the volume the user knows, the loose volume
// and tonnage to order, and the trips of each truck size.

import type { CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import { parseNum } from '@/screens/tools/calculators/common/numbers';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CostRow, PriceMap } from '@/screens/tools/calculators/common/prices';
import { DEFAULT_REPOSE_DEG } from './bulkHeap';
import type { BulkSceneInput } from './bulkScene';

export type BulkMaterial = 'sand' | 'gravel' | 'pgs' | 'screening' | 'soil' | 'peat' | 'expandedClay';

export interface BulkMaterialInfo {
  readonly label: string;
  /** Loose volume per volume of the compacted layer. */
  readonly compaction: number;
  /** Bulk density of the loose material, t/m³. */
  readonly density: number;
  readonly hint: string;
}

/** In the order of the choice chips. */
export const BULK_MATERIALS: Readonly<Record<BulkMaterial, BulkMaterialInfo>> = {
  sand: { label: 'Песок', compaction: 1.15, density: 1.55, hint: 'карьерный сухой; влажный тяжелее на 10–15%' },
  gravel: { label: 'Щебень', compaction: 1.3, density: 1.35, hint: 'гранитный, фракция 20–40' },
  pgs: { label: 'ПГС', compaction: 1.2, density: 1.65, hint: 'песчано-гравийная смесь' },
  screening: { label: 'Отсев', compaction: 1.2, density: 1.4, hint: 'гранитный отсев' },
  soil: { label: 'Земля, чернозём', compaction: 1.2, density: 1.3, hint: 'рыхлый грунт' },
  peat: { label: 'Торф', compaction: 1.25, density: 0.5, hint: 'верховой, влажность средняя' },
  expandedClay: { label: 'Керамзит', compaction: 1.1, density: 0.4, hint: 'фракция 10–20' },
};

/** Angle of repose of a heap, degrees. */
const REPOSE_DEG: Readonly<Partial<Record<BulkMaterial, number>>> = {
  sand: 34,
  gravel: 40,
  pgs: 36,
  screening: 37,
  soil: 35,
  peat: 40,
  expandedClay: 35,
};

export function reposeAngle(material: BulkMaterial): number {
  return REPOSE_DEG[material] ?? DEFAULT_REPOSE_DEG;
}

export const BULK_MATERIAL_CHOICES = (Object.keys(BULK_MATERIALS) as BulkMaterial[]).map(
  (m) => [m, BULK_MATERIALS[m].label] as const,
);

export type BulkMode = 'volume' | 'area' | 'weight';

export const BULK_MODE_CHOICES: readonly (readonly [BulkMode, string])[] = [
  ['volume', 'Объём в кубах'],
  ['area', 'Площадь засыпки'],
  ['weight', 'Вес в тоннах'],
];

export interface Truck {
  readonly name: string;
  readonly tons: number;
}

export const TRUCKS: readonly Truck[] = [
  { name: 'Газель', tons: 1.5 },
  { name: 'Самосвал 5 т', tons: 5 },
  { name: 'Самосвал 10 т', tons: 10 },
  { name: 'Самосвал 20 т', tons: 20 },
];

/** The controllers' texts exactly as typed. */
export interface BulkTexts {
  readonly volume: string;
  readonly length: string;
  readonly width: string;
  readonly thickness: string;
  readonly weight: string;
}

export type BulkKey = keyof BulkTexts;

/** Every input, all starting empty; each mode shows its own. */
export const BULK_FIELDS: readonly CalcFieldSpec<BulkKey>[] = [
  { key: 'volume', label: 'Объём', unit: 'м³', initial: '' },
  { key: 'length', label: 'Длина', unit: 'м', initial: '' },
  { key: 'width', label: 'Ширина', unit: 'м', initial: '' },
  { key: 'thickness', label: 'Толщина слоя', unit: 'см', initial: '', placeholder: 'дорожка 10–15, грядка 20–30' },
  { key: 'weight', label: 'Вес', unit: 'т', initial: '' },
];

export interface BulkChoices {
  readonly material: BulkMaterial;
  readonly mode: BulkMode;
  /** The layer is compacted after spreading. */
  readonly compacted: boolean;
}

export const INITIAL_BULK_CHOICES: BulkChoices = { material: 'sand', mode: 'volume', compacted: true };

export interface BulkReading {
  /** The volume the user knows, m³ (of the finished layer in mode area). */
  readonly volume: number;
  readonly compacted: boolean;
  readonly looseVolume: number;
  readonly tons: number;
}

const positive = (text: string): number | null => {
  const x = parseNum(text);
  return x !== null && x > 0 ? x : null;
};

/** The known volume in m³, or null while the mode's sizes are missing. */
export function knownVolume(choices: BulkChoices, t: BulkTexts): number | null {
  switch (choices.mode) {
    case 'volume':
      return positive(t.volume);
    case 'area': {
      const length = positive(t.length);
      const width = positive(t.width);
      const thickness = positive(t.thickness);
      return length !== null && width !== null && thickness !== null ? (length * width * thickness) / 100 : null;
    }
    case 'weight': {
      const weight = positive(t.weight);
      return weight !== null ? weight / BULK_MATERIALS[choices.material].density : null;
    }
  }
}

export function readBulk(choices: BulkChoices, t: BulkTexts): BulkReading | null {
  const volume = knownVolume(choices, t);
  if (volume === null) return null;
  const { compaction, density } = BULK_MATERIALS[choices.material];
  const compacted = choices.mode === 'area' && choices.compacted;
  const looseVolume = compacted ? volume * compaction : volume;
  return { volume, compacted, looseVolume, tons: looseVolume * density };
}

/** Trips of a truck; an exact load is not raised by floating-point error (25 t in 5 t trucks is 5 trips). */
export function truckTrips(tons: number, truckTons: number): number {
  return tons > 0 ? ceilTol(tons / truckTons) : 0;
}

/** Trips the delivery price is paid for: one when some truck takes it all, else the biggest truck's. */
export function bestTrips(tons: number): number {
  if (!(tons > 0)) return 0;
  if (TRUCKS.some((truck) => tons <= truck.tons)) return 1;
  return truckTrips(tons, TRUCKS[TRUCKS.length - 1].tons);
}

export const MAX_LISTED_TRIPS = 12;

/** The trucks worth listing: 1 to 12 trips, in list order. */
export function listedTrips(tons: number): (readonly [Truck, number])[] {
  return TRUCKS.map((truck) => [truck, truckTrips(tons, truck.tons)] as const).filter(
    ([, trips]) => trips >= 1 && trips <= MAX_LISTED_TRIPS,
  );
}

export function bulkCostRows(material: BulkMaterial, tons: number, prices: PriceMap): CostRow[] {
  const rows: CostRow[] = [{ name: BULK_MATERIALS[material].label, qty: tons, unit: 'т', price: prices.perTon ?? null }];
  if (prices.delivery !== undefined) rows.push({ name: 'Доставка', qty: bestTrips(tons), unit: 'рейс.', price: prices.delivery });
  return rows;
}

/** The layer in mode area (empty sizes as 0), else the heap of the known volume. */
export function bulkSceneInput(choices: BulkChoices, t: BulkTexts, volume: number): BulkSceneInput {
  const area = choices.mode === 'area';
  const size = (text: string) => (area ? (parseNum(text) ?? 0) : 0);
  return {
    label: BULK_MATERIALS[choices.material].label,
    volume,
    length: size(t.length),
    angle: reposeAngle(choices.material),
    thicknessCm: size(t.thickness),
    width: size(t.width),
  };
}
