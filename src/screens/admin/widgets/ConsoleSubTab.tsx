import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { useToneText } from './toneText';

export interface ConsoleSubTabProps {
  /** Names the tab `<idPrefix>-tab-<id>` and the panel it controls `<idPrefix>-panel-<id>`. */
  idPrefix: string;
  id: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab of a view's own tab strip: primary label and underline when chosen, secondary otherwise. */
export function ConsoleSubTab({ idPrefix, id, label, selected, onTap }: ConsoleSubTabProps) {
  const primaryText = useToneText('primary');
  return (
    <button
      type="button"
      role="tab"
      id={`${idPrefix}-tab-${id}`}
      aria-selected={selected}
      aria-controls={selected ? `${idPrefix}-panel-${id}` : undefined}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        ...AppText.label,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        padding: '10px 12px 8px',
        color: selected ? primaryText : paletteVar('textSecondary'),
        fontWeight: selected ? 600 : 400,
        borderBottom: `2px solid ${selected ? paletteVar('primary') : 'transparent'}`,
      }}
    >
      {label}
    </button>
  );
}
