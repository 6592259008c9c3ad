import { useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { kProseSpellCheck, SpellCheckSettings } from '@/theme/typography/SpellCheckSettings';
import { useListenable } from '@/theme/useListenable';
import { argbToCss } from '@/utils/color';
import type { Glyph } from './Glyph';
import { regular } from './Glyph';
import type { TextController, TextEditValue, TextInputFormatter } from './TextController';
import './components.css';

export type KeyboardType = 'text' | 'multiline' | 'phone' | 'emailAddress' | 'number' | 'decimal' | 'url' | 'name';

export interface AppTextFieldProps {
  controller: TextController;
  hint?: string | null;
  prefixIcon?: Glyph | null;
  /** Password entry: one line, hidden until the eye reveals it. */
  obscure?: boolean;
  maxLines?: number;
  /** None: plain text for one line, multiline otherwise. */
  keyboardType?: KeyboardType | null;
  onChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  /** HTML autocomplete tokens, e.g. ["tel"], ["current-password"]. */
  autofillHints?: readonly string[] | null;
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[] | null;
  /** Accessible name; the hint when absent. */
  label?: string;
  /** Sentence capitals on virtual keyboards; prose fields have them unless this is false. */
  capitalize?: boolean;
}

export const SHOW_PASSWORD = 'Показать пароль';
export const HIDE_PASSWORD = 'Скрыть пароль';
const EYE = regular(0xe220);
const EYE_SLASH = regular(0xe224);

const NON_PROSE: ReadonlySet<KeyboardType> = new Set(['phone', 'emailAddress', 'number', 'decimal', 'url']);

/** Prose fields get spell checking and sentence capitals; phones, mails, numbers and links do not. */
export function isProse(obscure: boolean, keyboardType: KeyboardType | null | undefined): boolean {
  return !obscure && !(keyboardType && NON_PROSE.has(keyboardType));
}

function inputKind(keyboardType: KeyboardType | null | undefined): { type: string; inputMode?: 'tel' | 'email' | 'numeric' | 'decimal' | 'url' | 'text' } {
  switch (keyboardType) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

function selectionOf(el: HTMLInputElement | HTMLTextAreaElement): TextEditValue['selection'] {
  // Some input types (e-mail) expose no selection; the caret is then taken at the end.
  const len = el.value.length;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = el.selectionStart;
    end = el.selectionEnd;
  } catch {
    // unsupported on this input type
  }
  return { start: start ?? len, end: end ?? len };
}

export function AppTextField({
  controller,
  hint,
  prefixIcon,
  obscure = false,
  maxLines = 1,
  keyboardType,
  onChanged,
  onSubmitted,
  autofillHints,
  readOnly = false,
  inputFormatters,
  label,
  capitalize = true,
}: AppTextFieldProps) {
  useListenable(controller);
  useListenable(SpellCheckSettings.instance);
  const [revealed, setRevealed] = useState(false);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The caret to put back after our own edit re-renders the field with formatted text.
  const pendingCaret = useRef<TextEditValue['selection'] | null>(null);

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = !obscure && (lines > 1 || keyboardType === 'multiline');
  const prose = isProse(obscure, keyboardType);
  const spell = prose ? kProseSpellCheck() : null;
  const value = controller.value;

  useLayoutEffect(() => {
    const el = ref.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (!el || !caret || document.activeElement !== el) return;
    try {
      if (el.selectionStart !== caret.start || el.selectionEnd !== caret.end) el.setSelectionRange(caret.start, caret.end);
    } catch {
      // input types without a selection
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const before = controller.value;
    let next: TextEditValue = { text: el.value, selection: selectionOf(el) };
    for (const f of inputFormatters ?? []) next = f.formatEditUpdate(before, next);
    pendingCaret.current = next.selection;
    controller.value = next;
    onChanged?.(next.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !multiline && !e.nativeEvent.isComposing) onSubmitted?.(controller.text);
  };

  const misspelled = spell?.misspelled;
  const inputStyle: CSSProperties = {
    ...AppText.body,
    ...(misspelled ? ({ '--app-misspelled': argbToCss(misspelled.color), '--app-misspelled-width': `${misspelled.thickness}px` } as CSSProperties) : {}),
  };
  const common = {
    ref,
    className: 'app-text-input',
    value: value.text,
    placeholder: hint ?? undefined,
    'aria-label': label ?? hint ?? undefined,
    readOnly,
    spellCheck: spell?.spellCheck ?? false,
    autoCapitalize: prose && capitalize ? 'sentences' : 'off',
    autoComplete: autofillHints && autofillHints.length > 0 ? autofillHints.join(' ') : undefined,
    onChange,
    onKeyDown,
    style: inputStyle,
  };
  const kind = inputKind(keyboardType);
  const tooltip = revealed ? HIDE_PASSWORD : SHOW_PASSWORD;
  const eye = revealed ? EYE_SLASH : EYE;

  return (
    <div
      className="app-text-field"
      onClick={() => ref.current?.focus()}
      style={{
        display: 'flex',
        alignItems: multiline ? 'flex-start' : 'center',
        gap: 12,
        boxSizing: 'border-box',
        width: '100%',
        padding: '12px 16px',
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
      }}
    >
      {prefixIcon && <AppIcon codePoint={prefixIcon.codePoint} weight={prefixIcon.weight} size={20} color={paletteVar('textSecondary')} />}
      {multiline ? (
        <textarea {...common} rows={lines} />
      ) : (
        // A one-line input cannot wrap its placeholder, so a long hint would be cut off: the hint
        // is drawn in the input's own place instead, wrapping over as many lines as it needs.
        // One that fits takes one line, the input's height, so such fields look as before.
        <span className="app-text-slot">
          <input
            {...common}
            className={hint ? 'app-text-input app-text-input--hinted' : 'app-text-input'}
            type={obscure ? (revealed ? 'text' : 'password') : kind.type}
            inputMode={obscure ? undefined : kind.inputMode}
          />
          {hint && value.text === '' && (
            <span className="app-text-hint" aria-hidden="true" style={{ ...AppText.body, color: paletteVar('textSecondary') }}>
              {hint}
            </span>
          )}
        </span>
      )}
      {obscure && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={tooltip}
          title={tooltip}
          // Keep the focus (and the keyboard) in the field while the eye is tapped.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            setRevealed((r) => !r);
          }}
          style={{ display: 'flex', color: paletteVar('textSecondary') }}
        >
          <AppIcon codePoint={eye.codePoint} weight={eye.weight} size={20} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
}
