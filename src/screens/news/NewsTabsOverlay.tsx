/*
 * Draws the kind filters on a translucent band and feeds them live unread counts. The counts come
 * from the shared PlatformUnreadService, read through useListenable; the selected tab belongs to
 * the caller, and a new choice goes back to it through onSelect.
 */
import { LENTA_POST_TYPES, type LentaPostType } from '@/services/unread/LentaPostType';
import { PlatformUnreadService } from '@/services/unread/PlatformUnreadService';
import { LentaTabsBar } from '@/theme/components/LentaTabsBar';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { useListenable } from '@/theme/useListenable';

const BLUR_PX = 12;
/**
 * Must stay below 1: an opaque fill would hide the blur.
 */
const FILL_ALPHA = 0.6;

/** The kind chips on a frosted band, with the unread counts of each kind. */
export function NewsTabsOverlay({ activeTab, onSelect }: { activeTab: LentaPostType | null; onSelect: (type: LentaPostType | null) => void }) {
  const unread = useListenable(PlatformUnreadService.instance).byType;
  // A kind missing from the map counts as 0, so the bar gets no undefined.
  const counts = Object.fromEntries(LENTA_POST_TYPES.map((t) => [t, unread.get(t) ?? 0])) as Record<LentaPostType, number>;
  return (
    <div
      data-testid="news-tabs"
      style={{
        padding: '8px 12px',
        backgroundColor: paletteVarAlpha('background', FILL_ALPHA),
        backdropFilter: `blur(${BLUR_PX}px)`,
        WebkitBackdropFilter: `blur(${BLUR_PX}px)`,
      }}
    >
      <LentaTabsBar selected={activeTab} onSelect={onSelect} unreadCounts={counts} padding="6px 0" />
    </div>
  );
}
