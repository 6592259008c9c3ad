/*
 * Draws the word field, its error line and the move button inside one form, so the keyboard's go
 * key and the button share a single submit path. It keeps no text of its own: each keystroke goes
 * out through `onChange` and comes back as `value`.
 */
import { useId, type Ref } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export interface WordInputRowProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Reaches the button only while `enabled`; otherwise the button gets null and the field is
   * disabled too.
   */
  onSubmit: () => void;
  /** Only on the player's turn. */
  enabled: boolean;
  /**
   * Null and an empty string both count as no error.
   */
  error: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

const HINT = 'Введите слово…';
/**
 * Shared by field and button so they line up. The row aligns to the top, so the error line under
 * the field doesn't shift the button.
 */
const MOVE_BUTTON_HEIGHT = 52;

/** The player's word and "Ход"; the keyboard's go key presses "Ход". */
export function WordInputRow({ value, onChange, onSubmit, enabled, error, inputRef }: WordInputRowProps) {
  // Links the field to its error text for screen readers, only while there is an error. The span
  // itself stays mounted with a minimum height, so a one-line message doesn't move the layout.
  const errorId = useId();
  return (
    <AppForm>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', margin: '4px 0' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            className="app-text-field"
            style={{
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              height: MOVE_BUTTON_HEIGHT,
              padding: '0 16px',
              borderRadius: 16,
              background: paletteVar('glass'),
              opacity: enabled ? 1 : 0.6,
            }}
          >
            <input
              ref={inputRef}
              type="text"
              className="app-text-input"
              aria-label={HINT}
              aria-describedby={error ? errorId : undefined}
              placeholder={HINT}
              value={value}
              disabled={!enabled}
              enterKeyHint="go"
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(e) => onChange(e.target.value)}
              style={{ ...AppText.body, color: paletteVar('textPrimary') }}
            />
          </div>
          <span id={errorId} role="alert" data-testid="word-battle-error" style={{ ...AppText.caption, color: paletteVar('dangerText'), minHeight: '1.4em' }}>
            {error ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', height: MOVE_BUTTON_HEIGHT, flexShrink: 0 }}>
          <AppButton label="Ход" variant="primary" submit onPressed={enabled ? onSubmit : null} />
        </div>
      </div>
    </AppForm>
  );
}
