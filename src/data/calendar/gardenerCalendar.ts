// The gardener's tips of a day: the built-in row, then a folk sign of the Easter cycle.
import { gardenerTable } from './content/gardener';
import { dayKey } from './dateKey';
import { daysFromOrthodoxEaster } from './easter';

export const EASTER_FOLK_SIGNS: Readonly<Record<number, string>> = {
  [-55]: '🌿 Народная примета: «На Масленицу ясная погода — к урожайному лету»',
  [-49]: '🌿 Народная примета: «Вьюга на Прощёное воскресенье — к урожайному году»',
  [-3]: '🌿 Народная примета: «Петрушка любит посевы на Чистый четверг»',
};

export function getGardenerTipsForDate(date: Date): string[] {
  const tips = [...(gardenerTable[dayKey(date)] ?? [])];
  const sign = EASTER_FOLK_SIGNS[daysFromOrthodoxEaster(date)];
  if (sign !== undefined) tips.push(sign);
  return tips;
}
