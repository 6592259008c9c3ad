import { useCallback, useSyncExternalStore } from 'react';
import { OnlineUsersManager } from '@/services/people/OnlineUsersManager';
import { paletteVar } from '@/theme/palette/AppPalette';

/** Who is online, and a change signal when the set changes. */
export interface PresenceSource {
  isOnline(userId: number): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface OnlinePresenceDotProps {
  userId: number;
  size: number;
  /** The presence service; the app's one by default. */
  presence?: PresenceSource;
}

/** A small green square while the user is online; nothing otherwise. */
export function OnlinePresenceDot({ userId, size, presence = OnlineUsersManager.instance }: OnlinePresenceDotProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      presence.addListener(onChange);
      return () => presence.removeListener(onChange);
    },
    [presence],
  );
  const online = useSyncExternalStore(subscribe, () => presence.isOnline(userId));
  if (!online) return null;
  return (
    <span
      data-testid="presence-dot"
      aria-hidden
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: paletteVar('success'),
        borderWidth: 1.5,
        borderStyle: 'solid',
        borderColor: paletteVar('glass'),
      }}
    />
  );
}
