/*
 * Builds the menu for one branch, shows it as a bottom sheet and runs the row that was chosen.
 * `branchActions` turns the options into rows without touching the screen;
 * `showBranchActionsSheet` draws them and closes the sheet with the tapped row as its result, and
 * only then is that row's `run` called. Deleting takes one step more, since its row opens a
 * confirmation and `onDelete` follows a yes. Nothing here calls a service: the effects are left to
 * the callbacks in the options.
 */
import { BranchRecord, type Branch } from '@/services/branches/Branch';
import { AppIcon } from '@/theme/AppIcon';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * Code points for `AppIcon`. Pinning and muting have two each, because a row shows what a tap will
 * do, not the present state.
 */
export const BRANCH_ACTION_GLYPHS = {
  unpin: 0xe3e4,
  pin: 0xe3e2,
  unmute: 0xe0ce,
  mute: 0xe0d4,
  share: 0xe408,
  unsubscribe: 0xe42a,
  delete: 0xe4a6,
} as const;

/**
 * The callbacks take no arguments, so the caller binds the branch into them. `onMute` and `onPin`
 * serve both directions: the sheet changes only the label and glyph, and the handler works out the
 * new state.
 */
export interface BranchActionsOptions {
  branch: Branch;
  /**
   * Decided by the caller; the sheet checks no rights itself and just adds or omits the delete
   * row.
   */
  mayDelete: boolean;
  onDelete: () => void;
  onShare: () => void;
  onMute: () => void;
  onPin: () => void;
  onUnsubscribe: () => void;
  pinned: boolean;
}

/**
 * One row of the menu and also the sheet's result: the whole object is passed to `close`, so `run`
 * travels with the choice.
 */
export interface BranchAction {
  readonly label: string;
  readonly glyph: number;
  readonly danger: boolean;
  readonly run: () => void;
}

/** The rows of the sheet, top to bottom: sharing and unsubscribing only for open branches. */
export function branchActions(o: BranchActionsOptions, confirmDelete: () => void): BranchAction[] {
  const muted = BranchRecord.muted(o.branch);
  // A closed or official branch gets just the pin and notification rows, plus deletion where
  // allowed; an open one has up to five rows.
  const open = BranchRecord.isOpen(o.branch);
  const rows: BranchAction[] = [
    o.pinned
      ? { label: 'Открепить ветку', glyph: BRANCH_ACTION_GLYPHS.unpin, danger: false, run: o.onPin }
      : { label: 'Закрепить ветку', glyph: BRANCH_ACTION_GLYPHS.pin, danger: false, run: o.onPin },
    muted
      ? { label: 'Включить уведомления', glyph: BRANCH_ACTION_GLYPHS.unmute, danger: false, run: o.onMute }
      : { label: 'Отключить уведомления', glyph: BRANCH_ACTION_GLYPHS.mute, danger: false, run: o.onMute },
  ];
  if (open) {
    rows.push({ label: 'Поделиться (пригласить)', glyph: BRANCH_ACTION_GLYPHS.share, danger: false, run: o.onShare });
    rows.push({ label: 'Отписаться от ветки', glyph: BRANCH_ACTION_GLYPHS.unsubscribe, danger: true, run: o.onUnsubscribe });
  }
  // Runs `confirmDelete`, not `o.onDelete`, so a tap on this row can't delete without the
  // question.
  if (o.mayDelete) rows.push({ label: 'Удалить ветку', glyph: BRANCH_ACTION_GLYPHS.delete, danger: true, run: confirmDelete });
  return rows;
}

/** Asks before a branch and its messages go; dismissing counts as no. */
export function confirmBranchDelete(name: string): Promise<boolean> {
  return confirmRemoval(`Удалить ветку «${name}»?`, 'Все сообщения ветки будут удалены безвозвратно.');
}

/** The long-press sheet of a branch chip. Every row closes the sheet first, then runs; it returns at once. */
export async function showBranchActionsSheet(opts: BranchActionsOptions): Promise<void> {
  // Read once, so the heading, the menu's label and the delete question all show the same name.
  const name = BranchRecord.name(opts.branch);
  // Called after the sheet has closed, so the question does not open on top of the menu.
  const rows = branchActions(opts, () => {
    void confirmBranchDelete(name).then((yes) => {
      if (yes) opts.onDelete();
    });
  });
  // Not awaited, because this promise settles when the sheet closes and the caller would wait for
  // the user. A dismissal gives no row, and `chosen?.run()` then does nothing.
  void showAppSheet<BranchAction>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        <h2 style={{ ...AppText.subtitle, margin: 0, padding: '0 16px 8px', textAlign: 'left', overflowWrap: 'anywhere' }}>{name}</h2>
        <div role="menu" aria-label={`Действия с веткой «${name}»`} style={{ display: 'flex', flexDirection: 'column' }}>
          {rows.map((row) => {
            const color = row.danger ? paletteVar('danger') : paletteVar('textPrimary');
            return (
              <button
                key={row.label}
                type="button"
                role="menuitem"
                className="app-plain-button app-focusable"
                onClick={() => close(row)}
                style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '12px 16px', textAlign: 'left' }}
              >
                <AppIcon codePoint={row.glyph} size={22} color={color} />
                <span style={{ ...AppText.body, color }}>{row.label}</span>
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: name },
  ).then((chosen) => chosen?.run());
}
