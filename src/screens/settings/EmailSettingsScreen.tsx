/*
 * Shows two switches for e-mail consent, one for service news and one for advertising. On mount
 * the page reads the stored consent and fills both switches. A later change posts just the flag
 * that was touched, while useServerSwitch holds the shown value. Without an e-mail address the
 * switches show the stored answers but cannot be changed.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { useMounted } from '@/theme/navigation/PageContext';
import { isTrue } from '@/utils/json';
import { MARKETING_CONSENT_PATH } from './MarketingConsentDialog';
import { Gap, SettingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';
import { useServerSwitch } from './useServerSwitch';

export const NO_EMAIL_SUBTITLE = 'Укажите email в профиле, чтобы получать';

export function EmailSettingsScreen() {
  const mounted = useMounted();
  // Starts as false, which keeps both switches disabled until the record confirms an address. A
  // failed read leaves them that way.
  const [hasEmail, setHasEmail] = useState(false);
  // The body carries a single flag, so saving news leaves the advertising consent out of the
  // request. The empty dependency list keeps the function identical between renders, and the reply
  // is discarded, so failure is signalled by a rejected promise.
  const saveNews = useCallback(async (v: boolean) => void (await ApiService.post(MARKETING_CONSENT_PATH, { emailNews: v, source: 'settings' })), []);
  const saveAds = useCallback(async (v: boolean) => void (await ApiService.post(MARKETING_CONSENT_PATH, { emailAds: v, source: 'settings' })), []);
  const news = useServerSwitch(saveNews, mounted);
  const ads = useServerSwitch(saveAds, mounted);
  // The setters are taken out so the loading effect can depend on them alone and not on the whole
  // switch objects.
  const { setValue: setNews } = news;
  const { setValue: setAds } = ads;

  useEffect(() => {
    void ApiService.get(MARKETING_CONSENT_PATH).then(
      (record) => {
        // The page may have been left before the reply came, and then there is no state to fill.
        if (!mounted()) return;
        setHasEmail(isTrue(record.hasEmail));
        setNews(isTrue(record.emailNews));
        setAds(isTrue(record.emailAds));
      },
      () => {
        // the switches stay off and disabled
      },
    );
  }, [mounted, setNews, setAds]);

  return (
    <SettingsPage title="Email-рассылки">
      <SettingsTile
        icon={57550}
        title="Новости сервиса"
        subtitle={hasEmail ? 'Обновления и новые возможности на email' : NO_EMAIL_SUBTITLE}
        trailing={(ids) => <AppToggle activeThumbColor={paletteVar('success')} label="Новости сервиса" value={news.value === true} enabled={hasEmail} onChanged={(v) => void news.change(v)} describedBy={ids.subtitleId} />}
      />
      <SettingsTile
        icon={57550}
        title="Рекламные предложения"
        subtitle={hasEmail ? 'Реклама с обязательной маркировкой' : NO_EMAIL_SUBTITLE}
        trailing={(ids) => <AppToggle activeThumbColor={paletteVar('success')} label="Рекламные предложения" value={ads.value === true} enabled={hasEmail} onChanged={(v) => void ads.change(v)} describedBy={ids.subtitleId} />}
      />
      <Gap size={24} />
    </SettingsPage>
  );
}
