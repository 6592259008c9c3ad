/*
 * Pins which tips a forecast yields, in what order and with what exact text. The table feeds one
 * forecast per row through gardenTips and compares only the text fields, so an extra, missing or
 * reordered tip fails the row. The rows sit on the edges of the thresholds: 2.6 against 3 degrees,
 * 59 against 60 percent, 19 against 20 percent.
 */
import { describe, expect, it } from 'vitest';
import { gardenTips } from './gardenTips';

const FROST_1 = 'Возможны заморозки (ночью до 1°). Укройте рассаду и теплолюбивые растения.';
const FROST_3 = 'Возможны заморозки (ночью до 3°). Укройте рассаду и теплолюбивые растения.';
const RAIN_60 = 'Сегодня высокая вероятность дождя (60%) — полив можно отложить.';
const WATERING = 'Дождя не ожидается — хороший день для полива (лучше утром или вечером).';

/**
 * Null for daily leaves the key out altogether, while current is left out only when undefined; a
 * null current would stay in the document as null.
 */
const doc = (daily: Record<string, unknown> | null, current?: Record<string, unknown> | null) => ({
  ...(daily === null ? {} : { daily }),
  ...(current === undefined ? {} : { current }),
});

describe('garden tips', () => {
  // The frost test uses the raw number and only the text is rounded: 2.6 is below 3, so it warns,
  // and then reads as 3°. Chances are cut instead of rounded, so 60.9 reads as 60.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['minimum 5 today and 1 tomorrow: frost at the lower', doc({ temperature_2m_min: [5, 1] }), [FROST_1]],
    ['2.6 today alone: frost at 3', doc({ temperature_2m_min: [2.6] }), [FROST_3]],
    ['3 and 4: no frost', doc({ temperature_2m_min: [3, 4] }), []],
    ['a text minimum counts as absent', doc({ temperature_2m_min: ['1', 5] }), []],
    ['rain chance 60', doc({ precipitation_probability_max: [60] }), [RAIN_60]],
    ['rain chance 60.9 is cut to 60', doc({ precipitation_probability_max: [60.9] }), [RAIN_60]],
    ['rain chance 59', doc({ precipitation_probability_max: [59] }), []],
    ['chance 19 with code 3 now: watering', doc({ precipitation_probability_max: [19] }, { weather_code: 3 }), [WATERING]],
    ['chance 19 with code 61 now: nothing', doc({ precipitation_probability_max: [19] }, { weather_code: 61 }), []],
    ['chance 19 without current: code 0, watering', doc({ precipitation_probability_max: [19] }), [WATERING]],
    ['chance 20: nothing', doc({ precipitation_probability_max: [20] }, { weather_code: 0 }), []],
    ['no chance today: no rain tip', doc({ precipitation_probability_max: [] }), []],
    ['frost comes before rain', doc({ temperature_2m_min: [0, 8], precipitation_probability_max: [80] }), [FROST_3.replace('3°', '0°'), RAIN_60.replace('60', '80')]],
    ['no daily at all', doc(null, { weather_code: 0 }), []],
    ['daily that is a list', { daily: [1, 2] }, []],
  ])('%s', (_label, forecast, texts) => {
    expect(gardenTips(forecast).map((t) => t.text)).toEqual(texts);
  });

  it('names -0.4 as 0, not -0', () => {
    // -0.4 is below 3, so the frost tip exists and is the first element.
    expect(gardenTips(doc({ temperature_2m_min: [-0.4] }))[0].text).toContain('до 0°');
  });
});
