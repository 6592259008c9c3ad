import type { ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { openEntry } from '@/theme/navigation/entries';
import { routeBuild } from '@/theme/navigation/RouteView';
import { AppRoles } from '@/utils/community/appRoles';
import { isMap, type JsonMap } from '@/utils/json';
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
  /** Where the modules page goes, without a transition; it also resolves the menu's pages by name. */
  navigator: AppNavigator;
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
  const { record, category, name, city, push, navigator, mounted = () => true } = options;
  const session = UserSession.instance;
  const pending = await loadPending(session.communityId, AppRoles.canManageContent(category, session.communityRole ?? 'member'));
  if (!mounted()) return;

  // Pages, sheets and dialogs of the menu need the community still entered when the item is tapped.
  const withCommunity = (run: (communityId: number) => void) => () => {
    const id = UserSession.instance.communityId;
    if (id !== null) run(id);
  };

  const openModules = withCommunity((communityId) => {
    const build = routeBuild(navigator, 'communityModules', {
      communityId,
      category,
      modulesConfig: modulesConfigOf(record),
      onSaved: (ids) => {
        if (mounted()) options.onModulesSaved(ids);
      },
    });
    void navigator.push({ build, noTransition: true }).then((result) => {
      if (Array.isArray(result) && mounted()) options.onModulesSaved(result.map((id) => String(id)));
    });
  });

  void showCommunitySettingsSheet({
    category,
    name,
    subtitle: city,
    ownerId: ownerIdOf(record),
    pending,
    onAbout: withCommunity((communityId) => void push(routeBuild(navigator, 'communityAbout', { communityId }))),
    onMembers: withCommunity(
      (communityId) => void openEntry('communityMembers', category, communityId, UserSession.instance.communityRole ?? 'member'),
    ),
    onInvite: withCommunity((communityId) => void openEntry('communityInviteLink', communityId, name)),
    onNotifications: withCommunity((communityId) => void push(routeBuild(navigator, 'communityNotifications', { communityId, name }))),
    onRequests: withCommunity((communityId) => void openEntry('communityRequests', communityId)),
    onComplaints: withCommunity((communityId) => void openEntry('communityReport', communityId)),
    onModules: openModules,
    onCategory: withCommunity((communityId) => void openEntry('communityCategory', communityId, category, options.onReload)),
    onDues: options.onDues,
    onLeave: options.onLeave,
    onDelete: options.onDelete,
  });
}
