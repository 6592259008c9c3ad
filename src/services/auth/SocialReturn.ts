// A return from an outside sign-in: the backend sends the browser back with a one-time ticket
// or an error code, and the state value the app handed out when the sign-in started.

interface ReturnMarks {
  /** The state echoed back, to match the sign-in this tab started. */
  readonly state: string | null;
  /** Origin of the address the return came on; null for app-scheme links. */
  readonly origin: string | null;
}

export type SocialReturn =
  | (ReturnMarks & { readonly socialTicket: string; readonly socialError?: undefined })
  | (ReturnMarks & { readonly socialError: string; readonly socialTicket?: undefined });

export const SOCIAL_TICKET_PARAM = 'social_ticket';
export const SOCIAL_ERROR_PARAM = 'social_error';
export const SOCIAL_STATE_PARAM = 'social_state';
export const APP_LINK_SCHEME = 'voradurad';

function originOf(url: URL): string | null {
  return url.origin === 'null' ? null : url.origin;
}

/** Ticket first, then error; a query with neither is no return. */
export function socialReturnOfQuery(params: URLSearchParams, origin: string | null): SocialReturn | null {
  const state = params.get(SOCIAL_STATE_PARAM) || null;
  const ticket = params.get(SOCIAL_TICKET_PARAM);
  if (ticket) return { socialTicket: ticket, state, origin };
  const error = params.get(SOCIAL_ERROR_PARAM);
  if (error) return { socialError: error, state, origin };
  return null;
}

/** The return carried by a link of the form …/oauth/return?… or voradurad://oauth/return?…, else null. */
export function parseReturnUri(uri: string): SocialReturn | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const webForm = segments.length >= 2 && segments[0] === 'oauth' && segments[1] === 'return';
  const appForm = url.protocol === `${APP_LINK_SCHEME}:` && url.hostname === 'oauth' && segments[0] === 'return';
  if (!webForm && !appForm) return null;
  return socialReturnOfQuery(url.searchParams, originOf(url));
}

/** The text shown for an error code of a return. */
export function socialReturnErrorText(code: string): string {
  switch (code) {
    case 'cancelled':
      return 'Вход отменён.';
    case 'state_expired':
      return 'Страница входа устарела. Попробуйте ещё раз.';
    case 'provider_error':
      return 'Сервис авторизации не ответил. Попробуйте ещё раз или войдите по телефону.';
    case 'no_code':
      return 'Сервис авторизации вернул неполный ответ. Попробуйте ещё раз.';
    default:
      return 'Не удалось войти через сервис авторизации. Попробуйте ещё раз.';
  }
}
