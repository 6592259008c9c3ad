/*
 * Draws a toolbar of icon buttons: three choose a tab, the fourth reports a press on search. The
 * bar holds no state, so the highlight moves only when the parent answers a press by passing a new
 * tab. Each button is the same item component, which draws the selected look and the count badge.
 */
import type { Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { NavBadge } from '@/theme/scaffold/NavBadge';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';

/**
 * The numbers are identifiers only; the order on screen comes from the markup below. The const
 * assertion keeps them literal, so ContactTab is 0 | 1 | 2 and not just number.
 */
export const CONTACT_TABS = { favourites: 0, friends: 1, requests: 2 } as const;
export type ContactTab = (typeof CONTACT_TABS)[keyof typeof CONTACT_TABS];

export interface ContactTabBarProps {
  tab: ContactTab;
  onTab: (tab: ContactTab) => void;
  /**
   * Fires on each press, whether the search is open or not; the bar is not told which, so that
   * item never looks selected.
   */
  onSearch: () => void;
  requestCount: number;
  /**
   * Attached to the outer element, so a parent can point at the bar as a whole.
   */
  barRef?: Ref<HTMLDivElement>;
}

/** The floating bar of the contacts tab; "Поиск" opens the search instead of a tab. */
export function ContactTabBar({ tab, onTab, onSearch, requestCount, barRef }: ContactTabBarProps) {
  return (
    <div
      ref={barRef}
      role="toolbar"
      aria-label="Разделы контактов"
      style={{
        margin: '0 12px',
        borderRadius: 16,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        boxShadow: `0 6px 16px ${paletteVar('shadow')}`,
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '6px 0',
      }}
    >
      <TabItem icon={58474} label="Избр." selected={tab === CONTACT_TABS.favourites} onTap={() => onTab(CONTACT_TABS.favourites)} />
      <TabItem icon={59022} label="Друзья" selected={tab === CONTACT_TABS.friends} onTap={() => onTab(CONTACT_TABS.friends)} />
      <TabItem icon={57876} label="Заявки" selected={tab === CONTACT_TABS.requests} onTap={() => onTab(CONTACT_TABS.requests)} badge={requestCount} />
      <TabItem icon={58124} label="Поиск" selected={false} onTap={onSearch} />
    </div>
  );
}

interface TabItemProps {
  icon: number;
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Items without a count leave this out and pass 0 to the badge.
   */
  badge?: number;
}

function TabItem({ icon, label, selected, onTap, badge = 0 }: TabItemProps) {
  // One colour serves icon, caption and dot. The dot of an unselected item turns transparent
  // instead of disappearing, so the item keeps its height.
  const color = selected ? paletteVar('textPrimary') : paletteVar('textSecondary');
  // The aria-label replaces the content as the button's name, so a badge of 3 does not change the
  // name that a screen reader or a test finds.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '2px 10px', minWidth: 56 }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <AppIcon codePoint={icon} size={22} color={color} />
        <NavBadge count={badge} testId="contact-tab-badge" />
      </span>
      <span style={{ marginTop: 2, fontSize: textSize(9), fontWeight: 500, letterSpacing: 0, color }}>{label}</span>
      <span aria-hidden style={{ marginTop: 2, width: 4, height: 4, borderRadius: 1, backgroundColor: selected ? color : 'transparent' }} />
    </button>
  );
}
