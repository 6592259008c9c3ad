/*
 * A controlled single-line text field shared by the topic manager sheet and the rename dialog. Its
 * text lives in the parent: each edit goes out through onChange and comes back as value. The hint
 * doubles as placeholder and accessible name, and Enter is handled only when the parent passes
 * onSubmit.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export interface TopicTextInputProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Fixed width; none fills the row. */
  width?: number;
  onSubmit?: () => void;
  autoFocus?: boolean;
}

/** One line of the topic forms: glass fill, no border line, rounded. */
export function TopicTextInput({ value, onChange, hint, width, onSubmit, autoFocus }: TopicTextInputProps) {
  return (
    <input
      type="text"
      aria-label={hint}
      placeholder={hint}
      value={value}
      autoFocus={autoFocus}
      enterKeyHint={onSubmit ? 'done' : undefined}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the composed text, so it must not
        // submit a half-written name.
        if (e.key === 'Enter' && onSubmit && !e.nativeEvent.isComposing) {
          // Stops the browser's default for Enter, such as submitting an enclosing form, so
          // onSubmit is the one effect.
          e.preventDefault();
          onSubmit();
        }
      }}
      className="app-focusable app-text-input"
      style={{
        ...AppText.body,
        width: width ?? '100%',
        flex: width === undefined ? 1 : undefined,
        flexShrink: width === undefined ? 1 : 0,
        minWidth: 0,
        boxSizing: 'border-box',
        height: 44,
        padding: '0 12px',
        border: 0,
        outline: 'none',
        borderRadius: 10,
        background: paletteVar('glass'),
        color: paletteVar('textPrimary'),
        textAlign: width !== undefined ? 'center' : undefined,
      }}
    />
  );
}
