/*
 * Draws one announced disruption as a tinted card: a warning icon, the title and, if there is one,
 * a description. The severity id picks one entry of a fixed table of looks, and that entry colours
 * the icon, title, background and border together. The component keeps no state and depends on its
 * prop alone.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { DisruptionSeverity, type WateringDisruption } from '../wateringModel';

const WARNING_GLYPH = 0xe4e2;

interface BannerLook {
  accent: string;
  background: string;
  border: string;
}

// Fixed colours: the severity must read the same in the light and the dark theme.
const LOOKS: Readonly<Record<DisruptionSeverity['id'], BannerLook>> = {
  critical: { accent: '#D23A3A', background: 'rgba(210, 58, 58, 0.14)', border: 'rgba(210, 58, 58, 0.4)' },
  warning: { accent: '#B97D0E', background: 'rgba(224, 165, 58, 0.14)', border: 'rgba(185, 125, 14, 0.4)' },
  info: { accent: '#555555', background: paletteVar('glassStrong'), border: 'rgba(85, 85, 85, 0.4)' },
};

/** One announced break of the schedule, coloured by its severity. */
export function WateringDisruptionBanner({ disruption }: { disruption: WateringDisruption }) {
  // No fallback is needed: the Record type demands a look for each severity id, and the reader has
  // already turned unknown ids into a warning.
  const look = LOOKS[disruption.severity.id];
  // Null and an empty text are both falsy, so either one leaves out the second line.
  const { description } = disruption;
  return (
    <div
      role="status"
      data-severity={disruption.severity.id}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 14,
        background: look.background,
        border: `1px solid ${look.border}`,
      }}
    >
      <AppIcon codePoint={WARNING_GLYPH} size={22} color={look.accent} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <div style={{ ...AppText.body, fontWeight: 700, color: look.accent, overflowWrap: 'anywhere' }}>{disruption.title}</div>
        {description && <div style={{ ...AppText.caption, overflowWrap: 'anywhere' }}>{description}</div>}
      </div>
    </div>
  );
}
