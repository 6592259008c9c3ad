/*
 * Provides a captioned text field whose text lives in an outside TextController, plus the
 * formatter that enforces its length limit. Typing passes through the formatter into the
 * controller; the field listens to the controller and renders again, which refreshes the counter,
 * the border and the hint. Length is counted in code points, while caret positions are in code
 * units.
 */
import { useMemo } from 'react';
import { AppTextField, type KeyboardType } from '@/theme/components/AppTextField';
import type { TextController, TextInputFormatter } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { charCount, minLengthHint } from '../composerRules';

export interface LabeledTextFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  maxLength?: number;
  maxLines?: number;
  keyboardType?: KeyboardType;
  minLength?: number;
  showError?: boolean;
  onChanged?: (text: string) => void;
}

/** Cuts an edit to `max` characters (code points, never half an emoji), keeping the caret inside the text. */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      // Code points never outnumber code units: a text this short is within the limit.
      if (next.text.length <= max) return next;
      // Array.from walks a string by code point, so a surrogate pair stays one entry and the slice
      // below cannot split it.
      const chars = Array.from(next.text);
      if (chars.length <= max) return next;
      const text = chars.slice(0, max).join('');
      // Clamps to the cut text's length in code units, the unit selections use. With max 3 and
      // four emoji typed, the caret stands at 8, the kept text is 6 units long, and the caret
      // moves to 6.
      const clamp = (n: number) => Math.min(n, text.length);
      return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
    },
  };
}

/** A captioned input with a character counter and the minimum-length hint once hints are due. */
export function LabeledTextField({ label, controller, hint, maxLength, maxLines = 1, keyboardType, minLength, showError = false, onChanged }: LabeledTextFieldProps) {
  // The text is read straight from the controller below, so without this subscription the counter
  // and hint would go stale as the user types.
  useListenable(controller);
  // Keeps the same formatter array between renders until maxLength changes; null means no limit.
  const formatters = useMemo(() => (maxLength === undefined ? null : [lengthLimit(maxLength)]), [maxLength]);
  // One value drives the red border, the alert role and the hint text; when it is falsy and
  // maxLength is unset, the line under the input is left out altogether.
  const error = minLengthHint(controller.text, minLength, showError);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ ...AppText.label, fontWeight: 400, color: paletteVar('textSecondary') }}>{label}</span>
      <div
        data-invalid={error ? 'true' : undefined}
        style={{ borderRadius: 16, border: `1px solid ${paletteVar(error ? 'danger' : 'border')}`, overflow: 'hidden' }}
      >
        <AppTextField
          controller={controller}
          hint={hint}
          label={label}
          maxLines={maxLines}
          keyboardType={keyboardType ?? (maxLines > 1 ? 'multiline' : 'text')}
          inputFormatters={formatters}
          onChanged={onChanged}
        />
      </div>
      {(error || maxLength !== undefined) && (
        <div style={{ display: 'flex', gap: 8, padding: '0 4px' }}>
          <span role={error ? 'alert' : undefined} style={{ ...AppText.caption, flex: 1, color: paletteVar('danger') }}>
            {error}
          </span>
          {maxLength !== undefined && (
            <span style={{ ...AppText.caption }} aria-hidden="true">
              {charCount(controller.text)}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
