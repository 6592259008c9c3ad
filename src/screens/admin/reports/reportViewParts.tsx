import { useState, type MouseEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha, type PaletteColorToken, type PaletteToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { StateTone } from './reportVocabulary';

// Small pieces both complaint views draw: tinted chips, thumbnail rows and text links.

const BROKEN_PICTURE = 0xe7a8;

export type ChipTone = 'primary' | 'danger' | 'warning' | 'secondary';

const TONE_TOKEN: Readonly<Record<ChipTone, PaletteColorToken>> = {
  primary: 'primary',
  danger: 'danger',
  warning: 'warning',
  secondary: 'textSecondary',
};

// Text in a tone's colour reads at 4.5:1 through the darker primary and the readable danger shade.
const TONE_TEXT: Readonly<Record<ChipTone, PaletteToken>> = {
  primary: 'primaryDark',
  danger: 'dangerText',
  warning: 'warning',
  secondary: 'textSecondary',
};

/** The colour of text in a tone. */
export const toneText = (tone: ChipTone | StateTone): string => paletteVar(TONE_TEXT[tone]);

/** A pill in its colour at 13 % with its text as bold overline in that colour. */
export function ToneChip({ text, tone, testId }: { text: string; tone: ChipTone; testId?: string }) {
  return (
    <span
      data-testid={testId}
      data-tone={tone}
      style={{
        ...AppText.overline,
        color: toneText(tone),
        backgroundColor: paletteVarAlpha(TONE_TOKEN[tone], 0.13),
        borderRadius: 8,
        padding: '3px 8px',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** One picture of the target; an unsafe or failing address shows the broken-picture square. */
function Thumb({ url, size, radius, glass }: { url: string; size: number; radius: number; glass: boolean }) {
  const src = serviceImageUrl(url);
  const [failed, setFailed] = useState(false);
  if (src === null || failed) {
    return (
      <div
        data-testid="report-thumb-fallback"
        style={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: radius,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: glass ? paletteVar('glass') : paletteVar('background'),
          border: `1px solid ${paletteVar('border')}`,
          boxSizing: 'border-box',
        }}
      >
        <AppIcon codePoint={BROKEN_PICTURE} size={Math.round(size / 3)} color={paletteVar('textSecondary')} />
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'cover', borderRadius: radius, display: 'block' }}
    />
  );
}

/** A sideways-scrolling row of square thumbnails. */
export function ThumbRow({ media, size, glass }: { media: readonly string[]; size: number; glass: boolean }) {
  if (media.length === 0) return null;
  return (
    <div data-testid="report-thumbs" style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingTop: 8 }}>
      {media.map((url, i) => (
        <Thumb key={`${i}:${url}`} url={url} size={size} radius={size > 60 ? 12 : 8} glass={glass} />
      ))}
    </div>
  );
}

/** A small glyph and a bold caption in the primary colour; the tap stays off the card below. */
export function TextLink({ label, glyph, onTap }: { label: string; glyph: number; onTap: () => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={tap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 4px', color: paletteVar('primary') }}
    >
      <AppIcon codePoint={glyph} size={14} color={paletteVar('primary')} />
      <span style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('primary') }}>{label}</span>
    </button>
  );
}
