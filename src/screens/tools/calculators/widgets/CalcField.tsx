import { useCallback, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import type { TextController, TextEditValue, TextInputFormatter } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { lineClamp } from '@/theme/typography/lineClamp';
import { useListenable } from '@/theme/useListenable';
import { calcFieldError } from '../common/numbers';
import { filterNumberEdit } from '../common/numberInput';
import { showFieldHelpSheet } from './showFieldHelpSheet';
import './calcWidgets.css';

export interface CalcFieldProps {
  label: string;
  /** Shown in brackets after the label; its part before the first comma names the bound. */
  unit?: string | null;
  /** Owned (and disposed) by the calculator. */
  controller: TextController;
  onChanged: (text: string) => void;
  /** Placeholder of the empty input; "0" when absent. */
  hint?: string | null;
  max?: number | null;
  /** Own message for a value above `max`. */
  maxText?: string | null;
  /** When given, an information icon after the label opens it. */
  help?: string | null;
}

const INFO_GLYPH = 0xe2ce;
const ERROR_LINES = 3;

export const helpButtonLabel = (label: string) => `Пояснение: ${label}`;

interface NumberFilter {
  readonly formatters: readonly TextInputFormatter[];
  /** Whether the last edit left a text other than the one before it. */
  readonly changed: () => boolean;
  /** Notes the selection an edit is about to replace; the field's controller only knows the last caret. */
  readonly noteSelection: (event: Event) => void;
}

/** Keeps only what a number field may hold, wherever the edit came from (typing or a paste). */
function createNumberFilter(): NumberFilter {
  let selection: TextEditValue['selection'] | null = null;
  let changed = false;
  const formatter: TextInputFormatter = {
    formatEditUpdate(before, after) {
      const text = before?.text ?? '';
      const old = selection ?? before?.selection ?? null;
      selection = null;
      const edit = filterNumberEdit(
        { text, caret: old?.end ?? 0, selectedFrom: old?.start },
        { text: after.text, caret: after.selection.end },
      );
      changed = edit.text !== text;
      return { text: edit.text, selection: { start: edit.caret, end: edit.caret } };
    },
  };
  return {
    formatters: [formatter],
    changed: () => changed,
    noteSelection: (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.selectionStart === null || input.selectionEnd === null) return;
      selection = { start: input.selectionStart, end: input.selectionEnd };
    },
  };
}

export function CalcFieldHeader({ label, unit, help }: Pick<CalcFieldProps, 'label' | 'unit' | 'help'>) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 }}>
      <span style={{ ...AppText.caption, fontWeight: 600 }}>{label}</span>
      {unit != null && unit !== '' && <span style={{ ...AppText.caption }}>{`(${unit})`}</span>}
      {help != null && help !== '' && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={helpButtonLabel(label)}
          title={helpButtonLabel(label)}
          onClick={() => void showFieldHelpSheet(label, help)}
          style={{ display: 'inline-flex', padding: 2 }}
        >
          <AppIcon codePoint={INFO_GLYPH} size={18} color={paletteVar('primary')} />
        </button>
      )}
    </div>
  );
}

/** One labelled number input with its error line; the calculator reads the controller itself. */
export function CalcField({ label, unit, controller, onChanged, hint, max, maxText, help }: CalcFieldProps) {
  useListenable(controller);
  const [filter] = useState(createNumberFilter);
  const watchEdits = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return undefined;
      el.addEventListener('beforeinput', filter.noteSelection);
      return () => el.removeEventListener('beforeinput', filter.noteSelection);
    },
    [filter],
  );
  const error = calcFieldError(controller.text, max ?? null, maxText ?? null, unit ?? '');
  return (
    <div ref={watchEdits} className="calc-field" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <CalcFieldHeader label={label} unit={unit} help={help} />
      <AppTextField
        controller={controller}
        label={label}
        hint={hint ?? '0'}
        keyboardType="decimal"
        inputFormatters={filter.formatters}
        // A keystroke the filter throws away is no edit: the text (and what hangs on it) stays.
        onChanged={(text) => {
          if (filter.changed()) onChanged(text);
        }}
      />
      {error !== null && (
        <div aria-live="polite" style={{ ...AppText.caption, ...lineClamp(ERROR_LINES), color: paletteVar('dangerText') }}>
          {error}
        </div>
      )}
    </div>
  );
}
