/*
 * Provides two fixed tiles shown in place of a video: one for conversion in progress, one for
 * conversion that failed. Neither takes props or keeps state, so whoever renders them decides
 * which applies and swaps them when the video's state changes.
 */
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const WARNING_GLYPH = 58592;

/** Stands in for a video the server is still converting. */
export function VideoProcessingTile() {
  // Border-box sizing counts the padding within the limits: of the 220 minimum width, 188 is left
  // for content.
  return (
    <div
      data-testid="video-processing"
      style={{ minWidth: 220, maxWidth: 260, minHeight: 180, boxSizing: 'border-box', padding: 16, borderRadius: 16, background: paletteVar('glass'), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, textAlign: 'center' }}
    >
      <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      <span style={{ ...AppText.body, fontWeight: 600 }}>Видео обрабатывается…</span>
      <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>Это займёт до 2 минут</span>
    </div>
  );
}

/** Stands in for a video the server could not convert. */
export function VideoFailedTile() {
  // The alert role lets screen readers announce the failure when the tile appears; the processing
  // tile has no such role. Fill and border use the same danger colour at 12% and 40%.
  return (
    <div
      data-testid="video-failed"
      role="alert"
      style={{ minWidth: 220, maxWidth: 280, minHeight: 100, boxSizing: 'border-box', padding: 16, borderRadius: 16, background: paletteVarAlpha('danger', 0.12), border: `1px solid ${paletteVarAlpha('danger', 0.4)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, textAlign: 'center' }}
    >
      <AppIcon codePoint={WARNING_GLYPH} size={28} color={paletteVar('dangerText')} />
      <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('dangerText') }}>Не удалось обработать видео</span>
      <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>Попробуйте отправить другой файл</span>
    </div>
  );
}
