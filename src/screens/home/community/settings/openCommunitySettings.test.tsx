import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { showCategoryChangeSheet } from '@/screens/communities/category/showCategoryChangeSheet';
import { CommunityModulesScreen } from '@/screens/communities/modules/CommunityModulesScreen';
import { showCommunityInviteLinkDialog } from '@/screens/communities/invites/showCommunityInviteLinkDialog';
import { CommunityAboutScreen } from '@/screens/communities/about/CommunityAboutScreen';
import { showCommunityMembersDialog } from '@/screens/communities/members/showCommunityMembersDialog';
import type { JsonMap } from '@/utils/json';
import { openCommunitySettings, type OpenCommunitySettingsOptions } from './openCommunitySettings';

vi.mock('@/screens/communities/category/showCategoryChangeSheet', () => ({ showCategoryChangeSheet: vi.fn(async () => {}) }));
vi.mock('@/screens/communities/modules/CommunityModulesScreen', () => ({ CommunityModulesScreen: vi.fn(() => null) }));
vi.mock('@/screens/communities/invites/showCommunityInviteLinkDialog', () => ({ showCommunityInviteLinkDialog: vi.fn(async () => {}) }));
vi.mock('@/screens/communities/report/showCommunityReportDialog', () => ({ showCommunityReportDialog: vi.fn(async () => {}) }));
vi.mock('@/screens/communities/members/showCommunityMembersDialog', () => ({ showCommunityMembersDialog: vi.fn(async () => {}) }));
vi.mock('@/screens/communities/members/showCommunityRequestsSheet', () => ({ showCommunityRequestsSheet: vi.fn(async () => {}) }));
vi.mock('@/screens/userProfile/openUserProfile', () => ({
  openUserProfileRaw: vi.fn(),
}));
vi.mock('@/screens/communities/about/CommunityAboutScreen', () => ({ CommunityAboutScreen: vi.fn(() => null) }));
vi.mock('@/screens/communities/notifications/CommunityNotificationsScreen', () => ({ CommunityNotificationsScreen: vi.fn(() => null) }));

const SNT = '🏡 СНТ / Посёлок';
let requests: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  vi.clearAllMocks();
  requests = () => ({ json: [{ user_id: 3, name: 'Сидоров Пётр' }, 'мусор'] });
  installDoubles((req) => (new URL(req.url).pathname === '/api/communities/1/join-requests' ? requests() : { status: 404, body: '{}' }));
  UserSession.instance.userId = 1;
  UserSession.instance.enterCommunity(1, 'СНТ «Берёзка»', { category: SNT, role: 'owner' });
  render(<OverlayHost />);
});
afterEach(() => act(() => OverlayController.resetForTests()));

function setup(extra: Partial<OpenCommunitySettingsOptions> = {}) {
  const built: ReactNode[] = [];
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
    ...extra,
  };
  return { options, push, built, opened: act(() => openCommunitySettings(options)) };
}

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
    expect(menu().getByRole('button', { name: 'Заявки на вступление' })).toBeTruthy();
  });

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
    const pages: PageSpec[] = [];
    const navigator = { push: vi.fn(async (page: PageSpec) => (pages.push(page), ['home', 'chats'])) };
    const { options, opened } = setup({ navigator });
    await opened;
    tap('Модули сообщества');
    await waitFor(() => expect(options.onModulesSaved).toHaveBeenCalledExactlyOnceWith(['home', 'chats']));
    expect(pages[0].noTransition).toBe(true);
    render(pages[0].build() as ReactElement);
    expect(vi.mocked(CommunityModulesScreen).mock.calls[0][0]).toMatchObject({ communityId: 1, category: SNT, modulesConfig: ['chats', '7'] });
    // Each save of the page reaches the home too.
    vi.mocked(CommunityModulesScreen).mock.calls[0][0].onSaved(['board']);
    expect(options.onModulesSaved).toHaveBeenLastCalledWith(['board']);
  });

  it('leaving the modules page without a list keeps the home\'s modules; a record without a list gives none', async () => {
    const navigator = { push: vi.fn(async (page: PageSpec) => (render(page.build() as ReactElement), undefined)) };
    const { options, opened } = setup({ navigator, record: { owner_id: 1, modules_config: 'chats' } });
    await opened;
    tap('Модули сообщества');
    await waitFor(() => expect(navigator.push).toHaveBeenCalledOnce());
    await act(async () => {});
    expect(options.onModulesSaved).not.toHaveBeenCalled();
    expect(vi.mocked(CommunityModulesScreen).mock.calls[0][0].modulesConfig).toBeNull();
  });

  it('the about page goes through the push action; the members dialog gets the session role', async () => {
    const { push, built, opened } = setup();
    await opened;
    tap('О сообществе');
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    render(built[0] as ReactElement);
    expect(vi.mocked(CommunityAboutScreen).mock.calls[0][0]).toEqual({ communityId: 1 });
    await setup().opened;
    tap('Участники');
    expect(showCommunityMembersDialog).toHaveBeenCalledExactlyOnceWith(SNT, 1, 'owner');
  });

  it('the category sheet gets the reload action; dues, leave and delete run what the home passed', async () => {
    const { options, opened } = setup();
    await opened;
    tap('Категория и роли');
    expect(showCategoryChangeSheet).toHaveBeenCalledExactlyOnceWith(1, SNT, options.onReload);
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
    act(() => UserSession.instance.leaveCommunity());
    tap('Пригласить в сообщество');
    await setup().opened;
    tap('О сообществе');
    expect(showCommunityInviteLinkDialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('without an entered community nothing is asked and the menu still opens', async () => {
    const asked = vi.fn(() => ({ json: [] }));
    requests = asked;
    UserSession.instance.leaveCommunity();
    await setup().opened;
    expect(menu().getByRole('button', { name: 'Участники' })).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('a member who cannot moderate is not asked for requests the server would refuse', async () => {
    const asked = vi.fn(() => ({ json: [] }));
    requests = asked;
    UserSession.instance.communityRole = 'Садовод';
    await setup().opened;
    expect(menu().getByRole('button', { name: 'Участники' })).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('a home closed while the requests load opens no menu', async () => {
    await setup({ mounted: () => false }).opened;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
