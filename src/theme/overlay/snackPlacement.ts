/** A vertical band on screen, in the host's pixels from its top. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export interface SnackPlacementInput {
  /** The host's height. */
  readonly height: number;
  /** The notice's own height. */
  readonly snackHeight: number;
  /** Its lower edge's distance from the bottom when nothing is in the way (safe area and margin). */
  readonly floor: number;
  /** Space kept between the notice and what it stands above. */
  readonly gap: number;
  /** The bottom controls of the pages and sheets on screen. */
  readonly controls: readonly Band[];
  /** The focused control, if any. */
  readonly focused: Band | null;
}

function overlaps(a: Band, b: Band): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/**
 * Where the notice's lower edge goes, as its distance from the host's bottom: above the highest
 * bottom control on screen, and off the focused control (above it, else below it). A notice that
 * would leave the screen stays at the highest place that keeps it whole.
 */
export function snackBarBottom({ height, snackHeight, floor, gap, controls, focused }: SnackPlacementInput): number {
  const ceiling = Math.max(floor, height - snackHeight - gap);
  const onScreen = controls.filter((c) => c.bottom > 0 && c.top < height && c.bottom > c.top);
  let bottom = onScreen.reduce((b, c) => Math.max(b, height - c.top + gap), floor);
  bottom = Math.min(bottom, ceiling);
  if (!focused || focused.bottom <= focused.top) return bottom;
  const band = (b: number): Band => ({ top: height - b - snackHeight, bottom: height - b });
  if (!overlaps(band(bottom), focused)) return bottom;
  const above = height - focused.top + gap;
  if (above <= ceiling) return above;
  const below = height - focused.bottom - gap - snackHeight;
  if (below >= floor) return below;
  return bottom;
}
