/*
 * Draws attachment addresses as square thumbnails that open the media viewer, with an optional
 * badge that reports the index to remove. Every address first goes through serviceImageUrl, and
 * one that comes back null shows a placeholder instead of an image. The list keeps its original
 * indexes, so labels and onRemove refer to positions in `attachments`, while the viewer gets a
 * shorter list without the nulls. The component does not change the list itself; the parent does
 * that in onRemove.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { WHITE } from '@/theme/components/fixedColors';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { attachmentsFromJson } from './contactRules';

const BROKEN_GLYPH = 0xe7a8;
const CROSS_GLYPH = 0xe4f6;
const GAP = 8;
const RADIUS = 10;
const BADGE = 22;
/**
 * How far the badge sticks out past the thumbnail's corner. It must stay below GAP: 6 of the 8
 * pixels between thumbnails leaves 2 before the neighbour.
 */
const BADGE_OVERLAP = 6;

export interface RequestAttachmentThumbsProps {
  attachments: readonly string[];
  /** Shows a remove badge on each thumbnail. */
  onRemove?: ((index: number) => void) | null;
  /** Side of a thumbnail: 64 in the form, 56 in the list. */
  size: number;
}

function Thumb({ url, size, label, onOpen }: { url: string | null; size: number; label: string; onOpen: () => void }) {
  // Set when the browser cannot load the image; the placeholder then replaces it, in the same way
  // as for a null address.
  const [failed, setFailed] = useState(false);
  // Shared by the button, the image and the placeholder, so a failed load does not shift the row.
  // It is spread first in the styles, which lets the placeholder replace `block` with `grid`.
  const square = { width: size, height: size, borderRadius: RADIUS, display: 'block' } as const;
  return (
    <button type="button" aria-label={label} className="app-plain-button app-focusable" onClick={onOpen} style={{ ...square, overflow: 'hidden', padding: 0 }}>
      {url !== null && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} style={{ ...square, objectFit: 'cover' }} />
      ) : (
        <span data-testid="broken-thumb" style={{ ...square, display: 'grid', placeItems: 'center', backgroundColor: paletteVar('glassStrong') }}>
          <AppIcon codePoint={BROKEN_GLYPH} size={size / 2.5} color={paletteVar('textSecondary')} />
        </span>
      )}
    </button>
  );
}

/** Screenshot thumbnails in rows; a tap shows them full size, the badge (when given) takes one out. */
export function RequestAttachmentThumbs({ attachments, onRemove, size }: RequestAttachmentThumbsProps) {
  const navigator = useNavigator();
  // Addresses from a record load only from the service's own host or over https.
  const urls = attachments.map((a) => serviceImageUrl(a));
  const open = (index: number) => {
    // Without a usable address there is nothing to enlarge. An image that merely failed to load
    // still has its address and opens the viewer.
    if (urls[index] === null) return;
    const shown = urls.filter((u): u is string => u !== null);
    // Translates the index into the shortened list by counting the usable addresses before it. For
    // [a, null, b] a tap on index 2 finds one before it, so the viewer gets [a, b] and starts at
    // 1.
    const at = urls.slice(0, index).filter((u) => u !== null).length;
    void navigator.pushNamed('mediaViewer', { urls: shown, initialIndex: at });
  };
  // The top padding equals the overhang of the badges, so those in the first row stay inside the
  // container. Without badges it is not needed.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: GAP, paddingTop: onRemove ? BADGE_OVERLAP : 0 }}>
      {urls.map((url, i) => (
        <div key={i} style={{ position: 'relative', width: size, height: size }}>
          <Thumb url={url} size={size} label={`Скриншот ${i + 1}`} onOpen={() => open(i)} />
          {onRemove && (
            <button
              type="button"
              aria-label={`Убрать скриншот ${i + 1}`}
              className="app-plain-button app-focusable"
              onClick={() => onRemove(i)}
              style={{
                position: 'absolute',
                top: -BADGE_OVERLAP,
                right: -BADGE_OVERLAP,
                width: BADGE,
                height: BADGE,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                backgroundColor: paletteVar('danger'),
              }}
            >
              <AppIcon codePoint={CROSS_GLYPH} size={12} color={WHITE} weight="bold" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The string elements of a list, else none. */
RequestAttachmentThumbs.fromJson = attachmentsFromJson;
