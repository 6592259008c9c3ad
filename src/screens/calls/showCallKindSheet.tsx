import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { CallIcons } from './callIcons';
import { CallSheetTile } from './CallSheetTile';

export const DIALER_FAILED_TEXT = 'Не удалось открыть звонилку';
const SNACK_MS = 4_000;

export interface CallKindOptions {
  name: string;
  onAudio: () => void;
  phone: string | null;
  /** Absent: the sheet offers no video call. */
  onVideoCall?: () => void;
}

/** The dialer's address for a phone text as typed; characters a URI reserves are escaped. */
export function telUri(phone: string): string {
  return `tel:${encodeURI(phone).replace(/[#?]/g, (c) => encodeURIComponent(c))}`;
}

// A number the server hid behind mask characters ("+7 900 •••-••-02") cannot be dialled.
const DIALABLE = /^\+?[\d\s()-]*\d[\d\s()-]*$/;

/** Whether the text is a whole phone number the dialer can call. */
export function isDialable(phone: string | null): phone is string {
  return phone !== null && DIALABLE.test(phone.trim());
}

/** How to call one person: app audio, app video when offered, the phone's dialer when a number is known. */
export async function showCallKindSheet(options: CallKindOptions): Promise<void> {
  await showAppSheet<void>((close) => <CallKindContent {...options} close={close} />, { label: `Позвонить ${options.name}` });
}

function CallKindContent({ name, onAudio, phone, onVideoCall, close }: CallKindOptions & { close: CloseOverlay<void> }) {
  const dial = async () => {
    if (!isDialable(phone)) return;
    close();
    let opened: boolean;
    try {
      opened = await launcher().openUrl(telUri(phone));
    } catch {
      opened = false;
    }
    // The snackbar lives over every page, so it still shows with the sheet closed.
    if (!opened) void showSnackBar(DIALER_FAILED_TEXT, { durationMs: SNACK_MS });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px 16px' }}>
      <div role="heading" aria-level={2} style={{ ...AppText.title, marginBottom: 4 }}>{`Позвонить ${name}`}</div>
      <CallOption
        icon={CallIcons.phone}
        title="Аудио через приложение"
        subtitle="Бесплатно, через интернет"
        onTap={() => {
          close();
          onAudio();
        }}
      />
      {onVideoCall && (
        <CallOption
          icon={CallIcons.video}
          title="Видеозвонок"
          subtitle="С камерой, через интернет"
          onTap={() => {
            close();
            onVideoCall();
          }}
        />
      )}
      {isDialable(phone) && <CallOption icon={CallIcons.phone} title="Сотовая связь" subtitle={phone} onTap={() => void dial()} />}
    </div>
  );
}

function CallOption({ icon, title, subtitle, onTap }: { icon: Glyph; title: string; subtitle: string; onTap: () => void }) {
  return (
    <CallSheetTile padding="12px 14px" onTap={onTap}>
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={24} color={paletteVar('primary')} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={AppText.bodyEmphasis}>{title}</span>
        <span style={{ ...AppText.caption, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{subtitle}</span>
      </span>
      <AppIcon codePoint={CallIcons.chevron.codePoint} size={16} color={paletteVar('textSecondary')} />
    </CallSheetTile>
  );
}
