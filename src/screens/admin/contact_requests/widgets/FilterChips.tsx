import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { readableOn } from '@/theme/palette/contrast';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { useToneText } from '../../widgets/toneText';
import { RequestFilter } from '../models/RequestFilter';

export interface FilterChipsProps {
  selected: RequestFilter;
  /** Also for a tap on the selected chip: it loads the list again. */
  onChanged: (filter: RequestFilter) => void;
}

/** The four status filters in one scrolling row. */
export function FilterChips({ selected, onChanged }: FilterChipsProps) {
  const palette = usePalette();
  // Shades of the primary colour that keep white text, and the text on glass, readable.
  const fill = argbToCss(readableOn(palette.primary, 0xffffffff));
  const text = useToneText('primary');
  return (
    <div role="group" aria-label="Статус обращений" style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', padding: '12px 12px 8px', flexShrink: 0 }}>
      {RequestFilter.values.map((f) => {
        const on = f.id === selected.id;
        return (
          <button
            key={f.id}
            type="button"
            className="app-plain-button app-focusable"
            aria-pressed={on}
            onClick={() => onChanged(f)}
            style={{
              ...AppText.label,
              flexShrink: 0,
              whiteSpace: 'nowrap',
              padding: '7px 14px',
              borderRadius: 18,
              border: `1px solid ${on ? fill : paletteVar('border')}`,
              background: on ? fill : paletteVar('glass'),
              color: on ? WHITE : text,
            }}
          >
            {f.label}
          </button>
        );
      })}
    </div>
  );
}
