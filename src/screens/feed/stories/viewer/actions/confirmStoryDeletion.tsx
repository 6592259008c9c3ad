/*
 * Asks a yes-or-no question in a dialog whose buttons close it with a boolean, and hands the
 * answer to the awaiting caller.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppText } from '@/theme/typography/AppText';

/**
 * Serves as both the visible heading and the dialog's label, which keeps the two equal.
 */
const TITLE = 'Удалить историю?';

/** Asks before a story goes; dismissing answers no. */
export async function confirmStoryDeletion(): Promise<boolean> {
  const yes = await showAppDialog<boolean>(
    (close) => (
      <AppDialog
        background={paletteVar('glassStrong')}
        title={<div style={AppText.subtitle}>{TITLE}</div>}
        actions={
          <>
            <DialogTextButton label="Отмена" onTap={() => close(false)} />
            <DialogTextButton label="Удалить" color={paletteVar('danger')} onTap={() => close(true)} />
          </>
        }
      >
        <div style={AppText.body}>Историю нельзя будет вернуть.</div>
      </AppDialog>
    ),
    { label: TITLE },
  );
  // The strict comparison turns a result of undefined into a no, just like the cancel button's
  // false.
  return yes === true;
}
