/*
 * Renders the strip that describes a map link in one of three states: still resolving, a point
 * found, or no point. It keeps no state of its own; the hint decides what is shown, and taps go
 * back through onSend and onClose. The send button exists only while there is a point.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { formatPair } from '@/utils/geo/locationShare';
import type { MapLinkHintView } from './MapLinkHint';

const ICON = { pin: 0xe316, close: 0xe4f6 } as const;

export const RESOLVING_TITLE = 'Смотрим, что за место…';
export const POINT_TITLE = 'В ссылке есть место на карте';
export const NO_POINT_TITLE = 'Место из ссылки не открылось';
export const STAYS_LINK_TEXT = 'Ссылка останется обычной ссылкой.';

/**
 * Cuts long text with an ellipsis. It relies on minWidth 0 on the flex column around it, without
 * which the unwrapped text would widen the column instead.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Offers to send the place of a map link in the input text as a location message. */
export function InputMapLinkBanner({ hint, onSend, onClose }: { hint: MapLinkHintView; onSend: () => void; onClose: () => void }) {
  const { point, error, resolving } = hint;
  // Resolving is checked first, because the point is also null during that time and would
  // otherwise read as a failure.
  const title = resolving ? RESOLVING_TITLE : point !== null ? POINT_TITLE : NO_POINT_TITLE;
  // Coordinates win, then the resolver's error. While resolving both are null, so the fallback
  // text stands under the waiting title.
  const subtitle = point !== null ? formatPair(point.lat, point.lon) : (error ?? STAYS_LINK_TEXT);
  return (
    <div data-testid="map-link-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 0' }}>
      <AppIcon codePoint={ICON.pin} size={18} color={paletteVar('primary')} />
      <div style={{ flex: 1, minWidth: 0, borderLeft: `2px solid ${paletteVar('primary')}`, paddingLeft: 8 }}>
        <div data-line="title" style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary'), ...oneLine }}>{title}</div>
        <div data-line="detail" style={{ ...AppText.caption, ...oneLine }}>{subtitle}</div>
      </div>
      {point !== null && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          // The field keeps its focus across the send, as with the send button.
          onMouseDown={(e) => e.preventDefault()}
          onClick={onSend}
          style={{ ...AppText.label, color: paletteVar('primary'), padding: '4px 8px' }}
        >
          Отправить
        </button>
      )}
      <button type="button" aria-label="Закрыть" className="app-plain-button app-focusable" onClick={onClose} style={{ padding: 4 }}>
        <AppIcon codePoint={ICON.close} size={18} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
