// The course model of the in-app school. Content lives with the screens; the service needs
// only the ids, in catalogue order, to average the progress.

export type LearningStage = 'newbie' | 'confident' | 'pro';
export const LEARNING_STAGES: readonly LearningStage[] = ['newbie', 'confident', 'pro'];

/** The client a slide is written for; this client never shows `web` slides. */
export type LessonPlatform = 'any' | 'app' | 'web';

export type AwardKind = 'bronze' | 'silver' | 'gold';
export const AWARD_KINDS: readonly AwardKind[] = ['bronze', 'silver', 'gold'];

/** Overall percent at which each medal is due. */
export const AWARD_THRESHOLDS = { bronze: 30, silver: 50, gold: 100 } as const satisfies Record<AwardKind, number>;

export interface LearningSlide {
  readonly icon: number;
  readonly title: string;
  readonly body: string;
  readonly platform: LessonPlatform;
}

export interface LearningQuestion {
  readonly text: string;
  readonly options: readonly [string, string, string];
  readonly correct: number;
}

export interface LearningCourse {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  /** Opaque accent, 0xAARRGGBB. */
  readonly color: number;
  readonly stage: LearningStage;
  readonly slides: readonly LearningSlide[];
  readonly questions: readonly LearningQuestion[];
  /** A named route showing the subject live, or null. */
  readonly route: string | null;
}

export interface ModuleProgress {
  readonly score: number;
  readonly percent: number;
}

/** Course ids in catalogue order; the catalogue's test keeps the two in step. */
export const LEARNING_COURSE_IDS: readonly string[] = [
  'first_steps',
  'basics',
  'chat_basics',
  'contacts',
  'profile',
  'notifications',
  'communities',
  'chats',
  'photo_editor',
  'calls',
  'broadcast',
  'feed',
  'board',
  'tools',
  'calendar_notes',
  'neighbors',
  'games',
  'own_community',
  'modules',
  'pravlenie',
  'roles',
  'moderation',
  'offline',
];

/** Reading a course to its end is worth this much; the quiz adds the rest. */
export const READ_PERCENT = 60;
const QUIZ_PERCENT = 40;

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const clampPercent = (x: number) => Math.min(100, Math.max(0, x));

/** Percent from a quiz result, as the backend would compute it. */
export function quizPercent(score: number, total: number): number {
  return clampPercent(roundHalfAway((score * QUIZ_PERCENT) / total + READ_PERCENT));
}

export function percentForCourse(score: number, quizTaken: boolean, total: number): number {
  if (!quizTaken || total < 1) return READ_PERCENT;
  return quizPercent(score, total);
}

export interface NextAward {
  readonly missing: number;
  readonly kind: AwardKind;
}

export function nextAward(percent: number): NextAward | null {
  for (const kind of AWARD_KINDS) {
    const threshold = AWARD_THRESHOLDS[kind];
    if (threshold > percent) return { missing: threshold - percent, kind };
  }
  return null;
}

export function awardKindOf(name: string): AwardKind | null {
  return (AWARD_KINDS as readonly string[]).includes(name) ? (name as AwardKind) : null;
}

/** Mean of the percents over the given courses, a course without progress counting 0. */
export function overallPercentOf(progress: ReadonlyMap<string, ModuleProgress>, ids: readonly string[] = LEARNING_COURSE_IDS): number {
  if (ids.length === 0) return 0;
  const sum = ids.reduce((acc, id) => acc + (progress.get(id)?.percent ?? 0), 0);
  return roundHalfAway(sum / ids.length);
}

/** The best held medal: gold, then silver, then bronze. */
export function topAwardOf(awards: ReadonlySet<AwardKind>): AwardKind | null {
  for (const kind of [...AWARD_KINDS].reverse()) if (awards.has(kind)) return kind;
  return null;
}
