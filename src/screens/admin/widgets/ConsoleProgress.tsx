import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const PILL_SPINNER_PX = 18;

/** The small progress mark a row shows in place of its pill while its request runs. */
export function RowProgress() {
  return (
    <span style={{ display: 'inline-flex', flexShrink: 0, padding: '0 8px' }}>
      <Spinner size={PILL_SPINNER_PX} color={paletteVar('primary')} />
    </span>
  );
}

/** The centred progress indicator that fills a console view while it loads. */
export function ViewProgress() {
  return (
    <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%', minHeight: 160 }}>
      <Spinner size={32} stroke={3} color={paletteVar('primary')} />
    </div>
  );
}

/** The centred secondary text a console view shows in place of an empty or unloaded list. */
export function ViewMessage({ text }: { text: string }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 160, padding: 16, boxSizing: 'border-box' }}>
      <span style={{ ...AppText.bodySecondary, textAlign: 'center' }}>{text}</span>
    </div>
  );
}
