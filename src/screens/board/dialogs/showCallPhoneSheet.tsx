import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { BoardIcons } from '../widgets/boardDetailIcons';

export const CALL_PHONE_TITLE = 'Позвонить по телефону';
export const NO_PHONE_TEXT = 'Номер не указан';

/** The dialer's address: "tel:" and the digits and plus signs of the number, in their order. */
export function phoneDialUri(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/**
 * Offers to dial the author's phone. A browser cannot tell whether it can dial, so a tap always
 * hands the number on; an empty number leaves the row disabled.
 */
export function showCallPhoneSheet(phone: string): void {
  void showAppSheet<void>(
    (close) => {
      const empty = phone === '';
      const dial = () => {
        close();
        void launcher()
          .openExternal(phoneDialUri(phone))
          .catch(() => false);
      };
      return (
        <div style={{ padding: '0 16px 20px' }}>
          <button
            type="button"
            className="app-plain-button app-focusable"
            disabled={empty}
            onClick={empty ? undefined : dial}
            style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '10px 0', textAlign: 'left', cursor: empty ? 'default' : 'pointer' }}
          >
            <AppIcon codePoint={BoardIcons.phone} size={24} color={paletteVar('textPrimary')} />
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={AppText.body}>{CALL_PHONE_TITLE}</span>
              <span style={{ ...AppText.caption, overflowWrap: 'anywhere' }}>{empty ? NO_PHONE_TEXT : phone}</span>
            </span>
          </button>
        </div>
      );
    },
    { label: CALL_PHONE_TITLE },
  );
}
