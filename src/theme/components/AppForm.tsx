import type { CSSProperties, FormEvent, ReactNode } from 'react';

export interface AppFormProps {
  children: ReactNode;
  /**
   * Only for a form whose action lives outside it (a dialog's action row). A form that holds its
   * action button marks that button `submit` instead and leaves this out: Enter then presses the
   * button itself, so its checks, its busy state and its disabled state all apply as to a tap.
   */
  onSubmit?: (() => void) | null;
  /** The form lays out nothing of its own by default: it wraps an existing column unchanged. */
  style?: CSSProperties;
}

/**
 * The keyboard's action key for a page or sheet of fields: Enter in a one-line field runs the
 * form's action. Multi-line fields keep Enter for new lines (a browser never submits from them).
 */
export function AppForm({ children, onSubmit, style }: AppFormProps) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    // Nothing is ever posted by the browser: the action talks to the service itself.
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <form noValidate autoComplete="on" onSubmit={submit} style={{ display: 'contents', ...style }}>
      {children}
    </form>
  );
}
