import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useNavigator } from '@/theme/navigation/PageContext';
import { leaveToLegacyPageHandler } from '@/screens/legacyNav/leaveToLegacyPage';
import { AdminLayout, type AdminLayoutProps } from './AdminLayout';

export const ADMIN_SCREEN_TITLE = 'Админ-панель';

export type AdminScreenProps = AdminLayoutProps;

/**
 * The staff console page. Its five-item navigation leaves the console first and opens the
 * tapped page without a transition.
 */
export function AdminScreen({ initial = null, focusType = null, focusId = null, usersStatus = null }: AdminScreenProps) {
  const navigator = useNavigator();
  return (
    <AppScaffold
      title={ADMIN_SCREEN_TITLE}
      showBack
      onBack={() => navigator.pop()}
      onNavTap={leaveToLegacyPageHandler(navigator)}
      body={
        <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: AppScaffold.topAppBarInset() }}>
          <AdminLayout initial={initial} focusType={focusType} focusId={focusId} usersStatus={usersStatus} />
        </div>
      }
    />
  );
}
