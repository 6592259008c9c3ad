/*
 * Shows one photo in a box whose size is fixed before anything loads. Loading has two stages:
 * first the storage key is resolved to a URL through MediaUrlCache, then the browser fetches the
 * picture itself. A failure in the first stage ends in a plain text box, while one in the second
 * keeps the tile tappable. Once there is a URL, a tap opens the fullscreen viewer and a separate
 * corner button saves the file by its key.
 */
import { useEffect, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { MediaUrlCache } from '@/services/media/MediaUrlCache';
import { openFullscreenImageViewer } from '@/screens/room/media/viewer/openFullscreenImageViewer';
import { imageBox } from './mediaGeometry';
import { SAVE_ICON, saveAttachmentWithFeedback } from './saveNotices';
import './mediaBubbles.css';

export interface ImageMessageBubbleProps {
  s3Key: string;
  width?: number | null;
  height?: number | null;
}

/**
 * Shared by the glass placeholder and the clipped frame, so the corners don't change when the
 * picture appears.
 */
const RADIUS = 16;

export function GlassBox({ width, height, children, radius = RADIUS }: { width: number | string; height: number | string; radius?: number; children?: React.ReactNode }) {
  return (
    <div style={{ width, height, borderRadius: radius, background: paletteVar('glass'), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** One photo at its final size from the first frame; the picture fills in when it arrives. */
export function ImageMessageBubble({ s3Key, width, height }: ImageMessageBubbleProps) {
  // Computed from the sizes given in the message, not from the loaded picture. A 1600 × 1200 photo
  // gets 180 × 135, and missing sizes give a 180 square.
  const box = imageBox(width, height);
  const nav = useNavigator();
  const mounted = useMounted();
  const [url, setUrl] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Tracks the img element only; loading and failed above belong to resolving the URL.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'error'>('loading');

  // Resolved once per bubble, as it was created.
  useEffect(() => {
    // Runs once per mount, so the URL belongs to the key the bubble was created with; another
    // photo needs a new instance.
    MediaUrlCache.instance.urlFor(s3Key).then(
      (u) => {
        // The answer may arrive after the bubble has left the page, and is then dropped.
        if (!mounted()) return;
        setUrl(u);
        setLoading(false);
      },
      () => {
        if (!mounted()) return;
        setFailed(true);
        setLoading(false);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every state uses this same frame, so the message list doesn't shift as states change.
  const frame = { width: box.width, height: box.height };
  if (loading) {
    return (
      <div data-testid="image-bubble" style={frame}>
        <GlassBox {...frame}>
          <Spinner size={22} stroke={2} color={paletteVar('textPrimary')} />
        </GlassBox>
      </div>
    );
  }
  // A lookup that succeeds but yields no URL is shown like a failed one. Past this point url is a
  // non-empty string.
  if (failed || !url) {
    return (
      <div data-testid="image-bubble" style={frame}>
        <GlassBox {...frame}>
          <span style={{ ...AppText.caption, color: paletteVar('textSecondary'), textAlign: 'center' }}>Не удалось загрузить</span>
        </GlassBox>
      </div>
    );
  }
  const open = () => void openFullscreenImageViewer(nav, { urls: [url], keys: [s3Key], initialIndex: 0 });
  // The img is mounted from the start at opacity 0, because its load and error events are what
  // move picture on; the glass layer covers it until then. The save button is a sibling of the
  // open button, not its child, so tapping it doesn't also open the viewer.
  return (
    <div data-testid="image-bubble" style={{ ...frame, position: 'relative', borderRadius: RADIUS, overflow: 'hidden' }}>
      <button type="button" className="media-tap" aria-label={picture === 'error' ? 'Ошибка, открыть фото' : 'Открыть фото'} onClick={open} style={{ ...frame, position: 'relative' }}>
        {picture !== 'shown' && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <GlassBox {...frame}>
              {picture === 'loading' ? <Spinner size={22} stroke={2} color={paletteVar('textPrimary')} /> : <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>Ошибка</span>}
            </GlassBox>
          </div>
        )}
        <img
          src={url}
          alt=""
          width={box.width}
          height={box.height}
          decoding="async"
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('error')}
          style={{ ...frame, objectFit: 'cover', display: 'block', opacity: picture === 'shown' ? 1 : 0 }}
        />
      </button>
      <button
        type="button"
        className="media-tap"
        aria-label="Сохранить"
        onClick={() => void saveAttachmentWithFeedback(s3Key)}
        style={{ position: 'absolute', top: 6, right: 6, width: 28, height: 28, borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon codePoint={SAVE_ICON.download} size={15} color="#fff" />
      </button>
    </div>
  );
}
