/**
 * Holds the Russian wording for the hall, the pin dialog, the hand sheet and removal from the
 * stage, with small functions where the text depends on a name, a count or whether a camera is
 * wanted.
 */
export const ROOM_SHEET_TITLE = 'Зал';
export const EMPTY_HALL_TEXT = 'В зале пока никого нет';
export const HALL_HINT = 'Позовите человека сказать или показать себя — он согласится сам.';
export const HANDS_LABEL = 'Просят слова';
export const PRESENT_LABEL = 'Все в зале';

export const PIN_DIALOG_TITLE = 'Закрепить сообщение';
export const PIN_HINT = 'Например, ссылка на материалы';
export const PIN_MAX_LENGTH = 300;
export const PIN_CONFIRM = 'Закрепить';

export const HAND_SHEET_TITLE = 'Поднять руку';
export const HAND_SHEET_TEXT = 'Ведущий увидит вашу просьбу и сможет позвать вас.';

export const REMOVE_TITLE = 'Убрать из эфира?';
export const REMOVE_CONFIRM = 'Убрать';

export function removeFromStageText(name: string): string {
  return `${name} больше не будет слышно и видно. Позвать снова можно в любой момент.`;
}

/** The snackbar after the invite sheet; none when nobody was invited. */
export function invitationsSentText(count: number): string | null {
  // The negated comparison catches NaN along with 0 and negatives: `count <= 0` is false for NaN
  // and would let it into the text.
  if (!(count > 0)) return null;
  // The "label: number" form needs no Russian plural endings, so 2 and 21 share one wording.
  return count === 1 ? 'Приглашение отправлено' : `Приглашений отправлено: ${count}`;
}

export function invitationTitle(byName: string, video: boolean): string {
  return byName + (video ? ' зовёт вас показать себя' : ' зовёт вас сказать');
}

export function invitationText(video: boolean): string {
  return video
    ? 'Вас будет видно и слышно всем в зале. Камера включится только когда вы нажмёте «Выйти в эфир».'
    : 'Вас будет слышно всем в зале.';
}
