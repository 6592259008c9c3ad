/**
 * Holds the Russian texts for a broadcast's messages, keeping the wording apart from the logic
 * that picks them.
 */
export const CONNECT_FAILED_TEXT = 'Не удалось подключиться к эфиру';
export const CONNECTION_LOST_TEXT = 'Связь с эфиром потеряна';
export const ENDED_TEXT = 'Эфир завершён';
export const WORD_TAKEN_TEXT = 'Ведущий забрал слово';
/**
 * speak shows this when the word includes video and WORD_VOICE_TEXT when it does not.
 */
export const WORD_WITH_VIDEO_TEXT = 'Вы в эфире — включите микрофон и камеру кнопками';
export const WORD_VOICE_TEXT = 'Вам дали слово — нажмите микрофон, чтобы говорить';

export function declinedText(name: string): string {
  return `${name} пока не может выйти в эфир`;
}
export const INVITED_WAITING_TEXT = 'Позвали — ждём согласия';
export const MIC_FAILED_TEXT = 'Не удалось включить микрофон';
export const END_FAILED_TEXT = 'Не удалось завершить';
/** The own raised hand when the session has no name. */
export const OWN_HAND_NAME = 'Вы';
