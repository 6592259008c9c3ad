/*
 * Creates the one navigator of the app and the root view that shows it. The navigator is made when
 * the module loads, so code outside React can push pages on it too. Once the view has mounted, its
 * effect publishes the navigator, opens the first page and then starts the history mirror.
 */
import { useEffect } from 'react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { mirrorBrowserHistory } from '@/theme/navigation/browserHistoryMirror';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { PaletteProvider } from '@/theme/palette/PaletteContext';
import { useScreenScale } from '@/theme/screenScale';
import { appTextScale } from '@/theme/appTextScale';
import { useListenable } from '@/theme/useListenable';
import { ThemeController } from '@/theme/ThemeController';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { CallOverlay } from '@/screens/calls/CallOverlay';
import { provideEntryLoader } from '@/theme/navigation/entries';
import { preloadRoute, resolveRoute } from './routes';
import { openFirstPage } from './firstPage';
import './app.css';

export const appNavigator = new AppNavigator(resolveRoute, preloadRoute);
provideEntryLoader(() => import('./entries').then((m) => m.APP_ENTRIES));

/**
 * Kept outside the component so that it outlives a remount: the effect may run again, and
 * openFirstPage does nothing once a page is open, but the mirror must start only once.
 */
let historyMirrored = false;

/** The root view: the page stack under the theme, the call overlay over every page, one overlay host. */
export function VoraDuradApp() {
  const theme = useListenable(ThemeController.instance);
  const scale = useScreenScale();

  useEffect(() => {
    navigatorKey.current = appNavigator;
    openFirstPage(appNavigator);
    if (historyMirrored) return;
    historyMirrored = true;
    mirrorBrowserHistory(appNavigator);
  }, []);

  // Multiplied below by the theme's own font scale: a theme scale of 1.25 and a text scale of 1.5
  // give --app-font-scale 1.875.
  const textScale = appTextScale(scale.scaleText);
  return (
    <PaletteProvider>
      <div className="app-root" data-testid="app-root" lang="ru" style={{ ['--app-font-scale' as string]: String(theme.fontScale * textScale) }}>
        <CallOverlay>
          <NavigatorView navigator={appNavigator} />
        </CallOverlay>
        <OverlayHost backRegistry={appNavigator} />
      </div>
    </PaletteProvider>
  );
}
