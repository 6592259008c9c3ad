/*
 * Reads values out of a request's body, path and query, narrowing them from `unknown` to the type
 * a route needs and throwing `badRequest` with a Russian text that names the field or parameter.
 * The body goes through `bodyObject` first, and the object it returns is handed to the field
 * readers, for which null counts as absent. Path ids and query texts are read from the request
 * directly.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

/**
 * Arrays are excluded by hand because `typeof []` is also 'object'.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request body as an object; no body counts as an empty one, anything else is refused. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  if (body === undefined) return {};
  if (!isObject(body)) throw badRequest('Тело запроса должно быть JSON-объектом');
  return body;
}

/**
 * Refuses only absence and a wrong type: an empty or blank string passes unchanged.
 */
export function textField(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) throw badRequest(`Не указано поле «${key}»`);
  if (typeof value !== 'string') throw badRequest(`Поле «${key}» должно быть строкой`);
  return value;
}

export function optionalText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Поле «${key}» должно быть строкой`);
  return value;
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`Поле «${key}» должно быть true или false`);
  return value;
}

export function boolField(obj: JsonObject, key: string): boolean {
  const value = optionalBool(obj, key);
  if (value === undefined) throw badRequest(`Не указано поле «${key}»`);
  return value;
}

/**
 * At most 15 digits keep the value below 2^53, so `Number` converts it exactly; "007", "0" and
 * "-5" do not match.
 */
const DECIMAL_ID = /^[1-9]\d{0,14}$/;

/** A positive id given as an integer or as its decimal text. */
export function idFrom(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && DECIMAL_ID.test(value.trim())) return Number(value.trim());
  throw badRequest(`«${what}» должно быть положительным целым числом`);
}

export function idParam(request: FastifyRequest, name: string): number {
  const params = request.params as Record<string, string | undefined>;
  return idFrom(params[name], name);
}

/**
 * An empty value passes, while a parameter parsed into an array is refused like an absent one.
 */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown>;
  const value = query[name];
  if (typeof value !== 'string') throw badRequest(`Не указан параметр «${name}»`);
  return value;
}
