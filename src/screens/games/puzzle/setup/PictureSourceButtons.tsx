/*
 * Draws a row of three buttons and hands a tap straight to the matching callback from the parent;
 * no choice is remembered here.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

/**
 * Code points passed to AppIcon, keyed by the button that shows them.
 */
const GLYPH = { ready: 0xe836, camera: 0xe10e, gallery: 0xe2ca } as const;

export interface PictureSourceButtonsProps {
  onReady: () => void;
  onCamera: () => void;
  onGallery: () => void;
}

/**
 * A zero flex basis with equal growth gives the buttons the same width whatever their labels: a
 * 320 px row less two 10 px gaps leaves 100 px for each. With minWidth 0 a long label cannot force
 * its button wider.
 */
function SourceButton({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '12px 8px',
        borderRadius: 14,
        border: `1px solid ${paletteVar('border')}`,
        background: paletteVar('glass'),
        cursor: 'pointer',
      }}
    >
      <AppIcon codePoint={glyph} size={26} color={paletteVar('primary')} />
      <span style={AppText.label}>{label}</span>
    </button>
  );
}

/** Where the picture comes from: the ready catalogue, a camera shot or the gallery. */
export function PictureSourceButtons({ onReady, onCamera, onGallery }: PictureSourceButtonsProps) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <SourceButton glyph={GLYPH.ready} label="Готовые" onTap={onReady} />
      <SourceButton glyph={GLYPH.camera} label="Камера" onTap={onCamera} />
      <SourceButton glyph={GLYPH.gallery} label="Галерея" onTap={onGallery} />
    </div>
  );
}
