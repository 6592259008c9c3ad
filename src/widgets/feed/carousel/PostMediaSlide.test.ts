/*
 * Follows a post record through two steps: fromPost turns its attachments and media into slides,
 * and collectViewerPages turns those slides into the viewer's pages. The first group needs no
 * services; the second answers key requests from a double and also checks which keys were asked
 * for. The start page is tested by itself, on plain numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { PostMediaSlide } from './PostMediaSlide';
import { collectViewerPages, viewerStartPage } from './openPostViewer';

/**
 * Expected rows below list the fields in this order: url, file key, video or not, key of the
 * still.
 */
const brief = (s: PostMediaSlide) => [s.url, s.s3Key, s.isVideo, s.posterKey];

describe('PostMediaSlide.fromPost', () => {
  // An empty url stays '' beside its key, since an entry is dropped only when both are unusable.
  // The number 12 becomes the key '12', while a map or a list reads as null.
  it.each([
    ['one video without a still', { attachments: [{ kind: 'video', s3_key: 'post/1/v.mp4' }] }, [[null, 'post/1/v.mp4', true, null]]],
    [
      'the video first, the still of a video is no slide',
      {
        media: [{ url: '/media/a.jpg' }, { s3_key: 'post/1/p.jpg', poster_for: 'post/1/v.mp4' }],
        attachments: [{ kind: 'video', s3_key: 'post/1/v.mp4', poster_key: 'post/1/p.jpg' }],
      },
      [
        [null, 'post/1/v.mp4', true, 'post/1/p.jpg'],
        ['/media/a.jpg', null, false, null],
      ],
    ],
    ['an empty url with a key resolves the key; neither is skipped', { media: [{ url: '', s3_key: 'post/1/a.jpg' }, { url: '' }, 'x', null] }, [['', 'post/1/a.jpg', false, null]]],
    ['attachments that are no videos or have no key are skipped', { attachments: [{ kind: 'file', s3_key: 'k' }, { kind: 'video', s3_key: '' }, { kind: 'video', s3_key: 12 }] }, [[null, '12', true, null]]],
    ['a key that is a map or a list is no key', { media: [{ s3_key: { a: 1 } }, { url: ['x'] }], attachments: [{ kind: 'video', s3_key: {} }] }, []],
    ['lists that are not lists give nothing', { media: { url: '/a' }, attachments: 'x' }, []],
  ])('%s', (_name, post, slides) => {
    expect(PostMediaSlide.fromPost(post).map(brief)).toEqual(slides);
  });

  it('shows a video by its still when it has one, else by its own key', () => {
    expect(new PostMediaSlide(null, 'v', true, 'p').displayKey).toBe('p');
    expect(new PostMediaSlide(null, 'v', true, null).displayKey).toBe('v');
    // A still counts only for videos: a picture that carries a poster key is shown by its own
    // file.
    expect(new PostMediaSlide(null, 'i', false, 'p').displayKey).toBe('i');
  });
});

describe('viewer pages', () => {
  let d: Doubles;
  beforeEach(() => {
    resetServicesForTests();
    d = installDoubles((req) => {
      const url = new URL(req.url);
      if (url.pathname !== '/api/posts/media/download-url') return { status: 404, body: '{}' };
      const key = url.searchParams.get('key') ?? '';
      // A reply without downloadUrl leaves the slide without an address, so it must not become a
      // page.
      return key.includes('missing') ? { json: {} } : { json: { downloadUrl: `https://cdn.test/${key}` } };
    });
  });

  it('collects one page per slide with an address, asking the keys one after another; a video plays its own file', async () => {
    // The slides come out as the video, missing.jpg, b and c. The foreign http address of c is not
    // accepted as a direct one, so its key is signed instead.
    const slides = PostMediaSlide.fromPost({
      media: [{ s3_key: 'post/1/missing.jpg' }, { url: '/media/b.jpg' }, { url: 'http://evil.test/c.jpg', s3_key: 'post/1/c.jpg' }],
      attachments: [{ kind: 'video', s3_key: 'post/1/v.mp4', poster_key: 'post/1/p.jpg' }],
    });
    const pages = await collectViewerPages(slides);
    // The three lists run in parallel, one position per page, so a skipped slide has to be absent
    // from all of them. b has no key and holds its place with ''.
    expect(pages).toEqual({
      urls: ['https://cdn.test/post/1/v.mp4', `${TEST_BASE}/media/b.jpg`, 'https://cdn.test/post/1/c.jpg'],
      keys: ['post/1/v.mp4', '', 'post/1/c.jpg'],
      kinds: ['video', 'image', 'image'],
    });
    // b is not asked for because it has a direct address, and neither is p.jpg, since the viewer
    // needs the video file and not its still.
    expect(d.http.to('/api/posts/media/download-url').map((r) => new URL(r.url).searchParams.get('key'))).toEqual([
      'post/1/v.mp4',
      'post/1/missing.jpg',
      'post/1/c.jpg',
    ]);
  });

  // Valid starts run from 0 to pages - 1, so index 2 of 2 pages already falls back to 0, while 1
  // of 2 is kept.
  it.each([
    [2, 2, 0],
    [1, 2, 1],
    [0, 3, 0],
    [5, 3, 0],
  ])('tapped %i of %i pages starts at %i', (tapped, pages, start) => {
    expect(viewerStartPage(tapped, pages)).toBe(start);
  });
});
