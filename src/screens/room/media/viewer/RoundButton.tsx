import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import '@/widgets/viewer/viewer.css';

/** The 40 px translucent dark button of the full-screen viewers. */
export function RoundButton({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="media-viewer-button"
      aria-label={label}
      // The pager under it must not read the press as a tap or a drag.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onTap}
    >
      <AppIcon codePoint={icon} size={20} color={WHITE} />
    </button>
  );
}
