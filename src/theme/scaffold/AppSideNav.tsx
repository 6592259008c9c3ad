/*
 * Draws the navigation of wide windows as a vertical rail, in a narrow form with icons over labels
 * and a desktop form with rows and the app title. AppSideNav walks the items of a NavSpec and
 * turns each into a RailCell inside a RailFrame. Selection is not kept here: it comes from the
 * spec's index on every render, and a tap only calls the item's own handler. Names, colours and
 * icons come from the bottom bar's helpers, so both forms of navigation present an item alike.
 */
import type { ReactNode, RefObject } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { haptics } from '@/platform/haptics';
import '@/theme/components/components.css';
import { MAIN_NAV_LABEL, navItemColor, navItemName, NavIcon, NavLabel } from './AppBottomNav';
import { frostedPanel } from './bottomNavBlur';
import type { NavSpec } from './NavSpec';

export const APP_TITLE = 'DirIzoro';
/**
 * Both widths include the 1 px border, since the frame uses border-box. With 10 px of list padding
 * on each side, cells get 203 px of 224, or 55 px of 76.
 */
export const RAIL_WIDTH_DESKTOP = 224;
export const RAIL_WIDTH_NARROW = 76;

/** The rail's chrome: width, frosted fill, right border, top spacer, title on desktop and a scrolling list. */
export function RailFrame({ desktop, topPadding, children, footer }: { desktop: boolean; topPadding: string; children: ReactNode; footer?: ReactNode }) {
  // The spacers and the title don't shrink; the list takes the remaining height. Its minHeight of
  // 0 lets it become shorter than its items and scroll, otherwise a long list would push the
  // footer out of the rail. topPadding goes into a calc(), so it must be a CSS length expression
  // such as "0px" or an env() call, not a bare number.
  return (
    <nav
      aria-label={MAIN_NAV_LABEL}
      data-testid="side-rail"
      style={{
        ...frostedPanel,
        width: desktop ? RAIL_WIDTH_DESKTOP : RAIL_WIDTH_NARROW,
        flexShrink: 0,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRightWidth: 1,
        borderRightStyle: 'solid',
        borderRightColor: paletteVar('border'),
      }}
    >
      <div aria-hidden style={{ height: `calc(${topPadding} + 16px)`, flexShrink: 0 }} />
      {desktop && (
        <div style={{ padding: '0 20px 16px', fontFamily: APP_FONT_FAMILY, fontSize: textSize(18), fontWeight: 700, color: paletteVar('textPrimary') }}>
          {APP_TITLE}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>{children}</div>
      {footer}
      <div aria-hidden style={{ height: 12, flexShrink: 0 }} />
    </nav>
  );
}

/** One rail cell: a row of icon and label on desktop, icon over label on the narrow rail. */
export function RailCell({
  icon,
  label,
  color,
  selected,
  desktop,
  radius,
  onTap,
  exit,
  name,
}: {
  /**
   * Drawn as given: color below reaches only the label, so the caller colours the icon itself.
   */
  icon: ReactNode;
  label: string;
  /** The spoken name when the cell shows more than its label (a badge). */
  name?: string;
  color: string;
  /**
   * Sets aria-current and the tinted fill and border. The heavier label of 600 comes only on
   * desktop; the narrow rail keeps 500.
   */
  selected: boolean;
  desktop: boolean;
  radius: number;
  onTap: () => void;
  /**
   * Becomes a data-exit attribute for true only; false turns into undefined, which React leaves
   * out instead of writing "false".
   */
  exit?: boolean;
}) {
  // The border is 1 px in both states and merely transparent when unselected, so selecting a cell
  // doesn't move its content. Long labels end in an ellipsis: minWidth 0 lets the label shrink in
  // the desktop row, and maxWidth holds it to the cell in the narrow column.
  return (
    <div style={{ padding: '3px 0' }}>
      <button
        type="button"
        aria-current={selected ? 'page' : undefined}
        data-exit={exit || undefined}
        className="app-plain-button app-focusable"
        onClick={onTap}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: desktop ? 'row' : 'column',
          alignItems: 'center',
          gap: desktop ? 14 : 4,
          padding: desktop ? '12px 14px' : 0,
          borderRadius: radius,
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: selected ? paletteVarAlpha('primary', 0.4) : 'transparent',
          backgroundColor: selected ? paletteVarAlpha('primary', 0.18) : 'transparent',
        }}
      >
        {icon}
        <NavLabel
          label={label}
          name={name ?? label}
          style={{
            fontFamily: APP_FONT_FAMILY,
            fontSize: textSize(desktop ? 14 : 9),
            fontWeight: desktop && selected ? 600 : 500,
            color,
            minWidth: 0,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        />
      </button>
    </div>
  );
}

/** The side rail of tablets (narrow, 76) and desktops (224, with the app title). */
export function AppSideNav({ nav, desktop, topPadding }: { nav: NavSpec; desktop: boolean; topPadding: string }) {
  // Items are keyed by position, so a new spec with the same number of items reuses the existing
  // cells and updates them in place.
  return (
    <RailFrame desktop={desktop} topPadding={topPadding}>
      {nav.items.map((item, i) => {
        // An index outside the list, such as -1, matches no item and leaves the rail without a
        // selection.
        const selected = i === nav.selectedIndex;
        // The anchor is attached to the wrapper, so a guide that uses it measures the whole cell.
        // An exit item gets a line under it unless it is last: in the community spec it is item 0
        // of 5, and 0 < 4 draws the line.
        return (
          <div key={i} ref={item.anchor as RefObject<HTMLDivElement | null> | undefined}>
            <RailCell
              icon={<NavIcon item={item} selected={selected} />}
              label={item.label}
              name={navItemName(item)}
              color={navItemColor(item)}
              selected={selected}
              desktop={desktop}
              radius={10}
              exit={item.isExit}
              onTap={() => {
                // The haptic call comes before the handler, so it is made even if the handler
                // throws.
                haptics().impact('selection');
                item.onTap();
              }}
            />
            {item.isExit && i < nav.items.length - 1 && (
              <div
                data-testid="rail-exit-separator"
                aria-hidden
                style={{ height: 1, margin: `4px ${desktop ? 14 : 6}px`, backgroundColor: paletteVar('border') }}
              />
            )}
          </div>
        );
      })}
    </RailFrame>
  );
}
