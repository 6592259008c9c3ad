import type { ReactNode } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { modalToneStyle } from '@/theme/components/ModalTone';
import '@/theme/components/components.css';

export interface AppDialogProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Buttons, right-aligned in the given order. */
  actions?: ReactNode;
  /** The surface colour, a palette variable. */
  background?: string;
  radius?: number;
}

/** The surface of an alert-style dialog: title, content and a row of actions. */
export function AppDialog({ title, children, actions, background = paletteVar('glassStrong'), radius = 22 }: AppDialogProps) {
  return (
    <div
      style={{
        // Secondary texts on the dialog's light surface read at full contrast, as in sheets.
        ...modalToneStyle,
        boxSizing: 'border-box',
        padding: 24,
        borderRadius: radius,
        backgroundColor: background,
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      {title && <div style={{ marginBottom: 16 }}>{title}</div>}
      {children}
      {actions && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 24 }}>
          {actions}
        </div>
      )}
    </div>
  );
}

/** A flat text button of a dialog's action row. */
export function DialogTextButton({ label, onTap, color = paletteVar('primary') }: { label: string; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        minHeight: 40,
        padding: '0 12px',
        borderRadius: 20,
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(14),
        fontWeight: 500,
        color,
      }}
    >
      {label}
    </button>
  );
}
