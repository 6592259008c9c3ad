/*
 * Draws a centred placeholder from a section's metadata. Only the icon and title vary; the pill
 * and the sentence below are the same for every section. contentFor falls back to it when a
 * section has neither its own case nor an entry in its table, so adding either one replaces the
 * placeholder without a change here.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { _SectionMeta } from '../adminSections';

export const IN_PROGRESS_PILL = 'В разработке';
export const COMING_LATER_TEXT = 'Раздел появится в одном из следующих обновлений';

/** A section that is described but has no view yet. */
export function _StubSection({ meta }: { meta: _SectionMeta }) {
  return (
    <div data-testid="admin-stub-section" style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 24, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center', maxWidth: 320 }}>
        <AppIcon codePoint={meta.icon} size={56} color={paletteVar('textSecondary')} />
        <h3 style={{ ...AppText.title, margin: 0 }}>{meta.title}</h3>
        <span
          style={{
            ...AppText.label,
            padding: '4px 12px',
            borderRadius: 999,
            background: paletteVarAlpha('warning', 0.18),
            color: paletteVar('warning'),
          }}
        >
          {IN_PROGRESS_PILL}
        </span>
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>{COMING_LATER_TEXT}</p>
      </div>
    </div>
  );
}
