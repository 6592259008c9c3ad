import { LEARNING_COURSE_IDS, type AwardKind, type LearningStage } from '@/services/learning/LearningCourse';
import { ruPlural } from '@/utils/plural';

export const SCHOOL_ICON = 58924;
export const CHECK_ICON = 57732;
export const CHEVRON_ICON = 57658;

export const STAGE_LABELS = {
  newbie: { label: 'Новичок', description: 'С чего начать' },
  confident: { label: 'Уверенный', description: 'Всё, что умеет приложение' },
  pro: { label: 'Профи', description: 'Для тех, кто ведёт сообщество' },
} as const satisfies Record<LearningStage, { label: string; description: string }>;

/** "бронзы", "серебра", "золота": the school's hint. */
export const AWARD_GENITIVE_SHORT = { bronze: 'бронзы', silver: 'серебра', gold: 'золота' } as const satisfies Record<AwardKind, string>;

/** The home card's hint names the medal in full. */
export const AWARD_GENITIVE_FULL = {
  bronze: 'бронзовой медали',
  silver: 'серебряной медали',
  gold: 'золотой медали',
} as const satisfies Record<AwardKind, string>;

/** The level line without a medal. */
export function levelText(p: number): string {
  if (p >= 70) return 'Уверенный пользователь';
  if (p >= 40) return 'Осваиваетесь';
  if (p >= 1) return 'Новичок';
  return 'Ещё не начинали';
}

export function courseStatus(percent: number, score: number, slideCount: number): string {
  if (percent <= 0) return `${slideCount} ${ruPlural(slideCount, 'урок', 'урока', 'уроков')}`;
  if (percent >= 100) return 'Пройден полностью';
  if (score === 0) return `Прочитан · ${percent}% — проверьте себя до 100%`;
  return `Пройден на ${percent}%`;
}

/** "23 коротких курса", counted from the course list the catalogue is checked against, so the texts follow it. */
export function courseCountText(n: number = LEARNING_COURSE_IDS.length): string {
  return `${n} ${ruPlural(n, 'короткий курс', 'коротких курса', 'коротких курсов')}`;
}
