/** A rectangle in fractions: (left, top, right, bottom). */
export interface EditRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EditPoint {
  x: number;
  y: number;
}

export const rect = (left: number, top: number, right: number, bottom: number): EditRect => ({ left, top, right, bottom });
export const point = (x: number, y: number): EditPoint => ({ x, y });

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** `inner`, given in fractions of the image already cut by `outer`, in fractions of the image `outer` was cut from. */
export function composeCrop(outer: EditRect | null, inner: EditRect): EditRect {
  if (!outer) return { ...inner };
  const ow = outer.right - outer.left;
  const oh = outer.bottom - outer.top;
  return {
    left: outer.left + inner.left * ow,
    top: outer.top + inner.top * oh,
    right: outer.left + inner.right * ow,
    bottom: outer.top + inner.bottom * oh,
  };
}

/** A point of the uncropped image in the cropped one; an axis of no extent keeps its coordinate. */
export function pointAfterCrop(p: EditPoint, crop: EditRect): EditPoint {
  const w = crop.right - crop.left;
  const h = crop.bottom - crop.top;
  return { x: w > 0 ? (p.x - crop.left) / w : p.x, y: h > 0 ? (p.y - crop.top) / h : p.y };
}

export function pointBeforeCrop(p: EditPoint, crop: EditRect): EditPoint {
  return { x: p.x * (crop.right - crop.left) + crop.left, y: p.y * (crop.bottom - crop.top) + crop.top };
}

/** How much lengths along x and y grow when expressed in the cropped image. */
export function scaleAfterCrop(crop: EditRect): { sx: number; sy: number } {
  const w = crop.right - crop.left;
  const h = crop.bottom - crop.top;
  return { sx: w > 0 ? 1 / w : 1, sy: h > 0 ? 1 / h : 1 };
}

export const rectWidth = (r: EditRect): number => r.right - r.left;
export const rectHeight = (r: EditRect): number => r.bottom - r.top;
export const sameRect = (a: EditRect | null, b: EditRect | null): boolean =>
  a === b || (!!a && !!b && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
