import { renderToString } from 'react-dom/server';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { PaletteProvider } from '@/theme/palette/PaletteContext';
import { DEFAULT_FONT_SCALE, ThemeController } from '@/theme/ThemeController';
import { BASE_STYLE_ID, baseStyleText, themeCssVars } from '@/theme/themeCss';
import { FIRST_FRAME_ATTR, FIRST_FRAME_FONT_SCALE_VAR } from '@/screens/welcome/firstFrame/firstFrameScript';

export interface WelcomeFirstFrame {
  /** The welcome page as the app's first frame draws it on a phone: static markup, no handlers. */
  markup: string;
  /** The theme's base rules, which the app would otherwise add as it starts, and the id of their element. */
  baseStyle: { id: string; css: string };
  /** The default theme's colours while the first frame is shown, light or dark as the system prefers. */
  themeStyle: string;
}

const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');

// Without a configured backend the page talks to its own host, so its addresses are written
// relative to whatever host serves it.
const OWN_HOST = 'https://own-host.invalid';
const onOwnHost = !(import.meta.env.VITE_API_BASE as string | undefined)?.trim();

/** Renders, at build time, what a browser the app has never run in shows first: the welcome page. */
export function renderWelcomeFirstFrame(): WelcomeFirstFrame {
  if (onOwnHost) setServiceBaseUrl(OWN_HOST);
  const navigator = new AppNavigator(() => null);
  void navigator.push({ name: '/welcome', build: () => <WelcomeScreen /> });
  const rendered = renderToString(
    <PaletteProvider>
      <div className="app-root" lang="ru" style={{ ['--app-font-scale' as string]: `var(${FIRST_FRAME_FONT_SCALE_VAR}, 1)` }}>
        <NavigatorView navigator={navigator} />
      </div>
    </PaletteProvider>,
  );
  // The page's head already preloads what the renderer would hint at the start of the markup; the
  // test hooks and the route name belong to the live page, which a test must not mistake the frame for.
  const markup = rendered
    .replace(/^(<link [^>]*\/>)+/, '')
    .replace(/ data-(testid|route)="[^"]*"/g, '')
    .replaceAll(OWN_HOST, '');
  // A browser the app has never run in has no stored theme: the system's brightness decides.
  const theme = ThemeController.instance;
  const scope = `:root[${FIRST_FRAME_ATTR}]`;
  const themeStyle = [
    `${scope} { ${declarations(themeCssVars(theme.lightPalette, DEFAULT_FONT_SCALE))} color-scheme: light; }`,
    `@media (prefers-color-scheme: dark) { ${scope} { ${declarations(themeCssVars(theme.darkPalette, DEFAULT_FONT_SCALE))} color-scheme: dark; } }`,
  ].join('\n');
  return { markup, baseStyle: { id: BASE_STYLE_ID, css: baseStyleText() }, themeStyle };
}
