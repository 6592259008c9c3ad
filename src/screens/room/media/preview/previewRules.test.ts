/*
 * Pins down the pure rules behind the preview: what kind of file was picked, which image type it
 * is sent as, and the texts and fractions shown during an upload. The functions take plain values,
 * so tables of input and expected output are enough and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, mb, mimeFromName, overallFraction, pageCounter, sniffImageMime, statusLine } from './previewRules';

const MiB = 1_048_576;

describe('what a picked file is', () => {
  it.each([
    ['the picker type wins over the name', { name: 'clip.mp4', mime: 'image/jpeg' }, 'image'],
    ['an upper-case video type', { name: 'x', mime: 'VIDEO/quicktime' }, 'video'],
    ['clip.MOV without a type', { name: 'clip.MOV', mime: '' }, 'video'],
    ['a .webm without a type', { name: 'a.webm', mime: '' }, 'video'],
    ['anything else is a photo', { name: 'doc.pdf', mime: '' }, 'image'],
  ])('%s', (_case, file, kind) => {
    expect(kindOf(file)).toBe(kind);
  });

  // The first three rows have a name that disagrees with the bytes, or a matching signature under
  // another ending, and the bytes decide. In the last three no signature is recognised, so the
  // type from the name stands, with JPEG for an unknown ending.
  it.each([
    ['a.PNG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['photo.webp', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['photo.jpg', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
    ['dir/x.webp', [0x52, 0x49, 0x46, 0x46], 'image/webp'],
    ['x.heif', [1, 2], 'image/jpeg'],
    ['x.png', [], 'image/png'],
  ])('%s with bytes %j goes as %s', (name, bytes, mime) => {
    expect(sniffImageMime(new Uint8Array(bytes), mimeFromName(name))).toBe(mime);
  });
});

describe('the upload status', () => {
  // 500 / 1024 is 0.49 and rounds to 0, while 600 / 1024 is 0.59 and rounds to 1. One byte below a
  // mebibyte reads 1024 КБ because the unit is chosen before rounding.
  it.each([
    [0, '0 КБ'],
    [500, '0 КБ'],
    [600, '1 КБ'],
    [MiB - 1, '1024 КБ'],
    [MiB, '1,0 МБ'],
    [Math.round(1.2 * MiB), '1,2 МБ'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(mb(bytes)).toBe(text);
  });

  it('reads the label, the bytes of the current file and its number', () => {
    // With one file done, the bytes belong to the second.
    const progress = { uploaded: 1, sent: Math.round(1.2 * MiB), total: Math.round(3.4 * MiB) };
    expect(statusLine(['image', 'video', 'image'], progress)).toBe('Загружаю фото и видео в облако…  1,2 МБ из 3,4 МБ  ·  файл 2 из 3');
  });

  it.each([
    ['one photo, no total yet: the label alone', ['image'], { uploaded: 0, sent: 0, total: 0 }, 'Загружаю фото в облако…'],
    ['one video: no file number', ['video'], { uploaded: 0, sent: 512, total: 2048 }, 'Загружаю видео в облако…  1 КБ из 2 КБ'],
    ['two photos before the first bytes', ['image', 'image'], { uploaded: 0, sent: 0, total: 0 }, 'Загружаю фото в облако…  ·  файл 1 из 2'],
  ] as const)('%s', (_case, kinds, progress, line) => {
    expect(statusLine(kinds, progress)).toBe(line);
  });

  // Row two is (1 + 0.5) / 2 = 0.75. Row three reports more bytes than the total, and the current
  // file still counts as one at the most.
  it.each([
    [{ uploaded: 0, sent: 0, total: 0 }, 3, 0],
    [{ uploaded: 1, sent: 50, total: 100 }, 2, 0.75],
    [{ uploaded: 1, sent: 500, total: 100 }, 2, 1],
    [{ uploaded: 2, sent: 0, total: 0 }, 2, 1],
  ])('overall fraction of %j over %i files is %d', (progress, count, fraction) => {
    expect(overallFraction(progress, count)).toBeCloseTo(fraction);
  });

  // The index is zero-based and the text one-based, so index 1 reads as page 2.
  it('counts pages only when there are two or more', () => {
    expect(pageCounter(1, 3)).toBe('2 из 3');
    expect(pageCounter(0, 1)).toBeNull();
  });
});
