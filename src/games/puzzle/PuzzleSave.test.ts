/*
 * Checks that a saved puzzle survives the trip through its two stored texts and that a single bad
 * field in either one voids the whole save. The helpers build a valid pair of records, and a case
 * overrides one field, so the refusal can be traced to that field. The later cases cover the
 * picture reference, which must stay on the service's origin unless the type is 'bytes'.
 */
import { describe, expect, it } from 'vitest';
import { puzzleImageText, puzzleProgressText, readPuzzleSave } from './PuzzleSave';

const BASE = 'https://svc.example';
const PICTURE = `${BASE}/puzzles/nature/3.png`;
/**
 * A permutation of 0 to 8, as a board of side 3 needs 3 * 3 = 9 distinct tiles; the last two are
 * swapped.
 */
const ORDER_3 = [0, 1, 2, 3, 4, 5, 6, 8, 7];

/**
 * JSON.stringify leaves out fields that are undefined, so overriding one with undefined makes a
 * record without that key.
 */
const image = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'url', ref: PICTURE, n: 3, sliding: true, ...fields });
const progress = (fields: Record<string, unknown> = {}) => JSON.stringify({ order: ORDER_3, moves: 4, ...fields });

describe('readPuzzleSave', () => {
  it('reads back what the writers store', () => {
    const save = readPuzzleSave(puzzleImageText('url', PICTURE, 3, true), puzzleProgressText(ORDER_3, 4), BASE);
    expect(save).toEqual({ type: 'url', ref: PICTURE, n: 3, sliding: true, order: ORDER_3, moves: 4 });
  });

  it('keeps a Base64 picture as it is, without looking at addresses', () => {
    const save = readPuzzleSave(image({ type: 'bytes', ref: 'iVBORw0KGgo=' }), progress(), BASE);
    expect(save?.ref).toBe('iVBORw0KGgo=');
  });

  // Where the side itself is wrong, the order is still a full permutation for it (4 tiles for side
  // 2, 144 for side 12), so the range check on the side alone must refuse it.
  it.each([
    ['only the picture record', image(), undefined],
    ['only the progress record', undefined, progress()],
    ['a picture record that is no JSON', '{type:', progress()],
    ['a picture record that is a list', '[1]', progress()],
    ['a progress record that is JSON null', image(), 'null'],
    ['a record stored as an object, not as text', { type: 'url' }, progress()],
    ['a non-integer in the order', image(), progress({ order: [0, 1, 2, 3, 4, 5, 6, 8, 7.5] })],
    ['a text in the order', image(), progress({ order: [0, 1, 2, 3, 4, 5, 6, 8, '7'] })],
    ['an order of the wrong length', image(), progress({ order: [0, 1, 2, 3] })],
    ['an order with a repeated tile', image(), progress({ order: [0, 1, 2, 3, 4, 5, 6, 8, 8] })],
    ['an order with a tile off the board', image(), progress({ order: [0, 1, 2, 3, 4, 5, 6, 8, 9] })],
    ['an order with a negative tile', image(), progress({ order: [0, 1, 2, 3, 4, 5, 6, 8, -1] })],
    ['an order that is no list', image(), progress({ order: '012345687' })],
    ['a fractional move count', image(), progress({ moves: 1.5 })],
    ['a negative move count', image(), progress({ moves: -3 })],
    ['a move count as text', image(), progress({ moves: '4' })],
    ['a side below 3', image({ n: 2 }), progress({ order: [0, 1, 3, 2] })],
    ['a side above 11', image({ n: 12 }), progress({ order: Array.from({ length: 144 }, (_, i) => i) })],
    ['a fractional side', image({ n: 3.5 }), progress()],
    ['a sliding flag as text', image({ sliding: 'true' }), progress()],
    ['a missing picture reference', image({ ref: undefined }), progress()],
    ['an empty picture reference', image({ ref: '' }), progress()],
    ['a missing picture type', image({ type: undefined }), progress()],
  ])('%s gives no save', (_case, imageText, progressText) => {
    expect(readPuzzleSave(imageText, progressText, BASE)).toBeNull();
  });

  it('accepts the largest board with any permutation', () => {
    // 11 * 11 = 121 tiles in reverse, 120 down to 0: both the largest side and the highest tile
    // number are still allowed.
    const order = Array.from({ length: 121 }, (_, i) => 120 - i);
    expect(readPuzzleSave(image({ n: 11 }), progress({ order }), BASE)?.order).toEqual(order);
  });

  // An origin is scheme, host and port together, so a matching host with another scheme or port is
  // refused as well.
  it.each([
    ['another https host', 'https://evil.example/p.png'],
    ['the service host over another scheme', 'http://svc.example/p.png'],
    ['the service host on another port', 'https://svc.example:8443/p.png'],
    ['a protocol-relative address elsewhere', '//evil.example/p.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
  ])('a picture address on %s gives no save', (_case, ref) => {
    expect(readPuzzleSave(image({ ref }), progress(), BASE)).toBeNull();
  });

  // Only the exact type 'bytes' skips the origin check; 'file' takes the same path as 'url'.
  it('an unknown picture type is loaded as an address, so it is checked as one', () => {
    expect(readPuzzleSave(image({ type: 'file', ref: 'https://evil.example/p.png' }), progress(), BASE)).toBeNull();
    expect(readPuzzleSave(image({ type: 'file' }), progress(), BASE)?.ref).toBe(PICTURE);
  });

  it('a path on the service resolves to its full address there', () => {
    expect(readPuzzleSave(image({ ref: '/puzzles/nature/3.png' }), progress(), BASE)?.ref).toBe(PICTURE);
  });
});
