import type { ReactNode } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface SetupChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** A selected chip's label in bold (the size and style chips). */
  boldWhenSelected?: boolean;
}

const SELECTED_TINT = 0.14;

/** A chip of the puzzle setup: the selected one tinted and outlined in the primary colour. */
export function SetupChip({ label, selected, onTap, boldWhenSelected = false }: SetupChipProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppText.body,
        borderRadius: 10,
        padding: '8px 12px',
        cursor: 'pointer',
        border: `1px solid ${selected ? paletteVar('primary') : paletteVar('border')}`,
        background: selected ? paletteVarAlpha('primary', SELECTED_TINT) : paletteVar('glass'),
        // The darker primary keeps the label readable on the light tint.
        color: selected ? paletteVar('primaryDark') : paletteVar('textPrimary'),
        fontWeight: selected && boldWhenSelected ? 700 : 400,
      }}
    >
      {label}
    </button>
  );
}

/** A wrapping row of chips. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {children}
    </div>
  );
}
