/*
 * Shows the signed-in user's profile link in a sheet, as a QR code and as text. `showMyQrSheet`
 * mounts the content, which builds the link once per render and gives the same string to both, so
 * the code and the caption cannot differ. No request is made for it: the link comes from the
 * service base and the session's user id.
 */
import { serviceBaseUrl } from '@/platform/appInfo';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { profileLinkOf } from './profileLink';
import { QrCodeImage } from './QrCodeImage';

export const MY_QR_TITLE = 'Мой QR-код';
export const MY_QR_HINT = 'Покажите этот код, чтобы вас добавили в контакты';
const LINK_GLYPH = 0xe2e2;

/** The signed-in user's profile link (id 0 when none is known). */
export function myQrUrl(): string {
  // Both parts are read at each call. A null user id gives a link ending in "/u/0", which
  // `parseUserId` answers with null.
  return profileLinkOf(serviceBaseUrl(), UserSession.instance.userId);
}

function MyQrSheet() {
  const link = myQrUrl();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '4px 20px 24px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{MY_QR_TITLE}</h2>
      <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>{MY_QR_HINT}</p>
      <div style={{ backgroundColor: WHITE, borderRadius: 16, padding: 12 }}>
        <QrCodeImage text={link} label={MY_QR_TITLE} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, maxWidth: '100%', minWidth: 0 }}>
        <AppIcon codePoint={LINK_GLYPH} size={16} color={paletteVar('textSecondary')} />
        <span data-testid="my-qr-link" style={{ ...AppText.caption, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          {link}
        </span>
      </div>
    </div>
  );
}

/** Opens the sheet with the profile link as a QR code; returns at once. */
export function showMyQrSheet(): void {
  // The sheet's promise is discarded, so a caller gets no signal when it closes.
  void showAppSheet<void>(() => <MyQrSheet />, { label: MY_QR_TITLE });
}
