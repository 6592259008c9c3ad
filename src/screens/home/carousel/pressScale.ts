/** Pressed cards shrink to this scale, the add tile a little more. */
export const CARD_PRESS_SCALE = 0.97;
export const TILE_PRESS_SCALE = 0.96;

export const pressTransform = (pressed: boolean, scale: number) => (pressed ? `scale(${scale})` : 'none');
