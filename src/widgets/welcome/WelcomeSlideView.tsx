/*
 * Lays out a slide as a centred column with fixed gaps, passing its title both to the icon as a
 * label and to the visible heading.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { PlatformWelcomeSlide } from './PlatformWelcomeSlide';

/** One slide of the welcome and help carousels: icon, title and text. */
export function WelcomeSlideView({ slide }: { slide: PlatformWelcomeSlide }) {
  // The full height needs a parent of definite height: then a long text scrolls inside the slide,
  // otherwise the box grows with it.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 8px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AppIcon codePoint={slide.icon} size={72} color={paletteVar('primary')} label={slide.title} />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ ...AppText.titleLarge, textAlign: 'center' }}>{slide.title}</div>
        <div style={{ height: 12 }} />
        <div style={{ ...AppText.body, lineHeight: 1.45, textAlign: 'center' }}>{slide.text}</div>
        <div style={{ height: 12 }} />
      </div>
    </div>
  );
}
