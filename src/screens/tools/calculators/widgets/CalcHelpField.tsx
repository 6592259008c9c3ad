/*
 * Puts an error line and a wrapping row of preset chips under a CalcField. The controller and
 * onChanged are taken out of the props because the chips need them as well as the field, so typing
 * and tapping end in the same callback. An absent or empty preset list leaves out the whole row,
 * gap included.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CalcPair } from '../common/share';
import { CalcField, type CalcFieldProps } from './CalcField';

export interface CalcHelpFieldProps extends Omit<CalcFieldProps, 'hint'> {
  /** (label, value text) chips that fill the field, in order. */
  presets?: readonly CalcPair[];
  /** An extra message under the field. */
  error?: string | null;
}

/** A number field with its own message and preset chips. */
export function CalcHelpField({ presets = [], error, controller, onChanged, ...field }: CalcHelpFieldProps) {
  const fill = (value: string) => {
    // The text is set before the callback runs, so a caller that reads the controller from inside
    // onChanged finds the preset there and not the text it replaced.
    controller.text = value;
    onChanged(value);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CalcField {...field} controller={controller} onChanged={onChanged} />
      {error != null && <div style={{ ...AppText.caption, color: paletteVar('dangerText') }}>{error}</div>}
      {presets.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {presets.map(([label, value], i) => (
            <button
              key={`${i}:${label}`}
              type="button"
              className="app-plain-button app-focusable"
              onClick={() => fill(value)}
              style={{
                ...AppText.caption,
                color: paletteVar('textPrimary'),
                padding: '6px 10px',
                borderRadius: 8,
                border: `1px solid ${paletteVar('border')}`,
                background: paletteVar('glass'),
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
