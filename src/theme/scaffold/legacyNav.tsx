/*
 * Builds the navigation of the legacy pages in two forms, a floating bottom bar and a side rail,
 * from one fixed list of items. A tap reports the item's position in that list, so reordering it
 * changes what callers receive. Both forms subscribe to `UnreadManager` for the chat total, which
 * feeds the spoken name and decides whether a badge is built; the default badge then subscribes by
 * itself for its number. The theme toggle stands outside the list and does not go through `onTap`.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { labelThen, newCountText } from '@/utils/accessibleName';
import '@/theme/components/components.css';
import { MAIN_NAV_LABEL, NavLabel } from './AppBottomNav';
import { RailCell, RailFrame } from './AppSideNav';
import { bottomNavBlur } from './bottomNavBlur';
import { SAFE_BOTTOM } from './insets';
import { NavBadge } from './NavBadge';
import { RailThemeToggle, ThemeToggleNavItem } from './ThemeToggleNavItem';

/** The five items of the pages that predate the navigation specs, by legacy index. */
export const LEGACY_ITEMS = [
  { label: 'Профиль', codePoint: 58562 },
  { label: 'Контакты', codePoint: 58582 },
  { label: 'Чаты', codePoint: 57704 },
  { label: 'Звонки', codePoint: 58296 },
  { label: 'Настройки', codePoint: 57968 },
] as const;

/** The item that carries the unread chat badge. */
export const LEGACY_CHATS_INDEX = 2;

/**
 * Subscribes on its own, so whoever places the badge need not pass the total, and the number
 * follows later changes without the builder being called again.
 */
function LegacyUnreadBadge() {
  const total = useListenable(UnreadManager.instance).total;
  return <NavBadge count={total} round />;
}

/** The unread chat total on a fully rounded badge ("99+" from 100). */
export function legacyUnreadBadge(): ReactNode {
  // Returns an element and calls no hook itself, so it can serve as a plain `badgeBuilder` inside
  // a loop or a condition without breaking React's rules of hooks.
  return <LegacyUnreadBadge />;
}

/** The item's spoken name: its label, then the unread total it carries. */
const legacyItemName = (index: number, unread: number) => labelThen(LEGACY_ITEMS[index].label, index === LEGACY_CHATS_INDEX ? newCountText(unread) : null);

/**
 * The icon and its badge are hidden from assistive technology because the button's name already
 * speaks the label and the count.
 */
function LegacyIcon({ codePoint, badge }: { codePoint: number; badge: ReactNode }) {
  return (
    <span aria-hidden style={{ position: 'relative', display: 'inline-flex' }}>
      <AppIcon codePoint={codePoint} size={24} color={paletteVar('textPrimary')} />
      {badge}
    </span>
  );
}

/** Five fixed items and the theme toggle; no item shows as selected; taps pass the legacy index. */
export function buildLegacyBottomNav(badgeBuilder: () => ReactNode, onTap: (index: number) => void): ReactNode {
  // The hook runs in the component, so this builder can be called conditionally too.
  return <LegacyBottomNav badgeBuilder={badgeBuilder} onTap={onTap} />;
}

function LegacyBottomNav({ badgeBuilder, onTap }: { badgeBuilder: () => ReactNode; onTap: (index: number) => void }) {
  // Read above the items because crossing 0 adds or removes the badge. With a total of 3, only
  // index 2 gets a badge and the longer name; at 0 it is drawn and named like the others.
  const unread = useListenable(UnreadManager.instance).total;
  const color = paletteVar('textPrimary');
  return (
    <nav aria-label={MAIN_NAV_LABEL} style={{ display: 'flex', justifyContent: 'space-around', padding: '5px 2px' }}>
      {LEGACY_ITEMS.map((it, i) => (
        <button
          key={i}
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => onTap(i)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <LegacyIcon codePoint={it.codePoint} badge={i === LEGACY_CHATS_INDEX && unread > 0 ? badgeBuilder() : null} />
          <NavLabel label={it.label} name={legacyItemName(i, unread)} style={{ marginTop: 3, marginBottom: 2, fontFamily: APP_FONT_FAMILY, fontSize: textSize(9), fontWeight: 500, color }} />
        </button>
      ))}
      <ThemeToggleNavItem color={color} />
    </nav>
  );
}

/** The legacy bottom bar in its floating panel. */
export function LegacyBottomBar({ onTap }: { onTap: (index: number) => void }) {
  // The 8px under the panel comes on top of the safe area; `BOTTOM_BAR_HEIGHT` counts the same 8,
  // so the two must change together.
  return bottomNavBlur(buildLegacyBottomNav(legacyUnreadBadge, onTap), `calc(${SAFE_BOTTOM} + 8px)`);
}

/** The legacy side rail: the five items as rail cells, a divider and the theme toggle. */
export function buildLegacySideNav(desktop: boolean, onTap: (index: number) => void, topPadding: string): ReactNode {
  return <LegacySideNav desktop={desktop} onTap={onTap} topPadding={topPadding} />;
}

function LegacySideNav({ desktop, onTap, topPadding }: { desktop: boolean; onTap: (index: number) => void; topPadding: string }) {
  const unread = useListenable(UnreadManager.instance).total;
  // Passed to the frame apart from the cells, so the toggle takes no legacy index. `flexShrink: 0`
  // keeps the 1px divider from being squeezed away when a flex column runs short of height.
  const footer = (
    <>
      <div aria-hidden style={{ height: 1, backgroundColor: paletteVar('border'), flexShrink: 0 }} />
      <RailThemeToggle desktop={desktop} />
    </>
  );
  return (
    <RailFrame desktop={desktop} topPadding={topPadding} footer={footer}>
      {LEGACY_ITEMS.map((it, i) => (
        <RailCell
          key={i}
          icon={<LegacyIcon codePoint={it.codePoint} badge={i === LEGACY_CHATS_INDEX && unread > 0 ? legacyUnreadBadge() : null} />}
          label={it.label}
          name={legacyItemName(i, unread)}
          color={paletteVar('textPrimary')}
          selected={false}
          desktop={desktop}
          radius={8}
          onTap={() => onTap(i)}
        />
      ))}
    </RailFrame>
  );
}
