/*
 * Shows a controlled search input between a magnifier and an optional clearing cross. Typed text
 * goes out through onChange and comes back as value, so the field stores no text. One ref to the
 * input serves both the initial focus and the return of focus after clearing.
 */
import { useEffect, useRef } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const MAGNIFIER = 58124;
const CROSS = 58614;

export interface PillSearchFieldProps {
  /**
   * The caller must pass back what onChange reported; otherwise React restores the old text in the
   * input.
   */
  value: string;
  /**
   * Gets the whole new text, and an empty string when the cross is pressed.
   */
  onChange: (text: string) => void;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  /** Shows the clearing cross while the field holds text. */
  clearable?: boolean;
  /** Takes the focus when the field appears. */
  autoFocus?: boolean;
}

/** A one-line search in a rounded glass box with a magnifier. */
export function PillSearchField({ value, onChange, hint, clearable = false, autoFocus = false }: PillSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Runs after mounting and again if autoFocus turns from false to true; turning it off does not
  // take the focus away.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '0 12px 8px',
        padding: '0 12px',
        borderRadius: 14,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
      }}
    >
      <AppIcon codePoint={MAGNIFIER} size={20} color={paletteVar('textSecondary')} />
      <input
        ref={input}
        type="search"
        className="app-focusable"
        aria-label={hint}
        placeholder={hint}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{ ...AppText.body, flex: 1, minWidth: 0, padding: '12px 0', border: 'none', outline: 'none', background: 'transparent', color: paletteVar('textPrimary') }}
      />
      {clearable && value !== '' && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Очистить"
          title="Очистить"
          onClick={() => {
            // The cross disappears once the value is empty, and the focus it may hold would go
            // with it. Moving the focus to the input lets the user type on at once.
            onChange('');
            input.current?.focus();
          }}
          style={{ width: 32, height: 32, display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={CROSS} size={18} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}
