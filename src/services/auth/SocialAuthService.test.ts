/*
 * Checks a social sign-in from the provider list through the start request to the return that ends
 * it, against fakes for http, links, the launcher and tab storage. The thread through the cases is
 * one state value: the start sends it to the backend and stores it in the tab, and a return is
 * accepted only when it brings the same value back on the app's own origin. Service state is
 * static, so it is reset before each test. The last case swaps the fake http for real requests to
 * a local backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { setHttp } from '@/platform/http';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setTabStorage } from '@/platform/tabStorage';
import { FakeTabStorage } from '@/platform/tabStorage.fake';
import type { HttpRequest } from '@/platform/http';
import { navigatorKey, type GlobalNavigator } from '@/services/navigation/navigatorKey';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { startServer } from '../../../dev-backend/src/server';
import {
  PENDING_SIGN_IN_KEY,
  SIGN_IN_NO_CONNECTION_TEXT,
  SIGN_IN_OPEN_FAILED_TEXT,
  SIGN_IN_UNAVAILABLE_TEXT,
  SocialAuthService,
  providerPageUrl,
} from './SocialAuthService';
import { parseReturnUri, socialReturnErrorText } from './SocialReturn';

const APP = 'https://app.test';

let d: Doubles;
let links: FakeAppLinks;
let launch: FakeLauncher;
let tab: FakeTabStorage;

function serve(handler: (req: HttpRequest) => unknown) {
  // Requests to /api/dlog get a fixed reply and never reach the handler, so a handler that counts
  // its calls, as one below does, counts only the other requests.
  d.http.handler = (req) => (new URL(req.url).pathname === '/api/dlog' ? { status: 200, body: '{}' } : { json: handler(req) });
}

/** The state the last start request handed out, as the backend saw it. */
function sentState(): string {
  // The last one matters because a test may start two sign-ins; with no start request at all the
  // next line throws.
  const start = apiRequests(d).findLast((r) => r.url.includes('/start?'))!;
  return new URL(start.url).searchParams.get('state')!;
}

beforeEach(() => {
  d = installDoubles();
  links = new FakeAppLinks();
  links.origin = APP;
  launch = new FakeLauncher();
  tab = new FakeTabStorage();
  setAppLinks(links);
  setLauncher(launch);
  setTabStorage(tab);
  // The once-per-run flag of consumeColdTicket is static: without this reset, every launch return
  // after the first test that reads one would come back null.
  SocialAuthService.resetForTests();
});

afterEach(() => {
  setAppLinks(null);
  setLauncher(null);
  setTabStorage(null);
  setHttp(null);
  navigatorKey.current = null;
});

