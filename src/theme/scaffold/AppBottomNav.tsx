import type { CSSProperties, RefObject } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { VisuallyHidden } from '@/theme/components/VisuallyHidden';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import { labelThen, newCountText } from '@/utils/accessibleName';
import '@/theme/components/components.css';
import { bottomNavBlur } from './bottomNavBlur';
import { SAFE_BOTTOM } from './insets';
import { NavBadge } from './NavBadge';
import type { NavItem } from './NavItem';
import type { NavSpec } from './NavSpec';

export const navItemColor = (item: NavItem) => (item.isExit ? paletteVar('accent') : paletteVar('textPrimary'));

/** The item's spoken name: its label, then its badge ("Чаты, 3 новых"), not the badge's bare figure first. */
export const navItemName = (item: NavItem) => labelThen(item.label, newCountText(item.badge));

/**
 * The cell's label as drawn, and its name as read: the badge stands before the label on screen,
 * so a cell with one reads its whole name in place of the label.
 */
export function NavLabel({ label, name, style }: { label: string; name: string; style: CSSProperties }) {
  if (name === label) return <span style={style}>{label}</span>;
  return (
    <>
      <span aria-hidden style={style}>
        {label}
      </span>
      <VisuallyHidden>{name}</VisuallyHidden>
    </>
  );
}

/** The item's glyph with its badge at the top-right corner; the item's name tells the badge. */
export function NavIcon({ item, selected }: { item: NavItem; selected: boolean }) {
  const glyph = selected && item.activeIcon ? item.activeIcon : item.icon;
  return (
    <span aria-hidden style={{ position: 'relative', display: 'inline-flex' }}>
      <AppIcon codePoint={glyph.codePoint} weight={glyph.weight} size={24} color={navItemColor(item)} />
      <NavBadge count={item.badge} />
    </span>
  );
}

function NavCell({ item, selected, last }: { item: NavItem; selected: boolean; last: boolean }) {
  const color = navItemColor(item);
  return (
    <div ref={item.anchor as RefObject<HTMLDivElement | null> | undefined} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-current={selected ? 'page' : undefined}
        data-exit={item.isExit || undefined}
        className="app-plain-button app-focusable"
        onClick={() => {
          haptics().impact('selection');
          item.onTap();
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '5px 0' }}
      >
        <NavIcon item={item} selected={selected} />
        <NavLabel
          label={item.label}
          name={navItemName(item)}
          style={{
            marginTop: 3,
            marginBottom: 2,
            fontFamily: APP_FONT_FAMILY,
            fontSize: textSize(9),
            fontWeight: selected ? 600 : 500,
            color,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        />
        {selected && !item.isExit && (
          <span data-testid="nav-selected-dot" style={{ width: 4, height: 4, borderRadius: 1, backgroundColor: paletteVar('textPrimary') }} />
        )}
      </button>
      {item.isExit && !last && <span data-testid="nav-exit-separator" aria-hidden style={{ width: 1, height: 28, marginLeft: 4, backgroundColor: paletteVar('border'), flexShrink: 0 }} />}
    </div>
  );
}

/** The name of the bottom bar and the side rail (one of them is shown at a time). */
export const MAIN_NAV_LABEL = 'Основная навигация';

/** The floating bottom bar of phones. */
export function AppBottomNav({ nav }: { nav: NavSpec }) {
  const bar = (
    <nav aria-label={MAIN_NAV_LABEL} style={{ display: 'flex', padding: '0 2px' }}>
      {nav.items.map((item, i) => (
        <NavCell key={i} item={item} selected={i === nav.selectedIndex} last={i === nav.items.length - 1} />
      ))}
    </nav>
  );
  return bottomNavBlur(bar, `calc(${SAFE_BOTTOM} + 8px)`);
}
