import type { CSSProperties, KeyboardEvent } from 'react';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useListenable } from '@/theme/useListenable';
import './plainField.css';

export interface PlainFieldProps {
  controller: TextController;
  hint: string;
  readOnly: boolean;
  style: CSSProperties;
  /** A growing text area of at least this many lines; one line when absent. */
  minLines?: number;
  onChanged?: () => void;
  onSubmitted?: () => void;
  onFocusChange?: (focused: boolean) => void;
  /** The hint's colour; the secondary text colour by default. */
  hintColor?: string;
}

/**
 * A borderless field over a text controller. The element stays the same while the controller's
 * text changes, so the caret stays where the user put it.
 */
export function PlainField({ controller, hint, readOnly, style, minLines, onChanged, onSubmitted, onFocusChange, hintColor }: PlainFieldProps) {
  useListenable(controller);
  const base: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '6px 0',
    margin: 0,
    ...style,
    ...({ '--note-field-hint': hintColor ?? paletteVar('textSecondary') } as CSSProperties),
  };
  const common = {
    value: controller.text,
    placeholder: hint,
    'aria-label': hint,
    readOnly,
    className: 'note-editor-field',
    onFocus: () => onFocusChange?.(true),
    onBlur: () => onFocusChange?.(false),
  };
  if (minLines) {
    return (
      <textarea
        {...common}
        rows={minLines}
        onChange={(e) => {
          controller.value = { text: e.currentTarget.value, selection: { start: e.currentTarget.selectionStart, end: e.currentTarget.selectionEnd } };
          onChanged?.();
        }}
        style={{ ...base, resize: 'none', fieldSizing: 'content', minHeight: `calc(${minLines} * 1.45em)` } as CSSProperties}
      />
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.();
  };
  return (
    <input
      {...common}
      type="text"
      enterKeyHint="done"
      onKeyDown={onKeyDown}
      onChange={(e) => {
        const el = e.currentTarget;
        controller.value = { text: el.value, selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length } };
        onChanged?.();
      }}
      style={base}
    />
  );
}
