/*
 * Pins the STORYDOC text form from both sides: the exact characters `encode` writes, and what
 * `tryDecode` makes of sparse, odd and malformed text. The writer tests compare whole strings, so
 * key order and number form are part of what they hold fixed. The `decode` helper puts the prefix
 * before a JSON body; tests about the prefix or absent text call `tryDecode` directly. The closing
 * tests cover the round trip and who owns the lists given to the constructors.
 */
import { describe, expect, it } from 'vitest';
import { STORY_WHITE, StoryDoc, StoryOverlay, StoryStroke } from './StoryDoc';

const decode = (body: string) => StoryDoc.tryDecode(`STORYDOC:${body}`);

describe('StoryDoc text form', () => {
  it('writes a new emoji sticker exactly, without a colour', () => {
    // The colour is passed on purpose: `toJson` adds "col" for labels only, so it must be missing
    // from the text even when set.
    const emoji = new StoryOverlay({ content: '🔥', position: { x: 0.5, y: 0.5 }, scale: 0.09, color: STORY_WHITE, isEmoji: true });
    expect(JSON.stringify(emoji.toJson())).toBe('{"t":"emo","c":"🔥","x":0.5,"y":0.5,"s":0.09}');
  });

  it('writes the empty document as the compact object in key order', () => {
    expect(new StoryDoc().encode()).toBe('STORYDOC:{"v":1,"caption":"","items":[],"strokes":[]}');
  });

  it('writes Cyrillic and emoji as themselves and escapes only what JSON must', () => {
    const doc = new StoryDoc({
      caption: 'Доброе "утро"\n',
      items: [new StoryOverlay({ content: 'Привет\\🔥' })],
    });
    // `JSON.stringify` leaves non-ASCII text alone, so only the quotes, the line break and the
    // backslash gain escapes. The label's unset fields appear as written-out defaults, with
    // 4294967295 being 0xffffffff.
    expect(doc.encode()).toBe(
      'STORYDOC:{"v":1,"caption":"Доброе \\"утро\\"\\n","items":[{"t":"txt","c":"Привет\\\\🔥","x":0.5,"y":0.5,"s":0.05,"col":4294967295}],"strokes":[]}',
    );
  });

  it('escapes an unpaired surrogate half and control characters', () => {
    // A lone half has no UTF-8 form and would turn into a replacement character once the text is
    // stored as bytes; the escape keeps it.
    expect(new StoryDoc({ caption: 'a\ud83d\u0001' }).encode()).toBe('STORYDOC:{"v":1,"caption":"a\\ud83d\\u0001","items":[],"strokes":[]}');
  });

  it('writes a stroke with its colour as an unsigned integer and its points as pairs', () => {
    const stroke = new StoryStroke(0xffff3b30, 0.02, { points: [{ x: 0.1, y: 0.2 }, { x: 1, y: 0 }] });
    // 0xffff3b30 has its top bit set, so as a signed 32-bit value it would be written as -50384;
    // `>>> 0` keeps it at 4294916912.
    expect(JSON.stringify(stroke.toJson())).toBe('{"col":4294916912,"w":0.02,"pts":[[0.1,0.2],[1,0]]}');
  });

  it('reads "STORYDOC:{}" as an empty document', () => {
    const doc = decode('{}');
    expect(doc).not.toBeNull();
    // `isEmpty` looks at items and strokes only, hence the separate check of the caption.
    expect(doc!.isEmpty).toBe(true);
    expect(doc!.caption).toBe('');
  });

  // The rows fail at different stages: the prefix test, `JSON.parse` throwing, the root not being
  // an object, or a reader calling `fail`. They must all end in the same null. The list rows
  // matter because `typeof []` is 'object', so only the `Array.isArray` test keeps lists out.
  it.each([
    ['a blank before the prefix', ' STORYDOC:{}'],
    ['the prefix in other letter case', 'storydoc:{}'],
    ['a list after the prefix', 'STORYDOC:[]'],
    ['nothing after the prefix', 'STORYDOC:'],
    ['a plain caption', 'Доброе утро'],
    ['broken JSON', 'STORYDOC:{"items":['],
    ['null after the prefix', 'STORYDOC:null'],
    ['a caption that is a number', 'STORYDOC:{"caption":5}'],
    ['items that are an object', 'STORYDOC:{"items":{}}'],
    ['an item that is not an object', 'STORYDOC:{"items":[1]}'],
    ['an item that is a list', 'STORYDOC:{"items":[[]]}'],
    ['"x" given as a string', 'STORYDOC:{"items":[{"t":"emo","x":"0.5"}]}'],
    ['content that is a number', 'STORYDOC:{"items":[{"c":7}]}'],
    ['a colour that is a string', 'STORYDOC:{"items":[{"col":"white"}]}'],
    ['a point with one number', 'STORYDOC:{"strokes":[{"pts":[[0.1,0.2],[0.3]]}]}'],
    ['a point that is an object', 'STORYDOC:{"strokes":[{"pts":[{"x":0.1,"y":0.2}]}]}'],
    ['a point with a string', 'STORYDOC:{"strokes":[{"pts":[[0.1,"0.2"]]}]}'],
    ['points that are not a list', 'STORYDOC:{"strokes":[{"pts":"0,0"}]}'],
    ['a width that is a bool', 'STORYDOC:{"strokes":[{"w":true}]}'],
  ])('gives no document for %s', (_what, text) => {
    expect(StoryDoc.tryDecode(text)).toBeNull();
  });

  it('gives no document for no text', () => {
    // The `typeof` test has to come before `startsWith`, which would throw on null.
    expect(StoryDoc.tryDecode(null)).toBeNull();
    expect(StoryDoc.tryDecode(undefined)).toBeNull();
  });

  it('drops the whole document when only its last stroke is bad, never a partial one', () => {
    const good = '{"t":"txt","c":"ok"}';
    // The item and the first stroke are already converted when `[1]` fails the length test; the
    // throw leaves before a `StoryDoc` is built.
    expect(decode(`{"caption":"c","items":[${good}],"strokes":[{"pts":[[0.1,0.1]]},{"pts":[[1]]}]}`)).toBeNull();
  });

  it('reads an item with only "t":"emo" as a white emoji at the centre with the default size', () => {
    const doc = decode('{"items":[{"t":"emo"}]}')!;
    expect(doc.items).toHaveLength(1);
    expect(doc.items[0]).toMatchObject({ content: '', position: { x: 0.5, y: 0.5 }, scale: 0.05, color: STORY_WHITE, isEmoji: true });
  });

  it('reads nulls as the defaults and any "t" but "emo" as a label', () => {
    const doc = decode('{"caption":null,"items":[{"t":"sticker","c":null,"x":null,"y":null,"s":null,"col":null}],"strokes":[{"col":null,"w":null,"pts":null}]}')!;
    expect(doc.caption).toBe('');
    expect(doc.items[0]).toMatchObject({ content: '', position: { x: 0.5, y: 0.5 }, scale: 0.05, color: STORY_WHITE, isEmoji: false });
    expect(doc.strokes[0]).toMatchObject({ color: STORY_WHITE, width: 0.015, points: [] });
  });

  // The value is spliced into the JSON text, so two rows are strings: the number 4294967295.0
  // would print without its ".0". Truncation matters in the last row, since rounding 4294967295.9
  // up to 2^32 would leave 0 in the low 32 bits, not white.
  it.each([
    ['-1', -1],
    ['4294967295.0', '4294967295.0'],
    ['4294967295', 4294967295],
    ['4294967295.9', '4294967295.9'],
  ])('reads "col" %s as opaque white', (_what, col) => {
    const doc = decode(`{"items":[{"c":"a","col":${col}}],"strokes":[{"col":${col}}]}`)!;
    expect(doc.items[0].color).toBe(STORY_WHITE);
    expect(doc.strokes[0].color).toBe(STORY_WHITE);
  });

  // The value wraps modulo 2^32; clamping it to the largest colour would give white instead.
  it('keeps only the low 32 bits of a colour', () => {
    // 2^32 + 0xFF000000
    expect(decode('{"items":[{"col":8573157376}]}')!.items[0].color).toBe(0xff000000);
  });

  it('reads a point with three numbers from its first two and keeps values beyond the canvas', () => {
    // Only points with fewer than two numbers are refused, so the 9 is ignored, and -0.5 and 1.5
    // come through without clamping.
    const doc = decode('{"strokes":[{"col":4278190080,"w":0.03,"pts":[[0.1,0.2,9],[-0.5,1.5]]}]}')!;
    expect(doc.strokes[0].points).toEqual([{ x: 0.1, y: 0.2 }, { x: -0.5, y: 1.5 }]);
    expect(doc.strokes[0]).toMatchObject({ color: 0xff000000, width: 0.03 });
  });

  // The reader never looks at "v", so a higher version is read by the same rules.
  it('ignores "v" and unknown keys', () => {
    expect(decode('{"v":99,"extra":{"a":[1]},"caption":"x"}')!.caption).toBe('x');
  });

  it('gives back equal items and strokes after a round trip, except that emoji turn white', () => {
    const items = [
      new StoryOverlay({ content: 'Доброе\nутро', position: { x: 0.25, y: 0.75 }, scale: 0.12, color: 0xffff3b30 }),
      new StoryOverlay({ content: '🔥', position: { x: 1.2, y: -0.1 }, scale: 0.09, color: 0xff007aff, isEmoji: true }),
    ];
    // 6 / 390 is a repeating fraction, yet it can be compared exactly, because JSON numbers are
    // written with enough digits to parse back to the same double. 0x80000000 would come back
    // negative if colours were treated as signed.
    const strokes = [
      new StoryStroke(0xff34c759, 6 / 390, { points: [{ x: 0.1, y: 0.1 }, { x: 0.123456789, y: 0.9 }] }),
      new StoryStroke(0x80000000, 0.05, { points: [{ x: 0.5, y: 0.5 }] }),
    ];
    const text = new StoryDoc({ items, strokes, caption: 'Доброе\nутро' }).encode();
    // A decoded `StoryDoc` does not hold the version, so it is read from the raw JSON.
    expect(JSON.parse(text.slice('STORYDOC:'.length)).v).toBe(1);
    const back = StoryDoc.tryDecode(text)!;
    expect(back.caption).toBe('Доброе\nутро');
    expect(back.items[0]).toEqual(items[0]);
    // The sticker's 0xff007aff was never written, so the reader falls back to white; its position
    // outside the canvas survives.
    expect(back.items[1]).toEqual(new StoryOverlay({ content: '🔥', position: { x: 1.2, y: -0.1 }, scale: 0.09, color: STORY_WHITE, isEmoji: true }));
    expect(back.strokes).toEqual(strokes);
  });

  it('starts a stroke with a new list of its own when no points are given', () => {
    const a = new StoryStroke(STORY_WHITE, 0.01);
    const b = new StoryStroke(STORY_WHITE, 0.01);
    // A default list shared between strokes would make this point show up in `b` as well.
    a.points.push({ x: 0, y: 0 });
    expect(b.points).toEqual([]);
  });

  it('does not copy the lists it is built from', () => {
    const items: StoryOverlay[] = [];
    const doc = new StoryDoc({ items });
    expect(doc.isEmpty).toBe(true);
    // The push reaches the document because it holds this very array and `isEmpty` is worked out
    // at each read.
    items.push(new StoryOverlay({ content: 'a' }));
    expect(doc.isEmpty).toBe(false);
  });
});
