/*
 * Draws a small swipeable photo tile and opens the full-screen viewer at the photo being shown.
 * The scroll position of the pager is the source of the current page: each scroll event turns it
 * into an index, which drives the dots and the viewer's starting photo. Managing photos is left to
 * the caller, whose callbacks are only passed on to the viewer.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { PageContext } from '@/theme/navigation/PageContext';
import { openProfilePhotoViewer } from './openProfilePhotoViewer';
import { PhotoDots } from './PhotoDots';
import { profilePhotoUrl, type ProfilePhoto } from './profilePhoto';
import './photos.css';

export interface AvatarGalleryProps {
  /** May be empty. */
  photos: readonly ProfilePhoto[];
  /** Shown when there is no photo or an image cannot be loaded. */
  placeholder: ReactNode;
  /** Draw the upload overlay. */
  uploading: boolean;
  /** The viewer offers the photo actions. */
  canManage: boolean;
  onDelete?: ((photoId: number) => void) | undefined;
  onSetMain?: ((photoId: number) => void) | undefined;
}

function GalleryPage({ photo, placeholder, onOpen }: { photo: ProfilePhoto; placeholder: ReactNode; onOpen: () => void }) {
  const url = profilePhotoUrl(photo);
  // Keeps the address that failed, not a flag, so a new address on the same page is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <button type="button" className="avatar-gallery-page" aria-label="Открыть фото" onClick={onOpen}>
      {url && failedUrl !== url ? <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} /> : placeholder}
    </button>
  );
}

/** The 100 px photo tile of a profile: a pager over the photos, page dots and the upload overlay. */
export function AvatarGallery({ photos, placeholder, uploading, canManage, onDelete, onSetMain }: AvatarGalleryProps) {
  // Null outside a page; tapping a photo then does nothing.
  const nav = useContext(PageContext)?.navigator ?? null;
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const count = photos.length;
  // The list can shrink while `current` keeps its old value: with 2 remembered and two photos
  // left, this gives 1, and with none left it gives 0.
  const shown = Math.min(current, Math.max(0, count - 1));

  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and dividing by it would give no usable index.
    if (!el || el.clientWidth <= 0) return;
    // The nearest page wins: in a pager 100 px wide, an offset of 40 is still page 0 and 60 is
    // already page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Elastic scrolling can go past either end, so the index is held within the list.
    setCurrent(Math.min(Math.max(0, page), Math.max(0, count - 1)));
  };

  const open = () => {
    if (nav && count > 0) openProfilePhotoViewer(nav, { photos, initialIndex: shown, canManage, onDelete, onSetMain });
  };

  return (
    <div data-testid="avatar-gallery" data-count={count} data-current={shown}>
      <div className="avatar-gallery-tile">
        {count > 0 ? (
          <div ref={pager} className="avatar-gallery-pager" onScroll={onScroll}>
            {photos.map((photo, i) => (
              <GalleryPage key={`${String(photo.id)}:${i}`} photo={photo} placeholder={placeholder} onOpen={open} />
            ))}
          </div>
        ) : (
          placeholder
        )}
        {uploading && (
          <div className="avatar-gallery-uploading" data-testid="avatar-uploading" role="status" aria-label="Загрузка фото">
            <Spinner size={32} stroke={3} color={WHITE} />
          </div>
        )}
      </div>
      {count >= 2 && <PhotoDots count={count} current={shown} />}
    </div>
  );
}
