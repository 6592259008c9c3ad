import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

type JsonParse = (request: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => void;

/** A refusal with its HTTP status, machine code, optional Russian text and extra reply keys. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message ?? code);
    this.hasMessage = message !== undefined;
  }

  readonly hasMessage: boolean;

  get body(): Record<string, unknown> {
    return { error: this.code, ...(this.hasMessage ? { message: this.message } : {}), ...this.extra };
  }
}

export const badRequest = (message: string, code = 'bad_request') => new HttpError(400, code, message);
export const unauthorized = () => new HttpError(401, 'unauthorized');
export const forbidden = (message = 'Нет доступа') => new HttpError(403, 'forbidden', message);
export const notFound = (code = 'not_found', message = 'Не найдено') => new HttpError(404, code, message);

// Fastify's own refusals (body parsing, limits, media types) keep their status but get our shape.
const FRAMEWORK_CODES: Record<string, [string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: ['bad_json', 'Тело запроса — некорректный JSON'],
  FST_ERR_CTP_BODY_TOO_LARGE: ['payload_too_large', 'Запрос слишком большой'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: ['unsupported_media_type', 'Ожидается JSON (application/json)'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: ['bad_request', 'Неверная длина тела запроса'],
  FST_ERR_BAD_URL: ['bad_url', 'Некорректный адрес запроса'],
};

/** Our {error, message} form of a refusal that Fastify raised before any route ran. */
export function frameworkRefusal(error: FastifyError): { status: number; body: { error: string; message: string } } {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const [code, message] = FRAMEWORK_CODES[error.code] ??
    (error instanceof SyntaxError ? ['bad_json', 'Тело запроса — некорректный JSON'] : ['bad_request', 'Некорректный запрос']);
  return { status, body: { error: code, message } };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send(error.body);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const refusal = frameworkRefusal(error);
      return reply.status(refusal.status).send(refusal.body);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: 'internal', message: 'Сервер временно недоступен. Попробуйте позже.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ error: 'not_found', message: 'Не найдено' }));
}

/**
 * The app sends "Content-Type: application/json" on every request, also on a POST or DELETE
 * without a body; an empty body therefore means "no body", not a malformed one.
 */
export function installJsonParser(app: FastifyInstance): void {
  // The default parser also refuses __proto__ and constructor keys.
  const parseJson = app.getDefaultJsonParser('error', 'error') as JsonParse;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (err, value) => {
      if (err) done(badRequest('Тело запроса — некорректный JSON', 'bad_json'), undefined);
      else done(null, value);
    });
  });
}
