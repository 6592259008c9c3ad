// One rebuild of the stairs page: the fields read, the flight, its railings and its drawing,
// computed afresh from the texts every time.

import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { readStairs, type StairsChoices, type StairsInput, type StairsTexts } from './stairsFields';
import { stairsGeometry, stairsTurn, type StairsGeometry } from './stairsMath';
import { stairsBalusters, stairsRailLength, stairsRailPaths, type StairsRailPath } from './stairsRails';
import { stairsScene } from './stairsScene';

/** An empty tread thickness is drawn as a usual wooden tread. */
const DRAWN_TREAD_MM = 40;

export interface StairsBuild {
  readonly input: StairsInput;
  /** null when the three main sizes do not describe a flight. */
  readonly geometry: StairsGeometry | null;
  /** A flight whose riser is within 12–22 cm: only then are drawing, result and costs shown. */
  readonly usable: StairsGeometry | null;
  readonly paths: readonly StairsRailPath[];
  readonly railLengthM: number;
  readonly balusters: number;
  readonly scene: SceneData | null;
}

export function buildStairs(choices: StairsChoices, texts: StairsTexts): StairsBuild {
  const input = readStairs(texts);
  const geometry = stairsGeometry(input.heightM, input.treadCm, input.riserCm);
  const usable = geometry !== null && geometry.riserIssue === null ? geometry : null;
  const paths = usable ? stairsRailPaths(usable, choices.mode, choices.railSide, input.lower, input.widthM) : [];
  const railed = input.spacingM > 0;
  const scene = usable
    ? stairsScene({
        balusters: railed ? paths.flatMap((p) => p.balusterPoints(input.spacingM)) : [],
        rails: railed ? paths.map((p) => p.points) : [],
        lowerCount: stairsTurn(usable, input.lower, input.widthM).lower,
        count: usable.treads,
        turned: choices.mode === 'turn',
        heightM: input.heightM,
        slabCm: choices.frame === 'concrete' ? input.concreteSlabCm : 0,
        riserCm: usable.riserCm,
        treadMm: input.treadMm > 0 ? input.treadMm : DRAWN_TREAD_MM,
        treadCm: usable.treadCm,
        widthM: input.widthM,
      })
    : null;
  return {
    input,
    geometry,
    usable,
    paths,
    railLengthM: stairsRailLength(paths),
    balusters: stairsBalusters(paths, input.spacingM),
    scene,
  };
}
