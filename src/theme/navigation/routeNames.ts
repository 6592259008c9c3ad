// The pages that open by name, and what each takes. A screen opens another area's page through the
// navigator with one of these names; the route table in src/app/ maps each to its page. A name that
// is a path is also the page's address and may be opened from the address bar; the others are
// reached from inside the app only and take their address from the route table.

type Json = Record<string, unknown>;

/** What openers of a room pass to its page. */
export interface RoomArgs {
  roomId: number;
  name: string;
  otherUserId?: number | null;
  avatar?: string | null;
  /** Group, public and community rooms, and branches. */
  isGroup?: boolean;
  /** The saved-messages room. */
  isSelf?: boolean;
  communityId?: number | null;
  isMainRoom?: boolean;
  /** Back action of the two-pane layout. */
  onBack?: (() => void) | null;
  /** Shared text put into the input on open. */
  initialText?: string | null;
}

/** Where the staff console starts. */
export interface ConsoleArgs {
  /** The start section by its name; the dashboard when none. */
  initial?: string | null;
  /** "user" for a user, else a complaint target type. */
  focusType?: string | null;
  focusId?: number | null;
  /** The status filter the users view starts with. */
  usersStatus?: string | null;
}

export interface CallArgs {
  peerUserId?: number;
  peerName?: string;
  avatar?: string | null;
  withVideo?: boolean;
}

/** Each route name and the type of its arguments; `undefined` among them makes them optional. */
export interface RouteArgs {
  '/splash': undefined;
  '/welcome': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/profile': undefined;
  '/settings': undefined;
  '/board': undefined;
  '/news': undefined;
  '/tools': undefined;
  '/map': undefined;
  '/contact': undefined;
  /** A room to open in the list as soon as the list holds it. */
  '/chat': { roomId?: number | null } | undefined;
  '/neighbors': undefined;
  '/call': undefined;
  '/feed': undefined;
  '/games': undefined;
  '/search': undefined;
  '/admin': ConsoleArgs | undefined;
  '/learning': undefined;
  /** The user's id. */
  '/user': number;
  room: RoomArgs;
  call: CallArgs;
  boardAd: { ad: Json };
  boardEditor: { ad?: Json | null } | undefined;
  post: { kind: string; targetId: number; openComments: boolean };
  userPosts: { userId: number; name: string };
  notes: undefined;
  /** The user's notifications, opened from the bell. */
  notifications: undefined;
  /** The chat picker that opens the chosen chat with the text in its input. */
  shareText: { text: string };
  /** The chat picker that forwards the messages to the ticked chats. */
  forwardMessages: { messageIds: readonly number[] };
  communityMembers: undefined;
  communityAbout: { communityId: number };
  communityModules: { communityId: number; category: string; modulesConfig?: readonly string[] | null; onSaved: (ids: string[]) => void };
  communityNotifications: { communityId: number; name: string };
  createCommunity: undefined;
  calendarHub: undefined;
  scanQr: undefined;
  phoneBook: undefined;
  people: undefined;
  recovery: { initialPhone: string };
  legalReader: { kind: string };
  recoverySettings: undefined;
  support: undefined;
  onboarding: undefined;
  socialReturn: { ticket: string };
  /** The full-screen pager of pictures and videos. */
  mediaViewer: { urls: readonly string[]; keys?: readonly string[] | null; initialIndex: number; kinds?: readonly string[] | null };
}

export type RouteName = keyof RouteArgs;
