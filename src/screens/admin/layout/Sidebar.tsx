/*
 * Draws the navigation list by walking sidebarEntries() in order, turning headers into captions
 * and the other entries into buttons. The selection belongs to the parent: a tap passes the
 * section to onSelect, and the highlight moves when current comes back changed. Badge numbers are
 * worked out from the counters on each render.
 */
import { AppIcon } from '@/theme/AppIcon';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { CountBadge } from '../widgets/CountBadge';
import { AdminSection, SECTION_META, badgeFor, sidebarEntries, type BadgeCounters } from '../adminSections';

export const SIDEBAR_LABEL = 'Разделы админ-панели';
// Room below the last item for the floating navigation and the home indicator.
const LIST_END = `calc(${SAFE_BOTTOM} + 96px)`;
/**
 * The bar is positioned absolutely inside the button, so selecting an item does not push its icon
 * and title aside.
 */
const SELECTED_BAR_PX = 3;

/**
 * A plain block and not a button, so Tab passes over it and it cannot be chosen.
 */
function _GroupHeader({ caption }: { caption: string }) {
  return (
    <div
      data-testid="admin-group-header"
      style={{ padding: '16px 16px 6px', fontFamily: APP_FONT_FAMILY, fontSize: textSize(11), fontWeight: 700, letterSpacing: 0.8, color: paletteVar('textSecondary') }}
    >
      {caption}
    </div>
  );
}

function _SidebarItem({ section, selected, count, onTap }: { section: AdminSection; selected: boolean; count: number; onTap: () => void }) {
  const { title, icon } = SECTION_META[section];
  const colour = selected ? paletteVar('primary') : paletteVar('textPrimary');
  // aria-current is more than a hint for assistive technology: ConsoleDrawer looks for the value
  // "page" among its children to decide where focus starts, and falls back to the first button. An
  // unselected item gets undefined, which leaves the attribute out.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-current={selected ? 'page' : undefined}
      data-section={section}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px 10px 16px',
        textAlign: 'left',
        background: selected ? paletteVarAlpha('primary', 0.12) : 'transparent',
        color: colour,
      }}
    >
      {selected && (
        <span aria-hidden data-testid="admin-selected-bar" style={{ position: 'absolute', left: 0, top: 6, bottom: 6, width: SELECTED_BAR_PX, borderRadius: 2, background: paletteVar('primary') }} />
      )}
      <AppIcon codePoint={icon} size={20} color={colour} />
      <span style={{ flex: 1, minWidth: 0, fontFamily: APP_FONT_FAMILY, fontSize: textSize(14), fontWeight: selected ? 700 : 500, color: colour }}>{title}</span>
      <CountBadge count={count} />
    </button>
  );
}

export interface SidebarProps {
  current: AdminSection;
  counters: BadgeCounters;
  onSelect: (section: AdminSection) => void;
}

/** The sections under their group captions, each with its attention badge. */
export function _Sidebar({ current, counters, onSelect }: SidebarProps) {
  // The "g:" prefix keeps header keys apart from section keys, as both kinds are siblings in one
  // list. The nav fills its parent's height and scrolls by itself, so the parent needs a definite
  // height.
  return (
    <nav aria-label={SIDEBAR_LABEL} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {sidebarEntries().map((entry) =>
        entry.kind === 'header' ? (
          <_GroupHeader key={`g:${entry.group}`} caption={entry.caption} />
        ) : (
          <_SidebarItem
            key={entry.section}
            section={entry.section}
            selected={entry.section === current}
            count={badgeFor(entry.section, counters)}
            onTap={() => onSelect(entry.section)}
          />
        ),
      )}
      <div aria-hidden style={{ height: LIST_END }} />
    </nav>
  );
}
