import type { ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { AppRoles } from '@/utils/community/appRoles';
import { isMap, type JsonMap } from '@/utils/json';
import { showCategoryChangeSheet } from '@/screens/communities/category/showCategoryChangeSheet';
import { showCommunityInviteLinkDialog } from '@/screens/communities/invites/showCommunityInviteLinkDialog';
import { CommunityModulesScreen } from '@/screens/communities/modules/CommunityModulesScreen';
import { showCommunityReportDialog } from '@/screens/communities/report/showCommunityReportDialog';
import { CommunityAboutScreen } from '@/screens/communities/about/CommunityAboutScreen';
import { CommunityNotificationsScreen } from '@/screens/communities/notifications/CommunityNotificationsScreen';
import { showCommunityMembersDialog } from '@/screens/communities/members/showCommunityMembersDialog';
import { showCommunityRequestsSheet } from '@/screens/communities/members/showCommunityRequestsSheet';
import { showCommunitySettingsSheet } from './showCommunitySettingsSheet';

export interface OpenCommunitySettingsOptions {
  /** The community record as the home holds it, or none before it loaded. */
  record: JsonMap | null;
  category: string;
  name: string;
  city: string | null;
  /** Pushes a page over the home and reloads the home when it closes. */
  push: (build: () => ReactNode) => Promise<unknown>;
  onDelete: () => void;
  onLeave: () => void;
  /** The enabled module ids the modules page returned. */
  onModulesSaved: (ids: string[]) => void;
  onDues: () => void;
  onReload: () => void;
  /** Where the modules page goes, without a transition; the push action serves without it. */
  navigator?: { push: (page: PageSpec) => Promise<unknown> };
  /** Whether the home is still open; a reply after it closed changes nothing. */
  mounted?: () => boolean;
}

/** The owner id of the record: a JSON number taken as a whole one. */
export function ownerIdOf(record: JsonMap | null): number | null {
  const v = record?.owner_id;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The record's enabled modules as texts, or none when it holds no list. */
export function modulesConfigOf(record: JsonMap | null): string[] | null {
  const v = record?.modules_config;
  return Array.isArray(v) ? v.map((id) => String(id)) : null;
}

/** The waiting requests, asked only of a user whose menu shows them: anyone else would be refused. */
async function loadPending(communityId: number | null, mayModerate: boolean): Promise<JsonMap[]> {
  if (communityId === null || !mayModerate) return [];
  try {
    return (await ApiService.getList(`/api/communities/${communityId}/join-requests`)).filter(isMap);
  } catch {
    return [];
  }
}

/** Opens the community menu from the home, its join requests loaded first; completes once it is open. */
export async function openCommunitySettings(options: OpenCommunitySettingsOptions): Promise<void> {
  const { record, category, name, city, push, mounted = () => true } = options;
  const session = UserSession.instance;
  const pending = await loadPending(session.communityId, AppRoles.canManageContent(category, session.communityRole ?? 'member'));
  if (!mounted()) return;

  // Pages, sheets and dialogs of the menu need the community still entered when the item is tapped.
  const withCommunity = (run: (communityId: number) => void) => () => {
    const id = UserSession.instance.communityId;
    if (id !== null) run(id);
  };

  const openModules = withCommunity((communityId) => {
    const build = () => (
      <CommunityModulesScreen
        communityId={communityId}
        category={category}
        modulesConfig={modulesConfigOf(record)}
        onSaved={(ids) => {
          if (mounted()) options.onModulesSaved(ids);
        }}
      />
    );
    const route = options.navigator ? options.navigator.push({ build, noTransition: true }) : push(build);
    void route.then((result) => {
      if (Array.isArray(result) && mounted()) options.onModulesSaved(result.map((id) => String(id)));
    });
  });

  void showCommunitySettingsSheet({
    category,
    name,
    subtitle: city,
    ownerId: ownerIdOf(record),
    pending,
    onAbout: withCommunity((communityId) => void push(() => <CommunityAboutScreen communityId={communityId} />)),
    onMembers: withCommunity(
      (communityId) => void showCommunityMembersDialog(category, communityId, UserSession.instance.communityRole ?? 'member'),
    ),
    onInvite: withCommunity((communityId) => void showCommunityInviteLinkDialog(communityId, name)),
    onNotifications: withCommunity((communityId) => void push(() => <CommunityNotificationsScreen communityId={communityId} name={name} />)),
    onRequests: withCommunity((communityId) => void showCommunityRequestsSheet(communityId)),
    onComplaints: withCommunity((communityId) => void showCommunityReportDialog(communityId)),
    onModules: openModules,
    onCategory: withCommunity((communityId) => void showCategoryChangeSheet(communityId, category, options.onReload)),
    onDues: options.onDues,
    onLeave: options.onLeave,
    onDelete: options.onDelete,
  });
}
