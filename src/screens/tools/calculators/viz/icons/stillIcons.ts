/*
 * Draws seven fixed outlines, each as a single stroke call, so all the lines of a picture share
 * one path, colour and width. The functions take no progress, yet still fit `IconPicture`, because
 * TypeScript accepts a function with fewer parameters.
 */
import type { IconPen } from './iconPen';

// Pictures that do not move: the same drawing at every progress.

export function masonry(pen: IconPen): void {
  pen.stroke(() => {
    // Bricks are 16 wide: the outer rows get joints at 28 and 44, the middle one at 36 and 52.
    // Stopping before 58 keeps a joint off the wall's right edge at 60.
    for (let r = 0; r < 3; r++) {
      const top = 20 + 12 * r;
      pen.rect(12, top, 60, top + 12);
      // Every other row is offset by half a brick.
      for (let x = r === 1 ? 36 : 28; x < 58; x += 16) pen.line([x, top], [x, top + 12]);
    }
  });
}

export function roof(pen: IconPen): void {
  pen.stroke(() => {
    pen.poly([
      [8, 36],
      [36, 14],
      [64, 36],
    ]);
    pen.line([8, 36], [14, 40]);
    pen.line([64, 36], [58, 40]);
    pen.line([16, 40], [16, 58]);
    pen.line([56, 40], [56, 58]);
    pen.line([16, 58], [56, 58]);
    pen.line([36, 14], [36, 24]);
  });
}

export function floor(pen: IconPen): void {
  pen.stroke(() => {
    pen.rect(12, 16, 60, 56);
    for (const y of [32, 44]) pen.line([12, y], [60, y]);
    for (const x of [28, 44]) pen.line([x, 16], [x, 56]);
  });
}

export function fence(pen: IconPen): void {
  pen.stroke(() => {
    for (const x of [14, 58]) pen.line([x, 14], [x, 60]);
    for (const y of [26, 46]) pen.line([10, y], [62, y]);
    for (const x of [26, 36, 46]) pen.line([x, 18], [x, 56]);
  });
}

export function stairs(pen: IconPen): void {
  pen.stroke(() => {
    pen.poly([
      [12, 58],
      [12, 44],
      [28, 44],
      [28, 30],
      [44, 30],
      [44, 16],
      [60, 16],
    ]);
    // The steps are an open polyline, so the base needs its own line; the right side stays open.
    pen.line([12, 58], [60, 58]);
  });
}

export function septic(pen: IconPen): void {
  pen.stroke(() => {
    pen.line([8, 24], [64, 24]);
    // The tank's top edge lies on the ground line at y = 24.
    pen.rect(20, 24, 52, 58);
    pen.line([20, 40], [52, 40]);
    pen.poly([
      [30, 24],
      [30, 14],
      [44, 14],
    ]);
  });
}

export function facade(pen: IconPen): void {
  pen.stroke(() => {
    pen.poly(
      [
        [14, 58],
        [14, 30],
        [36, 14],
        [58, 30],
        [58, 58],
      ],
      true,
    );
    for (const y of [38, 46]) pen.line([14, y], [58, y]);
  });
}
