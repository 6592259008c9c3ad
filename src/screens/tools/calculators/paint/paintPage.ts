// Everything the paint and wallpaper page shows, worked out afresh from its texts, its mode and
// its walls on every build.

import { fmt, parseNum } from '@/screens/tools/calculators/common/numbers';
import { measureWalls, rectangleWalls, type WallOpening, type WallsMeasure } from '@/screens/tools/calculators/common/walls';
import { paintNeeded, type PaintResult } from '@/screens/tools/calculators/paint/paintMath';
import { wallpaperError, wallpaperNeeded, wallpaperStripLength, type WallpaperResult } from '@/screens/tools/calculators/wallpaper/wallpaperMath';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { wallsScene } from '@/screens/tools/calculators/viz/scenes/wallsScene';
import { PAINT_FINISH, PAINT_FINISH_KEYS, PAPER_FINISH, type PaintMode, type PaintTexts, type PaintVisibility } from './paintFields';

export interface PaintPageInputs {
  readonly mode: PaintMode;
  readonly texts: PaintTexts;
  /** Finish key by wall index; a missing or null entry is paint. */
  readonly finishes: readonly (string | null)[];
  readonly openings: readonly WallOpening[];
}

export interface PaintPage extends PaintVisibility {
  readonly length: number;
  readonly width: number;
  readonly height: number;
  /** The room's four walls; empty when a side is not positive. */
  readonly lengths: readonly number[];
  /** Only in the walls mode with walls and a height. */
  readonly measure: WallsMeasure | null;
  /** With a measure on which no wall is painted or papered. */
  readonly allWallsBare: boolean;
  readonly paintArea: number;
  readonly coats: number;
  readonly canVolume: number;
  readonly paint: PaintResult | null;
  readonly paperWallCount: number;
  readonly paperArea: number;
  readonly repeat: number;
  readonly wallpaper: WallpaperResult | null;
  /** The strip length in m when not one strip comes out of a roll. */
  readonly stripTooLong: number | null;
  readonly scene: SceneData | null;
}

/** A field's number, 0 when its text gives none. */
const num = (text: string) => parseNum(text) ?? 0;

export function roomCaption(length: number, width: number, height: number): string {
  return `Комната ${fmt(length)} × ${fmt(width)} м, потолок ${fmt(height)} м`;
}

export function paintPage({ mode, texts, finishes, openings }: PaintPageInputs): PaintPage {
  const length = num(texts.len);
  const width = num(texts.wid);
  const height = num(texts.hei);
  const lengths = rectangleWalls(length, width);
  const measure =
    mode === 'walls' && lengths.length > 0 && height > 0
      ? measureWalls(lengths, height, openings, PAINT_FINISH_KEYS, finishes, PAINT_FINISH)
      : null;

  let paintArea: number;
  if (mode === 'walls') paintArea = measure?.of(PAINT_FINISH).net ?? 0;
  else if (mode === 'ceiling') paintArea = length > 0 && width > 0 ? length * width : 0;
  else paintArea = num(texts.area);

  const coats = num(texts.coats);
  const canVolume = num(texts.can);
  const paint = paintNeeded(paintArea, canVolume, coats, num(texts.coverage));

  const paperTotal = measure?.of(PAPER_FINISH);
  const paperWalls = measure ? measure.walls.filter((w) => w.finish === PAPER_FINISH).map((w) => w.length) : [];
  const repeat = num(texts.repeat);
  const rollLength = num(texts.rollL);
  const trim = num(texts.trim);
  const hasPaper = paperWalls.length > 0;
  const wallpaper = hasPaper
    ? wallpaperNeeded(paperWalls, height, num(texts.glue), num(texts.overlap), paperTotal?.net ?? 0, repeat, rollLength, num(texts.rollW), trim)
    : null;
  const stripError = hasPaper ? wallpaperError(height, rollLength, repeat, trim) : null;

  const paintedWalls = measure?.of(PAINT_FINISH).wallCount ?? 0;
  return {
    mode,
    paintInputs: mode === 'walls' ? paintedWalls >= 1 : true,
    paperInputs: hasPaper,
    length,
    width,
    height,
    lengths,
    measure,
    allWallsBare: measure != null && paintedWalls === 0 && !hasPaper,
    paintArea,
    coats,
    canVolume,
    paint,
    paperWallCount: paperTotal?.wallCount ?? 0,
    paperArea: paperTotal?.net ?? 0,
    repeat,
    wallpaper,
    stripTooLong: stripError === 'stripLongerThanRoll' ? wallpaperStripLength(height, repeat, trim) : null,
    scene: wallsScene(roomCaption(length, width, height), openings, height, length, width, { floor: true }),
  };
}
