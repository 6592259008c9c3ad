/*
 * Lays out one welcome slide as a column in which only the text area gives way when space is
 * short. It fills its parent's height, so the parent has to set one for the scrolling to work.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { WelcomeSlide } from './welcomeSlides';

/** One slide: its icon tile, title and text; a long text scrolls inside the page. */
export function CommunityWelcomeSlideView({ slide }: { slide: WelcomeSlide }) {
  // The zero minimum heights let the column and its text area shrink below their content; without
  // them a long text would push past the page instead of scrolling. The icon tile is barred from
  // shrinking and keeps its 72 by 72.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', minHeight: 0, boxSizing: 'border-box', padding: '0 4px' }}>
      <div
        aria-hidden
        style={{
          width: 72,
          height: 72,
          flexShrink: 0,
          borderRadius: 16,
          backgroundColor: paletteVarAlpha('primary', 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={slide.icon} size={40} color={paletteVar('primary')} />
      </div>
      <h3 style={{ ...AppText.titleLarge, textAlign: 'center', margin: '12px 0 0' }}>{slide.title}</h3>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 8, alignSelf: 'stretch' }}>
        <p style={{ ...AppText.body, textAlign: 'center', margin: 0 }}>{slide.text}</p>
      </div>
    </div>
  );
}
