// The user actions of the community home: leaving, deleting, returning home, pushing module and
// tab pages, posts, topics, broadcasts, the help sheet and the welcome slides. Each action takes
// the home's context; every await checks that the home is still mounted before it goes on.
import type { ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { BroadcastService, type LiveBroadcast } from '@/services/broadcast/BroadcastService';
import { type FeedTopic } from '@/services/feed/TopicService';
import type { FeedController } from '@/services/feed/FeedController';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { openEntry } from '@/theme/navigation/entries';
import { LazyDuesScreen as DuesScreen } from '@/screens/home/dues/LazyDuesScreen';
import type { CoachHost } from '@/widgets/coach/CoachRunner';
import type { CoachKeys } from '@/widgets/coach/CoachStep';
import { maybeAutoShowCommunityModulesCoach, showCommunityModulesCoach } from '@/widgets/coach/coachTours';
import { pushTab } from '@/widgets/homeNav/pushTab';
import type { CommunitySection } from './spotlight/communitySections';
import { canEditTopics, hasOnboarded } from './communityHomeRecord';
import type { JsonMap } from '@/utils/json';

export const LEAVE_OWNER_TEXT = 'Владелец не может покинуть сообщество. Передайте права или удалите сообщество.';
export const LEAVE_FAILED_TEXT = 'Не удалось выйти. Проверьте соединение.';
export const DELETE_FAILED_TEXT = 'Не удалось удалить сообщество';
export const BROADCAST_START_FAILED_TEXT = 'Не удалось начать эфир';
export const BROADCAST_JOIN_FAILED_TEXT = 'Не удалось войти в эфир';
/** Between the welcome slides closing and the modules' coach marks. */
export const WELCOME_COACH_PAUSE_MS = 400;

/** What the actions read and call of the home view. */
export interface CommunityHomeContext {
  navigator: AppNavigator;
  mounted: () => boolean;
  /** The shell's callback: it only rebuilds the shell. */
  onExit: () => void;
  feed: FeedController;
  /** The community record, member and request loads. */
  load: () => Promise<void>;
  loadTopics: () => Promise<void>;
  loadBroadcast: () => Promise<void>;
  topics: () => readonly FeedTopic[];
  category: () => string;
  name: () => string;
  coachHost: CoachHost;
  coachKeys: CoachKeys;
}

const enteredId = (): number | null => UserSession.instance.communityId;

// The neighbours' pieces load when the user first asks for them.
const loadWelcome = () => import('./welcome/showCommunityWelcomeDialog');
const loadSpotlight = () => import('./spotlight/showCommunitySectionSpotlight');
const loadHelpSheet = () => import('./showCommunityHelpSheet');

/** Back to the personal home. */
export function exitToHome(ctx: CommunityHomeContext): void {
  UserSession.instance.leaveCommunity();
  ctx.onExit();
}

/** Pushes a page; the home reloads its record when the page closes. */
export async function go(ctx: CommunityHomeContext, build: () => ReactNode): Promise<unknown> {
  const result = await ctx.navigator.push({ build });
  if (ctx.mounted()) void ctx.load();
  return result;
}

/** Opens a tab page without a transition; the home reloads when it closes. */
export async function goTab(ctx: CommunityHomeContext, build: () => ReactNode): Promise<unknown> {
  const result = await pushTab(ctx.navigator, build);
  if (ctx.mounted()) void ctx.load();
  return result;
}

export function openDues(ctx: CommunityHomeContext): void {
  const id = enteredId();
  if (id === null) return;
  const category = ctx.category();
  void ctx.navigator.push({ build: () => <DuesScreen communityId={id} category={category} /> });
}

export async function leave(ctx: CommunityHomeContext): Promise<void> {
  const id = enteredId();
  if (id === null) {
    ctx.onExit();
    return;
  }
  try {
    await ApiService.post(`/api/communities/${id}/leave`, {});
  } catch (err) {
    if (ctx.mounted()) void showSnackBar(String(err).includes('403') ? LEAVE_OWNER_TEXT : LEAVE_FAILED_TEXT);
    return;
  }
  if (!ctx.mounted()) return;
  UserSession.instance.leaveCommunity();
  ctx.onExit();
}

export const deleteMessage = (name: string) =>
  `Сообщество «${name}» будет удалено безвозвратно вместе со всеми чатами, постами правления, объявлениями, графиком полива и кассой. Отменить не получится.`;

function confirmDelete(name: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={{ ...AppText.title, color: paletteVar('textPrimary') }}>Удалить сообщество?</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" color={paletteVar('textSecondary')} onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      >
        <div style={{ ...AppText.bodySecondary }}>{deleteMessage(name)}</div>
      </AppDialog>
    ),
    { label: 'Удалить сообщество?' },
  );
}

