/*
 * Draws the app bar's bell button and keeps its badge in step with the shared unread manager. The
 * count becomes either a short text or null, and that one result decides both whether the badge is
 * drawn and what the button's label says. A tap pushes the notifications route without a
 * transition.
 */
import { useContext } from 'react';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { AppIcon } from '@/theme/AppIcon';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import { PageContext } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useListenable } from '@/theme/useListenable';
import { AppText } from '@/theme/typography/AppText';

const BELL_GLYPH = 0xe0ce;
export const BELL_TOOLTIP = 'Уведомления';
/** From here on the badge stops counting. */
const BADGE_CAP = 100;

/** The badge's figure, or null when there is nothing unread. */
export function bellBadgeText(count: number): string | null {
  // Written as a negated comparison so that NaN also gives null; a plain count <= 0 would let it
  // through and print "NaN".
  if (!(count > 0)) return null;
  // 99 stays "99", while 100 and 1234 both become "99+".
  return count >= BADGE_CAP ? '99+' : String(count);
}

/** The app bar's bell with the unread notifications; only it redraws when the figure changes. */
export function NotificationBell() {
  const manager = useListenable(NotificationsManager.instance);
  // A tap uses this page's navigator first and falls back to currentNavigator(); when neither
  // gives one, the tap does nothing.
  const page = useContext(PageContext);
  // With 5 unread the label reads "Уведомления: 5", which is why the badge itself is hidden from
  // screen readers.
  const badge = bellBadgeText(manager.count);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title={BELL_TOOLTIP}
      aria-label={badge === null ? BELL_TOOLTIP : `${BELL_TOOLTIP}: ${badge}`}
      onClick={() => void (page?.navigator ?? currentNavigator())?.pushNamed('notifications', undefined, { path: null, noTransition: true })}
      style={{ position: 'relative', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={BELL_GLYPH} color={paletteVar('textPrimary')} />
      {badge !== null && (
        <span
          data-testid="bell-badge"
          aria-hidden
          style={{
            ...AppText.caption,
            position: 'absolute',
            top: 4,
            right: 4,
            minWidth: 18,
            boxSizing: 'border-box',
            padding: '1px 5px',
            borderRadius: 9,
            background: paletteVar('danger'),
            border: `1.5px solid ${paletteVar('background')}`,
            color: '#fff',
            fontWeight: 700,
            lineHeight: 1.1,
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
