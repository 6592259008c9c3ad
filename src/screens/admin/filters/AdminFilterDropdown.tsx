import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const CARET = 0xe136;
/** The value of the menu's first entry, which clears the filter. */
const NONE = '';

export interface AdminFilterDropdownProps {
  label: string;
  /** Distinct texts, each its own value and caption. */
  options: readonly string[];
  value: string | null;
  onChanged: (value: string | null) => void;
}

/** A dense drop-down whose first entry, captioned with the label, means no filter. */
export function AdminFilterDropdown({ label, options, value, onChanged }: AdminFilterDropdownProps) {
  // A chosen text the options no longer hold (a reload took it away) still shows, so the first
  // entry can clear the filter that is in force.
  const chosen = value === NONE ? null : value;
  const entries = chosen === null || options.includes(chosen) ? options : [...options, chosen];
  return (
    <div style={{ position: 'relative', minWidth: 0 }}>
      <select
        aria-label={label}
        className="app-focusable"
        value={chosen ?? NONE}
        onChange={(e) => onChanged(e.target.value === NONE ? null : e.target.value)}
        style={{
          ...AppText.caption,
          appearance: 'none',
          WebkitAppearance: 'none',
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          background: 'transparent',
          padding: '7px 24px 7px 4px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: chosen === null ? paletteVar('textSecondary') : paletteVar('textPrimary'),
          cursor: 'pointer',
        }}
      >
        <option value={NONE}>{label}</option>
        {entries.map((text) => (
          <option key={text} value={text}>
            {text}
          </option>
        ))}
      </select>
      <AppIcon
        codePoint={CARET}
        size={16}
        color={paletteVar('textSecondary')}
        style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}
      />
    </div>
  );
}
