import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { WeatherService } from '@/services/weather/WeatherService';
import { BroadcastService } from '@/services/broadcast/BroadcastService';
import { FeedController } from '@/services/feed/FeedController';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { PravlenieUnreadService } from '@/services/unread/PravlenieUnreadService';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { FakeReply } from '@/platform/http.fake';
import type { OpenCommunitySettingsOptions } from './settings/openCommunitySettings';
import { CommunityHomeView, NO_PRAVLENIE_TEXT } from './CommunityHomeView';
import { LEAVE_FAILED_TEXT, LEAVE_OWNER_TEXT } from './communityHomeActions';

const settings = vi.hoisted(() => ({ last: null as OpenCommunitySettingsOptions | null }));
vi.mock('./settings/openCommunitySettings', () => ({
  openCommunitySettings: async (options: OpenCommunitySettingsOptions) => {
    settings.last = options;
  },
}));
const welcome = vi.hoisted(() => ({ calls: [] as Array<Record<string, unknown>> }));
vi.mock('./welcome/showCommunityWelcomeDialog', () => ({
  showCommunityWelcomeDialog: async (options: Record<string, unknown>) => {
    welcome.calls.push(options);
  },
}));
const coach = vi.hoisted(() => ({ auto: 0, forced: 0 }));
vi.mock('@/widgets/coach/coachTours', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/coach/coachTours')>()),
  maybeAutoShowCommunityModulesCoach: async () => {
    coach.auto += 1;
  },
  showCommunityModulesCoach: async () => {
    coach.forced += 1;
  },
}));

const SNT = '🏡 СНТ / Посёлок';
const COMMUNITY = 4;
type Reply = FakeReply | (() => FakeReply);
let replies: Record<string, Reply>;
let doubles: Doubles;

const record = (extra: Record<string, unknown> = {}) => ({
  id: COMMUNITY,
  name: 'Берёзка',
  category: SNT,
  city: 'Москва',
  members_count: 30,
  owner_id: 1,
  modules_config: ['home', 'chats', 'dues', 'weather'],
  my_onboarded_at: '2026-01-01T00:00:00Z',
  ...extra,
});

beforeEach(() => {
  resetServicesForTests();
  settings.last = null;
  welcome.calls = [];
  coach.auto = 0;
  coach.forced = 0;
  replies = {
    [`/api/communities/${COMMUNITY}`]: { json: record() },
    [`/api/communities/${COMMUNITY}/members`]: { json: [{ id: 1 }, { id: 2 }, { id: 'x' }] },
    [`/api/communities/${COMMUNITY}/join-requests`]: { json: [{ user_id: 9 }] },
    '/api/users/online': { json: { ids: [2] } },
  };
  doubles = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    const reply = replies[path];
    if (!reply) return { status: 404, body: '{}' };
    return typeof reply === 'function' ? reply() : reply;
  });
  UserSession.instance.userId = 1;
  UserSession.instance.enterCommunity(COMMUNITY, 'СНТ «Берёзка»', { category: SNT, role: 'member' });
  vi.spyOn(WeatherService, 'getCoordinates').mockResolvedValue({ latitude: 1, longitude: 2 });
  vi.spyOn(WeatherService, 'getForecast').mockResolvedValue({ current: { temperature_2m: 18 } });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open() {
  const onExit = vi.fn();
  const page = renderInPage(() => <CommunityHomeView onExit={onExit} />);
  return { ...page, onExit };
}

const header = () => screen.getByTestId('community-home-header');
const moduleIds = () => [...screen.getByTestId('community-module-row').querySelectorAll('[data-module-id]')].map((el) => el.getAttribute('data-module-id'));
const requested = (path: string) => apiRequests(doubles).filter((r) => new URL(r.url).pathname === path);

