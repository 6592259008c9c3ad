/*
 * Opens a popup menu at an anchor element and resolves to the action of the row that was tapped.
 * The caller decides which entries appear and in what order; each becomes one row that hands its
 * action to the `pick` callback.
 */
import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import { MenuRow, showAnchoredMenu } from '@/theme/overlay/showAnchoredMenu';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export type NoteMenuAction = 'pin' | 'share' | 'delete';

export interface NoteMenuEntry {
  action: NoteMenuAction;
  label: string;
  glyph: Glyph;
}

const MENU_WIDTH = 220;

/** The editor's menu under its button, kept inside the window; none when tapped outside. */
export function showNoteMenu(anchor: Element | null, entries: readonly NoteMenuEntry[]): Promise<NoteMenuAction | undefined> {
  return showAnchoredMenu<NoteMenuAction>(anchor, {
    label: 'Меню',
    minWidth: MENU_WIDTH,
    rows: entries.length,
    // The action doubles as the React key, so a menu may hold each action once at most.
    items: (pick) =>
      entries.map((e) => (
        <MenuRow key={e.action} onPick={() => pick(e.action)}>
          <AppIcon codePoint={e.glyph.codePoint} weight={e.glyph.weight} size={20} color={paletteVar('textPrimary')} />
          <span style={{ ...AppText.body }}>{e.label}</span>
        </MenuRow>
      )),
  });
}
