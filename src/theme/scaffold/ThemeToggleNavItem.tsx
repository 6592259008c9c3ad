/*
 * Draws the light/dark switch of the legacy navigation in two layouts, a bottom-bar item and a
 * side-rail cell. Both take their state from one hook, which reads the brightness of the palette
 * in context, derives label and icon from it, and hands the same brightness to the theme
 * controller on a tap. Neither component keeps state of its own, so the look changes only when the
 * palette does.
 */
import { AppIcon } from '@/theme/AppIcon';
import { ThemeController } from '@/theme/ThemeController';
import { usePalette } from '@/theme/palette/PaletteContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import './scaffold.css';

const SUN = 58482;
const MOON = 58160;

/** The theme a tap switches to: in the dark theme "День", in the light one "Ночь". */
export function themeToggleLook(dark: boolean): { label: string; codePoint: number } {
  return dark ? { label: 'День', codePoint: SUN } : { label: 'Ночь', codePoint: MOON };
}

/**
 * The controller gets the brightness now on screen, so a tap switches away from what the user
 * sees. `void` drops whatever `toggle` returns, so the click handler returns nothing.
 */
function useToggle() {
  const brightness = usePalette().brightness;
  const dark = brightness === 'dark';
  return { dark, look: themeToggleLook(dark), toggle: () => void ThemeController.instance.toggle(brightness) };
}

/** The light/dark item of the legacy bottom bar. */
export function ThemeToggleNavItem({ color }: { color: string }) {
  const { dark, look, toggle } = useToggle();
  return (
    <button type="button" className="app-plain-button app-focusable" onClick={toggle} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
      {/* Keyed on the theme, so every switch plays the turn-and-fade once. */}
      <span key={String(dark)} className="theme-toggle-swap" style={{ display: 'inline-flex' }}>
        <AppIcon codePoint={look.codePoint} size={24} color={color} />
      </span>
      <span style={{ marginTop: 3, marginBottom: 6, fontFamily: APP_FONT_FAMILY, fontSize: textSize(9), fontWeight: 500, color }}>{look.label}</span>
    </button>
  );
}

/** The light/dark cell at the foot of the legacy side rail. */
export function RailThemeToggle({ desktop }: { desktop: boolean }) {
  // The rail leaves out `dark`: its icon has no key to remount on, so it swaps without the bar's
  // animation.
  const { look, toggle } = useToggle();
  const color = paletteVar('textPrimary');
  return (
    <div style={{ padding: '6px 10px' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={toggle}
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: desktop ? 'row' : 'column',
          alignItems: 'center',
          gap: desktop ? 14 : 4,
          padding: desktop ? '12px 14px' : 0,
          boxSizing: 'border-box',
        }}
      >
        <AppIcon codePoint={look.codePoint} size={24} color={color} />
        <span style={{ fontFamily: APP_FONT_FAMILY, fontSize: textSize(desktop ? 14 : 9), fontWeight: 500, color }}>{look.label}</span>
      </button>
    </div>
  );
}
