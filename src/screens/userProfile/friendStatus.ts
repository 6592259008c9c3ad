/** The viewer's relation to the shown user. */
export type FriendStatus = 'none' | 'pending' | 'accepted';

/** The status of a status reply's `status`; any other value, a missing one too, is no relation. */
export function friendStatusFrom(status: unknown): FriendStatus {
  if (status === 'accepted') return 'accepted';
  if (status === 'pending') return 'pending';
  return 'none';
}
