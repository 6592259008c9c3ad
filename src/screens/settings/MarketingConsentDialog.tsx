/*
 * Puts the e-mail consent question to the user in a dialog and stores the answer on the server.
 * maybeShowMarketingConsentDialog is the way in: it checks the device's flag, then the server's
 * record, sets the flag and only then opens the dialog. Inside, the two tick boxes feed local
 * state, and both buttons end in the same save, which posts the choice and closes. Errors are
 * swallowed on the whole path, so a caller can await it without handling a rejection.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { SessionStorage } from '@/services/session/SessionStorage';
import { AppIcon } from '@/theme/AppIcon';
import { ON_SUCCESS } from '@/theme/components/fixedColors';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppDialog } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, AppText, textSize } from '@/theme/typography/AppText';
import { isTrue } from '@/utils/json';

/**
 * Holds the string 'true' once the question has been put on this device; another value, or none,
 * lets the check go on to the server.
 */
export const MARKETING_DIALOG_SHOWN_KEY = 'marketing_consent_dialog_shown';
/**
 * Serves both ways: GET tells whether the question is still open, POST stores the answer.
 */
export const MARKETING_CONSENT_PATH = '/api/users/marketing-consent';

/**
 * The row keeps no state of its own: the tick shown is the caller's value and a click only reports
 * the wanted one. The label wraps the input, so clicking the title or subtitle toggles it too.
 */
function CheckRow({ title, subtitle, checked, disabled, onChange }: { title: string; subtitle: string; checked: boolean; disabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '4px 0', cursor: disabled ? 'default' : 'pointer' }}>
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(e) => onChange(e.currentTarget.checked)} style={{ marginTop: 3, accentColor: paletteVar('primary') }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.body, fontSize: textSize(14), fontWeight: 600 }}>{title}</span>
        <span style={{ ...AppText.caption, fontSize: textSize(12) }}>{subtitle}</span>
      </span>
    </label>
  );
}

function MarketingConsentDialog({ close }: { close: CloseOverlay<void> }) {
  const mounted = useMounted();
  // News starts ticked and advertising unticked, so accepting without touching the boxes posts
  // emailNews true and emailAds false.
  const [news, setNews] = useState(true);
  const [ads, setAds] = useState(false);
  const [saving, setSaving] = useState(false);

  // The accepting button passes the two ticks. The declining one passes false for both whatever is
  // ticked, so a refusal is stored on the server as an answer rather than just closing the dialog.
  const save = async (emailNews: boolean, emailAds: boolean) => {
    if (saving) return;
    // This is not set back afterwards, because the dialog closes whether the post succeeds or
    // fails. Meanwhile it disables the boxes and both buttons.
    setSaving(true);
    try {
      await ApiService.post(MARKETING_CONSENT_PATH, { emailNews, emailAds, source: 'dialog' });
    } catch {
      // the question was asked once on this device; the settings page can still change it
    }
    // The post may finish after the dialog is gone, and then there is nothing left to close.
    if (mounted()) close();
  };

  return (
    <AppDialog
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: textSize(22), color: paletteVar('textPrimary') }}>📬</span>
          <span style={AppText.title}>Быть в курсе новостей?</span>
        </div>
      }
    >
      <div style={{ ...AppText.body, fontSize: textSize(14) }}>
        Мы редко пишем — только когда есть что-то важное: обновления, новые возможности, изменения условий.
      </div>
      <div style={{ height: 16 }} />
      <CheckRow title="Новости сервиса" subtitle="Обновления, новые функции" checked={news} disabled={saving} onChange={setNews} />
      <CheckRow title="Рекламные предложения" subtitle="От сервиса и партнёров" checked={ads} disabled={saving} onChange={setAds} />
      <div style={{ height: 8 }} />
      <div style={{ ...AppText.caption, fontSize: textSize(11) }}>
        Отписаться — в один клик из любого письма или в Настройках. Код восстановления пароля и системные уведомления отправляем всегда.
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, marginTop: 24 }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={saving}
          onClick={() => void save(false, false)}
          style={{ fontFamily: APP_FONT_FAMILY, fontSize: textSize(13), color: paletteVar('textSecondary'), padding: '8px 12px' }}
        >
          Не сейчас
        </button>
        <button
          type="button"
          className="app-plain-button app-focusable"
          disabled={saving}
          onClick={() => void save(news, ads)}
          style={{
            ...AppText.label,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 40,
            padding: '0 16px',
            borderRadius: 20,
            background: paletteVar('success'),
            color: ON_SUCCESS,
            opacity: saving ? 0.7 : 1,
          }}
        >
          {saving ? <Spinner size={16} stroke={2} color={ON_SUCCESS} /> : <AppIcon codePoint={57730} size={20} color={ON_SUCCESS} />}
          Хочу быть в курсе
        </button>
      </div>
    </AppDialog>
  );
}

/**
 * Asks once per device for the e-mail consent while the server still reports it open; never
 * fails. The preference is written before the dialog shows, so a failed save never asks twice.
 */
export async function maybeShowMarketingConsentDialog(mounted: () => boolean = () => true): Promise<void> {
  try {
    if ((await SessionStorage.getString(MARKETING_DIALOG_SHOWN_KEY)) === 'true') return;
    // If this read fails, the catch below ends the call before the flag is written, so a later
    // call can still ask.
    const record = await ApiService.get(MARKETING_CONSENT_PATH);
    // An answer already given, for instance on another device, ends here with the flag unset; the
    // next call reads the record again.
    if (!isTrue(record.isPending)) return;
    await SessionStorage.setString(MARKETING_DIALOG_SHOWN_KEY, 'true');
    if (!mounted()) return;
    // Not dismissible, since closing it any other way would leave the server without an answer.
    // The await keeps the returned promise pending until the dialog has closed.
    await showAppDialog<void>((close) => <MarketingConsentDialog close={close} />, { dismissible: false, label: 'Быть в курсе новостей?' });
  } catch {
    // silent by design: the home must open regardless
  }
}
