import { asStrictInt, isMap } from '@/utils/json';
import { RequestStatus } from './RequestStatus';

export interface ContactRequest {
  readonly id: number;
  readonly userId: number | null;
  readonly userName: string;
  readonly userAvatar: string | null;
  readonly userPhone: string | null;
  readonly subject: string;
  readonly body: string;
  readonly attachments: readonly string[];
  readonly status: RequestStatus;
  readonly createdAt: Date | null;
}

/** A record that cannot be shown as a request; the whole load fails on it. */
export class MalformedRequestError extends Error {
  constructor(what: string) {
    super(`Обращение без корректного поля «${what}»`);
    this.name = 'MalformedRequestError';
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The text form of a scalar; none for an absent value or a structure. */
function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 time; none when absent or not parsable. */
export function parseRequestTime(v: unknown): Date | null {
  if (typeof v !== 'string' || !ISO_DATE.test(v.trim())) return null;
  const ms = Date.parse(v.trim());
  return Number.isNaN(ms) ? null : new Date(ms);
}

function fromJson(json: unknown): ContactRequest {
  if (!isMap(json)) throw new MalformedRequestError('id');
  const id = asStrictInt(json.id);
  if (id === null) throw new MalformedRequestError('id');
  let userId: number | null = null;
  if (present(json.user_id)) {
    userId = asStrictInt(json.user_id);
    if (userId === null) throw new MalformedRequestError('user_id');
  }
  return Object.freeze({
    id,
    userId,
    userName: textForm(json.user_name) ?? '?',
    userAvatar: textForm(json.user_avatar),
    userPhone: textForm(json.user_phone),
    subject: textForm(json.subject) ?? '',
    body: textForm(json.body) ?? '',
    attachments: Array.isArray(json.attachments) ? json.attachments.filter((a): a is string => typeof a === 'string') : [],
    status: RequestStatus.fromId(textForm(json.status)),
    createdAt: parseRequestTime(json.created_at),
  });
}

export const ContactRequest = {
  /** Throws `MalformedRequestError` for an id, or a present user id, that is no integer. */
  fromJson,
} as const;
