import Delta from 'quill-delta';
import type { Op } from 'quill-delta';
import { linkifyQuillOps } from '@/utils/text/linkifyQuillOps';

/** A post body: a rich-text delta that ends with a line break. */
export type QuillDoc = Delta;

/** The value of a poll embed: it marks where the poll stands and carries no poll data. */
export const POLL_EMBED_VALUE = '{"v":1}';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The operation list of stored JSON text: a bare list, or the "ops" list of an object; else none. */
function decodeOps(trimmed: string): unknown[] | null {
  if (!trimmed.startsWith('[') && !trimmed.startsWith('{')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (Array.isArray(decoded)) return decoded;
  if (isMap(decoded) && Array.isArray(decoded.ops)) return decoded.ops;
  return null;
}

/**
 * Stored operations that form a document: a non-empty list of inserts only, each a non-empty text
 * or an embed object, with attributes (if any) an object. Anything else is not read as rich text.
 */
function asDocumentOps(list: unknown[]): Op[] | null {
  if (list.length === 0) return null;
  for (const op of list) {
    if (!isMap(op)) return null;
    if ('delete' in op || 'retain' in op) return null;
    const insert = op.insert;
    if (typeof insert === 'string') {
      if (insert === '') return null;
    } else if (!isMap(insert)) {
      return null;
    }
    if (op.attributes !== undefined && op.attributes !== null && !isMap(op.attributes)) return null;
  }
  return list as Op[];
}

/** A document always ends with a line break: the last line's attributes stand on it. */
function closed(doc: Delta): Delta {
  const last = doc.ops[doc.ops.length - 1];
  if (last && typeof last.insert === 'string' && last.insert.endsWith('\n')) return doc;
  return doc.insert('\n');
}

function plainDoc(text: string): Delta {
  // An empty document still holds its closing line break, so it encodes to a readable list.
  if (text.trim() === '') return new Delta().insert('\n');
  const body = text.endsWith('\n') ? text : `${text}\n`;
  return new Delta(linkifyQuillOps([{ insert: body }]) as Op[]);
}

function mediaAddress(entry: unknown): string {
  const value = isMap(entry) ? entry.url : entry;
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value) ?? '';
}

/**
 * Reads a post's stored content: the JSON operation list (bare or under "ops"), or plain text
 * when it is none. Pictures of the older media list that the text does not hold yet go first,
 * in list order.
 */
export function quillDocFromContent(content: string | null | undefined, media?: readonly unknown[] | null): QuillDoc {
  const raw = content ?? '';
  const listed = decodeOps(raw.trim());
  const ops = listed ? asDocumentOps(listed) : null;
  let doc = ops ? closed(new Delta(linkifyQuillOps(ops) as Op[])) : plainDoc(raw);
  if (media && media.length > 0) {
    const present = JSON.stringify(doc.ops);
    let k = 0;
    for (const entry of media) {
      const address = mediaAddress(entry);
      if (address === '' || present.includes(address)) continue;
      doc = doc.compose(new Delta().retain(k).insert({ image: address }));
      k += 1;
    }
  }
  return doc;
}

/** Whether stored content is a document's operation list rather than plain text. */
export function isDocumentContent(content: string): boolean {
  const listed = decodeOps(content.trim());
  return listed !== null && asDocumentOps(listed) !== null;
}

/** The stored form: the JSON text of the operation list, no wrapper. */
export function encodeQuillDoc(doc: QuillDoc): string {
  return JSON.stringify(doc.ops);
}

/** Empty: no visible text and no embed (a lone picture or poll is a post). */
export function isQuillDocEmpty(doc: QuillDoc): boolean {
  let text = '';
  for (const op of doc.ops) {
    if (typeof op.insert === 'string') text += op.insert;
    else if (op.insert !== undefined) return false;
  }
  return text.trim() === '';
}

export function docHasPoll(doc: QuillDoc): boolean {
  return doc.ops.some((op) => isMap(op.insert) && 'poll' in op.insert);
}

/** The same question on stored text, without building a document. */
export function contentHasPoll(content: string): boolean {
  const list = decodeOps(content.trim());
  if (!list) return false;
  for (const op of list) {
    if (isMap(op) && isMap(op.insert) && 'poll' in op.insert) return true;
  }
  return false;
}
