/*
 * Draws one poll option as a toggle button with an optional result bar behind its text. The bar is
 * positioned absolutely inside the button, and the mark, text and percent are positioned too and
 * come later in the markup, so they paint above it. Nothing is stored here: the parent decides
 * selection, share and availability.
 */
import { AppIcon } from '@/theme/AppIcon';
import { EASE_OUT } from '@/theme/components/motion';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { percentOf } from './pollCardRules';

const SELECTED_MARK = 0xe184;
const UNSELECTED_MARK = 0xe18a;
/**
 * Shared by the bar's width and colour, so a new tally and a changed selection animate together.
 */
const BAR_MS = 350;
/**
 * Kept faint because the bar lies behind the text.
 */
const BAR_OPACITY = 0.15;

export interface PollOptionRowProps {
  text: string;
  selected: boolean;
  /** The option's share of the votes; none hides the bar and the percent. */
  fraction: number | null;
  /**
   * Goes to the native button, which then fires no click, so onTap is not called.
   */
  disabled: boolean;
  onTap: () => void;
}

/** One answer of a poll: a mark, the text and, once results show, its bar and percent. */
export function PollOptionRow({ text, selected, fraction, disabled, onTap }: PollOptionRowProps) {
  // Clamped so the bar cannot leave the row: 0.25 gives 25, 1.2 gives 100 and -0.1 gives 0.
  // Without a share the value is 0 but no bar is drawn, unlike a real share of 0, which still
  // shows its percent. The percent text is computed from the unclamped share.
  const width = fraction === null ? 0 : Math.min(1, Math.max(0, fraction)) * 100;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 8px',
        marginBottom: 8,
        borderRadius: 10,
        border: selected ? `1.5px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
        textAlign: 'left',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {fraction !== null && (
        <span
          data-testid="poll-bar"
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: '0 auto 0 0',
            width: `${width}%`,
            backgroundColor: paletteVarAlpha(selected ? 'primary' : 'textPrimary', BAR_OPACITY),
            transition: `width ${BAR_MS}ms ${EASE_OUT}, background-color ${BAR_MS}ms ${EASE_OUT}`,
          }}
        />
      )}
      <AppIcon
        codePoint={selected ? SELECTED_MARK : UNSELECTED_MARK}
        weight={selected ? 'fill' : 'regular'}
        size={16}
        color={paletteVar(selected ? 'primary' : 'textSecondary')}
        style={{ position: 'relative' }}
      />
      <span style={{ ...AppText.body, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, position: 'relative', overflowWrap: 'anywhere' }}>{text}</span>
      {fraction !== null && (
        <span style={{ ...AppText.caption, fontWeight: 700, color: paletteVar(selected ? 'primary' : 'textSecondary'), position: 'relative', marginLeft: 4 }}>
          {`${percentOf(fraction)}%`}
        </span>
      )}
    </button>
  );
}