describe('providers and start', () => {
  it('keeps providers with an id, in order; anything else gives an empty list', async () => {
    // The entry without an id reads as an empty provider and is filtered out, while a missing
    // title stays an empty string: the built-in title table is not applied here.
    serve(() => ({ providers: [{ provider: 'vk', title: 'VK' }, { title: 'no id' }, { provider: 'yandex' }, 'x'] }));
    expect(await SocialAuthService.loadProviders()).toEqual([
      { provider: 'vk', title: 'VK' },
      { provider: 'yandex', title: '' },
    ]);
    serve(() => ({}));
    expect(await SocialAuthService.loadProviders()).toEqual([]);
  });

  it('a list asked for ahead is taken by the next load alone; the one after asks again', async () => {
    let replies = 0;
    serve(() => ({ providers: [{ provider: 'vk', title: `VK ${++replies}` }] }));
    // The second call finds the first request still held and sends nothing. The first load takes
    // that reply (VK 1) and clears the slot, so the second load asks again (VK 2): two requests in
    // all, not three.
    SocialAuthService.loadProvidersAhead();
    SocialAuthService.loadProvidersAhead();
    expect(await SocialAuthService.loadProviders()).toEqual([{ provider: 'vk', title: 'VK 1' }]);
    expect(await SocialAuthService.loadProviders()).toEqual([{ provider: 'vk', title: 'VK 2' }]);
    expect(apiRequests(d).filter((r) => r.url.endsWith('/api/auth/social/providers'))).toHaveLength(2);
  });

  it('asks for the start with return, intent and via in this order, then a fresh state', async () => {
    serve(() => ({ url: 'https://id.vk.example/authorize?x=1' }));
    expect(await SocialAuthService.startLogin('vk', true, 'settings')).toBeNull();
    const url = apiRequests(d)[0].url;
    // The 32 hex digits are 16 random bytes, two digits each.
    expect(url).toMatch(/^http:\/\/test\/api\/auth\/social\/vk\/start\?return=app&intent=link&via=settings&state=[0-9a-f]{32}$/);
    expect(launch.opened).toEqual(['https://id.vk.example/authorize?x=1']);
    const first = sentState();
    expect(JSON.parse(tab.get(PENDING_SIGN_IN_KEY)!)).toEqual({ state: first });

    // Without forLink and via both parameters drop out. The new state overwrites the stored one,
    // so a return for the first sign-in would no longer match.
    await SocialAuthService.startLogin('vk');
    expect(apiRequests(d)[1].url).toMatch(/\/vk\/start\?return=app&state=[0-9a-f]{32}$/);
    expect(sentState()).not.toBe(first);
    expect(JSON.parse(tab.get(PENDING_SIGN_IN_KEY)!)).toEqual({ state: sentState() });
  });

  // The last column counts calls to the launcher. Only the page that cannot be opened gets that
  // far: its state is stored before the launcher is called and removed after the refusal. The
  // other rows end before anything is stored.
  it.each([
    ['no url', () => ({}), true, SIGN_IN_UNAVAILABLE_TEXT, 0],
    ['a page over plain http elsewhere', () => ({ url: 'http://id.example/authorize' }), true, SIGN_IN_OPEN_FAILED_TEXT, 0],
    ['a script address', () => ({ url: 'javascript:alert(1)' }), true, SIGN_IN_OPEN_FAILED_TEXT, 0],
    ['a page the platform cannot open', () => ({ url: 'https://id.example/a' }), false, SIGN_IN_OPEN_FAILED_TEXT, 1],
    ['no connection', () => new Error('offline'), true, SIGN_IN_NO_CONNECTION_TEXT, 0],
  ])('answers %s with its text and leaves nothing pending', async (_case, reply, canOpen, text, opened) => {
    // Written out instead of using serve, which would wrap the Error as a json reply; here it is
    // handed back as it is, so the request itself fails.
    d.http.handler = (req) => {
      if (new URL(req.url).pathname === '/api/dlog') return { status: 200, body: '{}' };
      const r = reply();
      return r instanceof Error ? r : { json: r };
    };
    launch.canOpen = canOpen;
    expect(await SocialAuthService.startLogin('vk')).toBe(text);
    expect(tab.get(PENDING_SIGN_IN_KEY)).toBeNull();
    expect(launch.opened).toHaveLength(opened);
  });

  // An origin includes the port, so http on 9999 is refused for a service on 8787. A bare path
  // resolves against the service origin and then passes the same http rule.
  it.each([
    ['https elsewhere', 'https://id.example/a', 'https://id.example/a'],
    ['http on the service origin', 'http://127.0.0.1:8787/api/x', 'http://127.0.0.1:8787/api/x'],
    ['a path on the service', '/api/auth/social/fake/authorize?flow=1', 'http://127.0.0.1:8787/api/auth/social/fake/authorize?flow=1'],
    ['http on another port', 'http://127.0.0.1:9999/x', null],
    ['a data address', 'data:text/html,hi', null],
  ])('providerPageUrl: %s', (_case, url, expected) => {
    expect(providerPageUrl(url, 'http://127.0.0.1:8787')).toBe(expected);
  });

  it('encodes the provider into the paths it names', async () => {
    serve(() => ({}));
    // The reply has no url, so no page opens, but the request is already recorded. Unencoded, the
    // slash would add a path segment and the question mark would begin the query too early.
    await SocialAuthService.startLogin('a/b?c');
    await SocialAuthService.unlink('../me');
    const paths = apiRequests(d).map((r) => r.url);
    expect(paths[0]).toContain('/api/auth/social/a%2Fb%3Fc/start?return=app');
    expect(paths[1]).toBe('http://test/api/social/..%2Fme');
  });

  it('sends the account bodies in their order', async () => {
    serve(() => ({ status: 'ok' }));
    await SocialAuthService.complete('Анна', '+7 900 123-45-67', 'T');
    await SocialAuthService.link('pw', 'T');
    // The bodies are compared as text, so key order counts: complete takes name, phone, ticket but
    // sends ticket, phone, name and then the three consents.
    const [complete, link] = apiRequests(d);
    expect(complete.body).toBe(
      JSON.stringify({ ticket: 'T', phone: '+7 900 123-45-67', name: 'Анна', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true }),
    );
    expect(link.body).toBe(JSON.stringify({ ticket: 'T', password: 'pw' }));
  });
});

