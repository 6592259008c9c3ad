/*
 * Renders the photo section of the board form: a count, a scrolling strip of tiles and an add
 * button. The parent owns the list of slots and does the uploading; this code only draws a slot by
 * its status and reports taps. A loading slot shows progress, an error slot a failure glyph, and a
 * done slot the picture. The one piece of local state is whether a finished picture failed to
 * load.
 */
import { useState } from 'react';
import { adPhotoSrc } from '@/widgets/board/boardHelpers';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { MAX_AD_PHOTOS, type PhotoSlot } from '../composerRules';

export const PHOTOS_CAPTION = 'Фото';
export const ADD_PHOTO_LABEL = 'Добавить фото';
export const REMOVE_PHOTO_LABEL = 'Убрать фото';
export const PHOTO_LOADING_LABEL = 'Фото загружается';
const ICON = { failed: 0xe4e2, placeholder: 0xe2ca, close: 0xe4f6, image: 0xe2ca } as const;
/**
 * Side of a tile in pixels. The strip uses it as its height too, so the two stay equal.
 */
const TILE = 80;

export interface PhotoPickerRowProps {
  /**
   * Slot ids serve as React keys and as the argument of onRemove, so they must be unique within
   * the list.
   */
  images: readonly PhotoSlot[];
  onAdd: () => void;
  onRemove: (id: number) => void;
}

/**
 * Draws an uploaded picture, or a placeholder glyph when adPhotoSrc yields no source or the
 * browser cannot load it. The image is absolutely positioned and fills the tile, which is why the
 * tile sets position relative.
 */
function DonePhoto({ url }: { url: string }) {
  const src = adPhotoSrc(url);
  // Set by the image's error event; the next render then drops the img element, so no broken-image
  // mark is left in the tile.
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <AppIcon codePoint={ICON.placeholder} size={28} color={paletteVar('textSecondary')} label="Фото" />;
  return (
    <img
      src={src}
      alt="Фото"
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The upload's share sent, as a ring that fills up; a spinner until the first bytes go. */
function UploadProgress({ fraction }: { fraction: number | undefined }) {
  // An unknown share and a share of 0 look the same here: an empty ring would seem stuck, while
  // the spinner moves.
  if (fraction === undefined || fraction <= 0) return <Spinner size={24} stroke={2} color={paletteVar('primary')} />;
  const r = 10;
  // The circumference, about 62.83. The dash is as long as the whole circle and the offset hides
  // the part not yet sent: at 0.25 the offset is about 47.12, which leaves a quarter drawn. The
  // rotation by -90 degrees makes the ring start at the top instead of on the right.
  const length = 2 * Math.PI * r;
  // For assistive technology only, as a whole number: 0.256 is reported as 26, while the ring uses
  // the exact fraction.
  const percent = Math.round(fraction * 100);
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="progressbar" aria-label={PHOTO_LOADING_LABEL} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <circle cx={12} cy={12} r={r} fill="none" stroke={paletteVarAlpha('primary', 0.25)} strokeWidth={2} />
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke={paletteVar('primary')}
        strokeWidth={2}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - fraction)}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/**
 * One square of the strip, with its content chosen by slot.status. The fixed flex basis stops
 * tiles from shrinking, so a long list scrolls sideways. An error's text is given as a tooltip and
 * again in a clipped span that screen readers can reach. The remove button does not depend on the
 * status, so a photo can be taken out while it is still loading or after it failed.
 */
function Tile({ slot, onRemove }: { slot: PhotoSlot; onRemove: () => void }) {
  return (
    <div
      data-photo-status={slot.status}
      title={slot.status === 'error' ? slot.error : undefined}
      style={{
        position: 'relative',
        flex: `0 0 ${TILE}px`,
        width: TILE,
        height: TILE,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: paletteVarAlpha('primary', 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {slot.status === 'loading' && <UploadProgress fraction={slot.progress} />}
      {slot.status === 'error' && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: 4 }}>
          <AppIcon codePoint={ICON.failed} size={28} color={paletteVar('danger')} />
          {slot.error && (
            <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
              {slot.error}
            </span>
          )}
        </div>
      )}
      {slot.status === 'done' && <DonePhoto url={slot.url} />}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={REMOVE_PHOTO_LABEL}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 22,
          height: 22,
          borderRadius: '50%',
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={ICON.close} size={14} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The count and the limit go by slots, not by finished uploads, so a loading or failed photo takes
 * up a place until it is removed. The add button disappears at MAX_AD_PHOTOS and returns once a
 * slot is freed; the strip is left out while the list is empty.
 */
export function PhotoPickerRow({ images, onAdd, onRemove }: PhotoPickerRowProps) {
  return (
    <div data-testid="photo-picker-row" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ ...AppText.label, fontWeight: 400, color: paletteVar('textSecondary') }}>{PHOTOS_CAPTION}</span>
        <span data-testid="photo-count" style={{ ...AppText.caption }}>
          {images.length}/{MAX_AD_PHOTOS}
        </span>
      </div>
      {images.length > 0 && (
        <div role="list" aria-label={PHOTOS_CAPTION} style={{ display: 'flex', gap: 8, height: TILE, overflowX: 'auto', overflowY: 'hidden' }}>
          {images.map((slot) => (
            <div role="listitem" key={slot.id} style={{ display: 'flex' }}>
              <Tile slot={slot} onRemove={() => onRemove(slot.id)} />
            </div>
          ))}
        </div>
      )}
      {images.length < MAX_AD_PHOTOS && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onAdd}
          style={{
            ...AppText.button,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: '12px 16px',
            borderRadius: 12,
            border: `1px solid ${paletteVar('border')}`,
            backgroundColor: paletteVar('glass'),
          }}
        >
          <AppIcon codePoint={ICON.image} size={20} color={paletteVar('primary')} />
          {ADD_PHOTO_LABEL}
        </button>
      )}
    </div>
  );
}
