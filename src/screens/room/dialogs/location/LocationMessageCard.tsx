/*
 * Draws a received location as a card and opens it in an outside map. The attachment is untrusted
 * input: parseLocationAttachment either yields a point or null, and both the card and openInMaps
 * give up quietly on null. A long press on the text copies the coordinates through
 * copyCoordinates, which the share sheet uses as well, while the button hands the raw attachment
 * to openInMaps.
 */
import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { accuracyLabel, formatPair, mapsUrl, parseLocationAttachment } from '@/utils/geo/locationShare';
import type { JsonMap } from '@/utils/json';
import { useOwnLongPress } from './useOwnLongPress';
import { LOCATION_CARD_TITLE, LOCATION_ICON, OPEN_IN_MAPS_TEXT, OPEN_MAP_ICON } from './locationTexts';
import { copyCoordinates } from './showLocationShareSheet';

const CARD_MAX_WIDTH = 280;
const BADGE_SIZE = 44;

/** A map app first; where none takes "geo:", the web map. Nothing is shown when neither opens. */
export async function openInMaps(attachment: JsonMap): Promise<void> {
  // Parses the attachment again instead of taking a point, so the function can be called with any
  // attachment; one without a valid point opens nothing.
  const point = parseLocationAttachment(attachment);
  if (!point) return;
  // The flag true gives the geo: address and false the web address. They are tried one after the
  // other, so the second is opened only once the first has failed.
  for (const url of [mapsUrl(true, point.lat, point.lon), mapsUrl(false, point.lat, point.lon)]) {
    try {
      // Only a true result ends the loop. A false result and a thrown error are treated alike:
      // both move on to the next address.
      if (await launcher().openExternal(url)) return;
    } catch {
      // this address could not be opened: try the next
    }
  }
}

/** A received point: its coordinates and accuracy, copied on a long press, opened in an outside map. */
export function LocationMessageCard({ attachment }: { attachment: JsonMap }) {
  // Null for a coordinate that is missing, unreadable or out of range, such as a latitude of 95.
  const point = parseLocationAttachment(attachment);
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render. Without a point it gets null in place of an action.
  const press = useOwnLongPress(point ? () => void copyCoordinates(point.lat, point.lon) : null);
  // A damaged attachment leaves an element of zero size, so the message shows neither a broken
  // card nor a map button with nothing to open.
  if (!point) return <div data-testid="location-card-empty" style={{ width: 0, height: 0 }} />;
  // Empty when the accuracy is absent or 0, and the line is then left out; 1200 gives ±1,2 км.
  const label = accuracyLabel(point.acc);
  return (
    <div data-testid="location-card" style={{ maxWidth: CARD_MAX_WIDTH, display: 'flex', flexDirection: 'column', gap: 8, padding: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            width: BADGE_SIZE,
            height: BADGE_SIZE,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: paletteVarAlpha('primary', 0.14),
          }}
        >
          <AppIcon codePoint={LOCATION_ICON} size={22} color={paletteVar('primary')} />
        </span>
        <div {...press} style={{ display: 'flex', flexDirection: 'column', minWidth: 0, userSelect: 'none' }}>
          <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('textPrimary') }}>{LOCATION_CARD_TITLE}</span>
          <span style={{ ...AppText.caption, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{formatPair(point.lat, point.lon)}</span>
          {label !== '' && <span style={AppText.caption}>{`Точность ${label}`}</span>}
        </div>
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => void openInMaps(attachment)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, width: '100%', padding: '8px 10px', borderRadius: 10, background: paletteVarAlpha('primary', 0.08) }}
      >
        <AppIcon codePoint={OPEN_MAP_ICON} size={16} color={paletteVar('primary')} />
        <span style={{ ...AppText.caption, fontWeight: 600, color: paletteVar('primary') }}>{OPEN_IN_MAPS_TEXT}</span>
      </button>
    </div>
  );
}
