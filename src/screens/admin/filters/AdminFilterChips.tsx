import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { AdminFilterOption } from './AdminFilterOption';

export interface AdminFilterChipsProps {
  options: readonly AdminFilterOption[];
  /** The chosen option's value; none marks the option whose value is none. */
  selected: string | null;
  onChanged: (value: string | null) => void;
  /** Names the row for assistive technology. */
  label?: string;
}

/** One scrolling row of filter chips; a tap reports its value even when the chip is already chosen. */
export function AdminFilterChips({ options, selected, onChanged, label }: AdminFilterChipsProps) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', minWidth: 0 }}>
      {options.map((option) => {
        const on = option.value === selected;
        return (
          <button
            key={option.value ?? ''}
            type="button"
            className="app-plain-button app-focusable"
            aria-pressed={on}
            onClick={() => onChanged(option.value)}
            style={{
              ...AppText.caption,
              flexShrink: 0,
              whiteSpace: 'nowrap',
              borderRadius: 10,
              padding: on ? '6.5px 11.5px' : '7px 12px',
              border: on ? `1.5px solid ${paletteVar('primary')}` : `1px solid ${paletteVar('border')}`,
              background: on ? paletteVarAlpha('primary', 0.15) : paletteVar('glass'),
              // The darker primary keeps the text readable on the light tint.
              color: on ? paletteVar('primaryDark') : paletteVar('textPrimary'),
              fontWeight: on ? 700 : 400,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
