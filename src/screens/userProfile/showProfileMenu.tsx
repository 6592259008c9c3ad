/*
 * Shows a one-entry menu in an app dialog and hands the choice back as a promise. Pressing the
 * entry calls the dialog's close with 'report', and that value settles the promise; the menu
 * itself reports nothing, so acting on the answer is left to the caller.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const REPORT_ENTRY = 'Пожаловаться';
const REPORT_ICON = 57924;
const MENU_LABEL = 'Действия с профилем';

/** The profile's menu: its one entry answers "report"; none when dismissed. */
export function showProfileMenu(): Promise<'report' | undefined> {
  // The label names the dialog, and the same text labels the menu inside it.
  return showAppDialog<'report'>(
    (close) => (
      <div role="menu" aria-label={MENU_LABEL} style={{ background: paletteVar('glassStrong'), borderRadius: 16, padding: '8px 0', minWidth: 240 }}>
        <button
          type="button"
          role="menuitem"
          className="app-plain-button app-focusable"
          onClick={() => close('report')}
          style={{ ...AppText.body, display: 'flex', alignItems: 'center', gap: 12, width: '100%', height: 48, padding: '0 20px', boxSizing: 'border-box', textAlign: 'left' }}
        >
          <AppIcon codePoint={REPORT_ICON} size={20} color={paletteVar('textPrimary')} />
          {REPORT_ENTRY}
        </button>
      </div>
    ),
    { label: MENU_LABEL },
  );
}
