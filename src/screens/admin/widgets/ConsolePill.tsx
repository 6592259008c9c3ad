import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText, type ConsoleTone } from './toneText';

export interface ConsolePillProps {
  /** The pill's colour; none for the neutral secondary text on a soft tint. */
  tone: ConsoleTone | null;
  children: ReactNode;
  /** A small glyph before the text. */
  icon?: number;
  /** Makes the pill the one-tap action that ends a row. */
  onTap?: () => void;
}

/** A small pill: bold text in its colour on a light tint of it; a button when it has an action. */
export function ConsolePill({ tone, children, icon, onTap }: ConsolePillProps) {
  const toneText = useToneText(tone ?? 'primary');
  const color = tone === null ? paletteVar('textSecondary') : toneText;
  const tint = tone === null ? paletteVar('softTint') : paletteVarAlpha(tone, onTap ? 0.15 : 0.12);
  const content = (
    <>
      {icon !== undefined && <AppIcon codePoint={icon} size={14} color={color} />}
      {icon !== undefined ? <span>{children}</span> : children}
    </>
  );
  if (onTap) {
    return (
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onTap}
        style={{
          ...AppText.label,
          flexShrink: 0,
          minHeight: 32,
          padding: '4px 12px',
          borderRadius: 16,
          color,
          backgroundColor: tint,
          border: `1px solid ${tone === null ? paletteVar('border') : paletteVarAlpha(tone, 0.5)}`,
          whiteSpace: 'nowrap',
        }}
      >
        {content}
      </button>
    );
  }
  return (
    <span
      style={{
        ...AppText.caption,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        fontWeight: 700,
        padding: icon !== undefined ? '4px 10px' : '2px 8px',
        borderRadius: icon !== undefined ? 10 : 8,
        color,
        background: tint,
      }}
    >
      {content}
    </span>
  );
}
