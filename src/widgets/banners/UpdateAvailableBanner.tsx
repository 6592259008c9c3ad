/*
 * Shows a card while the version service holds a newer build number, and offers to reload the app.
 * The card's button opens a dialog whose promise gives the user's choice, and only an explicit
 * "now" reaches the launcher. The banner keeps no state: it follows the service's value, so the
 * card stays after "later" and goes when the value returns to null.
 */
import { appInfo } from '@/platform/appInfo';
import { launcher } from '@/platform/launcher';
import { VersionCheckService } from '@/services/update/VersionCheckService';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { regular } from '@/theme/components/Glyph';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { DialogFilledButton } from './DialogFilledButton';
import '@/theme/components/components.css';

const UPDATE_GLYPH = 57398;
const INFO_GLYPH = 58062;
const RELOAD_GLYPH = 57730;

export const UPDATE_HOWTO_TITLE = 'Как обновить правильно';

/**
 * Both numbers go in as given, without comparison: 582 and 600 read "У вас 582, есть 600 — нажмите
 * «Обновить»".
 */
export function updateBannerText(ownBuild: number, newBuild: number): string {
  return `У вас ${ownBuild}, есть ${newBuild} — нажмите «Обновить»`;
}

/**
 * The dialog's possible answers. Its promise may also give undefined, for a dialog closed without
 * either button, so callers should test for the value they act on.
 */
type HowToChoice = 'later' | 'now';

/** Asks before the reload; tapping outside does not close it. */
function showUpdateHowToDialog(build: number): Promise<HowToChoice | undefined> {
  // The close function given to the builder settles the promise with the value passed to it, so
  // each action both answers and closes. The label names the dialog for assistive technology, and
  // the tests find it by that name.
  return showAppDialog<HowToChoice>(
    (close) => (
      <AppDialog
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppIcon codePoint={INFO_GLYPH} color={paletteVar('primary')} />
            <span style={AppText.subtitle}>{UPDATE_HOWTO_TITLE}</span>
          </div>
        }
        actions={
          <>
            <DialogTextButton label="Позже" color={paletteVar('textSecondary')} onTap={() => close('later')} />
            <DialogFilledButton label="Обновить сейчас" icon={regular(RELOAD_GLYPH)} onTap={() => close('now')} />
          </>
        }
      >
        <div style={AppText.body}>{`Сейчас приложение перезагрузится и подгрузит новую версию ${build}.`}</div>
        <div style={{ ...AppText.body, fontWeight: 600, marginTop: 12 }}>Готовы?</div>
      </AppDialog>
    ),
    { dismissible: false, label: UPDATE_HOWTO_TITLE },
  );
}

/**
 * Anything but "now" leaves the app alone, undefined included. The build number is the one shown
 * when the button was pressed; a later announcement does not change the text of an open dialog.
 */
async function offerUpdate(build: number): Promise<void> {
  // The dialog promises a reload, and in a browser the reload is what brings the newer build.
  if ((await showUpdateHowToDialog(build)) === 'now') launcher().reloadApp();
}

/** A card at the top of the personal home while the version check announces a newer build. */
export function UpdateAvailableBanner() {
  // Subscribes to the value, so the card appears, changes its number or goes without a remount.
  const build = useListenable(VersionCheckService.instance.availableBuild).value;
  // Only null hides the card. Any number shows it, because whether a build is newer is not decided
  // here; a check against appInfo.buildNumber would have to be added by hand.
  if (build === null) return null;

  return (
    <div
      role="region"
      aria-label="Доступно обновление"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '4px 8px',
        padding: 12,
        borderRadius: 16,
        background: `linear-gradient(135deg, ${paletteVar('primary')}, ${paletteVarAlpha('primary', 0.75)})`,
        boxShadow: `0 4px 12px ${paletteVarAlpha('primary', 0.3)}`,
      }}
    >
      <AppIcon codePoint={UPDATE_GLYPH} size={26} color={WHITE} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.body, fontSize: textSize(15), fontWeight: 800, color: WHITE }}>Доступно обновление</div>
        <div style={{ ...AppText.caption, fontSize: textSize(12), color: WHITE, opacity: 0.9 }}>
          {updateBannerText(appInfo.buildNumber, build)}
        </div>
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => void offerUpdate(build)}
        style={{
          ...AppText.label,
          marginLeft: -4,
          flexShrink: 0,
          minHeight: 36,
          padding: '0 14px',
          borderRadius: 10,
          fontSize: textSize(13),
          fontWeight: 800,
          background: WHITE,
          color: paletteVar('primary'),
        }}
      >
        Обновить
      </button>
    </div>
  );
}
