/*
 * Shows one picture under the zoom it is given, with a spinner until it has loaded and a text if
 * it fails. It keeps only the loading state; scale and offset come from the caller and are applied
 * as one transform.
 */
import { useState } from 'react';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { AppText } from '@/theme/typography/AppText';
import type { Zoom } from '@/widgets/viewer/viewerGestures';

/** One image page: fitted and centred; the viewer's gestures drive its zoom. */
export function ZoomableImage({ url, zoom }: { url: string; zoom: Zoom }) {
  // While loading, the image is mounted but transparent, since it must be in place to report load
  // or error. A failure removes it for the text, so nothing here retries.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="media-viewer-zoom" data-testid="zoomable-image" data-scale={zoom.scale} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
      {state === 'loading' && (
        <div className="media-viewer-center">
          <Spinner size={32} stroke={3} color={WHITE} />
        </div>
      )}
      {state === 'failed' ? (
        <div className="media-viewer-center" style={{ ...AppText.body, color: WHITE }}>
          Не удалось загрузить
        </div>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          className="media-viewer-img"
          style={{ opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
