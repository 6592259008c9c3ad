/*
 * Checks which requests FeedService sends and what it makes of good, odd and failed replies. A
 * test sets the shared reply, calls a service method, then compares either the returned value or
 * the recorded request. Paths and JSON bodies are compared as exact text, so the order of query
 * parameters and of body keys is part of the contract here. Failure handling is tested in groups,
 * because the feed page reads and fetchSources reject while the remaining list reads settle for an
 * empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import { ApiException } from '@/services/api/ApiException';
import { FeedService } from './FeedService';

let d: Doubles;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  // An empty object is enough for the write tables below, which look at the request and not at the
  // result.
  reply = { json: {} };
  // The double gets a function rather than the object, so a test can assign reply later, even
  // between two calls, and the next request sees the new value.
  d = installDoubles(() => reply);
});

/** The one request sent: method, path with query exactly as sent, and the body text. */
const sent = (): { method: string; path: string; body: string | undefined } => {
  const requests = apiRequests(d);
  // This check comes before the index below: it fails the test on a missing or repeated request
  // and makes the non-null assertion hold.
  expect(requests).toHaveLength(1);
  const r: HttpRequest = requests[0]!;
  // The body stays unparsed text, so a changed key order or an extra key shows up in the
  // comparison.
  return { method: r.method, path: r.url.slice(TEST_BASE.length), body: r.body };
};

describe('read paths', () => {
  // The cursor rows pin that null alone means "no cursor": an empty string still gives "&cursor="
  // and the number 0 gives "&cursor=0". The text cursor is encoded, so "a&b=c/d" arrives as
  // "a%26b%3Dc%2Fd" and cannot start a second parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    ['personal feed, first page', () => FeedService.fetchFeed(null, 'mine'), '/api/feed?filter=mine&limit=20&order=unseen'],
    ['personal feed, discover with a cursor', () => FeedService.fetchFeed('c1', 'discover'), '/api/feed?filter=discover&limit=20&order=unseen&cursor=c1'],
    ['personal feed, cursor with & = / encoded', () => FeedService.fetchFeed('a&b=c/d', 'mine'), '/api/feed?filter=mine&limit=20&order=unseen&cursor=a%26b%3Dc%2Fd'],
    ['personal feed, an empty cursor is still a cursor', () => FeedService.fetchFeed('', 'mine'), '/api/feed?filter=mine&limit=20&order=unseen&cursor='],
    ['community feed, first page', () => FeedService.fetchCommunityFeed(5, null, null), '/api/posts/community/5?limit=20'],
    ['community feed, cursor only', () => FeedService.fetchCommunityFeed(5, 41, null), '/api/posts/community/5?limit=20&cursor=41'],
    ['community feed, topic before cursor', () => FeedService.fetchCommunityFeed(5, 41, 3), '/api/posts/community/5?limit=20&topicId=3&cursor=41'],
    ['community feed, cursor 0 is sent', () => FeedService.fetchCommunityFeed(5, 0, 0), '/api/posts/community/5?limit=20&topicId=0&cursor=0'],
    ['board posts', () => FeedService.fetchCommunityPravlenie(5), '/api/communities/5/pravlenie?newest=1'],
    ['platform news', () => FeedService.fetchPlatformPosts(), '/api/platform/news'],
    ['story groups', () => FeedService.fetchStories(), '/api/feed/stories'],
    ['sources', () => FeedService.fetchSources(), '/api/feed/sources'],
  ])('%s', async (_case, call, path) => {
    // A list is what these reads expect, apart from fetchSources, which looks for an object. It
    // has to settle for this reply too, since a rejection from call() would end the row before the
    // path is compared.
    reply = { json: [] };
    await call();
    expect(sent()).toEqual({ method: 'GET', path, body: undefined });
  });
});

