// The sheets, dialogs and full-screen flows that one area opens for others: each name with the
// signature of its opener. A screen opens them through openEntry; the app fills in the openers.
import type { BroadcastPass } from '@/services/broadcast/broadcastRecords';
import type { FeedTopic } from '@/services/feed/TopicService';
import type { UpdateOffer } from '@/services/update/updateManifest';
import type { UpdateChoice } from '@/services/update/UpdateService';
import type { JsonMap } from '@/utils/json';
import type { AppNavigator } from './AppNavigator';

export interface CallKindOptions {
  name: string;
  onAudio: () => void;
  phone: string | null;
  /** Absent: the sheet offers no video call. */
  onVideoCall?: () => void;
}

export interface CreatePostSheetOptions {
  communityId?: number | null;
  topics?: readonly FeedTopic[];
  editPost?: JsonMap | null;
  canPravlenie?: boolean;
  startFromPlatform?: boolean;
}

export interface PostFormOptions {
  communityId?: number;
  createPath?: string;
  editPath?: string;
  /** The post to edit; the form writes the saved title and content back into it. */
  editPost?: JsonMap;
  /** "news", "poll" or "vote". */
  postType?: string;
  /** Called after a successful save. */
  onSaved: () => void;
}

export interface BroadcastStartChoice {
  invitedOnly: boolean;
  title: string;
}

export interface CommentsSheetOptions {
  communityId: number | null;
  postId: number;
  targetType: string;
  onCountChanged?: (count: number) => void;
}

/** Opens named routes; all a dialog that leads on to a page needs of the navigator. */
export interface RouteOpener {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
}

/** Each entry's name and its opener. */
export interface Entries {
  /** The choice between an in-app call, a video call and the phone's dialer. */
  callKind(options: CallKindOptions): Promise<void>;
  storyViewer(groups: JsonMap[], initialGroup: number, options?: { initialItemIndex?: number; preview?: boolean }): Promise<void>;
  storyEditor(): Promise<boolean | undefined>;
  createPost(options?: CreatePostSheetOptions): Promise<JsonMap | undefined>;
  comments(options: CommentsSheetOptions): Promise<void>;
  manageTopics(communityId: number): Promise<void>;
  report(targetType: string, targetId: number): Promise<void>;
  reactionUsers(path: string, emoji: string): Promise<void>;
  photoEditor(navigator: AppNavigator, bytes: Uint8Array): Promise<Uint8Array | undefined>;
  postForm(options: PostFormOptions): Promise<void>;
  myQr(): void;
  broadcast(pass: BroadcastPass): Promise<void>;
  broadcastStart(): Promise<BroadcastStartChoice | undefined>;
  /** Resolves with the id of the community joined. */
  communityInviteJoin(code: string): Promise<number | undefined>;
  communityInviteLink(communityId: number, communityName: string): Promise<void>;
  communityMembers(category: string, communityId: number, myRole: string): Promise<void>;
  communityRequests(communityId: number): Promise<void>;
  communityCategory(communityId: number, category: string, onChanged: () => void): Promise<void>;
  communityReport(communityId: number): Promise<void>;
  communityPreview(id: number, navigator?: AppNavigator): Promise<boolean | undefined>;
  communitySearch(options?: { onChanged?: () => void; navigator?: AppNavigator }): Promise<void>;
  communityPicker(
    invitesCount: number,
    communities: readonly JsonMap[],
    onTabChanged: (index: number) => void,
    onChanged: () => void,
    onEntered: () => void,
  ): Promise<void>;
  profileCommunities(communities: readonly unknown[]): Promise<void>;
  profileStats(user: Readonly<Record<string, unknown>>, userId: number): Promise<void>;
  userFriends(userId: number): Promise<void>;
  platformWelcome(navigator: RouteOpener, firstRun: boolean, stillShown?: () => boolean): Promise<void>;
  /** Asks a new user once to let the app read the phone's contacts; `isShown` tells whether the asker is still there. */
  contactsPermission(isShown: () => boolean): Promise<void>;
  learningOffer(): Promise<boolean>;
  marketingConsent(mounted?: () => boolean): Promise<void>;
  update(offer: UpdateOffer): Promise<UpdateChoice | undefined>;
}

export type EntryName = keyof Entries;
