import type { ForecastDoc } from '@/services/weather/WeatherService';
import { blockOf, real, roundAway } from './forecastRead';

export type TipKind = 'frost' | 'rain' | 'watering';

export interface GardenTip {
  kind: TipKind;
  text: string;
}

/** A night below this may freeze seedlings. */
const FROST_BELOW = 3;
/** From this chance of rain on, watering can wait. */
const RAIN_FROM = 60;
/** Below this chance, a clear or cloudy day is a watering day. */
const DRY_BELOW = 20;
/** The highest condition code that still counts as dry weather now. */
const DRY_CODE_MAX = 3;

function first(list: unknown, i: number): number | null {
  return Array.isArray(list) && i < list.length ? real(list[i]) : null;
}

/** Frost first, then rain or watering; empty without `daily`. */
export function gardenTips(doc: ForecastDoc): GardenTip[] {
  const daily = blockOf(doc, 'daily');
  if (!daily) return [];
  const tips: GardenTip[] = [];
  const nights = [first(daily.temperature_2m_min, 0), first(daily.temperature_2m_min, 1)].filter((v): v is number => v !== null);
  if (nights.some((v) => v < FROST_BELOW)) {
    const low = roundAway(Math.min(...nights));
    tips.push({ kind: 'frost', text: `Возможны заморозки (ночью до ${low}°). Укройте рассаду и теплолюбивые растения.` });
  }
  const chanceRaw = first(daily.precipitation_probability_max, 0);
  if (chanceRaw !== null) {
    const chance = Math.trunc(chanceRaw);
    if (chance >= RAIN_FROM) {
      tips.push({ kind: 'rain', text: `Сегодня высокая вероятность дождя (${chance}%) — полив можно отложить.` });
    } else if (chance < DRY_BELOW) {
      const code = real(blockOf(doc, 'current')?.weather_code) ?? 0;
      if (code <= DRY_CODE_MAX) tips.push({ kind: 'watering', text: 'Дождя не ожидается — хороший день для полива (лучше утром или вечером).' });
    }
  }
  return tips;
}
