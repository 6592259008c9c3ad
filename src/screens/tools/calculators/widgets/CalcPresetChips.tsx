import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CalcPair } from '../common/share';

const CHIP_GAP = 8;

/** "label · value", with " unit" when one is given. */
export const presetChipText = ([label, value]: CalcPair, unit?: string) => `${label} · ${value}${unit ? ` ${unit}` : ''}`;

export interface CalcPresetChipsProps {
  /** (label, value text) pairs, in order. */
  items: readonly CalcPair[];
  /** Written after the value on each chip. */
  unit?: string;
  /** Handed the value text of the tapped chip. */
  onPick: (value: string) => void;
  /** Space under the row, px. */
  spaceBelow?: number;
}

/** Typical values as a row of chips standing on their own, apart from any field. */
export function CalcPresetChips({ items, unit, onPick, spaceBelow }: CalcPresetChipsProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: CHIP_GAP, marginBottom: spaceBelow }}>
      {items.map((item) => (
        <button
          key={item[0]}
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => onPick(item[1])}
          style={{
            ...AppText.caption,
            color: paletteVar('textPrimary'),
            borderRadius: 10,
            padding: '6px 10px',
            border: `1px solid ${paletteVar('border')}`,
            background: paletteVar('glass'),
          }}
        >
          {presetChipText(item, unit)}
        </button>
      ))}
    </div>
  );
}
