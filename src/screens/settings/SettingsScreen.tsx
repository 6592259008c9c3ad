/*
 * Renders the settings hub: a list of tiles built from one static table, each of which pushes its
 * own settings page through the navigator. The coach tour shares one set of refs with the list.
 * The refs are created once per mounted screen, attached to the rows that name a coach id, and
 * passed to the tour, which is offered automatically after mounting and on demand from the help
 * button. A row added to the table appears without further changes, but the tour can point at it
 * only if its id is also in the coach list.
 */
import { createRef, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { appInfo } from '@/platform/appInfo';
import { maybeAutoShowSettingsCoach, showSettingsCoach } from '@/widgets/coach/coachTours';
import { useCoachHost } from '@/widgets/coach/useCoachHost';
import { CoachHelpButton } from '@/widgets/coach/CoachHelpButton';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { AppearanceSettingsScreen } from './AppearanceSettingsScreen';
import { DocumentsSettingsScreen } from './DocumentsSettingsScreen';
import { EmailSettingsScreen } from './EmailSettingsScreen';
import { HelpSettingsScreen } from './HelpSettingsScreen';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { Gap, SettingsPage, settingsPage } from './SettingsPage';
import { SettingsTile, TileArrow } from './SettingsTile';

/**
 * The literal tuple is the single source of the ids: the union type, the record of refs and the
 * refs themselves derive from it, so an id added here gets a ref without other edits.
 */
export const SETTINGS_COACH_IDS = ['notifications', 'appearance', 'help', 'account'] as const;
export type SettingsCoachId = (typeof SETTINGS_COACH_IDS)[number];
export type SettingsCoachKeys = Readonly<Record<SettingsCoachId, RefObject<HTMLDivElement | null>>>;

export const VERSION_LABEL = `Версия ${appInfo.versionName} (${appInfo.buildNumber})`;

interface HubRow {
  title: string;
  subtitle: string;
  icon: number;
  /**
   * Null leaves the tile without a ref, so the tour has nothing to find for that row.
   */
  coach: SettingsCoachId | null;
  name: string;
  /**
   * A function, so drawing the hub creates no element of the page behind the row.
   */
  build: () => ReactNode;
}

const ROWS: readonly HubRow[] = [
  { title: 'Уведомления', subtitle: 'Push, инструкция «как включить»', icon: 57550, coach: 'notifications', name: 'settings.notifications', build: () => <NotificationsSettingsScreen /> },
  { title: 'Email-рассылки', subtitle: 'Новости сервиса и реклама', icon: 57880, coach: null, name: 'settings.email', build: () => <EmailSettingsScreen /> },
  { title: 'Внешний вид', subtitle: 'Тёмная тема, цвет, размер шрифта', icon: 59080, coach: 'appearance', name: 'settings.appearance', build: () => <AppearanceSettingsScreen /> },
  { title: 'Помощь', subtitle: 'Обучение, приглашение, связь', icon: 58344, coach: 'help', name: 'settings.help', build: () => <HelpSettingsScreen /> },
  { title: 'Документы', subtitle: 'Правила, Политика, Согласие', icon: 58378, coach: null, name: 'settings.documents', build: () => <DocumentsSettingsScreen /> },
  { title: 'Аккаунт', subtitle: 'Пароль, номер, выход, удаление', icon: 58564, coach: 'account', name: 'settings.account', build: () => <AccountSettingsScreen /> },
];

function buildCoachKeys(): SettingsCoachKeys {
  // Object.fromEntries forgets the literal keys, hence the cast; it holds because the entries are
  // mapped from the same tuple that defines the record's keys.
  return Object.fromEntries(SETTINGS_COACH_IDS.map((id) => [id, createRef<HTMLDivElement>()])) as unknown as SettingsCoachKeys;
}

export function SettingsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The lazy initialiser keeps the same refs across renders. New refs on each render would change
  // the effect's dependencies and restart the timer every time.
  const [keys] = useState(buildCoachKeys);
  const coachHost = useCoachHost();

  useEffect(() => {
    // After the first frame, so the marks find drawn rows.
    const timer = setTimeout(() => {
      if (mounted()) void maybeAutoShowSettingsCoach(coachHost, keys);
    }, 0);
    // Leaving the screen, or a changed dependency, cancels a tour that has not started yet.
    return () => clearTimeout(timer);
  }, [mounted, keys, coachHost]);

  const helpButton = <CoachHelpButton key="coach" onPress={() => void showSettingsCoach(coachHost, keys)} />;

  return (
    <SettingsPage title="Настройки" actions={[helpButton]} bottom={40}>
      {ROWS.map((row) => (
        <SettingsTile
          key={row.name}
          coachRef={row.coach ? keys[row.coach] : undefined}
          icon={row.icon}
          title={row.title}
          subtitle={row.subtitle}
          trailing={<TileArrow />}
          onTap={() => void navigator.push(settingsPage(row.name, row.build))}
        />
      ))}
      <Gap size={24} />
      <div style={{ ...AppText.subtitle, fontWeight: 600, color: paletteVar('textSecondary'), textAlign: 'center', margin: '12px 0' }}>{VERSION_LABEL}</div>
    </SettingsPage>
  );
}
