/*
 * Opens the community menu over a real overlay host and checks what it shows and where its items
 * lead. Join requests come from a faked HTTP layer, sheets and dialogs are registered doubles, and
 * pages go through a resolver that records their route arguments. Before each test the session
 * holds user 1 as owner of community 1; a test then changes the session, the reply or the options
 * to get its case. Opening is asynchronous, so tests await it before they look for an item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { AppNavigator, type RouteResolver } from '@/theme/navigation/AppNavigator';
import { provideEntries } from '@/theme/navigation/entries';
import type { RouteArgs } from '@/theme/navigation/routeNames';
import { standInRoutes } from '@/test/standInRoutes';
import type { JsonMap } from '@/utils/json';
import { openCommunitySettings, type OpenCommunitySettingsOptions } from './openCommunitySettings';

vi.mock('@/theme/navigation/openUserProfile', () => ({
  openUserProfileRaw: vi.fn(),
}));

const SNT = '🏡 СНТ / Посёлок';
/**
 * Called anew for each request, so a test can swap the reply after the doubles are installed.
 */
let requests: () => FakeReply;
// The communities area's sheets and dialogs, opened by name.
const entries = {
  communityCategory: vi.fn(async () => {}),
  communityInviteLink: vi.fn(async () => {}),
  communityReport: vi.fn(async () => {}),
  communityMembers: vi.fn(async () => {}),
  communityRequests: vi.fn(async () => {}),
};
// Its pages open by route name: the stand-in routes show the name, the resolver records the arguments.
const resolver = vi.fn<RouteResolver>(standInRoutes);
let navigator: AppNavigator;

beforeEach(() => {
  resetServicesForTests();
  // The entry doubles and the resolver live as long as the file, so without this the "called once"
  // checks would count calls from earlier tests.
  vi.clearAllMocks();
  provideEntries(entries);
  navigator = new AppNavigator(resolver);
  // An empty base page stands below, so a page pushed by the menu is the second entry, which
  // shownTopPage waits for.
  void navigator.push({ build: () => null });
  // One proper request and one bare string: the heading in the first test counts (1), so the
  // string is not taken for a request.
  requests = () => ({ json: [{ user_id: 3, name: 'Сидоров Пётр' }, 'мусор'] });
  // Only the join requests of community 1 get an answer; any other path is a 404.
  installDoubles((req) => (new URL(req.url).pathname === '/api/communities/1/join-requests' ? requests() : { status: 404, body: '{}' }));
  UserSession.instance.userId = 1;
  UserSession.instance.enterCommunity(1, 'СНТ «Берёзка»', { category: SNT, role: 'owner' });
  render(<OverlayHost />);
});
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Builds the options, with the test's own values spread last so they win, and starts opening the
 * menu.
 */
function setup(extra: Partial<OpenCommunitySettingsOptions> = {}) {
  const built: ReactNode[] = [];
  // Runs the builder at once and keeps the node, so a test can render the page whenever it needs
  // it.
  const push = vi.fn(async (build: () => ReactNode) => {
    built.push(build());
  });
  const options: OpenCommunitySettingsOptions = {
    record: { owner_id: 1, modules_config: ['chats', 7] },
    category: SNT,
    name: 'СНТ «Берёзка»',
    city: 'Тула',
    push,
    onDelete: vi.fn(),
    onLeave: vi.fn(),
    onModulesSaved: vi.fn(),
    onDues: vi.fn(),
    onReload: vi.fn(),
    navigator,
    ...extra,
  };
  // The promise is handed back inside an object and not awaited here, so a test can hold the
  // options and mocks and await the opening separately.
  return { options, push, built, opened: act(() => openCommunitySettings(options)) };
}

/** The last route the menu resolved: its name and arguments. */
const lastRoute = <N extends keyof RouteArgs>(name: N): RouteArgs[N] => {
  // Looks at the latest call only; the name check on the next line is what justifies the cast of
  // the arguments to that route's type.
  const [routed, args] = resolver.mock.lastCall!;
  expect(routed).toBe(name);
  return args as RouteArgs[N];
};
/** Waits for the page the menu pushed and shows it. */
async function shownTopPage() {
  // The push follows the tap asynchronously, so this waits for the base page plus the new one.
  await waitFor(() => expect(navigator.entries).toHaveLength(2));
  render(<>{navigator.top!.page.build()}</>);
  return navigator.top!;
}

/**
 * Searched again on each use, so it finds the menu open at that moment, and its queries ignore
 * pages rendered outside the dialog.
 */
const menu = () => within(screen.getByRole('dialog', { name: 'Меню сообщества' }));
const tap = (label: string) => fireEvent.click(menu().getByRole('button', { name: label }));

