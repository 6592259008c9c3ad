import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { AppForm } from '@/theme/components/AppForm';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { SAVE_FAILED_TEXT } from './wateringFormRules';

const SAVE_ICON = regular(0xe182);

/** Text inputs and drop-downs of the forms: glass fill, rounded, no outline. */
export const fieldBoxStyle: CSSProperties = {
  ...AppText.body,
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '12px 14px',
  borderRadius: 12,
  border: 0,
  backgroundColor: paletteVar('glass'),
  color: paletteVar('textPrimary'),
};

/** The caption above a field: the label of a drop-down; beside a text input, which names itself, only shown. */
export function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  const style: CSSProperties = { ...AppText.label, display: 'block', marginBottom: 6 };
  if (!htmlFor)
    return (
      <span aria-hidden="true" style={style}>
        {children}
      </span>
    );
  return (
    <label htmlFor={htmlFor} style={style}>
      {children}
    </label>
  );
}

/**
 * One send of a form: `refuse` shows a failed check and sends nothing; `send` sends, closes with
 * true on success, and on failure stays open with "Не удалось сохранить". A reply after the
 * sheet closed is dropped.
 */
export function useFormSave(close: CloseOverlay<true>) {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const refuse = (problem: string) => setError(problem);
  const send = async (request: () => Promise<unknown>) => {
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      await request();
    } catch {
      if (!mounted()) return;
      setSaving(false);
      setError(SAVE_FAILED_TEXT);
      return;
    }
    if (mounted()) close(true);
  };
  return { saving, error, refuse, send };
}

export interface FormSheetFrameProps {
  title: string;
  buttonLabel: string;
  saving: boolean;
  error: string | null;
  onSave: () => void;
  children: ReactNode;
}

/** The column every watering form shares: title, fields, the error line and the one action. */
export function FormSheetFrame({ title, buttonLabel, saving, error, onSave, children }: FormSheetFrameProps) {
  return (
    <AppForm>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '4px 20px 20px' }}>
        <h2 style={{ ...AppText.title, margin: 0 }}>{title}</h2>
        {children}
        {error && (
          <div role="alert" style={{ ...AppText.body, color: paletteVar('dangerText') }}>
            {error}
          </div>
        )}
        <AppButton label={buttonLabel} icon={SAVE_ICON} variant="secondary" expand submit loading={saving} onPressed={onSave} />
      </div>
    </AppForm>
  );
}
