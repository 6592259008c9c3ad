import type { ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const MENU_GLYPHS = {
  search: 0xe30c,
  addMember: 0xe4d0,
  link: 0xe2e2,
  leave: 0xe42a,
  requests: 0xe4d6,
  locked: 0xe2fa,
  unlocked: 0xe306,
  avatar: 0xe10e,
  actions: 0xe208,
} as const;

export interface MenuEntryProps {
  glyph: number;
  label: string;
  onTap: () => void;
  danger?: boolean;
  disabled?: boolean;
  /** Shown in place of the icon (a progress ring while busy). */
  leading?: ReactNode;
  /** After the title (a count badge). */
  after?: ReactNode;
}

/** One row of the room menu below the members: an icon and a text. */
export function MenuEntry({ glyph, label, onTap, danger = false, disabled = false, leading, after }: MenuEntryProps) {
  const color = danger ? paletteVar('danger') : paletteVar('textPrimary');
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', minHeight: 48, padding: '8px 16px', boxSizing: 'border-box', textAlign: 'left' }}
    >
      {leading ?? <AppIcon codePoint={glyph} size={22} color={danger ? color : paletteVar('primary')} />}
      <span style={{ ...AppText.body, color }}>{label}</span>
      {after}
    </button>
  );
}

export function MenuDivider() {
  return <hr aria-hidden style={{ border: 0, borderTop: `1px solid ${paletteVar('border')}`, margin: '4px 0', width: '100%' }} />;
}
