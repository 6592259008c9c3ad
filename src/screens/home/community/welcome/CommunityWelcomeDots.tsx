/*
 * Draws one dot per slide with the current one stretched and darkened, and announces the whole row
 * as a single image, "2 из 5" for index 1 of 5.
 */
import { paletteVar } from '@/theme/palette/AppPalette';

const DOT = 6;
/**
 * Exactly one dot is wide while the index is in range, so the row's settled width is the same on
 * each slide.
 */
const ACTIVE_WIDTH = 18;
const CHANGE_MS = 200;

/** Where the shown slide is among the others. */
export function CommunityWelcomeDots({ count, index }: { count: number; index: number }) {
  return (
    <div role="img" aria-label={`${index + 1} из ${count}`} style={{ display: 'flex', justifyContent: 'center', gap: DOT }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === index || undefined}
          style={{
            width: i === index ? ACTIVE_WIDTH : DOT,
            height: DOT,
            borderRadius: DOT / 2,
            backgroundColor: i === index ? paletteVar('textPrimary') : paletteVar('border'),
            transition: `width ${CHANGE_MS}ms, background-color ${CHANGE_MS}ms`,
          }}
        />
      ))}
    </div>
  );
}
