/** What a WMO weather code is called on the current-conditions card, and its glyph. */
export interface Condition {
  readonly text: string;
  readonly glyph: number;
}

const SUN = 0xe472;
const CLOUD = 0xe1aa;
const FOG = 0xe53c;
const RAIN = 0xe1b4;
const SNOW = 0xe1b8;
const STORM = 0xe1b2;

// Upper bound of each range, in order; past the last one it is a thunderstorm.
const RANGES: ReadonlyArray<readonly [number, Condition]> = [
  [0, { text: 'Ясно', glyph: SUN }],
  [3, { text: 'Переменная облачность', glyph: CLOUD }],
  [48, { text: 'Туман', glyph: FOG }],
  [57, { text: 'Морось', glyph: RAIN }],
  [67, { text: 'Дождь', glyph: RAIN }],
  [77, { text: 'Снег', glyph: SNOW }],
  [82, { text: 'Ливень', glyph: RAIN }],
  [86, { text: 'Снегопад', glyph: SNOW }],
];
const THUNDERSTORM: Condition = { text: 'Гроза', glyph: STORM };
const CLOUDY = RANGES[1][1];

/** An absent code counts as 0; a negative one as cloudy. */
export function conditionOf(code: number | null): Condition {
  const c = code === null ? 0 : Math.trunc(code);
  if (c < 0) return CLOUDY;
  return RANGES.find(([upTo]) => c <= upTo)?.[1] ?? THUNDERSTORM;
}