/**
 * Deletes after confirmation. The community is gone afterwards, so the home leaves it locally:
 * a leave request for it could only be refused and would strand the user inside.
 */
export async function deleteCommunity(ctx: CommunityHomeContext): Promise<void> {
  const id = enteredId();
  if (id === null) return;
  if ((await confirmDelete(ctx.name())) !== true) return;
  try {
    await ApiService.delete(`/api/communities/${id}`);
  } catch {
    if (ctx.mounted()) void showSnackBar(DELETE_FAILED_TEXT);
    return;
  }
  if (!ctx.mounted()) return;
  UserSession.instance.leaveCommunity();
  ctx.onExit();
}

export async function createCommunityPost(ctx: CommunityHomeContext): Promise<void> {
  const id = enteredId();
  if (id === null) return;
  const post = await openEntry('createPost', {
    communityId: id,
    topics: ctx.topics(),
    canPravlenie: canEditTopics(ctx.category(), UserSession.instance.communityRole),
  });
  if (!post || !ctx.mounted()) return;
  if (post._platform_created === true) void ctx.feed.load({ reset: true });
  else ctx.feed.prepend(post);
}

export async function openManageTopics(ctx: CommunityHomeContext): Promise<void> {
  const id = enteredId();
  if (id === null) return;
  await openEntry('manageTopics', id);
  if (!ctx.mounted()) return;
  await ctx.loadTopics();
  if (ctx.mounted()) void ctx.feed.load({ reset: true });
}

export async function startBroadcast(ctx: CommunityHomeContext): Promise<void> {
  const id = enteredId();
  if (id === null) return;
  const choice = await openEntry('broadcastStart');
  if (!choice || !ctx.mounted()) return;
  try {
    const pass = await BroadcastService.start(id, choice.invitedOnly, choice.title);
    if (!pass || !ctx.mounted()) return;
    await openEntry('broadcast', pass);
    if (ctx.mounted()) void ctx.loadBroadcast();
  } catch (err) {
    if (ctx.mounted()) void showSnackBar(ApiService.errorText(err, BROADCAST_START_FAILED_TEXT));
  }
}

export async function joinBroadcast(ctx: CommunityHomeContext, broadcast: LiveBroadcast): Promise<void> {
  try {
    const pass = await BroadcastService.join(broadcast.id);
    if (!pass || !ctx.mounted()) return;
    await openEntry('broadcast', pass);
    if (ctx.mounted() && enteredId() !== null) void ctx.loadBroadcast();
  } catch (err) {
    if (ctx.mounted()) void showSnackBar(ApiService.errorText(err, BROADCAST_JOIN_FAILED_TEXT));
  }
}

export function showSpotlight(ctx: CommunityHomeContext, section: CommunitySection): void {
  if (!ctx.mounted()) return;
  void loadSpotlight().then(
    (m) => void (ctx.mounted() ? m.showCommunitySectionSpotlight(section) : undefined),
    () => {},
  );
}

async function welcomeDialog(ctx: CommunityHomeContext, id: number, markSeen: boolean): Promise<void> {
  const { showCommunityWelcomeDialog } = await loadWelcome();
  if (!ctx.mounted()) return;
  await showCommunityWelcomeDialog({
    category: ctx.category(),
    communityId: id,
    name: ctx.name(),
    markSeen,
    onSpotlight: (section: CommunitySection) => showSpotlight(ctx, section),
  });
}

/** The welcome slides on request; they do not count as seen. */
export function openWelcome(ctx: CommunityHomeContext): void {
  const id = enteredId();
  if (id === null) return;
  void welcomeDialog(ctx, id, false).catch(() => {});
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The welcome slides once per membership: shown while the record has no `my_onboarded_at`,
 * after the first paint; the modules' coach marks are considered a little after they close.
 */
export async function maybeShowWelcome(ctx: CommunityHomeContext, record: JsonMap, afterFirstPaint: () => Promise<void>): Promise<void> {
  const id = enteredId();
  if (hasOnboarded(record) || id === null) return;
  await afterFirstPaint();
  if (!ctx.mounted()) return;
  await welcomeDialog(ctx, id, true);
  if (!ctx.mounted()) return;
  await pause(WELCOME_COACH_PAUSE_MS);
  if (!ctx.mounted()) return;
  await maybeAutoShowCommunityModulesCoach(ctx.coachHost, ctx.coachKeys);
}

export function openHelpSheet(ctx: CommunityHomeContext): void {
  void loadHelpSheet().then(
    ({ showCommunityHelpSheet }) =>
      ctx.mounted()
        ? showCommunityHelpSheet({
            overview: () => openWelcome(ctx),
            coach: () => void (ctx.mounted() ? showCommunityModulesCoach(ctx.coachHost, ctx.coachKeys) : undefined),
          })
        : undefined,
    () => {},
  );
}
