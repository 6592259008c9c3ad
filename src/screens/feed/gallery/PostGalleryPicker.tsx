/*
 * Draws the composer's media from an upload store it is given and passes taps back to that store.
 * Items, status text and the two permissions to add come from the store's state, so the row can be
 * unmounted during a batch and show the right progress when it returns. Each tile finds its own
 * picture: a local preview address if the item carries a blob, otherwise a signed address for its
 * stored key. What the row owns is limited to those preview addresses and the notice callback, and
 * both are released on unmount.
 */
import { useEffect, useState } from 'react';
import { objectUrls } from '@/platform/objectUrls';
import type { PostMediaItem } from '@/services/feed/upload/PostMediaItem';
import type { PostMediaUploads } from '@/services/feed/upload/PostMediaUploads';
import { counterText } from '@/services/feed/upload/postMediaRules';
import { argbToCss } from '@/utils/color';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { WHITE } from '@/theme/components/fixedColors';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { useSignedMediaUrl } from '@/widgets/feed/carousel/useSignedMediaUrl';

const GLYPH = { image: 0xe2ca, video: 0xe740, film: 0xe792, close: 0xe4f6 } as const;
const TILE_PX = 92;
const TILE_RADIUS_PX = 16;
const GAP_PX = 8;
const REMOVE_PX = 24;
/**
 * The top byte is the opacity: 0x8c is 140 of 255, a black veil of about 55 %.
 */
const REMOVE_VEIL = argbToCss(0x8c000000);

export interface PostGalleryPickerProps {
  /** The composer's media; the row shows it and hands taps to it. */
  uploads: PostMediaUploads;
}

/**
 * The `disabled` attribute is what blocks the tap; the paler colour, opacity and cursor only show
 * it.
 */
function AddButton({ label, glyph, enabled, onTap }: { label: string; glyph: number; enabled: boolean; onTap: () => void }) {
  const color = enabled ? paletteVar('textPrimary') : paletteVar('textSecondary');
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 12px',
        border: 0,
        borderRadius: 12,
        backgroundColor: paletteVar('glassStrong'),
        opacity: enabled ? 1 : 0.5,
        color,
        cursor: enabled ? 'pointer' : 'default',
        ...AppText.label,
      }}
    >
      <AppIcon codePoint={glyph} size={18} color={color} />
      <span style={{ color }}>{label}</span>
    </button>
  );
}

/**
 * Fills the tile's box by absolute positioning, so it relies on the tile being positioned
 * relative.
 */
function Placeholder({ video }: { video: boolean }) {
  return (
    <div
      data-testid="media-tile-placeholder"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: paletteVar('glassStrong') }}
    >
      <AppIcon codePoint={video ? GLYPH.film : GLYPH.image} size={28} color={paletteVar('textSecondary')} />
    </div>
  );
}

/** A local address for the preview, revoked when the tile goes or its preview changes. */
function usePreviewUrl(preview: Blob | undefined): string | null {
  // Null on the first render even when there is a preview, because the address is created in the
  // effect; the tile shows its placeholder until then.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (preview === undefined) return;
    const created = objectUrls().create(preview);
    setUrl(created);
    // Revokes the address made by this run of the effect, not whatever is current, so a changed
    // blob cannot leave the old address behind. Clearing the state keeps a revoked address from
    // being drawn.
    return () => {
      objectUrls().revoke(created);
      setUrl(null);
    };
  }, [preview]);
  return url;
}

/**
 * Shows one item by the first source that works: local preview, stored object, placeholder. The
 * index serves only the spoken labels, so 0 reads as "Фото 1".
 */
function Tile({ item, index, onRemove }: { item: PostMediaItem; index: number; onRemove: () => void }) {
  const video = item.kind === 'video';
  const previewUrl = usePreviewUrl(item.preview);
  // An item with a preview needs no stored address, so no key is asked for. Without one, a picture
  // uses its own key and a video its poster's, never the film's key. A video lacking a poster
  // gives an empty string, which the next line turns into null, and the placeholder is shown.
  const shownKey = item.preview !== undefined ? null : ((video ? item.posterKey : item.s3Key) ?? '');
  const storedUrl = useSignedMediaUrl(shownKey === null || shownKey === '' ? null : shownKey);
  const url = previewUrl ?? storedUrl;
  // Remembers which address failed instead of a plain flag. When a different address arrives, it
  // no longer equals the failed one and the picture is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsPicture = url !== null && url !== failedUrl;
  return (
    <div
      data-testid="media-tile"
      style={{ position: 'relative', flex: `0 0 ${TILE_PX}px`, width: TILE_PX, height: TILE_PX, borderRadius: TILE_RADIUS_PX, overflow: 'hidden' }}
    >
      {showsPicture ? (
        <img
          src={url}
          alt={video ? `Видео ${index + 1}` : `Фото ${index + 1}`}
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Placeholder video={video} />
      )}
      <button
        type="button"
        aria-label={video ? `Убрать видео ${index + 1}` : `Убрать фото ${index + 1}`}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: REMOVE_PX,
          height: REMOVE_PX,
          padding: 0,
          border: 0,
          borderRadius: '50%',
          backgroundColor: REMOVE_VEIL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AppIcon codePoint={GLYPH.close} size={14} weight="bold" color={WHITE} />
      </button>
    </div>
  );
}

/** The composer's media strip: add photos or a video, the upload status and the picked tiles. */
export function PostGalleryPicker({ uploads }: PostGalleryPickerProps) {
  // Subscribes to the store, so a finished file, a new status or a removal redraws the row without
  // any local copy of the items.
  const state = useListenable(uploads);
  const { items, status } = state;

  // Per-file failures are told only while the row is on screen.
  useEffect(() => {
    // The store has one slot for this callback. The cleanup empties it when the row goes or is
    // given another store, so a batch that continues without the row raises no snack bars through
    // it.
    uploads.noticeSink = (text) => void showSnackBar(text);
    return () => {
      uploads.noticeSink = null;
    };
  }, [uploads]);

  return (
    <div data-testid="post-gallery-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AddButton label="Фото" glyph={GLYPH.image} enabled={state.canAddPhotos} onTap={() => void uploads.addPhotos()} />
        <div style={{ width: GAP_PX }} />
        <AddButton label="Видео" glyph={GLYPH.video} enabled={state.canAddVideo} onTap={() => void uploads.addVideo()} />
        <div style={{ flex: 1 }} />
        {items.length > 0 && <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{counterText(items.length)}</span>}
      </div>
      {status !== '' && (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: GAP_PX, marginTop: GAP_PX }}>
          <Spinner size={14} stroke={2} color={paletteVar('accent')} />
          <span style={AppText.caption}>{status}</span>
        </div>
      )}
      {items.length > 0 && (
        <div style={{ display: 'flex', gap: GAP_PX, height: TILE_PX, marginTop: GAP_PX, overflowX: 'auto', overflowY: 'hidden' }}>
          {items.map((item, index) => (
            <Tile key={item.s3Key} item={item} index={index} onRemove={() => uploads.remove(item)} />
          ))}
        </div>
      )}
    </div>
  );
}