describe('feed page reads', () => {
  // The 7 must stay between the two maps: dropping it here would take the judgement away from the
  // caller and change the element count of the page.
  it('give the server maps as they came, other elements left for the caller to judge', async () => {
    reply = { json: [{ id: 1 }, 7, { id: 2 }] };
    expect(await FeedService.fetchFeed(null, 'mine')).toEqual([{ id: 1 }, 7, { id: 2 }]);
  });

  // The list under "data" is not unwrapped; a reply that is no list at the top level counts as no
  // posts, without an error.
  it('read an object reply as an empty page', async () => {
    reply = { json: { data: [{ id: 1 }] } };
    expect(await FeedService.fetchCommunityFeed(1, null, null)).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: '{}' }],
    ['a network failure', new Error('offline')],
    ['a time-out', 'timeout'],
  ])('fail on %s, so a failure is not an empty feed', async (_case, failure) => {
    reply = failure;
    // Any rejection reason will do, because the rows differ in what they throw. What matters is
    // that the promise does not resolve to an empty list.
    await expect(FeedService.fetchFeed(null, 'mine')).rejects.toBeTruthy();
    await expect(FeedService.fetchCommunityFeed(1, null, null)).rejects.toBeTruthy();
  });
});

describe('other list reads never fail', () => {
  // The same replies that make a page read reject give an empty list here. In the first row, 3,
  // 'x' and null are dropped and the map { id: 1 } remains.
  it.each<[string, FakeReply, unknown[]]>([
    ['a list with a stray number', { json: [{ id: 1 }, 3, 'x', null] }, [{ id: 1 }]],
    ['an object reply', { json: { data: [{ id: 1 }] } }, []],
    ['HTTP 500', { status: 500, body: '{}' }, []],
    ['a network failure', new Error('offline'), []],
  ])('%s', async (_case, r, expected) => {
    // One assignment serves the three calls below, since answering a request does not use the
    // reply up.
    reply = r;
    expect(await FeedService.fetchPlatformPosts()).toEqual(expected);
    expect(await FeedService.fetchCommunityPravlenie(1)).toEqual(expected);
    expect(await FeedService.fetchStories()).toEqual(expected);
  });
});

