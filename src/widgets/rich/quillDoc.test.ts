/*
 * Pins how stored post content becomes a document and how a document goes back to text. Content
 * passes through quillDocFromContent, which reads it as rich operations if its JSON is a list of
 * acceptable inserts and as plain text otherwise; the tests then look at the resulting ops, at the
 * encoded text or at the empty and poll checks. The poll question is put both to the built
 * document and to the raw text, and for the same operations the two answers must agree.
 */
import { describe, expect, it } from 'vitest';
import { contentHasPoll, docHasPoll, encodeQuillDoc, isQuillDocEmpty, POLL_EMBED_VALUE, quillDocFromContent } from './quillDoc';

const poll = { insert: { poll: POLL_EMBED_VALUE } };

describe('quillDocFromContent', () => {
  it.each([null, '', '   \n\t '])('reads %j as an empty document', (content) => {
    const doc = quillDocFromContent(content);
    expect(isQuillDocEmpty(doc)).toBe(true);
    // The stored form of an empty post must itself read back as a document, not as the text "[]".
    expect(quillDocFromContent(encodeQuillDoc(doc)).ops).toEqual(doc.ops);
  });

  it('reads plain text as one paragraph with one closing line break', () => {
    expect(quillDocFromContent('Привет!').ops).toEqual([{ insert: 'Привет!\n' }]);
    // A text that already ends in a line break gets no second one, and the inner break stays
    // inside the same insert.
    expect(quillDocFromContent('a\nb\n').ops).toEqual([{ insert: 'a\nb\n' }]);
  });

  it('links addresses of plain text without changing the stored text', () => {
    const content = 'смотри example.com сегодня';
    const doc = quillDocFromContent(content);
    // Only the linked piece is matched; how the words around it are split into operations is left
    // open.
    expect(doc.ops).toContainEqual({ insert: 'example.com', attributes: { link: 'https://example.com' } });
    expect(content).toBe('смотри example.com сегодня');
  });

  it('reads an "ops" object exactly like the bare list', () => {
    const ops = [{ insert: 'Жирно', attributes: { bold: true } }, { insert: '\n', attributes: { header: 1 } }];
    expect(quillDocFromContent(JSON.stringify({ ops })).ops).toEqual(quillDocFromContent(JSON.stringify(ops)).ops);
    expect(quillDocFromContent(JSON.stringify(ops)).ops).toEqual(ops);
  });

  // The first and last rows fail to parse, the two objects hold no list under "ops", and the
  // others parse but are refused as documents. One bad operation refuses the whole list, so the
  // good "a" before a retain is not kept as rich text.
  it.each([
    '[не список, просто слова]',
    '{"text":"нет ops"}',
    '{"ops":"нет"}',
    '[1,2,3]',
    '[]',
    '[{"delete":3}]',
    '[{"insert":"a"},{"retain":1}]',
    '[{"insert":""}]',
    '[{"insert":5}]',
    '[{"insert":"a","attributes":"bold"}]',
    '[{"insert":"a\\n"}',
  ])('shows %s verbatim as plain text', (content) => {
    expect(quillDocFromContent(content).ops).toEqual([{ insert: `${content}\n` }]);
  });

  it('closes a stored list that lacks its last line break', () => {
    // The added break carries no attributes, like the "a" before it, so the delta merges both into
    // one insert.
    expect(quillDocFromContent('[{"insert":"a"}]').ops).toEqual([{ insert: 'a\n' }]);
  });

  it('keeps attributes it does not show', () => {
    const ops = [{ insert: 'x', attributes: { color: '#f00', script: 'super' } }, { insert: '\n' }];
    expect(quillDocFromContent(JSON.stringify(ops)).ops).toEqual(ops);
  });

  it('puts media addresses not yet present at the very start, in list order', () => {
    const content = JSON.stringify([{ insert: { image: 'https://m/a.jpg' } }, { insert: 'текст про /p/b.jpg\n' }]);
    // Presence is a substring search over the JSON of the ops: a.jpg counts through its embed and
    // b.jpg merely through being named in the text. That leaves c.jpg for position 0 and d.jpg for
    // position 1, while the empty string and null are skipped.
    const doc = quillDocFromContent(content, [{ url: 'https://m/a.jpg' }, '/p/b.jpg', { url: 'https://m/c.jpg' }, '', null, '/p/d.jpg']);
    expect(doc.ops.slice(0, 3)).toEqual([{ insert: { image: 'https://m/c.jpg' } }, { insert: { image: '/p/d.jpg' } }, { insert: { image: 'https://m/a.jpg' } }]);
    expect(doc.ops.filter((op) => typeof op.insert === 'object')).toHaveLength(3);
  });

  it('puts media in front of plain text with no line break between', () => {
    const doc = quillDocFromContent('Привет', ['/p/1.jpg', '/p/2.jpg']);
    // An embed has length 1 in a delta, so retaining one position puts the second picture right
    // behind the first.
    expect(doc.ops).toEqual([{ insert: { image: '/p/1.jpg' } }, { insert: { image: '/p/2.jpg' } }, { insert: 'Привет\n' }]);
  });

  it('reads a delta of several hundred kilobytes', () => {
    const ops = Array.from({ length: 20_000 }, (_, i) => ({ insert: `строка ${i} с текстом\n`, attributes: i % 2 ? { list: 'bullet' } : undefined }));
    const content = JSON.stringify(ops);
    expect(content.length).toBeGreaterThan(300_000);
    // The texts alone come to 448,890 characters: 18 fixed ones in each of 20,000 rows, plus
    // 88,890 digits.
    expect(quillDocFromContent(content).length()).toBeGreaterThan(300_000);
  });
});

describe('document checks', () => {
  // After the name and the operations come the expected answers for empty and for poll. The last
  // row holds poll-like JSON inside a string insert, which is text and not an embed.
  it.each([
    ['a lone picture', [{ insert: { image: '/p/a.jpg' } }, { insert: '\n' }], false, false],
    ['a lone poll', [poll, { insert: '\n' }], false, true],
    ['white space only', [{ insert: '  \n \n' }], true, false],
    ['the word poll', [{ insert: 'poll {"poll":1}\n' }], false, false],
  ])('%s', (_, ops, empty, hasPoll) => {
    const doc = quillDocFromContent(JSON.stringify(ops));
    expect(isQuillDocEmpty(doc)).toBe(empty);
    expect(docHasPoll(doc)).toBe(hasPoll);
    expect(contentHasPoll(JSON.stringify(ops))).toBe(hasPoll);
  });

  // The raw-text check needs a decoded list, so a poll key on the outer object or an "ops" that is
  // a single object gives false. Padding does no harm because the text is trimmed before its first
  // character is tested.
  it.each([
    ['plain text', 'опрос poll', false],
    ['undecodable', '[{"insert":{"poll"', false],
    ['an object without ops', JSON.stringify({ poll: POLL_EMBED_VALUE }), false],
    ['ops that are no list', JSON.stringify({ ops: { insert: { poll: '1' } } }), false],
    ['a poll under ops, padded', `  ${JSON.stringify({ ops: [{ insert: 'a' }, poll] })}\n`, true],
  ])('contentHasPoll: %s', (_, content, expected) => {
    expect(contentHasPoll(content)).toBe(expected);
  });

  it('stores a plain-text post as a list from its first edit on', () => {
    const encoded = encodeQuillDoc(quillDocFromContent('Привет'));
    expect(JSON.parse(encoded)).toEqual([{ insert: 'Привет\n' }]);
  });
});
