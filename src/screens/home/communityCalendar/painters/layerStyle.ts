import type { CSSProperties } from 'react';

/** A decorative layer: fills its area, ignores pointers and composites on its own. */
export const AMBIENCE_LAYER_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  willChange: 'transform',
  contain: 'strict',
};

/** A box as large as the layer, so translate percentages are fractions of the layer. */
export const MOVING_BOX_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  willChange: 'transform, opacity',
};
