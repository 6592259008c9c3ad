/*
 * Exercises LegalService through a fake HTTP layer, covering how it reads the current set and how
 * it reports acceptance. Tests script the next reply, call load or accept, then look at the
 * service's fields, the recorded requests and the notification count. The service is one shared
 * instance, so its state and its listener are set up and taken down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { FakeReply } from '@/platform/http.fake';
import { LegalService } from './LegalService';

let d: Doubles;
let notified = 0;
const listener = () => notified++;
const s = LegalService.instance;
/**
 * Answers every request with the same JSON until the handler is replaced, so a test calling both
 * load and accept must swap it in between.
 */
const current = (json: unknown) => (d.http.handler = () => ({ json }));

/**
 * The kind is unknown on purpose, so that tests can pass an empty one; the default title carries
 * the kind, which makes mix-ups visible.
 */
const doc = (kind: unknown, title = `Документ ${String(kind)}`, content = '# Текст') => ({ kind, title, content });

beforeEach(() => {
  d = installDoubles();
  LegalService.resetForTests();
  s.addListener(listener);
  notified = 0;
});

// The instance outlives each test, so the listener has to be taken off again.
afterEach(() => s.removeListener(listener));

describe('LegalService.load', () => {
  it('reads the version and hands out each document by kind', async () => {
    current({
      currentVersion: 3,
      documents: [
        doc('tos'),
        doc('privacy'),
        doc('consent_pd'),
        doc('cookies'),
        doc('third_parties'),
        doc('marketing_consent'),
        doc('offer'),
      ],
    });
    await s.load();
    expect(new URL(apiRequests(d)[0].url).pathname).toBe('/api/legal/current');
    expect(s.currentVersion).toBe(3);
    expect(s.loaded).toBe(true);
    expect([s.tos, s.privacy, s.consentPd, s.cookies, s.thirdParties, s.marketingConsent].map((x) => x?.kind)).toEqual([
      'tos',
      'privacy',
      'consent_pd',
      'cookies',
      'third_parties',
      'marketing_consent',
    ]);
    // "offer" has no getter of its own; unknown kinds are still kept and can be reached by key.
    expect(s.byKind('offer')).toEqual({ kind: 'offer', title: 'Документ offer', content: '# Текст' });
    expect(s.byKind('missing')).toBeNull();
    expect(notified).toBe(1);
  });

  // The version passes through text before it is parsed, so 7 and "7" are equal. A fraction is not
  // cut down: 7.5 gives 0, not 7.
  it.each([
    [7, 7],
    ['7', 7],
    ['семь', 0],
    [7.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads currentVersion %j as %i', async (version, want) => {
    current({ currentVersion: version, documents: [] });
    await s.load();
    expect(s.currentVersion).toBe(want);
  });

  it('drops documents without kind, keeps the later of one kind and fills missing texts', async () => {
    current({
      currentVersion: 1,
      documents: [doc('tos', 'Старые'), { title: 'Без вида', content: 'x' }, doc(''), 'junk', null, doc('tos', 'Новые'), { kind: 'privacy' }],
    });
    await s.load();
    // The second "tos" replaces the value but keeps the place of the first, since a Map holds a
    // key's original position. That is why "tos" still comes before "privacy".
    expect([...s.documents.keys()]).toEqual(['tos', 'privacy']);
    expect(s.tos?.title).toBe('Новые');
    expect(s.privacy).toEqual({ kind: 'privacy', title: '', content: '' });
  });

  it('a reply without "documents" empties the map but still sets loaded', async () => {
    current({ currentVersion: 2, documents: [doc('tos')] });
    await s.load();
    // An absent list is read as an empty one, not as a failure, so the earlier "tos" is gone
    // afterwards.
    current({ currentVersion: 3 });
    await s.load();
    expect(s.documents.size).toBe(0);
    expect(s.loaded).toBe(true);
    expect(s.currentVersion).toBe(3);
    expect(notified).toBe(2);
  });

  it.each<[string, FakeReply]>([
    ['an HTTP failure', { status: 500, body: '{}' }],
    ['a network error', new Error('offline')],
    ['a body that is no JSON', { status: 200, body: 'oops' }],
  ])('keeps the last good set after %s and notifies nobody', async (_label, reply) => {
    current({ currentVersion: 2, documents: [doc('tos')] });
    await s.load();
    // The good load above has already notified once; clearing the count leaves just what the
    // failing load does.
    notified = 0;
    d.http.handler = () => reply;
    await expect(s.load()).resolves.toBeUndefined();
    expect(s.currentVersion).toBe(2);
    expect(s.tos?.kind).toBe('tos');
    expect(notified).toBe(0);
  });
});

describe('LegalService.accept', () => {
  // Filtered by path because the requests of a preceding load are recorded in the same list.
  const accepted = () => apiRequests(d).filter((r) => new URL(r.url).pathname === '/api/legal/accept');

  it('posts the version as text with both flags', async () => {
    current({ currentVersion: '7', documents: [] });
    await s.load();
    d.http.handler = () => ({ json: { success: true } });
    // The first argument is the personal data consent and the second the terms, the reverse of
    // their order in the body. Differing values here would expose a swap.
    expect(await s.accept(true, false)).toBe(true);
    const [req] = accepted();
    expect(req.method).toBe('POST');
    expect(d.http.bodyOf(req)).toEqual({ version: '7', tosAccepted: false, consentPdAccepted: true });
  });

  it('sends version "0" when the version was not a number', async () => {
    // "v2" does not parse, so the stored version is 0 and accept sends that.
    current({ currentVersion: 'v2', documents: [] });
    await s.load();
    d.http.handler = () => ({ json: { success: true } });
    await s.accept(true, true);
    expect(d.http.bodyOf(accepted()[0])).toMatchObject({ version: '0' });
  });

  // Only the boolean true counts as success; the text "true" is refused like a missing field.
  // Failures of the request end in false too, not in a rejection.
  it.each<[string, FakeReply]>([
    ['"success" as the text true', { json: { success: 'true' } }],
    ['"success" false', { json: { success: false } }],
    ['no "success"', { json: {} }],
    ['an HTTP failure', { status: 400, body: '{"error":"bad_version"}' }],
    ['a network error', new Error('offline')],
  ])('yields false for %s', async (_label, reply) => {
    d.http.handler = () => reply;
    expect(await s.accept(true, true)).toBe(false);
  });
});
