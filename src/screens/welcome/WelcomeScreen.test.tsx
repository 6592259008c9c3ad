/*
 * Mounts the welcome page in a real navigator and checks what a visitor sees and which requests go
 * out. Every test starts from fresh service doubles and a fake launch link, and the request
 * handler reads the invite reply when a request arrives, so a test sets the launch address and the
 * reply first and mounts afterwards. Tests of the tagline and of leftover timers switch to fake
 * timers before mounting, because the interval has to be created on the clock they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import type { FakeReply } from '@/platform/http.fake';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { BreakpointContext } from '@/theme/scaffold/BreakpointContext';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { WelcomeScreen } from './WelcomeScreen';
import { TAGLINE_PERIOD_MS } from './welcomeLayout';

let d: Doubles;
let links: FakeAppLinks;
/**
 * A function, not a value: the handler below calls it per request, so a test may replace it after
 * the doubles are installed, as long as it does so before mounting.
 */
let inviteReply: () => FakeReply;

/**
 * 21 members gives the singular "21 участник"; the test without a city uses 14 for the plural "14
 * участников".
 */
const PREVIEW = { communityId: 5, name: 'СНТ Ромашка', city: 'Тверь', avatarUrl: '', membersCount: 21 };

beforeEach(() => {
  resetServicesForTests();
  inviteReply = () => ({ json: PREVIEW });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/auth/social/providers') return { json: { providers: [] } };
    if (path.startsWith('/api/communities/invite-info/')) return inviteReply();
    return { status: 404, body: '{}' };
  });
  links = new FakeAppLinks();
  setAppLinks(links);
});

// Unmounting comes first, while fake timers may still be in place, so the page's effects clear
// their timers on the clock that created them.
afterEach(() => {
  cleanup();
  setAppLinks(null);
  vi.useRealTimers();
});

const plainPage = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

/**
 * The default width of 390 gives the narrow layout. Names opened later through the navigator
 * resolve to plain pages, so these tests do not depend on the real login page.
 */
async function mount(width = 390) {
  const nav = new AppNavigator((name) => plainPage(name));
  void nav.push({ name: '/welcome', build: () => <WelcomeScreen /> });
  render(
    <BreakpointContext.Provider value={width}>
      <NavigatorView navigator={nav} />
    </BreakpointContext.Provider>,
  );
  // An empty async act lets replies that are already resolved reach the components and be rendered
  // before the test looks at the page.
  await act(async () => {});
  return nav;
}

const inviteRequests = () => apiRequests(d).filter((r) => r.url.includes('/invite-info/'));

