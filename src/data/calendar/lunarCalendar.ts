// The moon's age and sign of a date, its phase, and the day's lunar gardening tips.
import { mod } from './dateKey';

/**
 * Mean time from one new moon to the next, in days. The borders in phaseIndexForAge are plain
 * numbers fitted to this length, so the two have to change together.
 */
export const SYNODIC_MONTH = 29.53058867;

export interface MoonPhase {
  readonly emoji: string;
  readonly name: string;
  readonly good: string;
  readonly bad: string;
}

/**
 * Position is meaning: phaseIndexForAge returns an index into this list, and adviceOfDay tests the
 * same numbers. Reordering would mix up the texts.
 */
export const MOON_PHASES: readonly MoonPhase[] = [
  { emoji: '🌑', name: 'Новолуние', good: 'планирование, подготовка почвы, прорастание семян', bad: 'посевы, пересадки, обрезка' },
  { emoji: '🌒', name: 'Растущий серп', good: 'посев надземных культур, зелени, цветов', bad: 'уборка корнеплодов, обрезка деревьев' },
  { emoji: '🌓', name: 'Первая четверть', good: 'посев и пересадка плодовых, рассада', bad: 'удобрение, химобработки' },
  { emoji: '🌔', name: 'Растущая луна', good: 'посев большинства культур, подкормка, полив', bad: 'обрезка, хранение урожая' },
  { emoji: '🌕', name: 'Полнолуние', good: 'сбор урожая для длительного хранения, заготовки', bad: 'посевы, пересадки' },
  { emoji: '🌖', name: 'Убывающая луна', good: 'уборка корнеплодов, прополка, рыхление', bad: 'посевы надземных культур' },
  { emoji: '🌗', name: 'Последняя четверть', good: 'обрезка, черенкование, деление многолетников', bad: 'посевы, подкормка азотом' },
  { emoji: '🌘', name: 'Убывающий серп', good: 'подготовка почвы, компост, покой', bad: 'посевы, пересадки' },
];

export type Element = 'fire' | 'earth' | 'air' | 'water';
export type Fertility = 'fertile' | 'semiFertile' | 'barren';

export interface ZodiacSign {
  readonly symbol: string;
  /** In the locative case: "Луна в Деве". */
  readonly name: string;
  readonly element: Element;
  readonly fertility: Fertility;
  /**
   * Depends on the sign alone, not on the phase: signs 9 to 11 and 0 to 2 are rising, 3 to 8 are
   * not. A waxing moon can therefore be a descending one.
   */
  readonly rising: boolean;
}

/**
 * Index 0 starts at longitude 0 and each sign takes 30 degrees, so the order of the rows is fixed.
 */
export const ZODIAC_SIGNS: readonly ZodiacSign[] = [
  { symbol: '♈', name: 'Овне', element: 'fire', fertility: 'barren', rising: true },
  { symbol: '♉', name: 'Тельце', element: 'earth', fertility: 'fertile', rising: true },
  { symbol: '♊', name: 'Близнецах', element: 'air', fertility: 'barren', rising: true },
  { symbol: '♋', name: 'Раке', element: 'water', fertility: 'fertile', rising: false },
  { symbol: '♌', name: 'Льве', element: 'fire', fertility: 'barren', rising: false },
  { symbol: '♍', name: 'Деве', element: 'earth', fertility: 'fertile', rising: false },
  { symbol: '♎', name: 'Весах', element: 'air', fertility: 'semiFertile', rising: false },
  { symbol: '♏', name: 'Скорпионе', element: 'water', fertility: 'fertile', rising: false },
  { symbol: '♐', name: 'Стрельце', element: 'fire', fertility: 'barren', rising: false },
  { symbol: '♑', name: 'Козероге', element: 'earth', fertility: 'semiFertile', rising: true },
  { symbol: '♒', name: 'Водолее', element: 'air', fertility: 'barren', rising: true },
  { symbol: '♓', name: 'Рыбах', element: 'water', fertility: 'fertile', rising: true },
];

export const ELEMENT_LABELS: Readonly<Record<Element, string>> = {
  fire: 'Огонь 🔥',
  earth: 'Земля 🌍',
  air: 'Воздух 💨',
  water: 'Вода 💧',
};

export const ELEMENT_SOWING: Readonly<Record<Element, string>> = {
  fire: 'плодовые (томаты, перец, яблоня, вишня)',
  earth: 'корнеплоды (морковь, свёкла, картофель, лук)',
  air: 'цветы и декоративные растения',
  water: 'лиственные и листовые (капуста, салат, огурцы, зелень)',
};

export const FERTILITY_LABELS: Readonly<Record<Fertility, string>> = {
  fertile: 'плодородный',
  semiFertile: 'полуплодородный',
  barren: 'бесплодный',
};