describe('return links', () => {
  // A ticket wins over an error, and an empty ticket counts as none. Further path segments after
  // oauth/return are allowed. In the app-scheme form oauth is the host, so return is the first
  // path segment.
  it.each([
    ['voradurad://oauth/return?social_error=cancelled', { socialError: 'cancelled' }],
    ['https://test/oauth/return?social_ticket=T1&social_error=x', { socialTicket: 'T1' }],
    ['https://other.example/oauth/return/extra?social_error=no_code', { socialError: 'no_code' }],
    ['https://test/oauth/return', null],
    ['https://test/oauth/return?social_ticket=', null],
    ['https://test/oauth?social_ticket=T', null],
    ['voradurad://oauth/other?social_ticket=T', null],
  ])('%s', (link, expected) => {
    const ret = parseReturnUri(link);
    if (expected === null) expect(ret).toBeNull();
    else expect(ret).toMatchObject(expected);
  });

  it.each([
    ['cancelled', 'Вход отменён.'],
    ['state_expired', 'Страница входа устарела. Попробуйте ещё раз.'],
    ['provider_error', 'Сервис авторизации не ответил. Попробуйте ещё раз или войдите по телефону.'],
    ['no_code', 'Сервис авторизации вернул неполный ответ. Попробуйте ещё раз.'],
    ['weird', 'Не удалось войти через сервис авторизации. Попробуйте ещё раз.'],
  ])('error %s reads %s', (code, text) => {
    expect(socialReturnErrorText(code)).toBe(text);
  });
});

describe('taking a return', () => {
  // Stores the same shape as startLogin, so a return can be tested without a start request.
  const pend = (state: string) => tab.set(PENDING_SIGN_IN_KEY, JSON.stringify({ state }));

  it('takes the launch return once, for the sign-in this tab started', () => {
    pend('s1');
    links.launch = `${APP}/oauth/return?social_ticket=T1&social_state=s1`;
    expect(SocialAuthService.consumeColdTicket()).toMatchObject({ socialTicket: 'T1' });
    expect(tab.get(PENDING_SIGN_IN_KEY)).toBeNull();
    // The launch address is unchanged, but the once-per-run flag stops this call before the
    // address is read.
    expect(SocialAuthService.consumeColdTicket()).toBeNull();
  });

  // The launch path looks only at the query, so these addresses need no oauth/return path. A
  // missing state reads as null and never equals the pending one.
  it.each([
    ['nothing pending', null, `${APP}/?social_ticket=T1&social_state=s1`],
    ['another state', 's1', `${APP}/?social_ticket=T1&social_state=s2`],
    ['no state', 's1', `${APP}/?social_ticket=T1`],
    ['no return at all', 's1', `${APP}/chat`],
  ])('refuses a launch return with %s', (_case, pending, launchAddress) => {
    if (pending) pend(pending);
    links.launch = launchAddress;
    expect(SocialAuthService.consumeColdTicket()).toBeNull();
    // A forged return does not end the real sign-in still on its way.
    if (pending) expect(tab.get(PENDING_SIGN_IN_KEY)).not.toBeNull();
  });

  it('delivers a running return only with a navigator and only on the own origin', () => {
    const handler = vi.fn();
    SocialAuthService.setReturnHandler(handler);
    pend('s1');
    const ret = parseReturnUri(`${APP}/oauth/return?social_error=cancelled&social_state=s1`)!;

    // The navigator is checked before the return is claimed, so the pending state survives this
    // call.
    SocialAuthService.deliver(ret);
    expect(handler).not.toHaveBeenCalled();
    expect(tab.get(PENDING_SIGN_IN_KEY)).not.toBeNull(); // left for the splash

    navigatorKey.current = {} as GlobalNavigator;
    // Both carry the right state and fail on origin alone: one comes from another site, the other
    // has no web origin and reads as null. Neither clears the pending state, so the genuine return
    // below still passes.
    SocialAuthService.deliver(parseReturnUri('https://evil.example/oauth/return?social_ticket=X&social_state=s1')!);
    SocialAuthService.deliver(parseReturnUri('voradurad://oauth/return?social_ticket=X&social_state=s1')!);
    expect(handler).not.toHaveBeenCalled();

    SocialAuthService.deliver(ret);
    expect(handler).toHaveBeenCalledWith(ret);
    // The delivery before removed the pending state, so the same return now finds nothing to
    // match.
    SocialAuthService.deliver(ret);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('round trip with the stand-in backend', () => {
  it('starts, follows the provider page back to the app, and exchanges the ticket for a session', async () => {
    const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
    try {
      setHttp(null); // the real fetch-based client
      setServiceBaseUrl(server.url);
      // A return is claimed only if its origin equals the app's, and the backend redirects to its
      // own address here.
      links.origin = server.url; // the app is served next to the stand-in, as through the dev proxy

      expect(await SocialAuthService.startLogin('vk')).toBeNull();
      // The redirect is not followed, so its location header, which carries the ticket and state,
      // can be read and used as the launch address.
      const page = await fetch(launch.opened[0], { redirect: 'manual' });
      const back = new URL(page.headers.get('location')!, server.url);

      links.launch = back.href;
      const ret = SocialAuthService.consumeColdTicket();
      expect(ret?.socialTicket).toMatch(/^[a-f0-9]{32}$/);
      const reply = await SocialAuthService.exchange(ret!.socialTicket!);
      expect(reply).toMatchObject({ status: 'ok', accessToken: expect.any(String), user: { id: 3 } });
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
