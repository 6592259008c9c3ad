import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { PHOTO_CONTROL_FILL } from './boardDetailColors';

export const PREVIOUS_PHOTO_LABEL = 'Предыдущее фото';
export const NEXT_PHOTO_LABEL = 'Следующее фото';

export interface NavArrowProps {
  icon: number;
  label: string;
  onTap: () => void;
  /** The viewer's bigger circle (44, glyph 26) instead of the page's (32, glyph 18). */
  large?: boolean;
  /** A circle of this size, glyph 18, in place of the page's. */
  diameter?: number;
  fill?: string;
  /** Where it sits over the photo. */
  style?: CSSProperties;
}

/** A round dark arrow over a photo pager; the whole circle takes the tap. */
export function NavArrow({ icon, label, onTap, large = false, diameter, fill = PHOTO_CONTROL_FILL, style }: NavArrowProps) {
  const size = diameter ?? (large ? 44 : 32);
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      // The pager under it must not read the press as a swipe, nor the card or photo as a tap.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...style, width: size, height: size, borderRadius: '50%', background: fill, display: 'grid', placeItems: 'center', padding: 0 }}
    >
      <AppIcon codePoint={icon} size={large && diameter === undefined ? 26 : 18} color={WHITE} />
    </button>
  );
}
