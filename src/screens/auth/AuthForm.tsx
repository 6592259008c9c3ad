import { useId, type ReactNode } from 'react';
import { AppTextField, type AppTextFieldProps } from '@/theme/components/AppTextField';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/** A label above the design-system field; the label also names the field for assistive tech. */
export function LabeledField({ label, gap = 8, ...field }: AppTextFieldProps & { label: string; gap?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      <span style={AppText.label}>{label}</span>
      <AppTextField {...field} label={label} />
    </div>
  );
}

/**
 * A word of a consent text that opens a legal document; it never ticks the box. A span, not a
 * button: a button is laid out as one box, so a long link would leave its sentence and take
 * lines of its own instead of wrapping with the text.
 */
export function LegalLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  const open = (e: { preventDefault(): void; stopPropagation(): void }) => {
    e.preventDefault();
    e.stopPropagation();
    onOpen();
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className="app-focusable"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open(e);
      }}
      style={{ color: paletteVar('primary'), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** A check box with its text beside it, aligned to the top. */
export function ConsentRow({
  checked,
  onChanged,
  textStyle = AppText.bodySecondary,
  children,
}: {
  checked: boolean;
  onChanged: (value: boolean) => void;
  textStyle?: object;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <input
        type="checkbox"
        aria-labelledby={id}
        checked={checked}
        onChange={(e) => onChanged(e.currentTarget.checked === true)}
        style={{ width: 18, height: 18, margin: '2px 0 0', flexShrink: 0, accentColor: paletteVar('primary') }}
      />
      <span id={id} style={{ ...textStyle, color: paletteVar('textSecondary'), paddingTop: 0 }}>
        {children}
      </span>
    </div>
  );
}

/** One line of error or info text inside a form. */
export function FormMessage({ text, tone, align = 'center' }: { text: string | null; tone: 'danger' | 'primary'; align?: 'center' | 'left' }) {
  if (text === null) return null;
  return (
    <p role={tone === 'danger' ? 'alert' : 'status'} style={{ ...AppText.bodySecondary, margin: 0, color: paletteVar(tone), textAlign: align }}>
      {text}
    </p>
  );
}

/** A tappable word in the primary colour, as in "Нет аккаунта? Зарегистрироваться". */
export function InlineAction({ prefix, action, onTap }: { prefix: string; action: string; onTap: () => void }) {
  return (
    <div style={{ ...AppText.bodySecondary, textAlign: 'center' }}>
      {prefix}
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onTap}
        style={{ font: 'inherit', padding: 0, background: 'none', border: 'none', color: paletteVar('primary'), fontWeight: 500, cursor: 'pointer' }}
      >
        {action}
      </button>
    </div>
  );
}

/** A text button in the primary colour. */
export function TextButton({ label, onTap, disabled = false }: { label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...AppText.button,
        alignSelf: 'center',
        minHeight: 40,
        padding: '8px 12px',
        background: 'none',
        border: 'none',
        color: paletteVar('primary'),
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}
