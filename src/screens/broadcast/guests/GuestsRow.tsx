import { GUEST_TILE_HEIGHT, GuestTile } from './GuestTile';
import type { StageGuest } from './StageGuest';

export interface GuestsRowProps {
  /** In the screen's order. */
  guests: readonly StageGuest[];
  onTap: (guest: StageGuest) => void;
  /** Given to the host only. */
  onRemove?: (guest: StageGuest) => void;
  /** The own camera is mirrored only while it is the front one. */
  ownFrontCamera?: boolean;
}

/** The strip of guest tiles over the main video; without guests it takes no room at all. */
export function GuestsRow({ guests, onTap, onRemove, ownFrontCamera = true }: GuestsRowProps) {
  if (guests.length === 0) return null;
  return (
    <div
      role="list"
      aria-label="Гости эфира"
      style={{
        display: 'flex',
        gap: 8,
        height: GUEST_TILE_HEIGHT,
        padding: '0 12px',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        boxSizing: 'content-box',
      }}
    >
      {guests.map((guest) => (
        <div role="listitem" key={`${guest.isLocal ? 'own' : 'guest'}-${guest.userId}`} style={{ display: 'flex', flexShrink: 0 }}>
          <GuestTile guest={guest} onTap={onTap} onRemove={onRemove} ownFrontCamera={ownFrontCamera} />
        </div>
      ))}
    </div>
  );
}
