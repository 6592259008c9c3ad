/*
 * Gives the profile sheets a common heading and a centred spinner for the time their data is
 * loading.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { Spinner } from '@/theme/components/Spinner';
import { AppText } from '@/theme/typography/AppText';

export function SheetTitle({ text }: { text: string }) {
  return <h2 style={{ ...AppText.subtitle, margin: 0, padding: '0 16px' }}>{text}</h2>;
}

export function SheetSpinner() {
  // The status role and the label let a screen reader name the wait.
  return (
    <div role="status" aria-label="Загрузка" style={{ display: 'grid', placeItems: 'center', padding: '24px 0' }}>
      <Spinner size={24} color={paletteVar('primary')} />
    </div>
  );
}
