/*
 * Asks the user to confirm a deletion in a dialog and gives the answer as a boolean. It deletes
 * nothing itself, so the caller must act on a true.
 */
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const DELETE_WARNING = 'Отменить будет нельзя.';

export function deleteQuestion(title: string): string {
  return `Удалить «${title}»?`;
}

/** "Удалить «…»?" with "Отмена" and a red "Удалить"; dismissing counts as no. */
export async function confirmCalendarDelete(title: string): Promise<boolean> {
  // Built once, so the visible title and the dialog's label stay the same text.
  const question = deleteQuestion(title);
  const yes = await showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={AppText.subtitle}>{question}</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      >
        <div style={AppText.body}>{DELETE_WARNING}</div>
      </AppDialog>
    ),
    { label: question },
  );
  // A dismissal carries no true, so it ends up as false, just like the cancel button.
  return yes === true;
}
