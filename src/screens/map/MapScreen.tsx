/*
 * Draws a static page in three stacked parts: a rounded header with a back button, a centred
 * middle with an icon and two lines, and a footer with a version line. It loads nothing and keeps
 * no state. Its one action is the back button, which asks the navigator to pop.
 */
import { AppIcon } from '@/theme/AppIcon';
import { SHADOW_BLACK_20, WHITE } from '@/theme/components/fixedColors';
import { PageMain } from '@/theme/navigation/PageLandmark';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';

export const MAP_TITLE = 'Карта';
export const MAP_SOON_TEXT = 'В разработке';
export const MAP_SUBTITLE = 'Карта территории СНТ';
export const MAP_VERSION_TEXT = 'Версия 1.0';
/**
 * This code point and the next lie in Unicode's private use area, so they show a picture only in a
 * font that defines them.
 */
const BACK_GLYPH = 0xe058;
const MAP_GLYPH = 0xe31a;
/**
 * Side of the back button and also the width of the empty span at the header's right end. The
 * title fills the space between them, so equal widths keep it centred; a span of 20 beside a
 * button of 40 would push it 10 pixels to the right.
 */
const BUTTON_SIDE = 40;

/** The place of the future territory map: a fixed page without requests. */
export function MapScreen() {
  const navigator = useNavigator();
  // Header and footer do not shrink; the middle grows into the height that is left.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: paletteVar('background'),
        paddingTop: SAFE_TOP,
        paddingBottom: SAFE_BOTTOM,
        boxSizing: 'border-box',
      }}
    >
      <header
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px',
          backgroundColor: paletteVar('primary'),
          borderRadius: '0 0 24px 24px',
          boxShadow: `0 4px 12px ${SHADOW_BLACK_20}`,
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          className="app-plain-button app-focusable"
          onClick={() => void navigator.maybePop()}
          style={{ width: BUTTON_SIDE, height: BUTTON_SIDE, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
        >
          <AppIcon codePoint={BACK_GLYPH} size={22} color={WHITE} />
        </button>
        <h1 style={{ ...AppText.title, flex: 1, margin: 0, textAlign: 'center', color: WHITE }}>{MAP_TITLE}</h1>
        <span aria-hidden style={{ width: BUTTON_SIDE, flexShrink: 0 }} />
      </header>
      <PageMain style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 }}>
        <AppIcon codePoint={MAP_GLYPH} size={64} color={paletteVar('primary')} />
        <p style={{ ...AppText.subtitle, margin: 0 }}>{MAP_SOON_TEXT}</p>
        <p style={{ ...AppText.bodySecondary, margin: 0 }}>{MAP_SUBTITLE}</p>
      </PageMain>
      <footer
        style={{
          flexShrink: 0,
          padding: '10px 16px',
          backgroundColor: paletteVar('primary'),
          borderTop: `1px solid ${paletteVar('border')}`,
        }}
      >
        <span style={{ ...AppText.caption, color: WHITE }}>{MAP_VERSION_TEXT}</span>
      </footer>
    </div>
  );
}
