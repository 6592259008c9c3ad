/*
 * Draws a horizontal strip of branch chips, with an optional button for creating a branch and one
 * for opening the archive. The bar holds no state: the parent supplies the ordered list, the
 * rights and the callbacks, and each gesture is passed straight back up with its branch. Each chip
 * derives its look from the branch record and keeps one flag between events, which tells the click
 * that ends a long press from a real tap.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { BranchRecord, type Branch } from '@/services/branches/Branch';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useLongPress } from '@/widgets/gestures/useLongPress';

export const BRANCHES_STRIP_HEIGHT = 44;
const EDGE = 12;
const CHIP_GAP = 8;
const STRIP_BLUR_PX = 10;
const SUBSCRIBED_FILL = 0.4;
const STRIP_OPACITY = 0.55;

const ADD_ICON = 0xe3d4;
const ARCHIVE_ICON = 0xe00c;
const PIN_ICON = 0xe3e2;
const NOT_SUBSCRIBED_ICON = 0xe3d6;
const MUTED_ICON = 0xe0d4;

export interface BranchesBarProps {
  /** In the order to show; pinned ones first. */
  branches: readonly Branch[];
  /**
   * When false the add chip is not rendered at all, rather than shown disabled.
   */
  mayCreate: boolean;
  /**
   * The archive chip appears only above zero, and this number is its visible text.
   */
  archivedCount: number;
  onTap: (branch: Branch) => void;
  onLongPress: (branch: Branch) => void;
  onCreate: () => void;
  onOpenArchive: () => void;
}

/**
 * Chips neither shrink nor wrap, so a long list overflows the row and scrolls instead of squeezing
 * the names.
 */
const chipFrame: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  flexShrink: 0,
  borderRadius: 16,
  padding: '6px 12px',
  boxSizing: 'border-box',
  whiteSpace: 'nowrap',
};

const glassChip: CSSProperties = { ...chipFrame, background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}` };

/** The chips of a community main room's branches under its header. */
export function BranchesBar({ branches, mayCreate, archivedCount, onTap, onLongPress, onCreate, onOpenArchive }: BranchesBarProps) {
  // The add chip sits beside the scrolling row, so it stays put while the chips move; the archive
  // chip is the last child inside the row and scrolls with them. The row needs minWidth 0 to
  // become narrower than its content, otherwise it would widen instead of scrolling. A branch
  // without a usable id gets a key from its position, such as "i2", which cannot collide with a
  // numeric id.
  return (
    <div
      data-testid="branches-bar"
      // A horizontal drag here scrolls the chips; it must not reach the page's swipe-back.
      onTouchStart={(e) => e.stopPropagation()}
      onTouchEnd={(e) => e.stopPropagation()}
      style={{
        height: BRANCHES_STRIP_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: paletteVarAlpha('background', STRIP_OPACITY),
        backdropFilter: `blur(${STRIP_BLUR_PX}px)`,
        WebkitBackdropFilter: `blur(${STRIP_BLUR_PX}px)`,
      }}
    >
      {mayCreate && (
        <button type="button" className="app-plain-button app-focusable" onClick={onCreate} style={{ ...glassChip, marginLeft: EDGE, gap: 4 }}>
          <AppIcon codePoint={ADD_ICON} size={14} color={paletteVar('textPrimary')} />
          <span style={{ ...AppText.caption, color: paletteVar('textPrimary') }}>Ветка</span>
        </button>
      )}
      <div
        data-testid="branches-row"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: CHIP_GAP, overflowX: 'auto', padding: `0 ${EDGE}px`, touchAction: 'pan-x', scrollbarWidth: 'none' }}
      >
        {branches.map((b, i) => (
          <BranchChip key={String(BranchRecord.id(b) ?? `i${i}`)} branch={b} onTap={onTap} onLongPress={onLongPress} />
        ))}
        {archivedCount > 0 && (
          <button type="button" aria-label={`Архив веток: ${archivedCount}`} className="app-plain-button app-focusable" onClick={onOpenArchive} style={{ ...glassChip, gap: 4 }}>
            <AppIcon codePoint={ARCHIVE_ICON} size={14} color={paletteVar('textSecondary')} />
            <span style={AppText.caption}>{archivedCount}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One branch as a button. A subscribed chip is filled and answers both tap and long press; an
 * unsubscribed one is outlined, carries an extra icon and answers taps only.
 */
function BranchChip({ branch, onTap, onLongPress }: { branch: Branch; onTap: (b: Branch) => void; onLongPress: (b: Branch) => void }) {
  const subscribed = BranchRecord.subscribed(branch);
  const unread = BranchRecord.unread(branch);
  const textColor = paletteVar(subscribed ? 'textPrimary' : 'textSecondary');
  // The release that ends a long press is not a tap.
  const held = useRef(false);
  // The returned handlers are spread onto the button first, and the pointer-down and context-menu
  // props after them replace two of those, so both replacements must call the hook's handler
  // themselves. Dropping either call would cut the hook off from that event.
  const press = useLongPress(
    subscribed
      ? () => {
          // Set before the callback runs, so the click that follows the release already finds it.
          held.current = true;
          onLongPress(branch);
        }
      : null,
  );
  // The filled chip keeps a transparent 1px border so that it is exactly as tall as the outlined
  // one.
  const frame: CSSProperties = subscribed
    ? { ...chipFrame, background: paletteVarAlpha('primary', SUBSCRIBED_FILL), border: '1px solid transparent' }
    : { ...chipFrame, background: 'transparent', border: `1px solid ${paletteVar('border')}` };
  const gapped = (space: number, node: ReactNode) => <span style={{ display: 'inline-flex', marginLeft: space }}>{node}</span>;
  return (
    <button
      type="button"
      data-testid="branch-chip"
      data-branch-id={String(branch.id)}
      className="app-plain-button app-focusable"
      {...press}
      onPointerDown={(e) => {
        // Each press starts clean. A long press may end without a click, for example when the
        // pointer is released outside the chip, and a flag left over from it would swallow the
        // next real tap.
        held.current = false;
        press.onPointerDown?.(e);
      }}
      onContextMenu={(e) => {
        // A right click on an unsubscribed chip does nothing either.
        e.preventDefault();
        press.onContextMenu?.(e);
      }}
      onClick={() => {
        // The flag is used up by one click: the release after a long press is dropped, and the
        // next click reaches onTap. Keyboard activation also arrives here as a click and counts as
        // a tap.
        if (held.current) {
          held.current = false;
          return;
        }
        onTap(branch);
      }}
      style={frame}
    >
      {BranchRecord.pinned(branch) && (
        <span style={{ display: 'inline-flex', marginRight: 3 }}>
          <AppIcon codePoint={PIN_ICON} weight="fill" size={11} color={textColor} />
        </span>
      )}
      <span style={{ fontSize: 14, lineHeight: 1 }}>{BranchRecord.icon(branch)}</span>
      <span style={{ ...AppText.caption, fontWeight: 500, color: textColor, marginLeft: 6 }}>{BranchRecord.name(branch)}</span>
      {!subscribed && gapped(4, <AppIcon codePoint={NOT_SUBSCRIBED_ICON} size={13} color={paletteVar('textSecondary')} />)}
      {BranchRecord.muted(branch) && gapped(4, <AppIcon codePoint={MUTED_ICON} size={12} color={paletteVar('textPrimary')} />)}
      {unread > 0 &&
        gapped(
          6,
          <span data-testid="branch-unread" style={{ ...AppText.overline, color: '#fff', background: paletteVar('danger'), borderRadius: 10, padding: '1px 6px' }}>
            {unread}
          </span>,
        )}
    </button>
  );
}
