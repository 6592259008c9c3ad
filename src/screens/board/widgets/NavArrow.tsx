import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { PHOTO_CONTROL_FILL } from './boardDetailColors';

/** A round dark arrow over a photo pager; the whole circle takes the tap. */
export function NavArrow({ icon, label, onTap, large = false }: { icon: number; label: string; onTap: () => void; large?: boolean }) {
  const size = large ? 44 : 32;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      // The pager under it must not read the press as a swipe or a tap on the photo.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: size, height: size, borderRadius: '50%', background: PHOTO_CONTROL_FILL, display: 'grid', placeItems: 'center', padding: 0 }}
    >
      <AppIcon codePoint={icon} size={large ? 26 : 18} color={WHITE} />
    </button>
  );
}