describe('CommunityHomeView', () => {
  it("paints the session's name at once; members, online and requests fill in as they come", async () => {
    UserSession.instance.communityRole = 'owner';
    open();
    expect(header().textContent).toContain('СНТ «Берёзка»');
    await waitFor(() => expect(header().textContent).toContain('2пользователей'));
    await waitFor(() => expect(header().textContent).toContain('1в сети'));
    expect(within(header()).getByTestId('menu-badge').textContent).toBe('1');
  });

  it('a plain member does not ask for the join requests', async () => {
    open();
    await waitFor(() => expect(header().textContent).toContain('1в сети'));
    expect(requested(`/api/communities/${COMMUNITY}/join-requests`)).toHaveLength(0);
    expect(within(header()).queryByTestId('menu-badge')).toBeNull();
  });

  it("shows the record's figure and no online count until the members load", async () => {
    replies[`/api/communities/${COMMUNITY}/members`] = { status: 500, body: '{}' };
    open();
    await waitFor(() => expect(header().textContent).toContain('30пользователей'));
    expect(header().textContent).not.toContain('в сети');
  });

  it('a failed record still loads members and requests; no weather card then', async () => {
    UserSession.instance.communityRole = 'owner';
    replies[`/api/communities/${COMMUNITY}`] = { status: 500, body: '{}' };
    open();
    await waitFor(() => expect(requested(`/api/communities/${COMMUNITY}/join-requests`)).toHaveLength(1));
    expect(requested(`/api/communities/${COMMUNITY}/members`)).toHaveLength(1);
    expect(header().textContent).toContain('СНТ «Берёзка»');
    expect(screen.queryByTestId('weather-card')).toBeNull();
  });

  it('names the city by location_city for the header and the weather card', async () => {
    replies[`/api/communities/${COMMUNITY}`] = { json: record({ location_city: 'Дмитров' }) };
    open();
    await screen.findByTestId('weather-card');
    expect(WeatherService.getCoordinates).toHaveBeenCalledWith('Дмитров');
    expect(header().textContent).toContain('Дмитров');
    expect(header().textContent).not.toContain('Москва');
  });

  it.each([
    ['the module is off', { modules_config: ['home', 'chats'] }],
    ['there is no city', { city: '', location_city: null }],
  ])('shows no weather card when %s', async (_case, extra) => {
    replies[`/api/communities/${COMMUNITY}`] = { json: record(extra) };
    open();
    await waitFor(() => expect(requested(`/api/communities/${COMMUNITY}/members`)).toHaveLength(1));
    expect(screen.queryByTestId('weather-card')).toBeNull();
    expect(WeatherService.getCoordinates).not.toHaveBeenCalled();
  });

  it('an empty module list with no category uses the SNT preset', async () => {
    replies[`/api/communities/${COMMUNITY}`] = { json: record({ modules_config: [], category: null }) };
    open();
    await waitFor(() => expect(requested(`/api/communities/${COMMUNITY}/members`)).toHaveLength(1));
    expect(moduleIds()).toEqual(expect.arrayContaining(['chats', 'watering', 'dues']));
  });

  it('saving modules in the menu changes the row and the weather card without a reload', async () => {
    replies[`/api/communities/${COMMUNITY}`] = { json: record({ modules_config: ['chats', 'dues'] }) };
    open();
    await waitFor(() => expect(moduleIds()).toEqual(['chats', 'dues']));
    fireEvent.click(within(header()).getByRole('button', { name: 'СНТ «Берёзка»' }));
    await waitFor(() => expect(settings.last).not.toBeNull());
    expect(settings.last).toMatchObject({ category: SNT, name: 'СНТ «Берёзка»', city: 'Москва', record: expect.objectContaining({ owner_id: 1 }) });
    const loads = requested(`/api/communities/${COMMUNITY}`).length;
    act(() => settings.last!.onModulesSaved(['chats', 'weather']));
    expect(moduleIds()).toEqual(['chats']);
    await screen.findByTestId('weather-card');
    expect(requested(`/api/communities/${COMMUNITY}`)).toHaveLength(loads);
  });

  it("owns the socket's broadcast slot: its own community reloads the banner, another or a text id does not", async () => {
    const live = vi.spyOn(BroadcastService, 'live').mockResolvedValue(null);
    const { unmount } = open();
    await waitFor(() => expect(live).toHaveBeenCalledTimes(1));
    const slot = SocketService.instance.onBroadcastStarted!;
    act(() => slot(COMMUNITY + 1));
    act(() => (slot as (id: unknown) => void)(String(COMMUNITY)));
    expect(live).toHaveBeenCalledTimes(1);
    act(() => slot(COMMUNITY));
    await waitFor(() => expect(live).toHaveBeenCalledTimes(2));
    unmount();
    expect(SocketService.instance.onBroadcastStarted).toBeNull();
  });

  it('the scroll-top button shows above 600 and hides at 600; the next page is asked at the end minus 400', () => {
    const load = vi.spyOn(FeedController.prototype, 'load');
    open();
    const area = screen.getByTestId('pull-scroll');
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
    const calls = () => load.mock.calls.filter(([opts]) => !opts?.reset).length;
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    scrollTo(601);
    expect(screen.getByRole('button', { name: 'Наверх' })).toBeTruthy();
    scrollTo(600);
    expect(screen.queryByRole('button', { name: 'Наверх' })).toBeNull();
    scrollTo(1799);
    expect(calls()).toBe(0);
    scrollTo(1800);
    expect(calls()).toBe(1);
  });

  it('staff looking from the console get the strip back to it; the community stays entered', async () => {
    UserSession.instance.enterCommunity(COMMUNITY, 'СНТ «Берёзка»', { category: SNT, asAdmin: true });
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: /Вернуться в админ-панель/ }));
    expect(nav.entries).toHaveLength(2);
    // The console opens by its route name, over the home and without an address of its own.
    expect(screen.getByText('route /admin')).toBeTruthy();
    expect(nav.addressOf(nav.top!)).toBeNull();
    expect([UserSession.instance.asAdmin, UserSession.instance.communityId]).toEqual([false, COMMUNITY]);
    expect(screen.queryByText('Просмотр как админ')).toBeNull();
  });

  it('recounts who is online when presence changes', async () => {
    open();
    await waitFor(() => expect(header().textContent).toContain('1в сети'));
    replies['/api/users/online'] = { json: { ids: [1, 2] } };
    await act(() => OnlineUsersManager.instance.refresh());
    expect(header().textContent).toContain('2в сети');
  });
});