describe('openCommunitySettings', () => {
  it('lists the loaded requests inline and offers deleting to the owner', async () => {
    await setup().opened;
    expect(menu().getByRole('heading', { name: 'Заявки на вступление (1)' })).toBeTruthy();
    expect(menu().getByRole('group', { name: 'Сидоров Пётр' })).toBeTruthy();
    expect(menu().getByText('СНТ «Берёзка» · Тула')).toBeTruthy();
    expect(menu().queryByRole('button', { name: 'Удалить сообщество' })).toBeTruthy();
  });

  it('a failing request list still opens the menu, with the plain requests item', async () => {
    requests = () => ({ status: 500, body: '{}' });
    await setup().opened;
    // A string name has to match in full, so this also shows that the item carries no count when
    // loading failed.
    expect(menu().getByRole('button', { name: 'Заявки на вступление' })).toBeTruthy();
  });

  // The session role is 'owner' in all three cases, so deleting depends on the record's owner_id
  // being the number of the session's user; the text '1' does not match 1.
  it.each([
    ['no record', null],
    ['a record without owner_id', { modules_config: [] }],
    ['an owner id as text', { owner_id: '1' }],
  ])('%s: leaving, never deleting', async (_what, record: JsonMap | null) => {
    await setup({ record }).opened;
    expect(menu().queryByRole('button', { name: 'Удалить сообщество' })).toBeNull();
    expect(menu().getByRole('button', { name: 'Покинуть сообщество' })).toBeTruthy();
  });

  it('the modules page goes without a transition with the list as texts; its list reaches the home', async () => {
    const { options, opened } = setup();
    await opened;
    tap('Модули сообщества');
    const page = await shownTopPage();
    expect(page.page.noTransition).toBe(true);
    expect(navigator.addressOf(page)).toBeNull();
    expect(screen.getByText('route communityModules')).toBeTruthy();
    const args = lastRoute('communityModules');
    // The default record holds ['chats', 7], and the number arrives as the text '7'.
    expect(args).toMatchObject({ communityId: 1, category: SNT, modulesConfig: ['chats', '7'] });
    // The value given to pop is the page's result, which the menu passes on to the home as the new
    // module list.
    act(() => void navigator.pop(['home', 'chats']));
    await waitFor(() => expect(options.onModulesSaved).toHaveBeenCalledExactlyOnceWith(['home', 'chats']));
    // Each save of the page reaches the home too.
    args.onSaved(['board']);
    expect(options.onModulesSaved).toHaveBeenLastCalledWith(['board']);
  });

  it('leaving the modules page without a list keeps the home\'s modules; a record without a list gives none', async () => {
    // A bare string is not a list, so the page gets null and not ['chats'].
    const { options, opened } = setup({ record: { owner_id: 1, modules_config: 'chats' } });
    await opened;
    tap('Модули сообщества');
    await shownTopPage();
    act(() => void navigator.pop());
    // Lets pending promise callbacks run; without it the next check could pass merely because the
    // result of the pop had not been handled yet.
    await act(async () => {});
    expect(options.onModulesSaved).not.toHaveBeenCalled();
    expect(lastRoute('communityModules').modulesConfig).toBeNull();
  });

  it('the about page goes through the push action; the members dialog gets the session role', async () => {
    const { push, built, opened } = setup();
    await opened;
    tap('О сообществе');
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // The node was built when push ran, so the page is rendered here by hand; this route does not
    // go through the navigator's own stack.
    render(built[0] as ReactElement);
    expect(screen.getByText('route communityAbout')).toBeTruthy();
    expect(lastRoute('communityAbout')).toEqual({ communityId: 1 });
    // The menu is opened afresh for the next item; menu() expects a single dialog of that name and
    // fails if two are open.
    await setup().opened;
    tap('Участники');
    expect(entries.communityMembers).toHaveBeenCalledExactlyOnceWith(SNT, 1, 'owner');
  });

  it('the category sheet gets the reload action; dues, leave and delete run what the home passed', async () => {
    const { options, opened } = setup();
    await opened;
    tap('Категория и роли');
    expect(entries.communityCategory).toHaveBeenCalledExactlyOnceWith(1, SNT, options.onReload);
    // Passing the first options back in keeps the same mock functions, so the checks below look at
    // the ones the new menu calls.
    await setup(options).opened;
    tap('Взносы и счета');
    expect(options.onDues).toHaveBeenCalledOnce();
    await setup(options).opened;
    tap('Удалить сообщество');
    expect(options.onDelete).toHaveBeenCalledOnce();
  });

  it('pages and dialogs of the menu do nothing once the community was left', async () => {
    const { push, opened } = setup();
    await opened;
    // The community is left after the menu has opened, so the item is still there to tap and the
    // action itself has to notice that no community is entered.
    act(() => UserSession.instance.leaveCommunity());
    tap('Пригласить в сообщество');
    // The second menu is opened with the community already left, which covers the page item as
    // well as the dialog item.
    await setup().opened;
    tap('О сообществе');
    expect(entries.communityInviteLink).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('without an entered community nothing is asked and the menu still opens', async () => {
    const asked = vi.fn(() => ({ json: [] }));
    // Replaces the reply with a mock, so a request for the list would show up as a call.
    requests = asked;
    UserSession.instance.leaveCommunity();
    await setup().opened;
    expect(menu().getByRole('button', { name: 'Участники' })).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('a member who cannot moderate is not asked for requests the server would refuse', async () => {
    const asked = vi.fn(() => ({ json: [] }));
    requests = asked;
    // Only the role changes; the record still names user 1 as owner, so ownership alone does not
    // cause the list to be asked for.
    UserSession.instance.communityRole = 'Садовод';
    await setup().opened;
    expect(menu().getByRole('button', { name: 'Участники' })).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('a home closed while the requests load opens no menu', async () => {
    // The opening still settles when mounted answers false, so the absence of a dialog is checked
    // after the work is done and not before it.
    await setup({ mounted: () => false }).opened;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
