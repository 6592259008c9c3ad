/*
 * Draws the community card: an emblem, the name with its subtitle and optional counts, and a menu
 * button. The category string is looked up in `CategoryThemes` by the header, the subtitle and the
 * emblem alike, so gradient, name and emoji come from the same match. The whole card is clickable,
 * and the menu button inside it runs the same `onTap` while keeping its click from the card.
 * Nothing here holds state; the props decide what is shown.
 */
import { AppIcon } from '@/theme/AppIcon';
import { CategoryThemes } from '@/theme/palette/CategoryTheme';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { badgeText } from '@/utils/badge';
import { argbToCss, withOpacity } from '@/utils/color';
import { BADGE_RED, ONLINE_GREEN, WHITE } from './fixedColors';
import { blurOf } from './motion';
import { serviceImageUrl } from './serviceImageUrl';
import './components.css';

export interface CommunityHeaderProps {
  /**
   * Also the spoken label of the menu button. On screen it is cut to one line with an ellipsis.
   */
  name: string;
  /** Matched against the category themes; the matched name is what shows. */
  category: string;
  /**
   * An empty string counts as no city.
   */
  city?: string | null;
  /**
   * Null or undefined hides this metric, while 0 is a real count and is shown.
   */
  membersCount?: number | null;
  /**
   * Follows the same rule as `membersCount`, independently of it; the metrics row disappears when
   * both are absent.
   */
  onlineCount?: number | null;
  /**
   * Goes through `serviceImageUrl`, so a path such as "/e.png" is accepted; without a usable
   * address the category emoji is shown.
   */
  avatarUrl?: string | null;
  /** Tap on the card or on the menu button. */
  onTap: () => void;
  /** Count on the menu button; 0 shows none. */
  menuBadge?: number;
}

export const MEMBERS_WORD = 'пользователей';
export const ONLINE_WORD = 'в сети';
/**
 * Code points for `AppIcon`. The online icon is drawn filled at 12 px, the members icon regular at
 * 20 px.
 */
const MEMBERS_ICON = 0xe68e;
const ONLINE_DOT_ICON = 0xe18a;
const MENU_ICON = 0xe2f0;

/** The category name, then " · " and the city when there is one. */
export function communitySubtitle(category: string, city: string | null | undefined): string {
  // The matched theme's name replaces the caller's spelling: "снт / посёлок" becomes "СНТ /
  // Посёлок", and an unmatched category becomes "Другое".
  const name = CategoryThemes.fromCategory(category).name;
  return city ? `${name} · ${city}` : name;
}

/**
 * A fixed 56 px box that does not shrink beside a long name. Its hidden overflow clips the image
 * to the rounded corners, and `cover` fills the box without distorting the picture.
 */
function Emblem({ avatarUrl, category }: { avatarUrl?: string | null; category: string }) {
  const theme = CategoryThemes.fromCategory(category);
  // Any falsy result selects the emoji branch below.
  const url = serviceImageUrl(avatarUrl);
  return (
    <div
      style={{
        width: 56,
        height: 56,
        flexShrink: 0,
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: 16,
        backgroundColor: paletteVarAlpha('glassStrong', 0.7),
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: argbToCss(withOpacity(theme.color, 0.4)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <span aria-hidden style={{ fontSize: 30, lineHeight: 1 }}>
          {theme.emoji}
        </span>
      )}
    </div>
  );
}

/**
 * Icon, number and word share one colour. The number and the word are separate elements, so each
 * can have its own text style and be found by its own text.
 */
function Metric({ icon, count, word, color, iconWeight, iconSize }: { icon: number; count: number; word: string; color: string; iconWeight: 'regular' | 'fill'; iconSize: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <AppIcon codePoint={icon} weight={iconWeight} size={iconSize} color={color} />
      <span style={{ ...AppText.body, fontWeight: 600, color, marginLeft: 6 }}>{count}</span>
      <span style={{ ...AppText.caption, color, marginLeft: 4 }}>{word}</span>
    </span>
  );
}

/**
 * A badge of zero or less adds neither the red counter nor the spoken count. With label "Берёзки"
 * and badge 100 the button is announced as "Берёзки, заявок: 99+"; the visible counter is
 * aria-hidden because the label already carries it.
 */
function MenuButton({ onTap, badge, label }: { onTap: () => void; badge: number; label: string }) {
  // The spoken name carries the count the badge shows, so what is heard matches what is seen.
  return (
    <button
      type="button"
      aria-label={badge > 0 ? `${label}, заявок: ${badgeText(badge)}` : label}
      className="app-plain-button app-focusable"
      onClick={(e) => {
        // The card around this button has its own click handler with the same action. Without
        // stopping the event here, one press would run `onTap` twice.
        e.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', width: 40, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon codePoint={MENU_ICON} size={20} color={paletteVar('textPrimary')} />
      {badge > 0 && (
        <span
          aria-hidden="true"
          data-testid="menu-badge"
          style={{
            position: 'absolute',
            top: -2,
            right: -2,
            boxSizing: 'border-box',
            minWidth: 18,
            minHeight: 18,
            padding: '1px 5px',
            borderRadius: 9,
            backgroundColor: BADGE_RED,
            borderWidth: 1.5,
            borderStyle: 'solid',
            borderColor: paletteVar('background'),
            color: WHITE,
            fontSize: textSize(10),
            fontWeight: 700,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badgeText(badge)}
        </span>
      )}
    </button>
  );
}

/** The card at the top of the community home. */
export function CommunityHeader({ name, category, city, membersCount, onlineCount, avatarUrl, onTap, menuBadge = 0 }: CommunityHeaderProps) {
  // Supplies the two gradient stops and the tint of the shadow.
  const theme = CategoryThemes.fromCategory(category);
  // Compared with null and undefined rather than tested for truthiness, so a count of 0 still
  // shows. Keeping these flags as constants also lets TypeScript narrow the counts to numbers
  // where they are passed to `Metric`.
  const hasMembers = membersCount !== null && membersCount !== undefined;
  const hasOnline = onlineCount !== null && onlineCount !== undefined;
  return (
    // The menu button carries the same action for keyboards and screen readers.
    <div
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 22,
        backdropFilter: blurOf(12),
        WebkitBackdropFilter: blurOf(12),
        background: `linear-gradient(to bottom right, ${argbToCss(theme.gradient[0])}, ${argbToCss(theme.gradient[1])})`,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: paletteVar('border'),
        boxShadow: `0 6px 20px ${argbToCss(withOpacity(theme.color, 0.2))}`,
        cursor: 'pointer',
      }}
    >
      <Emblem avatarUrl={avatarUrl} category={category} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.title, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div style={{ ...AppText.caption, marginTop: 2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {communitySubtitle(category, city)}
        </div>
        {(hasMembers || hasOnline) && (
          <div data-testid="community-metrics" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 14, marginTop: 6 }}>
            {hasMembers && <Metric icon={MEMBERS_ICON} iconWeight="regular" iconSize={20} count={membersCount} word={MEMBERS_WORD} color={paletteVar('textPrimary')} />}
            {hasOnline && <Metric icon={ONLINE_DOT_ICON} iconWeight="fill" iconSize={12} count={onlineCount} word={ONLINE_WORD} color={ONLINE_GREEN} />}
          </div>
        )}
      </div>
      <MenuButton onTap={onTap} badge={menuBadge} label={name} />
    </div>
  );
}