/** Texts of lunar days 1–30 (index 0 is day 1). */
export const LUNAR_DAY_TEXTS: readonly string[] = [
  '1-й день: начало нового цикла — закладывайте замыслы, планируйте посевы',
  '2-й день: двойственность — не начинайте новых дел, занимайтесь уходом',
  '3-й день: активный рост — сейте злаки, зелень, пряные травы',
  '4-й день: выносливость — пересаживайте рассаду, она хорошо приживётся',
  '5-й день: творчество — сажайте цветы, день красоты сада',
  '6-й день: гармония — прополка, рыхление, уборка в саду',
  '7-й день: мистика — избегайте срезки и обрезки',
  '8-й день: восстановление — полив, уход, подкормки мягкой органикой',
  '9-й день: кризис — нежелательны любые срезки и пересадки',
  '10-й день: благополучие — собирайте лекарственные травы и цветы',
  '11-й день: решительность — обрезка деревьев даст хороший результат',
  '12-й день: гармония — посев лиственных и листовых культур',
  '13-й день: смена ритма — воздержитесь от посевов, займитесь планированием',
  '14-й день: нарастание сил — последний день перед полнолунием, активные посевы',
  '15-й день: разгар сил — сбор урожая, заготовки, сушка трав',
  '16-й день: отдых — нежелательны посевы и пересадки',
  '17-й день: умиротворение — заготовки на зиму, консервирование',
  '18-й день: очищение — удаляйте вредителей, сорняки, больные растения',
  '19-й день: активность — окучивание, рыхление, осмотр посевов',
  '20-й день: синтез — сажайте деревья, кустарники, многолетники',
  '21-й день: сила — прополка, внесение удобрений',
  '22-й день: покой — отдохните, не нагружайте растения',
  '23-й день: обновление — черенкование, размножение',
  '24-й день: исцеление — сбор лекарственных трав, уход за больными растениями',
  '25-й день: тишина — полив без подкормок, осмотр',
  '26-й день: разрушение — не сейте, займитесь компостом',
  '27-й день: освобождение — перекопка, уборка органических остатков',
  '28-й день: возрождение — последний удачный посев цикла',
  '29-й день: завершение — уберите увядшее, подготовьтесь к новолунию',
  '30-й день: тишина — покой перед новым лунным циклом',
];

/**
 * The fallback of adviceOfDay, chosen by phase modulo 4, so it needs at least four entries; a
 * fifth would not be used.
 */
export const GENERAL_ADVICES: readonly string[] = [
  '💡 Соблюдение лунного календаря повышает урожайность на 10–20% по данным биодинамиков',
  '💡 Луна влияет на движение соков в растениях — учитывайте это при поливе',
  '💡 В сомнении — выбирайте дни растущей луны в плодородном знаке',
  '💡 Запишите свои наблюдения — через сезон вы увидите закономерности',
];

export interface MoonState {
  /** Days since the new moon, in [0, SYNODIC_MONTH). */
  readonly age: number;
  /** 0 Aries … 11 Pisces. */
  readonly sign: number;
  readonly julianDay: number;
  /** Ecliptic longitude in degrees, [0, 360). */
  readonly longitude: number;
}

const DEG = Math.PI / 180;

/** Julian day of 09:00 UTC of a calendar day (month 1-based). */
export function julianDayOfDay(year: number, month: number, day: number): number {
  // January and February are counted as months 13 and 14 of the previous year, which puts the leap
  // day at the end of the counted year.
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  // Century correction of the Gregorian calendar, which drops three leap days in 400 years. For
  // 2026, a = 20 and b = 2 - 20 + 5 = -13.
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  // -1524.5 lands on midnight UTC and 0.375 adds nine hours. For 3 March 2026: 2462515 + 122 + 3 -
  // 13 - 1524.5 + 0.375 = 2461102.875.
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5 + 0.375;
}

/** Mean-motion estimate of the moon's age and sign on a calendar day (month 1-based). */
export function moonCalcOfDay(year: number, month: number, day: number): MoonState {
  const jd = julianDayOfDay(year, month, day);
  // mod, not %, because days before the reference new moon give a negative difference. For 3 March
  // 2026 the difference is 9552.777; less 323 whole months that leaves 14.397.
  const age = mod(jd - 2451550.09766, SYNODIC_MONTH);
  const t = jd - 2451545.0;
  const anomaly = 134.9634114 + 13.06499295 * t;
  // A steady motion plus one sine term, which moves the moon at most 6.289 degrees from it. The
  // sum is reduced to one turn only at the end.
  const longitude = mod(218.3164477 + 13.17639648 * t + 6.289 * Math.sin(anomaly * DEG), 360);
  const sign = mod(Math.floor(longitude / 30), 12);
  return { age, sign, julianDay: jd, longitude };
}

