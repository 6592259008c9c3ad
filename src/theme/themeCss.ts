import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { argbToCss } from '@/utils/color';
import { dangerTextOf, glassNeutralOf, paletteColorTokens, paletteVar, paletteVarName, type AppPalette, type PaletteToken } from './palette/AppPalette';
import { backgroundCssColors, backgroundVarName, type BackgroundPart } from './typography/background';
import { APP_FONT_FAMILY, FONT_SCALE_VAR } from './typography/AppText';
import { useListenable } from './useListenable';
import { ThemeController } from './ThemeController';

/** How long a theme change takes to blend from the old colours to the new ones. */
export const THEME_TRANSITION_MS = 200;

const GRADIENT_FROM_VAR = `${paletteVarName('backgroundGradient')}-from`;
const GRADIENT_TO_VAR = `${paletteVarName('backgroundGradient')}-to`;
/** The base rules' style element; a page that carries it in its HTML already has them. */
export const BASE_STYLE_ID = 'app-theme-base';
const ANIMATE_ATTR = 'data-theme-animate';
const DARK_QUERY = '(prefers-color-scheme: dark)';
const MISSPELLED_UNDERLINE = 'wavy underline #e53935 1.6px';

const backgroundParts: readonly BackgroundPart[] = ['top', 'bottom', 'blob-1', 'blob-2', 'blob-3'];

/**
 * The keyboard focus ring of every control. It is drawn in the text colour, just outside the
 * control: whatever surface a control sits on, its text colour is the one chosen to stand out
 * from that surface, so the ring keeps well over 3:1 against its surroundings in every palette.
 */
export const focusRing = { widthPx: 2, offsetPx: 2, color: 'textPrimary' } as const satisfies {
  widthPx: number;
  offsetPx: number;
  color: PaletteToken;
};

export const FOCUS_RING_COLOR_VAR = '--app-focus-ring-color';
export const FOCUS_RING_WIDTH_VAR = '--app-focus-ring-width';
export const FOCUS_RING_OFFSET_VAR = '--app-focus-ring-offset';

/** Every custom property holding one colour; these are registered so they can transition. */
export const themeColorVars: readonly string[] = [
  ...paletteColorTokens.map(paletteVarName),
  paletteVarName('glassNeutral'),
  paletteVarName('dangerText'),
  GRADIENT_FROM_VAR,
  GRADIENT_TO_VAR,
  ...backgroundParts.map(backgroundVarName),
];

/** The custom properties of a palette and text scale, by name. */
export function themeCssVars(palette: AppPalette, fontScale: number): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const token of paletteColorTokens) vars[paletteVarName(token)] = argbToCss(palette[token]);
  vars[paletteVarName('glassNeutral')] = argbToCss(glassNeutralOf(palette));
  vars[paletteVarName('dangerText')] = argbToCss(dangerTextOf(palette));
  vars[GRADIENT_FROM_VAR] = argbToCss(palette.backgroundGradient[0]);
  vars[GRADIENT_TO_VAR] = argbToCss(palette.backgroundGradient[1]);
  vars[paletteVarName('backgroundGradient')] = `linear-gradient(to bottom right, var(${GRADIENT_FROM_VAR}), var(${GRADIENT_TO_VAR}))`;
  for (const [name, argb] of backgroundCssColors(palette)) vars[name] = argbToCss(argb);
  vars[FONT_SCALE_VAR] = String(fontScale);
  return vars;
}

/** Writes the theme onto an element (normally the document root). */
export function applyThemeCss(root: HTMLElement, palette: AppPalette, fontScale: number): void {
  for (const [name, value] of Object.entries(themeCssVars(palette, fontScale))) root.style.setProperty(name, value);
  root.style.colorScheme = palette.brightness;
  root.dataset.theme = palette.brightness;
}

let propertiesRegistered = false;

/** Typed colour properties interpolate, so the root's transition blends every colour user at once. */
function registerColorProperties(): void {
  if (propertiesRegistered) return;
  propertiesRegistered = true;
  const css = globalThis.CSS as (typeof CSS & { registerProperty?: (d: PropertyDefinition) => void }) | undefined;
  if (!css?.registerProperty) return;
  for (const name of themeColorVars) {
    try {
      css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
    } catch {
      // Already registered (a second install after a hot reload): nothing to do.
    }
  }
}

export function baseStyleText(): string {
  const transition = themeColorVars.map((v) => `${v} ${THEME_TRANSITION_MS}ms ease`).join(', ');
  return [
    `:root[${ANIMATE_ATTR}] { transition: ${transition}; }`,
    `html, body { margin: 0; background: var(${paletteVarName('background')}); color: var(${paletteVarName('textPrimary')}); font-family: ${APP_FONT_FAMILY}; }`,
    `::spelling-error { text-decoration: ${MISSPELLED_UNDERLINE}; }`,
    `:root { ${FOCUS_RING_COLOR_VAR}: ${paletteVar(focusRing.color)}; ${FOCUS_RING_WIDTH_VAR}: ${focusRing.widthPx}px; ${FOCUS_RING_OFFSET_VAR}: ${focusRing.offsetPx}px; }`,
    // Every focusable element, whoever builds it; a component may draw the ring elsewhere (a text
    // field rings its whole box, not the bare input inside it).
    `:where(:focus-visible) { outline: var(${FOCUS_RING_WIDTH_VAR}) solid var(${FOCUS_RING_COLOR_VAR}); outline-offset: var(${FOCUS_RING_OFFSET_VAR}); }`,
  ].join('\n');
}

function ensureBaseStyle(doc: Document): void {
  if (doc.getElementById(BASE_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = BASE_STYLE_ID;
  style.textContent = baseStyleText();
  doc.head.appendChild(style);
}

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

export function systemPrefersDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/**
 * Keeps the document's custom properties in step with the controller and the system's light or
 * dark preference. Returns the function that stops it.
 */
export function installThemeCss(
  controller: ThemeController = ThemeController.instance,
  root: HTMLElement = document.documentElement,
): () => void {
  registerColorProperties();
  ensureBaseStyle(root.ownerDocument);
  const query = darkQuery();
  const apply = () => applyThemeCss(root, controller.paletteFor(query?.matches ?? false), controller.fontScale);
  apply();
  // The first paint shows the stored theme directly; only later changes blend.
  const arm = setTimeout(() => root.setAttribute(ANIMATE_ATTR, ''), 0);
  controller.addListener(apply);
  query?.addEventListener('change', apply);
  return () => {
    clearTimeout(arm);
    controller.removeListener(apply);
    query?.removeEventListener('change', apply);
    root.removeAttribute(ANIMATE_ATTR);
  };
}

/** Whether the system prefers dark, following its changes. */
export function useSystemDark(): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const query = darkQuery();
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  }, []);
  return useSyncExternalStore(subscribe, systemPrefersDark, () => false);
}

// The version is an argument so the memo recomputes on every notification.
function paletteAt(controller: ThemeController, _version: number, dark: boolean): AppPalette {
  return controller.paletteFor(dark);
}

/** The palette the app shows now: the controller's choice under the system's preference. */
export function useThemePalette(controller: ThemeController = ThemeController.instance): AppPalette {
  const version = useListenable(controller).version;
  const dark = useSystemDark();
  // Palettes are computed per call; keep one object per change so context users re-render only then.
  return useMemo(() => paletteAt(controller, version, dark), [controller, version, dark]);
}
