/*
 * Checks the pure helpers behind the file card, alone and chained the way the card uses them:
 * name, then extension, then look and subtitle. Sizes are tested both as raw attachment values and
 * as display text.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, fileLookFor, fileNameOf, fileSizeOf, fileSubtitle, prettySize } from './fileCardLook';

describe('file card', () => {
  it('names a file by its key when it has no name', () => {
    const a = { kind: 'file', s3_key: 'files/7/report.pdf', size_bytes: 13_000 };
    const name = fileNameOf(a);
    expect(name).toBe('report.pdf');
    expect(fileLookFor(extensionOf(name))).toEqual({ color: '#E53935', glyph: 59138 });
    expect(fileSubtitle(extensionOf(name), fileSizeOf(a))).toBe('PDF · 13 КБ');
  });

  it('falls back to "Документ" without name and key', () => {
    expect(fileNameOf({ kind: 'file' })).toBe('Документ');
    expect(extensionOf('Документ')).toBe('');
  });

  it.each<[unknown, number]>([
    ['2048', 2048],
    [undefined, 0],
    [12.5, 0],
    ['12kb', 0],
    [512, 512],
  ])('size_bytes %o reads as %s', (v, n) => {
    // Only whole numbers and all-digit texts count; '12kb' gives 0, not 12.
    expect(fileSizeOf({ size_bytes: v })).toBe(n);
  });

  it.each([
    [512, '512 Б'],
    [2048, '2 КБ'],
    [13_000, '13 КБ'],
    [2_500_000, '2,4 МБ'],
  ])('%s bytes read %s', (b, text) => {
    // 2500000 / 1048576 is about 2.38, shown with one decimal and a comma.
    expect(prettySize(b)).toBe(text);
  });

  it('looks by extension, case-insensitively', () => {
    expect(fileLookFor(extensionOf('READ.TXT')).glyph).toBe(57914);
    expect(fileLookFor(extensionOf('notes')).glyph).toBe(57904);
    // Without a dot there is no extension, and a size of 0 is left out, so nothing remains to
    // join.
    expect(fileSubtitle(extensionOf('notes'), 0)).toBe('');
  });
});
