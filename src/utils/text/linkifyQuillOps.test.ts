/*
 * Checks how text inserts are split around their addresses and which operations pass through
 * unsplit. Expected pieces are listed in text order and join up to the original insert.
 */
import { describe, expect, it } from 'vitest';
import { linkifyQuillOps } from './linkifyQuillOps';

describe('linkifyQuillOps', () => {
  it('splits a bold insert around its address, every piece bold, the middle one linked', () => {
    const ops = [{ insert: 'см. ya.ru сейчас', attributes: { bold: true } }];
    expect(linkifyQuillOps(ops)).toEqual([
      { insert: 'см. ', attributes: { bold: true } },
      { insert: 'ya.ru', attributes: { bold: true, link: 'https://ya.ru' } },
      { insert: ' сейчас', attributes: { bold: true } },
    ]);
    // The link is added to a copy of the attributes; writing it into the shared object would also
    // link the plain pieces.
    expect(ops[0].attributes).toEqual({ bold: true });
  });

  it('passes through an embed, an already linked insert and a text without links as copies', () => {
    const ops = [
      { insert: { image: 'https://a.ru/p.png' } },
      { insert: 'ya.ru', attributes: { link: 'https://other.ru' } },
      { insert: 'просто текст\n' },
    ];
    const out = linkifyQuillOps(ops);
    expect(out).toEqual(ops);
    // Equal content is not enough: each operation must be a new object, even when nothing in it
    // was linked.
    out.forEach((op, i) => expect(op).not.toBe(ops[i]));
  });

  it('adds no attributes to plain pieces of an unformatted insert', () => {
    expect(linkifyQuillOps([{ insert: 'https://a.ru/x.\n' }])).toEqual([
      { insert: 'https://a.ru/x', attributes: { link: 'https://a.ru/x' } },
      { insert: '.\n' },
    ]);
  });

  it('links an insert whose link attribute is null', () => {
    // Only a link that is neither null nor undefined blocks the search, and the found address then
    // replaces the null.
    expect(linkifyQuillOps([{ insert: 'ya.ru', attributes: { link: null } }])).toEqual([
      { insert: 'ya.ru', attributes: { link: 'https://ya.ru' } },
    ]);
  });
});
