/*
 * Presents an available update as a dialog and reports the user's answer as a promise.
 * showUpdateDialog passes the overlay's close callback to the view as choose, so pressing a button
 * closes the dialog and settles the promise in one step. The required flag governs three things
 * together: the "Позже" button, the extra notice and whether the dialog can be dismissed. Nothing
 * here downloads or installs; acting on the choice is up to the caller.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { UpdateChoice } from '@/services/update/UpdateService';
import type { UpdateOffer } from '@/services/update/updateManifest';

/** Phosphor "download-simple". */
const UPDATE_GLYPH = 0xe20c;

export const UPDATE_HOWTO_TEXT =
  'После нажатия «Обновить» приложение скачает новую версию (несколько мегабайт). Android попросит подтвердить установку — нажмите «Установить». Приложение перезапустится автоматически.';
export const UPDATE_REQUIRED_TEXT = 'Это обязательное обновление.';

/**
 * Serves as both the visible heading and the dialog's accessible label. Version "2.0.0" with build
 * 600 gives "Доступна версия 2.0.0 (600)"; the label stays whole even where the heading is cut
 * after two lines.
 */
export function updateDialogTitle(offer: UpdateOffer): string {
  return `Доступна версия ${offer.versionName} (${offer.build})`;
}

function UpdateDialogView({ offer, choose }: { offer: UpdateOffer; choose: (choice: UpdateChoice) => void }) {
  // An empty changelog adds no block. Otherwise pre-line keeps its line breaks, and React renders
  // any markup in it as text.
  return (
    <AppDialog
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon codePoint={UPDATE_GLYPH} color={paletteVar('primary')} />
          <span
            style={{
              ...AppText.subtitle,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {updateDialogTitle(offer)}
          </span>
        </div>
      }
      actions={
        <>
          {!offer.required && <DialogTextButton label="Позже" color={paletteVar('textSecondary')} onTap={() => choose('later')} />}
          <DialogTextButton label="Обновить" onTap={() => choose('update')} />
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {offer.changelog !== '' && <div style={{ ...AppText.body, whiteSpace: 'pre-line' }}>{offer.changelog}</div>}
        <div style={AppText.bodySecondary}>{UPDATE_HOWTO_TEXT}</div>
        {offer.required && <div style={{ ...AppText.bodyEmphasis, color: paletteVar('danger') }}>{UPDATE_REQUIRED_TEXT}</div>}
      </div>
    </AppDialog>
  );
}

/** The update offer; a required one has no "Позже" and cannot be dismissed. */
export function showUpdateDialog(offer: UpdateOffer): Promise<UpdateChoice | undefined> {
  // A result of undefined means the dialog closed without a button press, so callers can tell it
  // from "later".
  return showAppDialog<UpdateChoice>((close) => <UpdateDialogView offer={offer} choose={close} />, {
    dismissible: !offer.required,
    label: updateDialogTitle(offer),
  });
}
