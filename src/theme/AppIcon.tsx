import type { CSSProperties } from 'react';
import './AppIcon.css';

export type IconWeight = 'regular' | 'fill' | 'bold';

/** The font family each weight's stylesheet declares. */
export const iconFontFamily = {
  regular: 'Phosphor',
  fill: 'Phosphor-Fill',
  bold: 'Phosphor-Bold',
} as const satisfies Record<IconWeight, string>;

export const DEFAULT_ICON_SIZE = 24;

export interface AppIconProps {
  /** The glyph's code point in the Phosphor font, e.g. 0xe2c2. */
  codePoint: number;
  weight?: IconWeight;
  /** Logical pixels; icons do not follow the user's text scale. */
  size?: number;
  /** A CSS colour, normally `paletteVar(...)`; the surrounding text colour when absent. */
  color?: string;
  /** Spoken name; without one the glyph is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the Phosphor icon font, drawn by code point and weight. */
export function AppIcon({ codePoint, weight = 'regular', size = DEFAULT_ICON_SIZE, color, label, className, style }: AppIconProps) {
  return (
    <span
      className={className}
      data-icon={codePoint.toString(16)}
      data-weight={weight}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontFamily: `"${iconFontFamily[weight]}"`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        fontWeight: 'normal',
        color: color ?? 'currentColor',
        userSelect: 'none',
        flexShrink: 0,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
