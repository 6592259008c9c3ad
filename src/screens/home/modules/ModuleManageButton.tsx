import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';

/** The top bar's button into a module's management page, named by its label. */
export function ModuleManageButton({ label, codePoint, onTap }: { label: string; codePoint: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title={label}
      aria-label={label}
      onClick={onTap}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', borderRadius: 10, background: paletteVar('glass') }}
    >
      <AppIcon codePoint={codePoint} color={paletteVar('textPrimary')} />
    </button>
  );
}
