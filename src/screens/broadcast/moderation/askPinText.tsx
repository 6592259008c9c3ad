/*
 * Opens a dialog with one text field and resolves to what was entered. The draft lives in the
 * dialog's own state, and the caller sees it only when it is submitted.
 */
import { useState, type FormEvent } from 'react';
import { CANCEL_LABEL } from '@/theme/components/AppModal';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { OneLineTextField } from '@/screens/broadcast/sheets/OneLineTextField';
import { PIN_CONFIRM, PIN_DIALOG_TITLE, PIN_HINT, PIN_MAX_LENGTH } from './moderationTexts';

/** Asks for the line to pin above the chat; the trimmed text, none when cancelled or dismissed. */
export async function askPinText(current: string): Promise<string | null> {
  const text = await showAppDialog<string>((close) => <PinDialog initial={current} close={close} />, { label: PIN_DIALOG_TITLE });
  // Only a missing result becomes null. A blank entry comes back as an empty string, so callers
  // must check for that separately.
  return text ?? null;
}

function PinDialog({ initial, close }: { initial: string; close: CloseOverlay<string> }) {
  // The field's `maxLength` limits typing but not a value set by code, so the starting text is cut
  // here.
  const [text, setText] = useState(initial.slice(0, PIN_MAX_LENGTH));
  // Shared by the form's submit, which passes an event, and the confirm button, which passes none.
  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    close(text.trim());
  };
  return (
    <form onSubmit={submit}>
      <AppDialog
        title={<div style={AppText.title}>{PIN_DIALOG_TITLE}</div>}
        actions={
          <>
            <DialogTextButton label={CANCEL_LABEL} color={paletteVar('textSecondary')} onTap={() => close()} />
            <DialogTextButton label={PIN_CONFIRM} onTap={() => submit()} />
          </>
        }
      >
        <OneLineTextField
          autoFocus
          hint={PIN_HINT}
          enterKeyHint="done"
          maxLength={PIN_MAX_LENGTH}
          value={text}
          onChange={setText}
          style={{ width: '100%', boxSizing: 'border-box' }}
        />
      </AppDialog>
    </form>
  );
}
