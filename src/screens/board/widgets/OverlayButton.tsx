import { AppIcon, type IconWeight } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { blurOf } from '@/theme/components/motion';
import { argbToCss } from '@/utils/color';

/** Black at 50 %: reads over any photo, whatever the theme. */
const OVERLAY_FILL = argbToCss(0x80000000);

export interface OverlayButtonProps {
  icon: number;
  weight?: IconWeight;
  label: string;
  pressed?: boolean;
  onTap: () => void;
}

/** A small square button over a card's photo; its press never reaches the card or the pager under it. */
export function OverlayButton({ icon, weight = 'regular', label, pressed, onTap }: OverlayButtonProps) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      aria-pressed={pressed}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: 28, height: 28, borderRadius: 8, padding: 0, display: 'grid', placeItems: 'center', background: OVERLAY_FILL, backdropFilter: blurOf(10), cursor: 'pointer' }}
    >
      <AppIcon codePoint={icon} weight={weight} size={16} color={WHITE} />
    </button>
  );
}
