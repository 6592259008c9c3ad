/*
 * Shows profile photos one per page over the whole screen, with paging, zoom and, for a viewer who
 * may manage them, actions on the current photo. The current index, the zoom and the gesture
 * handlers come from usePhotoPager; the component places pages side by side on one track and moves
 * that track with the transform it receives. The close button, the key handling and both actions
 * share one close function, which pops the page at most once. Nothing is deleted or reordered
 * here: the current photo's id goes to the host's callbacks.
 */
import { useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { usePage } from '@/theme/navigation/PageContext';
import { argbToCss } from '@/utils/color';
import { IDENTITY, pageWindow, type Zoom } from '@/widgets/viewer/viewerGestures';
import { usePagerKeys } from '@/widgets/viewer/usePagerKeys';
import { usePhotoPager } from '@/widgets/viewer/usePhotoPager';
import { profilePhotoId, profilePhotoUrl, type ProfilePhoto } from './profilePhoto';
import './photos.css';

export interface ProfilePhotoViewerProps {
  photos: readonly ProfilePhoto[];
  /**
   * Must already lie within the list. openProfilePhotoViewer clamps it before mounting: with three
   * photos 7 becomes 2, and NaN becomes 0.
   */
  initialIndex: number;
  canManage: boolean;
  /**
   * Leaving out either callback hides its button, even when canManage is true.
   */
  onDelete?: ((photoId: number) => void) | undefined;
  onSetMain?: ((photoId: number) => void) | undefined;
}

const ICON = { close: 58614, main: 58474, delete: 58534 } as const;
const DANGER = argbToCss(0xffff6b6b);
const PAGE_ANIMATION_MS = 220;

function ViewerAction({ icon, label, danger, onTap }: { icon: number; label: string; danger: boolean; onTap: () => void }) {
  const color = danger ? DANGER : WHITE;
  // The press is stopped at the button so that it doesn't bubble to pointer handlers further up;
  // the click itself still arrives.
  return (
    <button type="button" className="profile-photo-viewer-action" style={{ color }} onPointerDown={(e) => e.stopPropagation()} onClick={onTap}>
      <AppIcon codePoint={icon} size={18} color={color} />
      {label}
    </button>
  );
}

function ViewerPage({ photo, zoom }: { photo: ProfilePhoto; zoom: Zoom }) {
  // A photo without an address becomes an empty string, which the check below turns into a page
  // with no img element at all.
  const url = profilePhotoUrl(photo) ?? '';
  const [failed, setFailed] = useState(false);
  return (
    <div className="media-viewer-zoom" data-testid="profile-photo-zoom" data-scale={zoom.scale} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
      {/* A picture that fails leaves its page empty. */}
      {url !== '' && !failed && (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
    </div>
  );
}

/** The full-screen pager of profile photos with zoom, and the owner's actions. */
export function ProfilePhotoViewer({ photos, initialIndex, canManage, onDelete, onSetMain }: ProfilePhotoViewerProps) {
  const { navigator, isTop } = usePage();
  const count = photos.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const { width, height, index, zoom, goTo, gestures, trackTransform, touching } = usePhotoPager(rootRef, count, initialIndex);
  // A ref rather than state, because it must change at once: a second tap before the next render
  // would otherwise pop the page underneath as well.
  const closed = useRef(false);

  const close = () => {
    // While another page lies on top, a pop would remove that page instead of the viewer, so the
    // call is ignored and closed stays false for a later try.
    if (closed.current || !isTop) return;
    closed.current = true;
    navigator.pop();
  };

  usePagerKeys(isTop, index, close, goTo);

  // An index outside the list gives undefined here, which profilePhotoId turns into 0, the same id
  // as the avatar-only entry.
  const photoId = (i: number) => profilePhotoId(photos[i]);
  const currentId = photoId(index);
  // The first entry is the main photo already, so the action appears from the second photo on.
  const showSetMain = canManage && index !== 0 && onSetMain !== undefined;
  // The avatar-only entry is no stored photo: there is nothing to delete.
  const showDelete = canManage && onDelete !== undefined && currentId !== 0;

  // Only these indexes are mounted. Each page keeps its absolute place, so with a width of 400
  // page 2 sits at 800 whichever neighbours exist, and the track transform brings it into view.
  const pages = pageWindow(index, count);

  // The transition is off while a finger is down, so the track follows it directly, and on again
  // afterwards to animate the settling. Pages other than the current one are drawn with IDENTITY,
  // so zoom never shows on a neighbour.
  return (
    <div ref={rootRef} className="profile-photo-viewer" data-testid="profile-photo-viewer" role="dialog" aria-modal="true" aria-label="Фото профиля">
      <div
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        {...gestures}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: trackTransform,
            transition: touching ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ease-out`,
          }}
        >
          {pages.map((i) => (
            <div
              key={i}
              data-testid="profile-photo-page"
              data-current={i === index || undefined}
              aria-hidden={i !== index || undefined}
              style={{ position: 'absolute', top: 0, left: i * width, width, height, overflow: 'hidden' }}
            >
              <ViewerPage photo={photos[i]} zoom={i === index ? zoom : IDENTITY} />
            </div>
          ))}
        </div>
      </div>
      <div className="profile-photo-viewer-top">
        {count > 1 && (
          <span data-testid="profile-photo-counter" aria-live="polite" style={{ color: WHITE, fontSize: 15, fontWeight: 600 }}>
            {`${index + 1} / ${count}`}
          </span>
        )}
        <button type="button" className="profile-photo-viewer-close" aria-label="Закрыть" onPointerDown={(e) => e.stopPropagation()} onClick={close}>
          <AppIcon codePoint={ICON.close} size={22} color={WHITE} />
        </button>
      </div>
      {canManage && (showSetMain || showDelete) && (
        <div className="profile-photo-viewer-actions">
          {showSetMain && (
            <ViewerAction
              icon={ICON.main}
              label="Сделать главным"
              danger={false}
              onTap={() => {
                // The host is told first and the viewer closes afterwards, the reverse of the
                // delete action.
                onSetMain?.(currentId);
                close();
              }}
            />
          )}
          {showDelete && (
            <ViewerAction
              icon={ICON.delete}
              label="Удалить"
              danger
              onTap={() => {
                // The pop is requested before the host hears of the deletion, so the host's
                // reaction starts after the viewer has been told to leave. currentId was fixed at
                // render, so closing doesn't alter it.
                close();
                onDelete?.(currentId);
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}
