// Sizes of media bubbles, known before any picture arrives, so the virtual timeline never jumps.

export interface Box {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const IMAGE_BOX = { maxWidth: 180, maxHeight: 240, min: 80, fallback: 180 } as const;

/** The box of a single photo from its pixel size; 180 × 180 without a usable size. */
export function imageBox(width: number | null | undefined, height: number | null | undefined): Box {
  if (width == null || height == null || !(width >= 1) || !(height >= 1)) return { width: IMAGE_BOX.fallback, height: IMAGE_BOX.fallback };
  const r = width / height;
  const raw = r >= 1 ? { width: IMAGE_BOX.maxWidth, height: IMAGE_BOX.maxWidth / r } : { width: IMAGE_BOX.maxHeight * r, height: IMAGE_BOX.maxHeight };
  return { width: clamp(raw.width, IMAGE_BOX.min, IMAGE_BOX.maxWidth), height: clamp(raw.height, IMAGE_BOX.min, IMAGE_BOX.maxHeight) };
}

export const ALBUM = { width: 250, pairCell: 123.5, gap: 3, tallCell: 140, shortCell: 110, maxCells: 4 } as const;

export interface AlbumCellPlace {
  /** Index into the album's attachments. */
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  overlay: string | null;
}

export interface AlbumLayout {
  width: number;
  height: number;
  cells: AlbumCellPlace[];
}

/** At most four cells in rows of two; a lone cell takes the row; "+N" on the fourth for the rest. */
export function albumLayout(count: number): AlbumLayout {
  const shown = Math.max(0, Math.min(count, ALBUM.maxCells));
  const extra = count > ALBUM.maxCells ? count - ALBUM.maxCells : 0;
  const cellHeight = shown > 2 ? ALBUM.shortCell : ALBUM.tallCell;
  const cells: AlbumCellPlace[] = [];
  for (let i = 0; i < shown; i++) {
    const row = Math.floor(i / 2);
    const alone = i % 2 === 0 && i + 1 >= shown;
    cells.push({
      index: i,
      left: i % 2 === 0 ? 0 : ALBUM.pairCell + ALBUM.gap,
      top: row * (cellHeight + ALBUM.gap),
      width: alone ? ALBUM.width : ALBUM.pairCell,
      height: cellHeight,
      overlay: i === ALBUM.maxCells - 1 && extra > 0 ? `+${extra}` : null,
    });
  }
  const rows = Math.ceil(shown / 2);
  return { width: ALBUM.width, height: rows === 0 ? 0 : rows * cellHeight + (rows - 1) * ALBUM.gap, cells };
}

export const VIDEO_BOX = { width: 200, maxHeight: 260, minWidth: 120, minHeight: 80, fallbackAspect: 16 / 9 } as const;

/** The aspect of a video before its player knows better: width ÷ height when both are above 0. */
export function videoAspect(width: number | null | undefined, height: number | null | undefined): number {
  return width != null && height != null && width > 0 && height > 0 ? width / height : VIDEO_BOX.fallbackAspect;
}

/** The inline video bubble: 200 wide unless that makes it taller than 260. */
export function videoBox(aspect: number): Box {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : VIDEO_BOX.fallbackAspect;
  let height = VIDEO_BOX.width / a;
  let width: number = VIDEO_BOX.width;
  if (height > VIDEO_BOX.maxHeight) {
    height = VIDEO_BOX.maxHeight;
    width = VIDEO_BOX.maxHeight * a;
  }
  return { width: clamp(width, VIDEO_BOX.minWidth, VIDEO_BOX.width), height: clamp(height, VIDEO_BOX.minHeight, VIDEO_BOX.maxHeight) };
}
