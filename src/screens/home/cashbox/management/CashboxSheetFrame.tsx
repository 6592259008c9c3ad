/*
 * Gives the cashbox forms their common layout and a labelled text field. The frame holds no state:
 * the sheet that uses it owns the text controllers, the busy flag and the error, and gets onSave
 * back when the form is submitted. SheetField only binds a controller to a labelled input.
 */
import type { ReactNode } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { AppTextField, type KeyboardType } from '@/theme/components/AppTextField';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { SAVE_ICON } from '../views/CashboxMyAccountCard';

export interface CashboxSheetFrameProps {
  title: string;
  /**
   * True while a request runs: the button shows its progress and has no handler, so a second press
   * sends nothing. The fields stay editable.
   */
  busy: boolean;
  /** The inline error above the button, when the sheet has one. */
  error?: string | null;
  /**
   * Takes no values: the sheet reads its own controllers when this is called.
   */
  onSave: () => void;
  children: ReactNode;
}

/** The column of every cashbox form: title, fields, the error line and "Сохранить". */
export function CashboxSheetFrame({ title, busy, error, onSave, children }: CashboxSheetFrameProps) {
  return (
    <AppForm>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 20px 20px', overflowY: 'auto' }}>
        <h2 style={{ ...AppText.title, margin: 0 }}>{title}</h2>
        {children}
        {error && (
          <div role="alert" style={{ ...AppText.body, color: paletteVar('dangerText') }}>
            {error}
          </div>
        )}
        <AppButton label="Сохранить" icon={SAVE_ICON} variant="secondary" expand submit loading={busy} onPressed={busy ? null : onSave} />
      </div>
    </AppForm>
  );
}

/**
 * The field's text lives in the controller, so the parent can read it on save without a change
 * callback.
 */
export interface SheetFieldProps {
  label: string;
  controller: TextController;
  hint?: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  disabled?: boolean;
}

/** A filled field with its label above it. */
export function SheetField({ label, controller, hint, keyboardType = 'text', maxLines = 1, disabled = false }: SheetFieldProps) {
  // The visible label is hidden from screen readers because the input carries the same text as its
  // own label. A disabled field is dimmed and read-only, yet still shows its value.
  return (
    <div style={{ opacity: disabled ? 0.5 : 1 }}>
      <div aria-hidden style={{ ...AppText.caption, marginBottom: 4 }}>
        {label}
      </div>
      <AppTextField controller={controller} label={label} hint={hint} keyboardType={keyboardType} maxLines={maxLines} readOnly={disabled} />
    </div>
  );
}
