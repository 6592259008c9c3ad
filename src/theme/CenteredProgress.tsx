import { paletteVar } from '@/theme/palette/AppPalette';
import { Spinner } from '@/theme/components/Spinner';

/** The waiting view of the first page and the session gate: a centred spinner on the background. */
export function CenteredProgress() {
  return (
    <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%', background: paletteVar('background') }}>
      <Spinner size={32} stroke={3} color={paletteVar('primary')} />
    </div>
  );
}
