/*
 * Opens a menu of labelled rows at an anchor element and hands back the picked row's value through
 * a promise. Placement and closing are left to showAnchoredMenu; this code only turns entries into
 * rows.
 */
import { MenuRow, showAnchoredMenu } from '@/theme/overlay/showAnchoredMenu';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface RowMenuEntry<T extends string> {
  /**
   * Returned when the row is picked and also used as its React key, so it must be unique within
   * one menu.
   */
  value: T;
  label: string;
  danger: boolean;
}

/** A card's menu under the button's right edge, kept in the window; none when tapped outside. */
export function showRowMenu<T extends string>(anchor: Element, label: string, entries: ReadonlyArray<RowMenuEntry<T>>, minWidth: number): Promise<T | undefined> {
  return showAnchoredMenu<T>(anchor, {
    label,
    minWidth,
    rows: entries.length,
    // `pick` comes from the menu, and each row passes it its own value; that value is what the
    // promise gives the caller, typed as one of the `T` strings.
    items: (pick) =>
      entries.map((e) => (
        <MenuRow key={e.value} onPick={() => pick(e.value)}>
          <span style={{ ...AppText.body, color: paletteVar(e.danger ? 'danger' : 'textPrimary') }}>{e.label}</span>
        </MenuRow>
      )),
  });
}