/** The moon of the date's local day; the time of day plays no part. */
export function moonCalc(date: Date): MoonState {
  return moonCalcOfDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Phase index 0–7 of a moon age in days. */
export function phaseIndexForAge(age: number): number {
  // Age is a circle, so the new moon takes both ends of the range. The tests below run in rising
  // order and each relies on the ones before: 14.4 fails < 13.85 and passes < 15.69, giving 4.
  // Phases 0, 2, 4 and 6 are short, 1.84 days each; the others last about 5.54.
  if (age < 0.92 || age >= 28.61) return 0;
  if (age < 6.46) return 1;
  if (age < 8.3) return 2;
  if (age < 13.85) return 3;
  if (age < 15.69) return 4;
  if (age < 21.23) return 5;
  if (age < 23.07) return 6;
  return 7;
}

export function moonPhaseEmojiForAge(age: number): string {
  return MOON_PHASES[phaseIndexForAge(age)].emoji;
}

export function moonPhaseEmoji(date: Date): string {
  return moonPhaseEmojiForAge(moonCalc(date).age);
}

/** Lunar day 1–30 of a moon age. */
export function lunarDayForAge(age: number): number {
  // Day 1 begins at age 0. Ages below SYNODIC_MONTH give at most floor(29.53) + 1 = 30; the cap
  // matters only for a larger age passed in directly.
  return Math.min(30, Math.floor(age) + 1);
}

/**
 * The first rule that holds wins, so the order of the lines is part of the result.
 */
function adviceOfDay(phase: number, sign: ZodiacSign): string {
  const { element, rising, fertility } = sign;
  // These three phase 3 rules come before the barren rule, so Leo, a barren fire sign, gets the
  // tomato advice in phase 3.
  if (phase === 3 && element === 'water') return '💡 Идеальный день для посева огурцов и капусты';
  if (phase === 3 && element === 'fire') return '💡 Отличный день для посева томатов и перца';
  if (phase === 3 && element === 'earth') return '💡 Лучший день для посадки картофеля и корнеплодов';
  if (phase === 4 && rising) return '💡 Полнолуние: травы сейчас ароматнее — идеальное время для сбора';
  if (phase === 5 && element === 'earth') return '💡 Убывающая + Земля = лучший день для уборки корнеплодов';
  // Phases 6 and 0 end here for any sign; the rules after them see only phases 1 to 5 and 7.
  if (phase === 6) return '💡 Последняя четверть — черенки укореняются особенно хорошо';
  if (phase === 0) return '💡 Новолуние: замочите семена — они активно насыщаются водой';
  // Barren signs stop here, so an air sign in the next rule can only be Libra, the one air sign
  // that is not barren.
  if (fertility === 'barren') return '💡 Бесплодный знак: используйте день для прополки и борьбы с вредителями';
  if (phase === 1 && element === 'air') return '💡 Растущий серп + Воздух = сеять цветы и пряные травы';
  if (phase === 2 && rising) return '💡 Первая четверть + восходящая луна = отличный день для рассады';
  if (phase === 5 && !rising) return '💡 Убывающая + нисходящая луна = идеально для заготовок впрок';
  if (element === 'water' && rising) return '💡 Вода + восходящая: полив сегодня особенно эффективен';
  // Phase 4 in Virgo, for example, matches no rule and takes entry 0; phase 7 in Taurus takes
  // entry 3.
  return GENERAL_ADVICES[mod(phase, 4)];
}

/** The eight lunar lines of a moon state (exposed so that a chosen phase and sign can be checked). */
export function lunarTipsFor(age: number, signIndex: number): string[] {
  // signIndex has to be 0 to 11, or sign is undefined and reading its fields throws. The age is
  // not reduced here either: callers pass one within the cycle.
  const phase = phaseIndexForAge(age);
  const p = MOON_PHASES[phase];
  const sign = ZODIAC_SIGNS[signIndex];
  const day = lunarDayForAge(age);
  const sowing =
    sign.fertility === 'fertile'
      ? `🌱 По знаку зодиака сеять: ${ELEMENT_SOWING[sign.element]}`
      : sign.fertility === 'semiFertile'
        ? `🌿 По знаку: умеренно — ${ELEMENT_SOWING[sign.element]}`
        : '⚠️ Бесплодный знак — посевы сегодня не рекомендуются';
  // The order is fixed, and the tests read lines by index: phase and lunar day first, advice last.
  return [
    `${p.emoji} ${p.name} — ${day}-й лунный день`,
    `${sign.symbol} Луна в ${sign.name} · ${ELEMENT_LABELS[sign.element]} · ${FERTILITY_LABELS[sign.fertility]}`,
    sign.rising
      ? '📈 Луна восходящая — соки движутся вверх: лучше для надземных культур'
      : '📉 Луна нисходящая — соки движутся вниз: лучше для корнеплодов и пересадок',
    `✅ Благоприятно: ${p.good}`,
    sowing,
    `🚫 Нежелательно: ${p.bad}`,
    `🌙 ${LUNAR_DAY_TEXTS[day - 1]}`,
    adviceOfDay(phase, sign),
  ];
}

export function getLunarTipsForDate(date: Date): string[] {
  // The date gives the local day, the day gives age and sign, and those two give the lines;
  // longitude and julianDay are not needed here.
  const { age, sign } = moonCalc(date);
  return lunarTipsFor(age, sign);
}
