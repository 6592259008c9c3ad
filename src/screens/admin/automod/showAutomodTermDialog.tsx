import { useLayoutEffect, useRef } from 'react';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppText } from '@/theme/typography/AppText';

export const TERM_DIALOG_TITLE = 'Новое слово/фраза';
export const TERM_HINT = 'например: купить ствол';

/** Asks for a new term; the field's text as typed on "Добавить", null when cancelled or dismissed. */
export async function showAutomodTermDialog(): Promise<string | null> {
  const text = await showAppDialog<string>((close) => <TermDialog close={close} />, { label: TERM_DIALOG_TITLE });
  return text ?? null;
}

function TermDialog({ close }: { close: CloseOverlay<string> }) {
  const term = useTextController();
  const box = useRef<HTMLDivElement>(null);
  // The field takes the focus at once, before the layer would put it on the dialog's surface.
  useLayoutEffect(() => {
    box.current?.querySelector('input')?.focus();
  }, []);
  return (
    <AppDialog
      title={<div style={AppText.title}>{TERM_DIALOG_TITLE}</div>}
      actions={
        <>
          <DialogTextButton label="Отмена" onTap={() => close()} />
          <DialogTextButton label="Добавить" onTap={() => close(term.text)} />
        </>
      }
    >
      <div ref={box}>
        <AppTextField controller={term} hint={TERM_HINT} onSubmitted={(text) => close(text)} />
      </div>
    </AppDialog>
  );
}
