/*
 * Lists the legal documents and opens the chosen one in a reader page. The rows come from a fixed
 * table, and LegalService decides whether the optional ones appear. The page listens to that
 * service, so a row can appear while the page is open.
 */
import { useEffect } from 'react';
import { LegalService } from '@/services/legal/LegalService';
import { useNavigator } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { useListenable } from '@/theme/useListenable';
import { Gap, SettingsPage, settingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';

interface DocumentRow {
  kind: string;
  title: string;
  subtitle: string;
  /** Offered only once a document of the kind is held. */
  optional: boolean;
}

/**
 * The array order is the order on screen. The kind links a row to its document: it is looked up in
 * LegalService, passed to the reader and used in the page name, so 'tos' gives 'legal.tos'.
 */
export const DOCUMENT_ROWS: readonly DocumentRow[] = [
  { kind: 'tos', title: 'Правила пользования', subtitle: 'Что можно и нельзя в сервисе', optional: false },
  { kind: 'privacy', title: 'Политика конфиденциальности', subtitle: 'Какие данные собираем и зачем', optional: false },
  { kind: 'third_parties', title: 'Приложение №1 — Перечень третьих лиц', subtitle: 'Кому передаются данные и на каких основаниях', optional: true },
  { kind: 'consent_pd', title: 'Согласие на обработку ПД', subtitle: 'Документ, который вы подписали при регистрации', optional: false },
  { kind: 'marketing_consent', title: 'Согласие на рассылки', subtitle: 'Информационные и рекламные письма (по желанию)', optional: true },
  { kind: 'cookies', title: 'Политика cookie', subtitle: 'Локальные данные, которые сохраняются на устройстве', optional: true },
];

export function DocumentsSettingsScreen() {
  const legal = useListenable(LegalService.instance);
  const navigator = useNavigator();

  useEffect(() => {
    // Skips the request when the documents are already held, for example on a second visit to the
    // page.
    if (!LegalService.instance.loaded) void LegalService.instance.load();
  }, []);

  // Required rows are shown even before loading ends or if it fails. An optional row such as
  // 'cookies' waits until byKind returns something other than null.
  return (
    <SettingsPage title="Документы">
      {DOCUMENT_ROWS.filter((row) => !row.optional || legal.byKind(row.kind) !== null).map((row) => (
        <SettingsTile
          key={row.kind}
          icon={58378}
          title={row.title}
          subtitle={row.subtitle}
          onTap={() => void navigator.push(settingsPage(`legal.${row.kind}`, routeBuild(navigator, 'legalReader', { kind: row.kind })))}
        />
      ))}
      <Gap size={24} />
    </SettingsPage>
  );
}
