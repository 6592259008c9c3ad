import { useContext } from 'react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppIcon } from '@/theme/AppIcon';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { PageContext } from '@/theme/navigation/PageContext';
import type { RouteName } from '@/theme/navigation/routeNames';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showModuleHelpDialog } from '@/widgets/help/showModuleHelpDialog';
import { showMoreMenuSheet } from './showMoreMenuSheet';

const MORE_GLYPH = 0xe1fe; // dots-three

/** Opens a route's page without the slide, keeping its address and session guard. */
function pushInstant(navigator: AppNavigator, route: RouteName): void {
  const page = navigator.resolve(route);
  if (page) void navigator.push({ ...page, noTransition: true });
}

/** The app bar's "Ещё" button: the secondary areas and the help slides of this screen. */
export function MoreMenuButton({ helpKey }: { helpKey: string }) {
  const scope = useContext(PageContext);
  const open = () => {
    const navigator = scope?.navigator ?? null;
    // Outside a page (never in the app) the global navigator opens the route as it is.
    const go = (route: RouteName) => (navigator ? pushInstant(navigator, route) : void navigatorKey.current?.pushNamed(route));
    void showMoreMenuSheet({
      board: () => go('/board'),
      tools: () => go('/tools'),
      contact: () => go('/contact'),
      games: () => go('/games'),
      learning: () => void (navigator ?? navigatorKey.current)?.pushNamed('/learning'),
      settings: () => go('/settings'),
      help: () => void showModuleHelpDialog(helpKey),
    });
  };
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title="Ещё"
      aria-label="Ещё"
      onClick={open}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={MORE_GLYPH} color={paletteVar('textPrimary')} />
    </button>
  );
}
