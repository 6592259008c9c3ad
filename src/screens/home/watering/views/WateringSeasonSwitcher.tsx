/*
 * Renders a row of chips that choose which season the schedule is shown for. The choice lives in
 * the parent: a tap only reports the season through onSelect, and the highlight moves when a new
 * selected value comes back.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { WateringSeason } from '../wateringModel';

const CHIPS: ReadonlyArray<{ label: string; season: WateringSeason }> = [
  { label: 'Все слоты', season: WateringSeason.any },
  { label: 'Лето (Л)', season: WateringSeason.summer },
  { label: 'Осень (О)', season: WateringSeason.autumn },
];

export interface WateringSeasonSwitcherProps {
  selected: WateringSeason;
  onSelect: (season: WateringSeason) => void;
}

/** The three views of the schedule; the chosen one is drawn inverted. */
export function WateringSeasonSwitcher({ selected, onSelect }: WateringSeasonSwitcherProps) {
  // The chosen chip is found by identity, not by id. Pass one of the shared frozen WateringSeason
  // members; an equal-looking copy would leave all chips unpressed.
  return (
    <div role="group" aria-label="Сезон" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 }}>
      {CHIPS.map(({ label, season }) => (
        <Chip key={season.id} label={label} selected={season === selected} onTap={() => onSelect(season)} />
      ))}
    </div>
  );
}

/**
 * Both states use the same two palette colours, swapped, so the contrast is kept in either theme.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppText.label,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        borderRadius: 18,
        padding: '8px 14px',
        border: `1px solid ${paletteVar('border')}`,
        background: selected ? paletteVar('textPrimary') : paletteVar('glass'),
        color: selected ? paletteVar('glass') : paletteVar('textPrimary'),
      }}
    >
      {label}
    </button>
  );
}