describe('fetchSources', () => {
  // The list sits under the "sources" key. A null, missing or non-list value gives an empty list,
  // while a real list loses its non-map elements: the 2 and the 'x' go.
  it.each<[string, unknown, unknown[]]>([
    ['maps among other elements', { sources: [{ id: 1, name: 'А' }, 2, 'x'] }, [{ id: 1, name: 'А' }]],
    ['sources null', { sources: null }, []],
    ['no sources', {}, []],
    ['sources as an object', { sources: { id: 1 } }, []],
  ])('%s', async (_case, body, expected) => {
    reply = { json: body };
    expect(await FeedService.fetchSources()).toEqual(expected);
  });

  // A refused request must reject here, unlike in the group above, so a caller of fetchSources
  // needs its own error handling.
  it('passes a failed request on', async () => {
    reply = { status: 503, body: '{"error":"Сервис недоступен"}' };
    await expect(FeedService.fetchSources()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('write requests', () => {
  const media = [{ key: 'post/1/a.jpg', type: 'image' }];
  const video = [{ key: 'post/1/v.mp4', type: 'video' }];
  // The second and third rows show which options leave a trace. Null, false and an empty
  // attachments list add no key to a new post, but topicId 0 is sent because only null counts as
  // unset. An edit differs: its empty attachments list goes out as "[]". The platform and board
  // rows carry "media":[] although their drafts have no media field.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['a post with all defaults', () => FeedService.createPost(null, 'текст', []), 'POST', '/api/posts', '{"content":"текст","media":[],"type":"post"}'],
    [
      'a post with unset named values sends none of them',
      () => FeedService.createPost(null, 't', media, { alsoStory: false, attachments: [], topicId: null, visibility: null, authorAs: null }),
      'POST',
      '/api/posts',
      '{"content":"t","media":[{"key":"post/1/a.jpg","type":"image"}],"type":"post"}',
    ],
    [
      'a post with everything set, in order',
      () => FeedService.createPost(4, 't', [], { type: 'story', attachments: video, topicId: 0, visibility: 'public', authorAs: 'community', alsoStory: true }),
      'POST',
      '/api/posts',
      '{"content":"t","media":[],"type":"story","alsoStory":true,"attachments":[{"key":"post/1/v.mp4","type":"video"}],"authorAs":"community","visibility":"public","communityId":4,"topicId":0}',
    ],
    [
      'an edit always sends attachments',
      () => FeedService.updatePost(9, { attachments: [], content: 'c', media: [] }),
      'PUT',
      '/api/posts/9',
      '{"content":"c","media":[],"attachments":[]}',
    ],
    [
      'a platform post',
      () => FeedService.createPlatformPost({ content: 'c', options: ['да', 'нет'], postType: 'poll', title: 'T' }),
      'POST',
      '/api/platform/news',
      '{"title":"T","content":"c","postType":"poll","options":["да","нет"],"media":[]}',
    ],
    [
      'a platform post edit',
      () => FeedService.updatePlatformPost(3, { content: 'c', options: [], title: 'T' }),
      'PUT',
      '/api/platform/news/3',
      '{"title":"T","content":"c","options":[],"media":[]}',
    ],
    [
      'a board post',
      () => FeedService.createPravleniePost(4, { content: 'c', options: [], postType: 'news', title: 'T' }),
      'POST',
      '/api/communities/4/pravlenie',
      '{"title":"T","content":"c","postType":"news","options":[],"media":[]}',
    ],
    ['a board post edit, no options or type', () => FeedService.updatePravleniePost(8, { content: 'c', title: 'T' }), 'PUT', '/api/pravlenie/8', '{"title":"T","content":"c","media":[]}'],
    ['a reaction', () => FeedService.react(7, '🔥'), 'POST', '/api/posts/7/react', '{"reaction":"🔥"}'],
    ['a seen mark', () => FeedService.markSeen(7, false), 'POST', '/api/posts/7/seen', '{"inFeed":false}'],
    ['a subscription', () => FeedService.subscribe(4), 'POST', '/api/feed/subscribe', '{"communityId":4}'],
    ['an unsubscription', () => FeedService.unsubscribe(4), 'POST', '/api/feed/unsubscribe', '{"communityId":4}'],
    ['a re-share as a story sends {}', () => FeedService.sharePostToStory(7), 'POST', '/api/posts/7/to-story', '{}'],
  ])('%s', async (_case, call, method, path, body) => {
    await call();
    // Text comparison means that moving an assignment in createPost, or reordering an object
    // literal there, fails a row even if the parsed JSON would be equal.
    expect(sent()).toEqual({ method, path, body });
  });

  // The removed reaction shares its path with the reaction row above, so the method is what tells
  // the two apart.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a removed reaction', () => FeedService.unreact(7), '/api/posts/7/react'],
    ['a deletion', () => FeedService.deletePost(7), '/api/posts/7'],
  ])('%s is a DELETE without a body', async (_case, call, path) => {
    await call();
    expect(sent()).toEqual({ method: 'DELETE', path, body: undefined });
  });

  // Three requests are made in this one test, so it looks at results alone; sent() would fail on
  // more than one request.
  it('gives the reply object, an empty map for a non-object, and passes failures on', async () => {
    reply = { json: { id: 12, content: 'c' } };
    expect(await FeedService.createPost(null, 'c', [])).toEqual({ id: 12, content: 'c' });
    // A list is not an object, so the write resolves to an empty map. Callers can therefore read
    // fields of the result without a null check, but may find them undefined.
    reply = { json: [1] };
    expect(await FeedService.react(1, '👍')).toEqual({});
    // The HTTP status must survive on the rejection as statusCode, so a caller can tell a refusal
    // from other failures.
    reply = { status: 403, body: '{"error":"Нет доступа"}' };
    await expect(FeedService.deletePost(1)).rejects.toMatchObject({ statusCode: 403 });
  });
});
