/*
 * Runs the shared LearningService against scripted HTTP replies and checks its public state, its
 * notifications and the requests it sent. Each test sets getReply or postReply and then calls load
 * or submit. The fake handler picks the reply by request method, so both can be prepared
 * independently. Because the service is a singleton, every test relies on the reset in beforeEach
 * to start with no progress, no medals and loaded false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ApiService } from '@/services/api/ApiService';
import { LearningService } from './LearningService';

const s = LearningService.instance;
/**
 * Held in variables rather than passed in once, so a test can swap the answer between two calls.
 */
let getReply: FakeReply;
let postReply: FakeReply;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  getReply = { json: { data: [], awards: [] } };
  postReply = { json: { granted: [] } };
  // The handler reads getReply and postReply when a request arrives, not when it is installed,
  // which is why an assignment made inside a test takes effect. A fresh d per test also keeps the
  // request counts separate.
  d = installDoubles((req) => (req.method === 'GET' ? getReply : postReply));
});

/**
 * Counts notifications from this call on, so anything a test did earlier is left out. The returned
 * function reads the live counter; returning n itself would freeze it at 0.
 */
function changes(): () => number {
  let n = 0;
  s.addListener(() => n++);
  return () => n;
}

describe('LearningService.load', () => {
  it('reads rows and medals, deriving a missing percent from score and total', async () => {
    getReply = {
      json: {
        data: [
          { module_key: 'basics', score: 1, total: 3 },
          { module_key: 'chats', score: 0, total: 0 },
          { module_key: 'feed', score: 2.9, total: 3, percent: 87.6 },
          { module_key: '', score: 3, total: 3, percent: 100 },
          { score: 3, total: 3, percent: 100 },
          'junk',
        ],
        awards: [{ kind: 'bronze' }, { kind: 'platinum' }, 'gold', { kind: 'silver' }],
      },
    };
    const n = changes();
    await s.load();
    // No percent was sent, so it is computed: 1 of 3 gives 73. A total of 0, as in "chats", skips
    // the computation and gives 0.
    expect(s.progressFor('basics')).toEqual({ score: 1, percent: 73 });
    expect(s.progressFor('chats')).toEqual({ score: 0, percent: 0 });
    // Fractions are cut off, not rounded: 2.9 becomes 2 and 87.6 becomes 87, where rounding would
    // give 3 and 88.
    expect(s.progressFor('feed')).toEqual({ score: 2, percent: 87 });
    // Of six rows three survive: the empty key, the missing key and the bare string are skipped
    // without spoiling the others.
    expect(s.progress.size).toBe(3);
    // An unknown kind and an item that is not an object are both passed over, so "gold" as plain
    // text grants nothing.
    expect([...s.awards].sort()).toEqual(['bronze', 'silver']);
    expect(s.topAward).toBe('silver');
    expect(s.loaded).toBe(true);
    expect(n()).toBe(1);
    expect(s.progressFor('games')).toBeNull();
  });

  it('loads once unless forced', async () => {
    await s.load();
    await s.load();
    await s.load({ force: true });
    // The first and the forced load reach the network; the second stops at the loaded flag.
    expect(apiRequests(d).filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('a failed GET changes nothing and the next unforced load tries again', async () => {
    getReply = { json: { data: [{ module_key: 'basics', percent: 60 }], awards: [{ kind: 'gold' }] } };
    await s.load();
    getReply = { status: 500, json: {} };
    const n = changes();
    await s.load({ force: true });
    expect(s.progressFor('basics')?.percent).toBe(60);
    expect(n()).toBe(0);
    // Clears the loaded flag; without it the next unforced load would return before sending
    // anything.
    s.reset();
    await s.load();
    expect(s.loaded).toBe(false);
    expect(apiRequests(d).filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('a row with a non-numeric value keeps every earlier course, the medals and the not-loaded state', async () => {
    getReply = { json: { data: [{ module_key: 'basics', score: 3, total: 3, percent: 100 }], awards: [{ kind: 'bronze' }] } };
    await s.load();
    s.reset();
    await s.submit('feed', 2, true, 3);
    getReply = {
      json: {
        data: [
          { module_key: 'basics', score: 1, total: 3, percent: 73 },
          { module_key: 'chats', score: 'two', total: 3 },
        ],
        awards: [{ kind: 'gold' }],
      },
    };
    const n = changes();
    // Unforced, yet it does send a request: reset cleared the flag and submit does not set it
    // again.
    await s.load();
    expect(s.progressFor('feed')).toEqual({ score: 2, percent: 87 });
    // This row was valid, but the text "two" in the row after it makes parsing throw, and nothing
    // from the answer is applied.
    expect(s.progressFor('basics')).toBeNull();
    expect(s.awards.has('gold')).toBe(false);
    expect(s.loaded).toBe(false);
    expect(n()).toBe(0);
  });

  it('keeps the progress when "data" is not a list, but still refreshes the medals', async () => {
    await s.submit('feed', 3, true, 3);
    getReply = { json: { data: 'oops', awards: [{ kind: 'gold' }] } };
    await s.load();
    expect(s.progressFor('feed')?.percent).toBe(100);
    expect(s.topAward).toBe('gold');
    expect(s.loaded).toBe(true);
  });
});

describe('LearningService.submit', () => {
  it('posts the computed percent and returns only the medals newly earned, in the listed order', async () => {
    // "platinum" is no known kind, and the second "bronze" is already owned by the time the loop
    // reaches it, so each medal is returned once.
    postReply = { json: { granted: ['silver', 'bronze', 'platinum', 'bronze'] } };
    expect(await s.submit('board', 2, true, 3)).toEqual(['silver', 'bronze']);
    const post = apiRequests(d).find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '')).toEqual({ moduleKey: 'board', score: 2, total: 3, percent: 87 });

    postReply = { json: { granted: ['bronze', 'gold'] } };
    expect(await s.submit('board', 3, true, 3)).toEqual(['gold']);
    expect([...s.awards].sort()).toEqual(['bronze', 'gold', 'silver']);
  });

  it('keeps the best score and the best percent, each on its own', async () => {
    await s.submit('calls', 3, true, 3);
    await s.submit('calls', 1, true, 3);
    expect(s.progressFor('calls')).toEqual({ score: 3, percent: 100 });
    // With no quiz taken, a score of 0 still yields 60 percent, the same as a taken quiz with
    // nothing right.
    await s.submit('games', 0, false, 3);
    expect(s.progressFor('games')).toEqual({ score: 0, percent: 60 });
    await s.submit('games', 0, true, 3);
    expect(s.progressFor('games')).toEqual({ score: 0, percent: 60 });
  });

  it('a failed POST keeps the result locally, notifies, and grants nothing', async () => {
    postReply = new Error('offline');
    const n = changes();
    expect(await s.submit('feed', 2, true, 3)).toEqual([]);
    // The merge into local progress comes after the caught failure, so the result is stored
    // whether or not the report arrived.
    expect(s.progressFor('feed')).toEqual({ score: 2, percent: 87 });
    expect(n()).toBe(1);
  });

  it('reset forgets progress, medals and the loaded state', async () => {
    getReply = { json: { data: [{ module_key: 'feed', percent: 60 }], awards: [{ kind: 'gold' }] } };
    await s.load();
    const n = changes();
    s.reset();
    // The listener was added after the load, so the single notification counted here comes from
    // reset.
    expect([s.progress.size, s.awards.size, s.loaded, s.overallPercent(), n()]).toEqual([0, 0, false, 0, 1]);
  });
});
