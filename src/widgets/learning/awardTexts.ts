/*
 * Holds the Russian texts that name and announce an award.
 */
import type { AwardKind } from '@/services/learning/LearningCourse';

export const AWARD_NAMES = {
  bronze: 'Бронзовая медаль',
  silver: 'Серебряная медаль',
  gold: 'Золотая медаль',
} as const satisfies Record<AwardKind, string>;

export const AWARD_DIALOG_LINES = {
  bronze: 'Освоена треть приложения',
  silver: 'Освоена половина приложения',
  gold: 'Пройдено всё обучение',
} as const satisfies Record<AwardKind, string>;

/**
 * Bronze has its own note, which mentions only the profile; silver and gold share the one that
 * adds the common chat.
 */
export function awardNote(kind: AwardKind): string {
  return kind === 'bronze'
    ? 'Медаль появилась в вашем профиле — соседи её тоже увидят.'
    : 'Медаль видна в вашем профиле, и о ней узнают в общем чате.';
}
