/*
 * Shows the account settings page, whose tiles open sub-pages or sheets and whose last two actions
 * end the session. Signing out and deleting the account finish the same way: the session is logged
 * out, then the whole route stack gives way to the welcome page. Both wait on asynchronous work,
 * so they check that the page is still mounted before they navigate.
 */
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showChangePasswordDialog, showChangePhoneDialog, showDeleteAccountDialog } from './AccountSheets';
import { RecoverySettingsScreen } from './RecoverySettingsScreen';
import { Gap, SettingsPage, settingsPage } from './SettingsPage';
import { SettingsTile } from './SettingsTile';
import { SocialAccountsScreen } from './SocialAccountsScreen';

const WELCOME_ROUTE = '/welcome';

export function AccountSettingsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();

  // Logging out is awaited before navigation, so the welcome page opens once the session has
  // finished closing.
  const logout = async () => {
    await UserSession.instance.logout();
    if (mounted()) void navigator.pushNamedAndRemoveAll(WELCOME_ROUTE);
  };

  // The dialog settles with true after a deletion and with false when it is dismissed or
  // cancelled; false leaves the session and the page as they were.
  const deleteAccount = async () => {
    const deleted = await showDeleteAccountDialog();
    if (!deleted || !mounted()) return;
    await UserSession.instance.logout();
    // Asked again because the page may have gone away while the logout was pending.
    if (mounted()) void navigator.pushNamedAndRemoveAll(WELCOME_ROUTE);
  };

  return (
    <SettingsPage title="Аккаунт">
      <SettingsTile
        icon={58378}
        title="Восстановление пароля"
        subtitle="Email и контрольный вопрос"
        onTap={() => void navigator.push(settingsPage('settings.recovery', () => <RecoverySettingsScreen />))}
      />
      <SettingsTile icon={58378} title="Сменить пароль" subtitle="Текущий пароль и новый" onTap={() => void showChangePasswordDialog()} />
      <SettingsTile icon={58296} title="Сменить номер телефона" subtitle="Новый номер по паролю" onTap={() => void showChangePhoneDialog()} />
      <SettingsTile
        icon={58408}
        title="Вход через сервисы"
        subtitle="Яндекс ID и другие"
        onTap={() => void navigator.push(settingsPage('settings.social', () => <SocialAccountsScreen />))}
      />
      <Gap size={24} />
      <AppButton label="Выйти" variant="danger" icon={regular(58410)} expand onPressed={() => void logout()} />
      <Gap size={12} />
      <SettingsTile icon={58534} title="Удалить аккаунт" subtitle="Безвозвратно удалить мои данные" onTap={() => void deleteAccount()} />
      <Gap size={24} />
    </SettingsPage>
  );
}
