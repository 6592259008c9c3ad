import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { useNavigator } from '@/theme/navigation/PageContext';
import { useBreakpoint } from '@/theme/scaffold/BreakpointContext';
import { leaveToLegacyPageHandler } from '@/theme/navigation/leaveToLegacyPage';
import { AdminLayout, type AdminLayoutProps } from './AdminLayout';

export const ADMIN_SCREEN_TITLE = 'Админ-панель';

export type AdminScreenProps = AdminLayoutProps;

/**
 * The staff console page. Its five-item navigation leaves the console first and opens the
 * tapped page without a transition.
 */
export function AdminScreen({ initial = null, focusType = null, focusId = null, usersStatus = null }: AdminScreenProps) {
  const navigator = useNavigator();
  // On a desktop window the side list and the view need the window's width, not a reading column.
  const { isDesktop } = useBreakpoint();
  return (
    <AppScaffold
      title={ADMIN_SCREEN_TITLE}
      fullWidth={isDesktop}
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
