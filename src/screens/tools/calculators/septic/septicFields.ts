// The inputs of the septic and water-tank page: its two choices and the nine fields, four per mode
// and the ring height shared by both, with their start texts, limits and messages.

import type { CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import { fmt, fmtInt } from '@/screens/tools/calculators/common/numbers';
import type { SepticMode } from './septicMath';

export const SEPTIC_MODE_CHOICES: readonly (readonly [SepticMode, string])[] = [
  ['septic', 'Септик'],
  ['tank', 'Бак для воды'],
];

/** Concrete rings by diameter in metres. */
export const RING_CHOICES: readonly (readonly [number, string])[] = [
  [1.0, 'КС-10 (⌀ 1 м)'],
  [1.5, 'КС-15 (⌀ 1,5 м)'],
  [2.0, 'КС-20 (⌀ 2 м)'],
];
export const START_RING_DIAMETER = 1.0;

export const MAX_PEOPLE = 200;
export const MAX_PER_DAY = 2000;
export const MAX_DAYS: Readonly<Record<SepticMode, number>> = { septic: 30, tank: 365 };
/** The usual daily use of a house with a shower and a washing machine, l per person. */
export const USUAL_PER_DAY = 200;
/** Sewage settles in this many days. */
export const NORM_DAYS = 3;

export const PEOPLE_MAX_TEXT = 'Больше 200 человек — это уже очистные сооружения, а не септик для дома.';
export const PER_DAY_MAX_TEXT: Readonly<Record<SepticMode, string>> = {
  septic: 'Больше 2000 л в сутки на человека — проверьте: обычно 150–200.',
  tank: 'Больше 2000 л в сутки на человека — проверьте: обычно 100–200.',
};
export const DAYS_MAX_TEXT: Readonly<Record<SepticMode, string>> = {
  septic: 'Больше 30 суток — проверьте: по норме стоки стоят 3 суток.',
  tank: 'Больше года — проверьте число суток.',
};

export type SepticKey = 'people' | 'perDay' | 'days' | 'guests' | 'tankPeople' | 'tankPerDay' | 'tankDays' | 'watering' | 'ringHeight';

export const SEPTIC_INITIAL_TEXTS: Readonly<Record<SepticKey, string>> = {
  people: '4',
  perDay: '200',
  days: '3',
  guests: '',
  tankPeople: '4',
  tankPerDay: '100',
  tankDays: '2',
  watering: '200',
  ringHeight: '0.9',
};

/** Which field of a mode holds each of its four values. */
export interface ModeKeys {
  readonly people: SepticKey;
  readonly perDay: SepticKey;
  readonly days: SepticKey;
  readonly extra: SepticKey;
}

export const MODE_KEYS: Readonly<Record<SepticMode, ModeKeys>> = {
  septic: { people: 'people', perDay: 'perDay', days: 'days', extra: 'guests' },
  tank: { people: 'tankPeople', perDay: 'tankPerDay', days: 'tankDays', extra: 'watering' },
};

/** The start texts stand in `SEPTIC_INITIAL_TEXTS`: the ring height belongs to both modes. */
export type SepticFieldSpec = Omit<CalcFieldSpec<SepticKey>, 'initial'>;

/** The four fields of a mode, in page order. */
export const MODE_FIELDS: Readonly<Record<SepticMode, readonly SepticFieldSpec[]>> = {
  septic: [
    { key: 'people', label: 'Человек в доме', max: MAX_PEOPLE, maxText: PEOPLE_MAX_TEXT },
    {
      key: 'perDay',
      label: 'Расход воды на человека',
      unit: 'л в сутки',
      placeholder: `дом с душем и стиральной машиной — ${fmtInt(USUAL_PER_DAY)} л`,
      max: MAX_PER_DAY,
      maxText: PER_DAY_MAX_TEXT.septic,
    },
    {
      key: 'days',
      label: 'Запас по времени',
      unit: 'суток',
      placeholder: `норма ${fmt(NORM_DAYS)} — за это время стоки успевают отстояться`,
      max: MAX_DAYS.septic,
      maxText: DAYS_MAX_TEXT.septic,
    },
    {
      key: 'guests',
      label: 'Гости по выходным',
      unit: 'человек, можно не заполнять',
      placeholder: 'считаются на пике: септик должен принять выходные с ними целиком',
      max: MAX_PEOPLE,
      maxText: PEOPLE_MAX_TEXT,
    },
  ],
  tank: [
    { key: 'tankPeople', label: 'Человек', max: MAX_PEOPLE, maxText: PEOPLE_MAX_TEXT },
    { key: 'tankPerDay', label: 'Расход на человека', unit: 'л в сутки', max: MAX_PER_DAY, maxText: PER_DAY_MAX_TEXT.tank },
    { key: 'tankDays', label: 'На сколько суток запас', unit: 'суток', max: MAX_DAYS.tank, maxText: DAYS_MAX_TEXT.tank },
    { key: 'watering', label: 'Полив', unit: 'л в сутки, можно не заполнять' },
  ],
};

export const RING_HEIGHT_FIELD: SepticFieldSpec = { key: 'ringHeight', label: 'Высота кольца', unit: 'м' };

export const TOO_LOW_RING_HINT = 'Кольцо ниже 10 см не бывает — высота вводится в метрах, обычно 0,9.';
export const FILL_IN_HINT =
  'Заполните, сколько человек живёт, сколько воды уходит на человека в сутки и на сколько суток нужен запас — тогда покажем объём.';
