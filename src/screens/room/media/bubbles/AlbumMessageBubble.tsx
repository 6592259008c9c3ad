/*
 * Draws a message's photos and videos as a grid whose size follows from the number of attachments
 * alone, so it is fixed before any URL is known. One batch request on mount fills a map from key
 * to URL that the cells and the fullscreen viewer share. Until it answers the cells show a
 * spinner; afterwards a cell shows its picture, an autoplaying thumbnail or a warning. A tap opens
 * the viewer at that cell's index.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/utils/json';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { AutoplayVideoThumb } from '@/screens/room/media/video/AutoplayVideoThumb';
import { openFullscreenImageViewer } from '@/screens/room/media/viewer/openFullscreenImageViewer';
import { albumKeys, albumViewerPages, wholeSecondsOrZero } from './albumPages';
import { albumLayout, type AlbumCellPlace } from './mediaGeometry';
import { MEDIA_OVERLAY, ON_MEDIA } from './mediaColors';
import './mediaBubbles.css';

const WARNING_GLYPH = 58592;

/** Up to four photos and videos in a grid of final size; the rest behind "+N". */
export function AlbumMessageBubble({ attachments }: { attachments: readonly JsonMap[] }) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [urls, setUrls] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  const [loading, setLoading] = useState(true);

  // One loading phase for the whole album, resolved once.
  useEffect(() => {
    // The empty dependency list runs this once per mount, with the attachments of the first
    // render.
    void MediaUrlCache.instance.urlsFor(albumKeys(attachments)).then((answers) => {
      if (!mounted()) return;
      // The URLs are stored before loading ends; in the other order a separate render could flash
      // the warning on cells whose URL is already in hand.
      setUrls(answers);
      setLoading(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAt = (index: number) => {
    // The whole list goes in, not just the drawn cells: with five items, a tap on the "+1" cell at
    // index 3 opens the viewer at 4 of 5. Without pages nothing opens.
    const pages = albumViewerPages(attachments, urls, index);
    if (pages) void openFullscreenImageViewer(nav, pages);
  };

  const layout = albumLayout(attachments.length);
  return (
    <div data-testid="album-bubble" style={{ position: 'relative', width: layout.width, height: layout.height, borderRadius: 16, overflow: 'hidden' }}>
      {layout.cells.map((place) => (
        <AlbumCell key={place.index} place={place} attachment={attachments[place.index]} loading={loading} urls={urls} onTap={() => openAt(place.index)} />
      ))}
    </div>
  );
}

function AlbumCell({ place, attachment, loading, urls, onTap }: { place: AlbumCellPlace; attachment: JsonMap; loading: boolean; urls: ReadonlyMap<string, string | null>; onTap: () => void }) {
  const key = typeof attachment.s3_key === 'string' ? attachment.s3_key : '';
  // A key missing from the map and a key answered with null look the same from here on: no URL.
  const url = urls.get(key) ?? null;
  const posterKey = typeof attachment.poster_key === 'string' && attachment.poster_key !== '' ? attachment.poster_key : null;
  const posterUrl = posterKey ? (urls.get(posterKey) ?? null) : null;
  const isImage = attachment.kind === 'image';
  let content: React.ReactNode;
  // Loading is tested first, since the map is still empty then and every cell would otherwise show
  // the warning.
  if (loading) content = <Spinner size={18} stroke={2} color={paletteVar('textPrimary')} />;
  else if (!url) content = <AppIcon codePoint={WARNING_GLYPH} size={24} color={paletteVar('textSecondary')} label="Не удалось загрузить" />;
  else if (isImage) content = <img src={url} alt="" decoding="async" width={place.width} height={place.height} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  else content = <AutoplayVideoThumb s3Key={key} url={url} posterUrl={posterUrl} durationSec={wholeSecondsOrZero(attachment.duration_sec)} onTap={onTap} />;
  // The overlay text wins over the kind, and `slice(1)` drops its plus sign: "+1" is read out as
  // "Ещё 1".
  const label = place.overlay ? `Ещё ${place.overlay.slice(1)}` : isImage ? 'Открыть фото' : 'Открыть видео';
  const cellStyle: React.CSSProperties = { position: 'absolute', left: place.left, top: place.top, width: place.width, height: place.height, background: paletteVar('glass'), overflow: 'hidden' };
  const fill: React.CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // A playing thumbnail takes its own taps; only the "+N" layer covers it.
  const thumbTakesTaps = !loading && url !== null && !isImage && !place.overlay;
  return (
    <div data-testid="album-cell" style={cellStyle}>
      <div style={fill}>{content}</div>
      {!thumbTakesTaps && (
        <button
          type="button"
          className="media-tap"
          aria-label={label}
          onClick={onTap}
          style={{ ...fill, width: '100%', height: '100%', background: place.overlay ? MEDIA_OVERLAY : 'transparent', color: ON_MEDIA, fontSize: textSize(24), fontWeight: 700 }}
        >
          {place.overlay}
        </button>
      )}
    </div>
  );
}
