// What the vinyl-plank page holds besides its texts: the inputs with their limits and start texts,
// which of them a choice shows, whether the floor floats, and the plank presets of the patterns.

import { fmt, parseNum } from '@/screens/tools/calculators/common/numbers';
import type { WallOpening } from '@/screens/tools/calculators/common/walls';
import type { PriceMap } from '@/screens/tools/calculators/common/prices';
import type { LvtPattern } from './lvtMath';
import { HERRING_MAX_LENGTH, type LvtInputKey, type LvtMode, type LvtPreset, type LvtWords } from './lvtWords';

export type LvtTexts = Readonly<Record<LvtInputKey, string>>;

/** Everything one build reads: the texts as typed, the choices, the walls and the last prices. */
export interface LvtPageInputs {
  readonly texts: LvtTexts;
  readonly mode: LvtMode;
  readonly glue: boolean;
  readonly pattern: LvtPattern;
  readonly along: boolean;
  readonly finishes: readonly (string | null)[];
  readonly openings: readonly WallOpening[];
  readonly prices: PriceMap;
}

export interface LvtFieldSpec {
  readonly key: LvtInputKey;
  readonly label: string;
  readonly unit: string;
  readonly max?: number;
  readonly maxText?: string;
  readonly shown: (s: Pick<LvtPageInputs, 'mode' | 'glue' | 'pattern'>) => boolean;
}

const ROOM_MAX_TEXT = 'Комната больше километра — проверьте: размеры в метрах.';

export const LVT_LIMITS = { room: 1000, height: 20, plankL: 300, plankW: 100, perPack: 500, gap: 50 } as const;

/** Glue-down vinyl and every wall are glued; the rest floats on an underlay. */
export function isClickFloor(mode: LvtMode, glue: boolean): boolean {
  return mode !== 'walls' && !glue;
}

/** The inputs in page order; the label of the plank fields comes from the material's words. */
export function lvtFieldSpecs(w: LvtWords): readonly LvtFieldSpec[] {
  const planks = w.laminate ? 'досок' : 'планок';
  const notArea = (s: { mode: LvtMode }) => s.mode !== 'area';
  const click = (s: { mode: LvtMode; glue: boolean }) => isClickFloor(s.mode, s.glue);
  const glued = (s: { mode: LvtMode; glue: boolean }) => !isClickFloor(s.mode, s.glue);
  return [
    { key: 'len', label: 'Длина комнаты', unit: 'м', max: LVT_LIMITS.room, maxText: ROOM_MAX_TEXT, shown: notArea },
    { key: 'wid', label: 'Ширина комнаты', unit: 'м', max: LVT_LIMITS.room, maxText: ROOM_MAX_TEXT, shown: notArea },
    {
      key: 'hei',
      label: 'Высота укладки',
      unit: 'м (до потолка или панель)',
      max: LVT_LIMITS.height,
      maxText: 'Выше 20 м — проверьте: высота в метрах.',
      shown: (s) => s.mode === 'walls',
    },
    { key: 'area', label: 'Площадь пола', unit: 'м²', shown: (s) => s.mode === 'area' },
    { key: 'per', label: 'Периметр комнаты', unit: 'м, для плинтуса; 0 = без него', shown: (s) => s.mode === 'area' },
    {
      key: 'plankL',
      label: w.lengthLabel,
      unit: 'см',
      max: LVT_LIMITS.plankL,
      maxText: `Длиннее 3 м ${planks} не бывает — проверьте: длина в сантиметрах.`,
      shown: () => true,
    },
    {
      key: 'plankW',
      label: w.widthLabel,
      unit: 'см',
      max: LVT_LIMITS.plankW,
      maxText: `Шире 1 м ${planks} не бывает — проверьте: ширина в сантиметрах.`,
      shown: () => true,
    },
    {
      key: 'perPack',
      label: w.perPackLabel,
      unit: 'шт',
      max: LVT_LIMITS.perPack,
      maxText: 'Больше 500 штук в упаковке не бывает — проверьте число.',
      shown: () => true,
    },
    { key: 'shift', label: 'Смещение стыков соседних рядов', unit: 'см, не меньше', shown: (s) => notArea(s) && s.pattern === 'free' },
    { key: 'minPiece', label: 'Самый короткий кусок в ряду', unit: 'см', shown: (s) => notArea(s) && s.pattern !== 'herring' },
    { key: 'gap', label: 'Зазор у стен', unit: 'мм', max: LVT_LIMITS.gap, maxText: 'Зазор больше 50 мм — проверьте: он в миллиметрах.', shown: click },
    { key: 'underlay', label: 'Подложка в рулоне', unit: 'м², 0 = без подложки', shown: click },
    { key: 'glueRate', label: 'Расход клея', unit: 'кг/м²', shown: glued },
    { key: 'glueBucket', label: 'Ведро клея', unit: 'кг', shown: glued },
    { key: 'primerRate', label: 'Расход грунтовки', unit: 'л/м²', shown: glued },
    { key: 'primerCan', label: 'Канистра грунтовки', unit: 'л', shown: glued },
    { key: 'skirting', label: 'Плинтус: длина планки', unit: 'м, 0 = без плинтуса', shown: (s) => s.mode !== 'walls' },
    { key: 'doorways', label: 'Дверных проёмов', unit: 'шт: порожки и минус из плинтуса', shown: (s) => s.mode !== 'walls' },
    { key: 'profL', label: 'Торцевой профиль: длина', unit: 'м', shown: (s) => s.mode === 'walls' },
  ];
}

/** Start texts: fixed ones, and the plank and joint ones printed from the material's defaults. */
export function lvtStartTexts(w: LvtWords): LvtTexts {
  return {
    len: '5',
    wid: '4',
    hei: '2.7',
    area: '20',
    per: '18',
    plankL: fmt(w.defaultPlankL),
    plankW: fmt(w.defaultPlankW),
    perPack: String(w.defaultPerPack),
    shift: fmt(w.defaultShift),
    minPiece: fmt(w.defaultMinPiece),
    gap: fmt(w.defaultGap),
    underlay: '10',
    glueRate: '0.35',
    glueBucket: '5',
    primerRate: '0.15',
    primerCan: '10',
    skirting: '2.5',
    doorways: '1',
    profL: '2.7',
  };
}

export function lvtStartInputs(w: LvtWords): LvtPageInputs {
  return {
    texts: lvtStartTexts(w),
    mode: 'rect',
    glue: false,
    pattern: 'free',
    along: true,
    finishes: [],
    openings: [],
    prices: {},
  };
}

/**
 * The plank texts a newly chosen pattern loads: herringbone planks when herringbone is chosen over
 * ordinary ones, ordinary planks when another pattern is chosen over herringbone ones; typed sizes
 * that pass neither test stay.
 */
export function presetForPattern(w: LvtWords, pattern: LvtPattern, plankLText: string, plankWText: string): LvtPreset | null {
  const length = parseNum(plankLText) ?? 0;
  const width = parseNum(plankWText) ?? 0;
  if (pattern === 'herring') return length > HERRING_MAX_LENGTH ? w.herringPreset : null;
  return w.isShort(length, width) ? w.standardPreset : null;
}

/** The texts after choosing `pattern`: a preset, when one applies, replaces the three plank texts. */
export function textsAfterPattern(w: LvtWords, pattern: LvtPattern, texts: LvtTexts): LvtTexts {
  const preset = presetForPattern(w, pattern, texts.plankL, texts.plankW);
  if (preset === null) return texts;
  const [plankL, plankW, perPack] = preset;
  return { ...texts, plankL, plankW, perPack };
}
