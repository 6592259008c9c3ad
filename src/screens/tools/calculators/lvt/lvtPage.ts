// One build of the vinyl-plank page: every figure, row, cost line, warning and the drawing, from
// the texts as typed and the choices. Pure: the page calls it on every change.

import { parseNum, parseNumMax } from '@/screens/tools/calculators/common/numbers';
import type { CostRow } from '@/screens/tools/calculators/common/prices';
import { ceilTol, roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import { WALL_FINISHES, measureWalls, rectangleWalls, type WallsMeasure } from '@/screens/tools/calculators/common/walls';
import { DOORWAY_WIDTH, VINYL_ADHESIVE_BUCKETS_KG, betterPackKg, floorRoom } from '@/screens/tools/calculators/floor/floorMath';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { wallsScene } from '@/screens/tools/calculators/viz/scenes/wallsScene';
import {
  LVT_FINISH,
  LVT_RESERVE,
  lvtFloorLayout,
  lvtPlanks,
  lvtWallEdges,
  lvtWallLayout,
  packBars,
  type LvtFloorLayout,
  type LvtLayout,
  type LvtWallLayout,
  type PlankBands,
} from './lvtMath';
import { LVT_LIMITS, isClickFloor, type LvtPageInputs } from './lvtPageState';
import { LVT_MAX_DRAWN_PIECES, lvtScene, lvtSceneCaption } from './lvtScene';
import * as T from './lvtTexts';
import type { LvtWords } from './lvtWords';

export const LVT_ACCENT = 0xff7a6a58;

const LVT_WALL_FINISHES = WALL_FINISHES.lvt;
const FINISH_KEYS = [...LVT_WALL_FINISHES.finishes.keys()];

/**
 * Rows, costs and the headline are filled in one branch of lvtPage, so a null headline comes with
 * empty rows and costs. The note and the subtitle are built in either case.
 */
export interface LvtPageModel {
  /** The walls editor's input, in the walls mode with a measure. */
  readonly walls: { readonly lengths: readonly number[]; readonly height: number } | null;
  /** The no-wall and the size warning, when present. */
  readonly warnings: readonly string[];
  /**
   * Null when there is a result, and also when no wall has the vinyl finish, because the warning
   * then tells the user what to do.
   */
  readonly fillIn: string | null;
  /**
   * Null in area mode. A rectangular room goes to lvtScene even without a layout, so that its
   * caption can say why nothing is drawn.
   */
  readonly scene: SceneData | null;
  /** Null without a result: no card, no cost table. */
  readonly headline: string | null;
  readonly rows: readonly CalcPair[];
  readonly costs: readonly CostRow[];
  readonly note: string;
  readonly subtitle: string;
}

/** The page's figures and texts for one set of inputs. */
export function lvtPage(w: LvtWords, s: LvtPageInputs): LvtPageModel {
  const t = s.texts;
  // A text that gives no number within its limit becomes 0, and the code below treats 0 as not
  // filled in: a plank length of 301 leads to no result instead of an absurd one.
  const numMax = (text: string, max: number) => parseNumMax(text, max) ?? 0;
  const num = (text: string) => parseNum(text) ?? 0;
  const plankL = numMax(t.plankL, LVT_LIMITS.plankL);
  const plankW = numMax(t.plankW, LVT_LIMITS.plankW);
  // Packs hold whole planks, so a typed fraction is rounded before any count uses it.
  const perPack = roundHalfAway(numMax(t.perPack, LVT_LIMITS.perPack));
  const L = numMax(t.len, LVT_LIMITS.room);
  const W = numMax(t.wid, LVT_LIMITS.room);
  const H = numMax(t.hei, LVT_LIMITS.height);
  const gap = numMax(t.gap, LVT_LIMITS.gap);
  const shift = num(t.shift);
  const minPiece = num(t.minPiece);
  // Walls are never a click floor, even with the glue flag off, so the rows below test this value
  // and not the raw flag.
  const click = isClickFloor(s.mode, s.glue);
  const inWalls = s.mode === 'walls';

  let area = 0;
  let perimeter = 0;
  let measure: WallsMeasure | null = null;
  let wallsInput: LvtPageModel['walls'] = null;
  let wallPlan: LvtWallLayout | null = null;
  let floorPlan: LvtFloorLayout | null = null;
  const warnings: string[] = [];
  // Tells "no wall chosen" apart from "sizes missing". Both end without a result, but only the
  // second should show the fill-in hint.
  let noWall = false;

  if (s.mode === 'area') {
    area = num(t.area);
    perimeter = num(t.per);
  } else if (inWalls) {
    const lengths = rectangleWalls(L, W);
    // Without this guard a height of 0 would reach the wall measure; skipping it leaves the
    // measure, the editor input and the area empty.
    if (lengths.length > 0 && H > 0) {
      measure = measureWalls(lengths, H, s.openings, FINISH_KEYS, s.finishes, LVT_WALL_FINISHES.defaultFinish);
      wallsInput = { lengths, height: H };
      if (measure.of(LVT_FINISH).wallCount > 0) {
        // The net area has the openings taken out, so planks, adhesive and primer are not counted
        // for doors and windows.
        area = measure.of(LVT_FINISH).net;
        wallPlan = lvtWallLayout(measure, s.openings, s.pattern, H, minPiece, plankL, plankW, shift);
      } else {
        noWall = true;
        warnings.push(T.NO_WALL_WARNING);
      }
    }
  } else {
    const room = floorRoom(L, W);
    if (room !== null) {
      area = room.area;
      perimeter = room.perimeter;
      const m = (cm: number) => cm / 100;
      // The plank is in centimetres and the room in metres. Either orientation will do: 122 × 18,3
      // cm fits a room of 1 × 2 m turned along the 2 m side, but not one of 1 × 1 m. A misfit only
      // warns, and the count goes on.
      const fits = (L >= m(plankL) && W >= m(plankW)) || (W >= m(plankL) && L >= m(plankW));
      if (plankL > 0 && plankW > 0 && !fits) warnings.push(T.sizeWarning(w, plankL, plankW));
      // A glued floor is laid without an expansion gap, so the typed value is ignored for it.
      floorPlan = lvtFloorLayout(s.along, s.pattern, s.glue ? 0 : gap, L, minPiece, plankL, plankW, shift, W);
    }
  }

  // Each plan is set in its own mode branch, so at most one exists. Area mode has neither, and
  // herringbone on a floor has none either.
  const plan: { bands: PlankBands; layout: LvtLayout } | null = floorPlan ?? wallPlan;
  // With a layout its plank count is used; with null the count comes from the area plus the
  // pattern's reserve.
  const planks = noWall ? null : lvtPlanks(plan?.layout.planks ?? null, s.pattern, perPack, area, plankL, plankW);
  const pct = LVT_RESERVE[s.pattern];

  const rows: CalcPair[] = [];
  const costs: CostRow[] = [];
  const price = (key: string) => s.prices[key] ?? null;
  let headline: string | null = null;

  if (planks !== null) {
    rows.push([w.countLabel, T.countText(planks, plankL, plankW, s.pattern, pct, plan !== null)]);
    rows.push(['Упаковок', T.packsText(w, planks, perPack)]);
    // These rows describe real rows and offcuts, which a count by area cannot know.
    if (plan !== null) {
      const { bands, layout } = plan;
      rows.push(['Рядов', T.rowsText(w, bands, plankW, inWalls)]);
      const joints = T.jointsText(s.pattern, plankL, shift, minPiece);
      if (joints !== null) rows.push(['Стыки', joints]);
      if (layout.reused > 0) rows.push(['Из обрезков', T.reusedText(w, layout.reused)]);
      rows.push(['Отход', T.wasteText(plankL, plankW, planks.planks, area, click)]);
      if (layout.pools.length > 0) rows.push(['Останутся обрезки', T.offcutsText(layout.pools.length)]);
      if (layout.misses > 0) rows.push(['⚠ Смещение', T.missesText(layout.misses)]);
    }
    const wallsArea = inWalls && measure !== null ? { count: measure.of(LVT_FINISH).wallCount, height: H, openingsArea: measure.openingsArea } : null;
    rows.push(['Площадь', T.areaText(area, wallsArea, perimeter)]);
    // The covering is priced per m² of whole packs, rounded to two decimals: 10 packs of 2,2326 m²
    // give 22,33.
    costs.push({
      name: `${w.material}, ${planks.packs} упак.`,
      qty: Math.round(planks.packs * planks.packArea * 100) / 100,
      unit: 'м²',
      price: price(w.priceKey),
    });

    if (!click) {
      const kg = area * num(t.glueRate);
      if (kg > 0) {
        const bucket = num(t.glueBucket);
        // ceilTol forgives floating-point noise, so 2,1 / 0,7 stays 3 buckets. Without a bucket
        // size the count is null: the row still shows the kilograms, but no cost line is added.
        const buckets = bucket > 0 ? ceilTol(kg / bucket) : null;
        rows.push(['Клей', T.glueText(kg, buckets, bucket, betterPackKg(VINYL_ADHESIVE_BUCKETS_KG, kg, bucket))]);
        if (buckets) costs.push({ name: 'Клей', qty: buckets, unit: T.bucketWord(buckets), price: price('glue') });
      }
      const litres = area * num(t.primerRate);
      if (litres > 0) {
        const can = num(t.primerCan);
        const cans = can > 0 ? ceilTol(litres / can) : null;
        rows.push(['Грунтовка', T.primerText(litres, cans, can)]);
        if (cans) costs.push({ name: 'Грунтовка', qty: cans, unit: T.canWord(cans), price: price('primer') });
      }
      rows.push([inWalls ? 'Стены' : 'Основание', T.baseText(inWalls)]);
    } else {
      const roll = num(t.underlay);
      // A roll size of 0 drops both the row and the cost, and keeps the division below from
      // running on zero.
      if (roll > 0) {
        const rolls = ceilTol(area / roll);
        rows.push(['Подложка', T.underlayText(w, rolls, roll)]);
        costs.push({ name: 'Подложка', qty: rolls, unit: T.rollWord(rolls), price: price('underlay') });
      }
      rows.push(['Зазор у стен', T.gapText(w, gap)]);
    }

    if (!inWalls) {
      const doors = roundHalfAway(num(t.doorways));
      const skirting = num(t.skirting);
      if (skirting > 0 && perimeter > 0) {
        // Doorways can add up to more than the perimeter: 2 m with 3 doorways would give −0,7 m,
        // so the length stops at 0.
        const length = Math.max(0, perimeter - DOORWAY_WIDTH * doors);
        const pieces = ceilTol(length / skirting);
        rows.push(['Плинтус', T.skirtingText(length, pieces, skirting)]);
        costs.push({ name: 'Плинтус', qty: pieces, unit: T.skirtingWord(pieces), price: price('skirt') });
      }
      if (doors > 0) {
        rows.push(['Порожки', T.thresholdsText(doors, click)]);
        costs.push({ name: 'Порожки', qty: doors, unit: 'шт', price: price('threshold') });
      }
    } else if (measure !== null) {
      const edges = lvtWallEdges(measure, s.openings, H);
      const total = edges.reduce((sum, e) => sum + e, 0);
      const bar = num(t.profL);
      if (total > 0 && bar > 0) {
        // Packs the edges one by one instead of dividing the total, because offcuts too short for
        // an edge still cost another bar.
        const bars = packBars(edges, bar);
        rows.push(['Торцевой профиль', T.profileText(total, bars, bar)]);
        costs.push({ name: 'Торцевой профиль', qty: bars, unit: 'шт', price: price('profile') });
      }
      // Adds a row for walls without vinyl too, so the list matches the walls of the room.
      rows.push(...wallRows(measure.walls, LVT_WALL_FINISHES.finishes));
    }
    headline = T.headlineText(planks.packs, area);
  }

  let scene: SceneData | null = null;
  if (s.mode === 'rect') {
    // An oversized layout is withheld from the drawing only. The caption below still gets the full
    // plan and can say that it was counted but not drawn.
    const drawn = floorPlan !== null && floorPlan.layout.pieces.length <= LVT_MAX_DRAWN_PIECES ? floorPlan : null;
    scene = lvtScene(lvtSceneCaption(s.pattern, floorPlan), drawn, L, W);
  } else if (inWalls) {
    const openings = s.openings.map((o) => ({ wall: o.wall, width: o.width, height: o.height }));
    scene = wallsScene(T.wallsCaption(L, W, H), openings, H, L, W, { floor: true });
  }

  return {
    walls: wallsInput,
    warnings,
    fillIn: !noWall && headline === null ? T.fillInHint(w, s.mode) : null,
    scene,
    headline,
    rows,
    costs,
    note: T.resultNote(plan !== null),
    subtitle: T.shareSubtitle(w, s.mode, area, t.len, t.wid, s.pattern),
  };
}
