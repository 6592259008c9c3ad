/*
 * Turns the kind, shade and level of a polygon into a fill colour, taken from one of two frozen
 * palettes. `of` chooses the palette by brightness, then `colorFor` picks the field: plain faces
 * go through one of two shade tables depending on the level, walls use the above-ground table at
 * reduced opacity, and the other kinds have one colour whatever the shade.
 */
import { withOpacity } from '@/utils/color';
import type { FaceShade, IsoPolyKind } from './scene';

/** Walls of context prisms are see-through, whatever their level. */
export const WALL_OPACITY = 0.85;

/** The drawing colours of one theme, 32-bit ARGB. */
export class IsoPalette {
  /**
   * The colours are matched by position and share one type, so the compiler cannot notice two that
   * are swapped. A new parameter needs its value at the same place in both constants below.
   */
  constructor(
    readonly top: number,
    readonly side: number,
    readonly side2: number,
    readonly bottom: number,
    readonly lowTop: number,
    readonly lowSide: number,
    readonly lowSide2: number,
    readonly lowBottom: number,
    readonly edge: number,
    readonly groundFill: number,
    readonly groundEdge: number,
    readonly dimLine: number,
    readonly dimText: number,
    readonly roof: number,
    readonly roofAlt: number,
    readonly rail: number,
    readonly opening: number,
    readonly halo: number,
  ) {
    // `readonly` holds only at compile time; freezing also guards the two shared instances at run
    // time.
    Object.freeze(this);
  }

  /**
   * The alpha byte comes first: 0xff is opaque, the edge at 0x99 is 60 % and the halo at 0xe6
   * about 90 %.
   */
  static readonly light = new IsoPalette(
    0xffc9d3df,
    0xff9aa8b8,
    0xff7f8ea0,
    0xff6e7c8c,
    0xffc8b08e,
    0xffa88f6d,
    0xff8f7a5c,
    0xff7a6750,
    0x992b3440,
    0x477cb083,
    0x805f9466,
    0xff2b3440,
    0xff2b3440,
    0xffb4744f,
    0xff8e5637,
    0xff9c6b42,
    0xff4c6376,
    0xe6ffffff,
  );

  /**
   * Same order as the light constant. Lines and text are pale and the halo is dark here, the
   * reverse of the light theme.
   */
  static readonly dark = new IsoPalette(
    0xff8a97a8,
    0xff6b7887,
    0xff55606e,
    0xff454e59,
    0xff9b8467,
    0xff7d6a52,
    0xff635444,
    0xff4d4235,
    0x66e6edf5,
    0x3d4a7a52,
    0x8055885c,
    0xffd8e0ea,
    0xffd8e0ea,
    0xff8a5539,
    0xff6b3f29,
    0xff7a5334,
    0xff2b3a46,
    0xe60f141a,
  );

  /** The dark constant for a dark theme, else the light one. */
  static of(palette: { readonly brightness: 'light' | 'dark' }): IsoPalette {
    return palette.brightness === 'dark' ? IsoPalette.dark : IsoPalette.light;
  }

  /** The fill of one polygon. */
  colorFor(kind: IsoPolyKind, shade: FaceShade, belowGround: boolean): number {
    // There is no default branch, so with strict null checks a new kind without a case is a
    // compile error.
    switch (kind) {
      case 'face':
        return belowGround ? this.lowByShade(shade) : this.byShade(shade);
      case 'wall':
        // The level is not looked at for walls. A light 'side' wall goes from 0xff9aa8b8 to
        // 0xd99aa8b8, since 0.85 · 255 is about 217, or 0xd9.
        return withOpacity(this.byShade(shade), WALL_OPACITY);
      case 'roof':
        return this.roof;
      case 'roofAlt':
        return this.roofAlt;
      case 'rail':
        return this.rail;
      case 'opening':
        return this.opening;
    }
  }

  private byShade(shade: FaceShade): number {
    switch (shade) {
      case 'top':
        return this.top;
      case 'bottom':
        return this.bottom;
      case 'side':
        return this.side;
      case 'side2':
        return this.side2;
    }
  }

  private lowByShade(shade: FaceShade): number {
    switch (shade) {
      case 'top':
        return this.lowTop;
      case 'bottom':
        return this.lowBottom;
      case 'side':
        return this.lowSide;
      case 'side2':
        return this.lowSide2;
    }
  }
}
