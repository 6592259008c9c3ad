/*
 * Lays pictures out as rows of square tiles and hands the rows to `VirtualRows`. The item list is
 * cut into rows, each row is a grid of equal columns, and each tile draws its picture or a
 * placeholder beneath whatever the caller's `renderOverlay` returns. `TileDeleteButton` is meant
 * for that overlay: it positions itself absolutely, which works because the tile is its positioned
 * ancestor.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { paletteVar } from '@/theme/palette/AppPalette';
import { RowProgress } from '../widgets/ConsoleProgress';

const PER_ROW = 3;
const GAP = 8;
/**
 * Only a first guess in pixels: a tile's real height follows its column width through the 1:1
 * aspect ratio.
 */
const ROW_ESTIMATE = 120;

export interface PictureTile {
  id: number;
  /** The picture's address as the service gave it. */
  url: string;
}

/** Square tiles three to a row; only the rows near the viewport are in the page. */
export function PictureTileGrid<T extends PictureTile>({ items, label, renderOverlay, placeholderIcon }: {
  items: readonly T[];
  label: string;
  renderOverlay: (item: T) => ReactNode;
  /** Shown on the glass square when the picture cannot be; none leaves it plain. */
  placeholderIcon?: number;
}) {
  // Seven items give rows of 3, 3 and 1, and an empty list gives no rows. A short last row keeps
  // normal tile widths because the grid template still has three columns.
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < items.length; i += PER_ROW) out.push(items.slice(i, i + PER_ROW));
    return out;
  }, [items]);
  // Joins position and ids, so a row of 4, 5, 6 at the top is "0:4,5,6". The position keeps keys
  // distinct when ids repeat between rows; the ids change the key when a removal shifts later
  // tiles forward.
  const keyOf = useCallback((row: readonly T[], i: number) => `${i}:${row.map((t) => t.id).join(',')}`, []);
  const estimate = useCallback(() => ROW_ESTIMATE, []);
  return (
    <VirtualRows
      items={rows}
      keyOf={keyOf}
      estimateSize={estimate}
      gap={GAP}
      paddingStart={4}
      paddingEnd={16}
      label={label}
      testId="picture-grid"
      style={{ flex: 1, minHeight: 0, padding: '0 16px', boxSizing: 'border-box' }}
      renderItem={(row) => (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${PER_ROW}, minmax(0, 1fr))`, gap: GAP }}>
          {row.map((item) => (
            <Tile key={item.id} url={item.url} placeholderIcon={placeholderIcon}>
              {renderOverlay(item)}
            </Tile>
          ))}
        </div>
      )}
    />
  );
}

function Tile({ url, placeholderIcon, children }: { url: string; placeholderIcon?: number; children: ReactNode }) {
  const src = serviceImageUrl(url);
  const [failed, setFailed] = useState(false);
  // A null address and a failed load end the same way, with the placeholder or, without one, the
  // bare square. `failed` is not reset, so a broken picture is not requested again while this tile
  // stays mounted.
  const shown = src !== null && !failed;
  return (
    <div
      data-testid="picture-tile"
      style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 10, overflow: 'hidden', background: paletteVar('glass'), display: 'grid', placeItems: 'center' }}
    >
      {shown ? (
        <img src={src} alt="" draggable={false} onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        placeholderIcon !== undefined && <AppIcon codePoint={placeholderIcon} size={28} color={paletteVar('textSecondary')} />
      )}
      {children}
    </div>
  );
}

/** The small delete control at a tile's upper right; a progress mark while its request runs. */
export function TileDeleteButton({ label, icon, busy, round, background, onTap }: {
  label: string;
  icon: number;
  /**
   * Replaces the button altogether, so no second tap can reach `onTap` meanwhile.
   */
  busy: boolean;
  /**
   * True gives a circle with a 16px icon, false an 8px corner radius with an 18px icon; the button
   * stays 32px square in both.
   */
  round: boolean;
  background: string;
  onTap: () => void;
}) {
  return (
    <span style={{ position: 'absolute', top: 6, right: 6 }}>
      {busy ? (
        <RowProgress />
      ) : (
        <button
          type="button"
          aria-label={label}
          className="app-plain-button app-focusable"
          onClick={onTap}
          style={{ display: 'grid', placeItems: 'center', width: 32, height: 32, borderRadius: round ? '50%' : 8, background }}
        >
          <AppIcon codePoint={icon} size={round ? 16 : 18} color={WHITE} />
        </button>
      )}
    </span>
  );
}
