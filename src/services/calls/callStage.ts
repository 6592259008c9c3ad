/** The stages of a call, in their declaration order. */
export const CallStage = {
  connecting: 'connecting',
  ringingOut: 'ringingOut',
  ringingIn: 'ringingIn',
  talking: 'talking',
  reconnecting: 'reconnecting',
  failed: 'failed',
  ended: 'ended',
} as const;

/**
 * Derived from the object's values, so a stage added there joins this union by itself.
 */
export type CallStage = (typeof CallStage)[keyof typeof CallStage];

/** Whole minutes (not capped at 59), a colon, two-digit seconds: 0:05, 62:05. */
export function durationLabel(seconds: number): string {
  // Fractions are cut and negatives become zero: 65.9 gives 1:05 and -3 gives 0:00.
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Seconds matter only while talking, and micDenied only while connecting. With no default branch,
 * strict null checks turn a stage without a case into a type error.
 */
export function statusLabel(stage: CallStage, seconds: number, micDenied: boolean): string {
  switch (stage) {
    case 'connecting':
      return micDenied ? 'Нет доступа к микрофону' : 'Соединение...';
    case 'ringingOut':
      return 'Звоним...';
    case 'ringingIn':
      return 'Входящий звонок...';
    case 'talking':
      return `Разговор · ${durationLabel(seconds)}`;
    case 'reconnecting':
      return 'Связь пропала, восстанавливаем…';
    case 'failed':
      return 'Не удалось соединиться';
    case 'ended':
      return 'Звонок завершён';
  }
}
