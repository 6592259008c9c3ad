/*
 * Draws a controlled single-line input whose text lives in the parent and is cut to the limit
 * before each change is reported.
 */
import type { CSSProperties, InputHTMLAttributes } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import '@/theme/components/components.css';

export interface OneLineTextFieldProps
  extends Pick<InputHTMLAttributes<HTMLInputElement>, 'autoFocus' | 'autoCapitalize' | 'enterKeyHint' | 'aria-describedby'> {
  value: string;
  onChange: (text: string) => void;
  /** Shown while empty; also the field's accessible name. */
  hint: string;
  maxLength: number;
  style?: CSSProperties;
}

/** The broadcast sheets' one-line field: a filled rounded box, the text cut at `maxLength`. */
export function OneLineTextField({ value, onChange, hint, maxLength, style, ...input }: OneLineTextFieldProps) {
  // The passed attributes are spread first so that the fixed ones below win. The cut is repeated
  // in `onChange` because the `maxLength` attribute limits typing but not a value set by script:
  // with a limit of 120, such a 130-character value is reported as 120.
  return (
    <input
      {...input}
      type="text"
      aria-label={hint}
      placeholder={hint}
      maxLength={maxLength}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      className="app-focusable"
      style={{
        ...AppText.body,
        color: paletteVar('textPrimary'),
        backgroundColor: paletteVar('background'),
        border: 'none',
        borderRadius: 12,
        padding: '12px 14px',
        outline: 'none',
        ...style,
      }}
    />
  );
}
