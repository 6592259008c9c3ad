/*
 * Draws a two-tab switch for incoming and outgoing requests. The selected half is decided by the
 * parent: a click just calls `onChoose`, and the highlight moves once `current` comes back
 * changed.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * Zero hides the number: a count of 3 gives "Входящие (3)", while 0 gives plain "Входящие".
 */
const labelWithCount = (label: string, count: number) => (count > 0 ? `${label} (${count})` : label);

export interface RequestsSubTabBarProps {
  current: 0 | 1;
  incoming: number;
  outgoing: number;
  /**
   * Also called for the half that is already selected, so the parent must accept the current index
   * again.
   */
  onChoose: (subTab: 0 | 1) => void;
}

/** Incoming and outgoing requests, each half with its own count. */
export function RequestsSubTabBar({ current, incoming, outgoing, onChoose }: RequestsSubTabBarProps) {
  const half = (index: 0 | 1, label: string) => {
    const selected = current === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className="app-plain-button app-focusable"
        onClick={() => onChoose(index)}
        style={{
          flex: 1,
          padding: '10px 0',
          ...AppText.label,
          fontWeight: selected ? 600 : 400,
          color: paletteVar('textPrimary'),
          backgroundColor: selected ? paletteVar('glassStrong') : 'transparent',
          borderBottom: selected ? `2px solid ${paletteVar('textPrimary')}` : `1px solid ${paletteVar('border')}`,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div role="tablist" aria-label="Заявки" style={{ display: 'flex', margin: '0 12px 8px' }}>
      {half(0, labelWithCount('Входящие', incoming))}
      {half(1, labelWithCount('Исходящие', outgoing))}
    </div>
  );
}
