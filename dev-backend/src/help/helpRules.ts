// The life of a neighbour help request, decided here whatever the client offers: who may do
// which action from which status, and when an open request's term has run out.

export const HELP_KINDS = ['buy', 'ride', 'lend', 'other'] as const;
export const HELP_DEADLINES = ['today', 'tomorrow', 'anytime'] as const;
export const HELP_ACTIONS = ['take', 'untake', 'done', 'confirm', 'cancel'] as const;

export type HelpKind = (typeof HELP_KINDS)[number];
export type HelpDeadline = (typeof HELP_DEADLINES)[number];
export type HelpAction = (typeof HELP_ACTIONS)[number];
export type HelpStatus = 'open' | 'taken' | 'done' | 'confirmed' | 'cancelled';

export interface HelpState {
  status: string;
  authorId: number | null;
  helperId: number | null;
  deadline: string;
  createdAt: string;
}

/** Days after the day of creation whose end closes the term; none for "anytime". */
const DEADLINE_DAYS: Readonly<Record<string, number>> = { today: 0, tomorrow: 1 };

/**
 * An open request nobody has taken is expired once the term passed: the end of the day it was
 * made for "today", of the next day for "tomorrow", never for "anytime" (days of the server's clock).
 */
export function isHelpExpired(state: HelpState, now: Date): boolean {
  if (state.status !== 'open' || state.helperId !== null) return false;
  const days = DEADLINE_DAYS[state.deadline];
  if (days === undefined) return false;
  const created = new Date(state.createdAt);
  if (Number.isNaN(created.getTime())) return false;
  const end = new Date(created.getFullYear(), created.getMonth(), created.getDate() + days + 1);
  return now.getTime() >= end.getTime();
}

export interface HelpChange {
  status: HelpStatus;
  helperId: number | null;
}

/** What an action by `userId` makes of the request, or the Russian reason it is refused. */
export function applyHelpAction(action: HelpAction, state: HelpState, userId: number, now: Date): HelpChange | { refused: string } {
  const isAuthor = state.authorId === userId;
  const isHelper = state.helperId !== null && state.helperId === userId;
  switch (action) {
    case 'take':
      if (isAuthor) return { refused: 'Нельзя откликнуться на свою просьбу' };
      if (state.status !== 'open') return { refused: 'На эту просьбу уже откликнулись' };
      if (isHelpExpired(state, now)) return { refused: 'Срок этой просьбы уже вышел' };
      return { status: 'taken', helperId: userId };
    case 'untake':
      if (state.status !== 'taken' || !isHelper) return { refused: 'Отказаться может только тот, кто вызвался помочь' };
      return { status: 'open', helperId: null };
    case 'done':
      if (state.status !== 'taken' || !isHelper) return { refused: 'Отметить выполнение может только тот, кто вызвался помочь' };
      return { status: 'done', helperId: state.helperId };
    case 'confirm':
      if (!isAuthor) return { refused: 'Подтвердить может только автор просьбы' };
      if (state.status !== 'taken' && state.status !== 'done') return { refused: 'Эту просьбу уже нельзя подтвердить' };
      return { status: 'confirmed', helperId: state.helperId };
    case 'cancel':
      if (!isAuthor) return { refused: 'Снять просьбу может только её автор' };
      if (state.status !== 'open' && state.status !== 'taken') return { refused: 'Эту просьбу уже нельзя снять' };
      return { status: 'cancelled', helperId: state.helperId };
  }
}
