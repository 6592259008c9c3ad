/*
 * Checks the conversion between media items and the two lists of a post, in both directions, along
 * with the small rules for progress, video types and log text. Splitting follows item order, while
 * rebuilding reads attachments before media, so a round trip may reorder items.
 */
import { describe, expect, it } from 'vitest';
import { PostMediaItem, splitPostMedia, type PostMediaItem as Item } from './PostMediaItem';
import { extensionOf, loggableText, postVideoMime, progressPercent } from './postMediaRules';

const A: Item = { kind: 'image', s3Key: 'A', mime: 'image/jpeg', sizeBytes: 10 };
/**
 * V has a poster and W has none, so the split shows both shapes of a video.
 */
const V: Item = { kind: 'video', s3Key: 'V', mime: 'video/mp4', sizeBytes: 20, posterKey: 'P' };
const W: Item = { kind: 'video', s3Key: 'W', mime: 'video/webm', sizeBytes: 30 };

describe('split', () => {
  it('puts pictures and posters into media and videos into attachments, in item order', () => {
    // V lands in both lists: itself in attachments, and its poster P in media, linked back through
    // poster_for. W has no poster and adds nothing to media.
    expect(splitPostMedia([A, V, W])).toEqual({
      media: [
        { type: 'image', s3_key: 'A', mime: 'image/jpeg', size_bytes: 10 },
        { type: 'image', s3_key: 'P', poster_for: 'V' },
      ],
      attachments: [
        { kind: 'video', s3_key: 'V', mime: 'video/mp4', size_bytes: 20, poster_key: 'P' },
        { kind: 'video', s3_key: 'W', mime: 'video/webm', size_bytes: 30 },
      ],
    });
  });

  it('of nothing gives two empty lists', () => {
    expect(splitPostMedia([])).toEqual({ media: [], attachments: [] });
  });

  it('round-trips through an edited post, previews aside', () => {
    const { media, attachments } = splitPostMedia([A, V, W]);
    // A moves from first to last because videos are read first. P returns as V's posterKey and not
    // as a picture of its own.
    expect(PostMediaItem.fromPost({ media, attachments })).toEqual([V, W, A]);
  });
});

describe('fromPost', () => {
  it('takes videos first, then pictures, skipping posters, url-only entries and non-maps', () => {
    // Odd values are coerced, not refused: the key 7 becomes '7', the size 3.9 is cut to 3, and
    // the size '12' counts as 0 because it is text. Missing types fall back to video/mp4 and
    // image/jpeg. An empty or missing key drops the entry.
    const items = PostMediaItem.fromPost({
      media: [{ url: '/old.jpg' }, { type: 'image', s3_key: 'P', poster_for: 'V' }, 'x', { s3_key: 7, size_bytes: 3.9 }, { s3_key: '' }],
      attachments: [{ kind: 'video', s3_key: 'V', size_bytes: '12' }, { kind: 'file', s3_key: 'F' }, { kind: 'video' }],
    });
    expect(items).toEqual([
      { kind: 'video', s3Key: 'V', mime: 'video/mp4', sizeBytes: 0 },
      { kind: 'image', s3Key: '7', mime: 'image/jpeg', sizeBytes: 3 },
    ]);
  });

  it('a post without lists gives no items', () => {
    expect(PostMediaItem.fromPost({ media: 'x' })).toEqual([]);
  });
});

describe('rules', () => {
  // Percentages are rounded, so 1 of 8 is 12.5 and shows as 13. A total of zero or less gives
  // null, as no share can be computed.
  it.each([
    [1, 3, 33],
    [1, 2, 50],
    [1, 8, 13],
    [5, 0, null],
    [5, -1, null],
  ])('progress %i of %i is %s %', (sent, total, percent) => {
    expect(progressPercent(sent, total)).toBe(percent);
  });

  // The extension is matched without regard to case and taken after the last dot; unknown or
  // missing ones fall back to video/mp4.
  it.each([
    ['a.MOV', 'video/quicktime'],
    ['a.b.webm', 'video/webm'],
    ['a.mkv', 'video/mp4'],
    ['plain', 'video/mp4'],
  ])('%s is announced as %s', (name, mime) => {
    expect(postVideoMime(name)).toBe(mime);
  });

  it('extension of a name without a dot is empty', () => {
    expect(extensionOf('file')).toBe('');
  });

  it('a log text loses every query and stops at 120 characters', () => {
    // The query ends at the space, so the word "failed" after the address is kept.
    expect(loggableText('PUT https://s3/x.jpg?X-Amz-Signature=1&a=2 failed')).toBe('PUT https://s3/x.jpg failed');
    expect(loggableText('y'.repeat(500))).toHaveLength(120);
  });
});
