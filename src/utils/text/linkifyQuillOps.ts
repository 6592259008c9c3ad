import { findWebLinks } from './findWebLinks';

/** One operation of a rich-text delta document. */
export type QuillOp = Readonly<Record<string, unknown>>;
type Attributes = Record<string, unknown>;

function isMap(v: unknown): v is Attributes {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function piece(text: string, attributes: Attributes | null): Record<string, unknown> {
  return attributes && Object.keys(attributes).length > 0 ? { insert: text, attributes: { ...attributes } } : { insert: text };
}

/**
 * Turns the web addresses typed as plain text into link attributes. Each text insert keeps its
 * formatting in every piece; the link text stays as typed and only "link" carries the full address.
 * The input is not changed.
 */
export function linkifyQuillOps(ops: readonly QuillOp[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const op of ops) {
    const copy: Record<string, unknown> = { ...op };
    const insert = op.insert;
    const attributes = isMap(op.attributes) ? { ...op.attributes } : null;
    if (attributes) copy.attributes = attributes;
    const links = typeof insert === 'string' && !(attributes && attributes.link != null) ? findWebLinks(insert) : [];
    if (typeof insert !== 'string' || links.length === 0) {
      out.push(copy);
      continue;
    }
    let p = 0;
    for (const link of links) {
      if (p < link.start) out.push(piece(insert.slice(p, link.start), attributes));
      out.push({ insert: insert.slice(link.start, link.end), attributes: { ...(attributes ?? {}), link: link.url } });
      p = link.end;
    }
    if (p < insert.length) out.push(piece(insert.slice(p), attributes));
  }
  return out;
}
