/*
 * Checks the pure rules of the post form without rendering anything. The tests follow a form's
 * life: the state it opens with, then the request built from that state, the same input and the
 * typed values. Passing the real start state into the request builder makes both halves agree on
 * editing, platform and post type. The last cases cover the file format chosen by name and the
 * room left for photos.
 */
import { describe, expect, it } from 'vitest';
import { photoRoomLeft, postFormRequest, postFormStart, uploadFormatOf } from './postFormRules';

describe('postFormStart', () => {
  it.each<[string, string | undefined, string, boolean, string[]]>([
    ['news', 'news', 'Создать Новость', false, []],
    ['poll', 'poll', 'Создать Опрос', true, []],
    ['vote', 'vote', 'Создать Голосование', true, ['За', 'Против', 'Воздержался']],
    ['another type', 'story', 'Создать Опрос', false, []],
    ['no type (news)', undefined, 'Создать Новость', false, []],
  ])('creating %s', (_name, postType, heading, optionsShown, options) => {
    // The path starts with the platform prefix in each row, so platform and autoPhoto are true
    // throughout and only the type varies.
    const start = postFormStart({ postType, createPath: '/api/platform/news' });
    expect(start).toMatchObject({ heading, optionsShown, options, editing: false, platform: true, autoPhoto: true });
  });

  it('editing reads the post, keeps media types or "image", and asks no auto photo', () => {
    // Covers the fallbacks in one post: a media map without type becomes an image, the entry 'x'
    // is dropped, an option without text becomes an empty string but keeps its place, and the
    // absent content reads as empty.
    const start = postFormStart({
      editPath: '/api/platform/news/4',
      editPost: { id: 4, post_type: 'poll', title: 'T', media: [{ url: '/m.jpg' }, { url: '/v.mp4', type: 'video' }, 'x'], options: ['A', { text: 'B' }, {}] },
    });
    expect(start).toMatchObject({
      editing: true, heading: 'Редактировать', platform: true, autoPhoto: false, title: 'T', content: '', optionsShown: true,
      media: [{ url: '/m.jpg', type: 'image' }, { url: '/v.mp4', type: 'video' }],
      options: ['A', 'B', ''],
    });
  });

  it('the board paths never take the auto photo', () => {
    // With neither a create path nor an edit path there is nothing to match the platform prefix.
    expect(postFormStart({ communityId: 3, postType: 'news' })).toMatchObject({ platform: false, autoPhoto: false });
  });
});

describe('postFormRequest', () => {
  // Padding and blank entries are deliberate: title and content are expected trimmed, blank
  // options dropped, and the remaining options left with their spaces.
  const values = { title: '  Сбор  ', content: ' текст ', media: [], options: ['', '  ', ' Да', 'Нет '], autoPhoto: true };

  it('creates with the keys in order, options as typed without the blank ones', () => {
    const input = { createPath: '/api/platform/news', postType: 'poll' };
    const request = postFormRequest(postFormStart(input), input, values);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/platform/news');
    // Checked apart from the body because toEqual ignores the order of keys.
    expect(Object.keys(request!.body)).toEqual(['title', 'content', 'media', 'options', 'autoFromLibrary', 'postType']);
    expect(request!.body).toEqual({ title: 'Сбор', content: 'текст', media: [], options: [' Да', 'Нет '], autoFromLibrary: true, postType: 'poll' });
  });

  it('a news post goes with empty lists; the board path leaves out the auto photo', () => {
    const input = { communityId: 3, postType: 'news' };
    const request = postFormRequest(postFormStart(input), input, { ...values, options: [] });
    expect(request).toEqual({ method: 'POST', path: '/api/communities/3/pravlenie', body: { title: 'Сбор', content: 'текст', media: [], options: [], postType: 'news' } });
  });

  it('edits by PUT without type or auto photo, on the given path or the board one', () => {
    const post = { id: 9, post_type: 'news', title: 'x' };
    const given = { editPath: '/api/platform/news/9', editPost: post };
    expect(postFormRequest(postFormStart(given), given, values)).toMatchObject({ method: 'PUT', path: '/api/platform/news/9' });
    // Without an edit path the address is built from the post's id, here 9.
    const board = { editPost: post };
    const request = postFormRequest(postFormStart(board), board, values);
    expect(request?.path).toBe('/api/pravlenie/9');
    expect(Object.keys(request!.body)).toEqual(['title', 'content', 'media', 'options']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a title of spaces', { createPath: '/api/platform/news' }, '   '],
    ['a board post without a community', {}, 'T'],
    ['a board edit whose id is text', { editPost: { id: '9/../../x' } }, 'T'],
  ])('sends nothing for %s', (_name, input, title) => {
    // Each row lacks one thing: a title after trimming, a community id, or an integer post id. The
    // last one shows that a text id never becomes part of the path.
    expect(postFormRequest(postFormStart(input), input, { ...values, title })).toBeNull();
  });
});

// Only the text after the last dot counts, in lower case, so 'a.b.jpeg' is a jpeg. Unlisted or
// absent extensions fall back to jpg.
describe('uploadFormatOf', () => {
  it.each([
    ['IMG_1.HEIC', 'jpg', 'image/jpeg'],
    ['shot.PNG', 'png', 'image/png'],
    ['a.b.jpeg', 'jpeg', 'image/jpeg'],
    ['a.jpg', 'jpg', 'image/jpeg'],
    ['a.webp', 'webp', 'image/webp'],
    ['a.gif', 'gif', 'image/gif'],
    ['noext', 'jpg', 'image/jpeg'],
  ])('%s → %s, %s', (name, extension, contentType) => {
    expect(uploadFormatOf(name)).toEqual({ extension, contentType });
  });
});

it('a pick fits in the room left beside the attached photos', () => {
  // 5 - 7 would be -2, which is raised to 0.
  expect([0, 4, 5, 7].map(photoRoomLeft)).toEqual([5, 1, 0, 0]);
});
