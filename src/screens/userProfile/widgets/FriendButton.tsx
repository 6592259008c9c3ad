/*
 * Draws the friendship state as a full-width button whose label, icon and action all follow from
 * the status. The parent supplies both actions and owns the status.
 */
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import type { FriendStatus } from '../friendStatus';

const LOOK: Readonly<Record<FriendStatus, { label: string; icon: number }>> = {
  accepted: { label: 'Вы друзья', icon: 57730 },
  pending: { label: 'Заявка отправлена', icon: 57754 },
  none: { label: 'Добавить в друзья', icon: 59022 },
};

export interface FriendButtonProps {
  status: FriendStatus;
  onFriends: () => void;
  onNone: () => void;
}

/** The friendship button: a pending request offers no action. */
export function FriendButton({ status, onFriends, onNone }: FriendButtonProps) {
  const { label, icon } = LOOK[status];
  // Accepted runs onFriends, none runs onNone, and pending passes null as the handler.
  const action = status === 'accepted' ? onFriends : status === 'none' ? onNone : null;
  return <AppButton label={label} icon={regular(icon)} variant="secondary" expand onPressed={action} />;
}