describe('WelcomeScreen', () => {
  // 859 and 860 are the two sides of the switch: the wide layout starts at 860 itself.
  it.each([
    [859, 'welcome-narrow'],
    [860, 'welcome-wide'],
  ])('at %i px shows the %s layout', async (width, layout) => {
    await mount(width);
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.queryByTestId(layout === 'welcome-wide' ? 'welcome-narrow' : 'welcome-wide')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('DirIzoro');
  });

  it('shows the value line, the footer and both calls to action', async () => {
    await mount();
    for (const text of [
      'Чаты, объявления, звонки и совместные заметки — всё для вашего сообщества в одном месте.',
      'Бесплатно · для соседей, семьи и работы',
      'У меня уже есть аккаунт',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeTruthy();
  });

  it('rotates the tagline every 2.2 s and comes back to the first word after five ticks', async () => {
    vi.useFakeTimers();
    await mount();
    // Only the incoming word carries this test id. The leaving copy has none, so the lookup finds
    // one element even in the middle of a change.
    const word = () => screen.getByTestId('welcome-tagline-word').textContent;
    expect(word()).toBe('соседей по СНТ');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(TAGLINE_PERIOD_MS));
      seen.push(word());
    }
    expect(seen).toEqual(['семьи', 'школы', 'работы', 'друзей', 'соседей по СНТ']);
  });

  it('stops the tagline while another page covers it', async () => {
    vi.useFakeTimers();
    const nav = await mount();
    // With void the callback returns undefined; a returned promise would turn act into an
    // asynchronous call that must be awaited.
    act(() => void nav.pushNamed('/login'));
    // Had the interval kept running, three ticks would have moved the word on to "работы".
    act(() => vi.advanceTimersByTime(TAGLINE_PERIOD_MS * 3));
    act(() => nav.pop());
    expect(screen.getByTestId('welcome-tagline-word').textContent).toBe('соседей по СНТ');
  });

  it('leaves no timer running once the page is gone', async () => {
    vi.useFakeTimers();
    await mount();
    // The page's focus on its heading queues the document's own selectionchange event: let it go out.
    act(() => vi.advanceTimersByTime(0));
    // A lower bound taken while the page is alive gives the zero below its meaning: there were
    // timers to clear.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The registration page is pushed with a build function and no name, so its entry's name is
  // undefined, while login is opened by name.
  it.each([
    ['"У меня уже есть аккаунт"', () => fireEvent.click(screen.getByText('У меня уже есть аккаунт')), '/login'],
    ['"Создать аккаунт"', () => fireEvent.click(screen.getByRole('button', { name: 'Создать аккаунт' })), undefined],
  ])('%s opens its page over the welcome page, and Back returns to it', async (_name, press, route) => {
    const nav = await mount();
    act(press);
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/welcome', route]);
    act(() => nav.pop());
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/welcome']);
    expect(screen.getByTestId('welcome-narrow')).toBeTruthy();
  });
});

describe('invite banner', () => {
  // Encoding keeps a "?" or "&" inside the link as part of dl instead of letting it split the
  // outer query.
  const launchWith = (dl: string) => (links.launch = `https://app.test/?dl=${encodeURIComponent(dl)}`);

  it('names the inviting community with its city and member count', async () => {
    // The code pattern stops at the first character that is not a Latin letter or digit, so "?x=1"
    // is left out and "Abc123" is requested.
    launchWith('/cjoin/Abc123?x=1');
    await mount();
    expect(inviteRequests().map((r) => new URL(r.url).pathname)).toEqual(['/api/communities/invite-info/Abc123']);
    const banner = screen.getByTestId('invite-banner');
    expect(banner.textContent).toContain('Вас приглашает сообщество');
    expect(banner.textContent).toContain('«СНТ Ромашка»');
    expect(banner.textContent).toContain('Тверь · 21 участник · создайте аккаунт или войдите, и вы сразу внутри');
  });

  it('without a city shows only the member count before the invitation', async () => {
    launchWith('/cjoin/Abc123');
    // An empty city is dropped before the parts are joined, so the line must begin with the count
    // and not with a separator.
    inviteReply = () => ({ json: { ...PREVIEW, city: '', membersCount: 14 } });
    await mount();
    expect(screen.getByText('14 участников · создайте аккаунт или войдите, и вы сразу внутри')).toBeTruthy();
  });

  // A code needs at least 6 characters and the path is matched with case, so neither link yields a
  // code and no request is made.
  it.each([
    ['no dl', null],
    ['a code of 5 letters', '/cjoin/abcde'],
    ['the path in capitals', '/CJOIN/abcdef'],
  ])('%s asks for nothing and shows nothing', async (_name, dl) => {
    if (dl !== null) launchWith(dl);
    await mount();
    expect(inviteRequests()).toHaveLength(0);
    expect(screen.queryByTestId('invite-banner')).toBeNull();
  });

  it.each([
    ['a failed request', { status: 500, body: '{}' }],
    ['a reply without a community id', { json: { name: 'x' } }],
  ])('%s leaves the banner empty, with no message', async (_name, reply) => {
    launchWith('/cjoin/abcdef');
    inviteReply = () => reply;
    await mount();
    // One request shows that the code was accepted, so the missing banner comes from the reply and
    // not from the link.
    expect(inviteRequests()).toHaveLength(1);
    expect(screen.queryByTestId('invite-banner')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