describe('the board-news shortcut', () => {
  const openPravlenie = async (hasPravlenie: boolean) => {
    replies[`/api/posts/community/${COMMUNITY}`] = { json: [] };
    replies[`/api/communities/${COMMUNITY}/pravlenie`] = { json: hasPravlenie ? [{ id: 1, post_type: 'vote', created_at: '2026-01-01T00:00:00Z' }] : [] };
    replies[`/api/communities/${COMMUNITY}`] = { json: record({ modules_config: ['pravlenie_feed'] }) };
    open();
    await waitFor(() => expect(moduleIds()).toEqual(['pravlenie_feed']));
    return screen.getByTestId('community-module-row').querySelector<HTMLElement>('[data-module-id="pravlenie_feed"]')!;
  };

  it('says the board has posted nothing when there is nothing', async () => {
    fireEvent.click(await openPravlenie(false));
    expect(await screen.findByText(NO_PRAVLENIE_TEXT)).toBeTruthy();
  });

  it('with unread votes only selects the vote tab', async () => {
    replies[`/api/communities/${COMMUNITY}/pravlenie/unread-count`] = { json: { by_type: { news: 0, poll: 0, vote: 3 } } };
    const icon = await openPravlenie(true);
    await waitFor(() => expect(PravlenieUnreadService.instance.totalOf(COMMUNITY)).toBe(3));
    fireEvent.click(icon);
    await waitFor(() => expect(screen.getByRole('button', { name: /Голосования/, pressed: true })).toBeTruthy());
  });
});

