import { asNonBlank, isMap, tryParseJson, type JsonMap } from '@/utils/json';

/** True when the text holds at least one Cyrillic letter (А–Я, а–я, Ё, ё). */
export function isHumanText(text: string | null | undefined): boolean {
  return typeof text === 'string' && /[А-Яа-яЁё]/.test(text);
}

/** A failed request: status, the text to show, the backend's machine code and the decoded body. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    readonly code: string | null = null,
    readonly body: JsonMap | null = null,
  ) {
    super(`HTTP ${statusCode}: ${error}`);
    this.name = 'ApiException';
  }
  override toString(): string {
    return `HTTP ${this.statusCode}: ${this.error}`;
  }
}

/** HTTP 429. */
export class RateLimitException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'RateLimitException';
  }
}

export const LEGAL_REQUIRED_TEXT = 'Нужно принять обновлённые документы, чтобы продолжить.';

/** HTTP 451: the request did not happen because new legal documents wait for acceptance. */
export class LegalRequiredException extends ApiException {
  constructor(body: JsonMap | null) {
    super(451, LEGAL_REQUIRED_TEXT, body ? asNonBlank(body.error) : null, body);
    this.name = 'LegalRequiredException';
  }
}

export const RATE_LIMIT_TEXT = 'Слишком часто. Подождите немного и попробуйте снова.';

function textForStatus(status: number): string {
  switch (status) {
    case 401:
      return 'Нужно войти заново';
    case 403:
      return 'Нет доступа';
    case 404:
      return 'Не найдено';
    case 413:
      return 'Файл слишком большой';
    default:
      return status < 500 ? 'Не удалось выполнить запрос' : 'Сервер временно недоступен. Попробуйте позже.';
  }
}

export function apiExceptionFromResponse(status: number, bodyText: string): ApiException {
  const decoded = tryParseJson(bodyText);
  if (!isMap(decoded)) return new ApiException(status, textForStatus(status));
  const code = asNonBlank(decoded.error);
  const message = asNonBlank(decoded.message);
  const text = message !== null && isHumanText(message) ? message : isHumanText(code) ? code : null;
  return new ApiException(status, text ?? textForStatus(status), code, decoded);
}

const MACHINE_CODE = /^[a-z0-9_.]+$/;

/**
 * The message of a 429 reply: the body's "error" when it is a non-blank text, kept untrimmed. A
 * machine code there ("rate_limited") is never shown: the body's human "message" stands in, else
 * the standard text.
 */
export function rateLimitFromResponse(bodyText: string): RateLimitException {
  const decoded = tryParseJson(bodyText);
  const error = isMap(decoded) ? decoded.error : undefined;
  const message = isMap(decoded) ? asNonBlank(decoded.message) : null;
  if (typeof error === 'string' && error.trim() !== '' && !MACHINE_CODE.test(error)) return new RateLimitException(error);
  return new RateLimitException(message !== null && isHumanText(message) ? message : RATE_LIMIT_TEXT);
}

