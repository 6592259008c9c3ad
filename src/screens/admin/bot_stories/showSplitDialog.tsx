/*
 * Opens a dialog with a multi-line field and resolves to the text typed there. SplitDialog owns
 * the text controller and hands its raw value to close, which settles the promise showSplitDialog
 * awaits. The text is neither trimmed nor cut into paragraphs here.
 */
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController } from '@/theme/components/TextController';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppText } from '@/theme/typography/AppText';

export const SPLIT_TITLE = 'Вставить текст';
export const SPLIT_HINT = 'Каждый слайд — отдельным абзацем.\nРазделяйте пустой строкой.';
const FIELD_LINES = 12;

/** Asks for a long text to cut into slides; the text on "Разбить", none when cancelled or dismissed. */
export async function showSplitDialog(): Promise<string | null> {
  // Closing without a value ends as null, while an empty string passes through ?? unchanged, so a
  // caller can tell confirming an empty field from cancelling.
  return (await showAppDialog<string>((close) => <SplitDialog close={close} />, { label: SPLIT_TITLE })) ?? null;
}

function SplitDialog({ close }: { close: CloseOverlay<string> }) {
  const text = useTextController();
  return (
    <AppDialog
      title={<div style={{ ...AppText.subtitle }}>{SPLIT_TITLE}</div>}
      actions={
        <>
          <DialogTextButton label="Отмена" onTap={() => close()} />
          <DialogTextButton label="Разбить" onTap={() => close(text.text)} />
        </>
      }
    >
      <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
        <AppTextField controller={text} label={SPLIT_TITLE} hint={SPLIT_HINT} maxLines={FIELD_LINES} keyboardType="multiline" />
      </div>
    </AppDialog>
  );
}
