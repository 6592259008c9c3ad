/** What openers of a room pass to its page. */
export interface RoomScreenArgs {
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
