/*
 * Gathers the help entries: the tutorial, an invitation to friends, a contact page and the app
 * refresh tile. Most of the work is done elsewhere, through the navigator or InviteService. The
 * invitation needs more than a tap, since the service is given the row's position, a mounted check
 * and a way to show messages.
 */
import { useRef } from 'react';
import { InviteService } from '@/services/links/InviteService';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { routeBuild } from '@/theme/navigation/RouteView';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { RefreshAppTile } from './RefreshAppTile';
import { Gap, SettingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';

export function HelpSettingsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const inviteRow = useRef<HTMLDivElement>(null);

  const invite = () =>
    void InviteService.share({
      // Passed as a function so the row is measured when the service asks, which allows for
      // scrolling or a changed layout. It returns null when the row is not in the document.
      anchor: () => {
        const r = inviteRow.current?.getBoundingClientRect();
        return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
      },
      mounted,
      showSnackbar: (text, durationMs) => void showSnackBar(text, { durationMs }),
    });

  return (
    <SettingsPage title="Помощь">
      <SettingsTile
        icon={58924}
        title="Обучение приложению"
        subtitle="Курсы и мини-экзамены — как пользоваться"
        onTap={() => void navigator.pushNamed('/learning')}
      />
      <SettingsTile coachRef={inviteRow} icon={58576} title="Пригласить друзей" subtitle="Поделиться ссылкой через любой мессенджер" onTap={invite} />
      <SettingsTile
        icon={57876}
        title="Связь с разработчиком"
        subtitle="Задать вопрос или предложить идею"
        onTap={() => void navigator.push({ name: 'contact', noTransition: true, build: routeBuild(navigator, '/contact') })}
      />
      <RefreshAppTile />
      <Gap size={24} />
    </SettingsPage>
  );
}
