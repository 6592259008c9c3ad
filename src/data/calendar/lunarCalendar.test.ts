/*
 * Checks the lunar texts from a given moon age and sign instead of a date, so that phase borders
 * and rare combinations can be reached directly. Ages go first through the phase index and its
 * emoji, then through lunarTipsFor, whose lines are read by position. The last table goes through
 * the advice rules, whose order decides when several would fit. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { GENERAL_ADVICES, lunarTipsFor, moonPhaseEmojiForAge, phaseIndexForAge } from './lunarCalendar';

// The table includes borders: a lower border belongs to the phase it opens, so 0.92 is already
// phase 1, and 28.61 returns to phase 0.
describe('phase of a moon age', () => {
  it.each([
    [0, 0, '🌑'],
    [0.5, 0, '🌑'],
    [0.92, 1, '🌒'],
    [6.46, 2, '🌓'],
    [8.3, 3, '🌔'],
    [14.0, 4, '🌕'],
    [15.69, 5, '🌖'],
    [21.23, 6, '🌗'],
    [23.07, 7, '🌘'],
    [28.6, 7, '🌘'],
    [28.61, 0, '🌑'],
    [29.0, 0, '🌑'],
  ])('age %f is phase %i %s', (age, phase, emoji) => {
    expect(phaseIndexForAge(age)).toBe(phase);
    expect(moonPhaseEmojiForAge(age)).toBe(emoji);
  });
});

describe('lunar lines of a moon state', () => {
  it('Cancer in phase 3: leaf-crops sowing and the cucumber advice', () => {
    const lines = lunarTipsFor(10.2, 3);
    expect(lines[0]).toBe('🌔 Растущая луна — 11-й лунный день');
    expect(lines[1]).toBe('♋ Луна в Раке · Вода 💧 · плодородный');
    expect(lines[2]).toBe('📉 Луна нисходящая — соки движутся вниз: лучше для корнеплодов и пересадок');
    expect(lines[4]).toBe('🌱 По знаку зодиака сеять: лиственные и листовые (капуста, салат, огурцы, зелень)');
    expect(lines[7]).toBe('💡 Идеальный день для посева огурцов и капусты');
  });

  it('Libra is semi-fertile with the flowers text', () => {
    expect(lunarTipsFor(10, 6)[4]).toBe('🌿 По знаку: умеренно — цветы и декоративные растения');
  });

  it('a barren sign warns against sowing', () => {
    expect(lunarTipsFor(10, 0)[4]).toBe('⚠️ Бесплодный знак — посевы сегодня не рекомендуются');
  });

  it('the last moments of the cycle are lunar day 30', () => {
    // floor(29.5) + 1 = 30, while the phase is already 0 because 29.5 is past 28.61.
    const lines = lunarTipsFor(29.5, 1);
    expect(lines[0]).toBe('🌑 Новолуние — 30-й лунный день');
    expect(lines[6]).toBe('🌙 30-й день: тишина — покой перед новым лунным циклом');
  });

  // Age within each phase, sign index, expected advice: the first rule that holds wins.
  it.each([
    [10, 4, '💡 Отличный день для посева томатов и перца'],
    [10, 5, '💡 Лучший день для посадки картофеля и корнеплодов'],
    [14, 0, '💡 Полнолуние: травы сейчас ароматнее — идеальное время для сбора'],
    [18, 9, '💡 Убывающая + Земля = лучший день для уборки корнеплодов'],
    [22, 0, '💡 Последняя четверть — черенки укореняются особенно хорошо'],
    [0.3, 4, '💡 Новолуние: замочите семена — они активно насыщаются водой'],
    [3, 10, '💡 Бесплодный знак: используйте день для прополки и борьбы с вредителями'],
    [3, 6, '💡 Растущий серп + Воздух = сеять цветы и пряные травы'],
    [7, 9, '💡 Первая четверть + восходящая луна = отличный день для рассады'],
    [18, 7, '💡 Убывающая + нисходящая луна = идеально для заготовок впрок'],
    [3, 11, '💡 Вода + восходящая: полив сегодня особенно эффективен'],
    [3, 1, GENERAL_ADVICES[1]],
    [7, 3, GENERAL_ADVICES[2]],
    [14, 5, GENERAL_ADVICES[0]],
    [24, 1, GENERAL_ADVICES[3]],
  ])('age %f in sign %i advises %s', (age, sign, advice) => {
    // Index 7 is the advice line. At age 22 in sign 0 both the phase 6 rule and the barren rule
    // fit, and phase 6 is tried first; at age 24 in sign 1 no rule fits, so 7 mod 4 picks entry 3.
    expect(lunarTipsFor(age, sign)[7]).toBe(advice);
  });
});
