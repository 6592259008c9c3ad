/*
 * Shows a two-button dialog and reduces its outcome to a plain boolean; the title doubles as the
 * dialog's accessible label.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { AppDialog, DialogTextButton } from './AppDialog';
import { showAppDialog } from './showAppDialog';

/** Asks before something goes: "Отмена" or a red "Удалить"; dismissing counts as no. */
export async function confirmRemoval(title: string, message: string): Promise<boolean> {
  const yes = await showAppDialog<boolean>(
    (close) => (
      <AppDialog
        title={<div style={AppText.title}>{title}</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      >
        <div style={AppText.body}>{message}</div>
      </AppDialog>
    ),
    { label: title },
  );
  // A dismissed dialog resolves to undefined, so the strict comparison yields true only for the
  // red button and false for everything else.
  return yes === true;
}