describe('leaving and deleting', () => {
  const leaveThroughMenu = async () => {
    const page = open();
    fireEvent.click(within(header()).getByRole('button', { name: 'СНТ «Берёзка»' }));
    await waitFor(() => expect(settings.last).not.toBeNull());
    return page;
  };

  it.each([
    ['a 403', { status: 403, body: '{"error":"owner_cannot_leave","message":"Владелец"}' }, LEAVE_OWNER_TEXT],
    ['a network failure', new TypeError('Failed to fetch'), LEAVE_FAILED_TEXT],
  ])('a leave refused by %s shows its text and stays inside', async (_case, reply, text) => {
    replies[`/api/communities/${COMMUNITY}/leave`] = reply;
    const { onExit } = await leaveThroughMenu();
    act(() => settings.last!.onLeave());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(UserSession.instance.communityId).toBe(COMMUNITY);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('a leave that succeeds clears the community and exits', async () => {
    replies[`/api/communities/${COMMUNITY}/leave`] = { json: { success: true } };
    const { onExit } = await leaveThroughMenu();
    act(() => settings.last!.onLeave());
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
    expect(UserSession.instance.communityId).toBeNull();
  });

  it('a deleted community is left locally, without a leave request', async () => {
    replies[`/api/communities/${COMMUNITY}`] = () => ({ json: record() });
    const { onExit } = await leaveThroughMenu();
    act(() => settings.last!.onDelete());
    const dialog = await screen.findByRole('dialog', { name: 'Удалить сообщество?' });
    expect(dialog.textContent).toContain('Сообщество «СНТ «Берёзка»» будет удалено безвозвратно');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
    expect(UserSession.instance.communityId).toBeNull();
    expect(apiRequests(doubles).some((r) => r.method === 'DELETE' && new URL(r.url).pathname === `/api/communities/${COMMUNITY}`)).toBe(true);
    expect(requested(`/api/communities/${COMMUNITY}/leave`)).toHaveLength(0);
  });
});

describe('the welcome slides', () => {
  it('show after the first paint for a member who has not seen them, the coach 400 ms after they close', async () => {
    vi.useFakeTimers();
    replies[`/api/communities/${COMMUNITY}`] = { json: record({ my_onboarded_at: null }) };
    open();
    // Fake time moves only by zero here, so the pause after the slides is not used up meanwhile.
    for (let step = 0; step < 100 && welcome.calls.length === 0; step++) await act(() => vi.advanceTimersByTimeAsync(0));
    expect(welcome.calls).toHaveLength(1);
    expect(welcome.calls[0]).toMatchObject({ category: SNT, communityId: COMMUNITY, name: 'СНТ «Берёзка»', markSeen: true });
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(coach.auto).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(coach.auto).toBe(1);
  });

  it('stay away once the record says they were seen', async () => {
    open();
    await waitFor(() => expect(requested(`/api/communities/${COMMUNITY}/members`)).toHaveLength(1));
    expect(welcome.calls).toHaveLength(0);
  });
});

describe('the help sheet', () => {
  it.each([
    ['Обзор раздела', () => welcome.calls.length === 1 && welcome.calls[0].markSeen === false],
    ['Подсказки по кнопкам', () => coach.forced === 1],
  ])('"%s" closes the sheet and runs its guide', async (row, ran) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Помощь' }));
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(row) }));
    await waitFor(() => expect(ran()).toBe(true));
    expect(screen.queryByRole('button', { name: new RegExp(row) })).toBeNull();
  });
});

describe('without an entered community', () => {
  it('leaving only runs the exit callback and sends nothing', async () => {
    const { onExit } = await (async () => {
      const page = open();
      fireEvent.click(within(header()).getByRole('button', { name: 'СНТ «Берёзка»' }));
      await waitFor(() => expect(settings.last).not.toBeNull());
      return page;
    })();
    UserSession.instance.communityId = null;
    act(() => settings.last!.onLeave());
    await waitFor(() => expect(onExit).toHaveBeenCalledOnce());
    expect(apiRequests(doubles).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
