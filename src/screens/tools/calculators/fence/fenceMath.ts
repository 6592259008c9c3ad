// Layout of a fence (useful length, spans, posts, concrete for the holes) and the counts of
// cladding, lags, screws and mortar. Metres, m², m³.

import { ceilTol } from '@/screens/tools/calculators/common/rounding';

export const FENCE_OPENINGS_ERROR = 'Ворота и калитки длиннее самого забора — проверьте длины.';

/** A post set deeper than nothing is read as the usual metre. */
const DEFAULT_DEPTH_M = 1;
/** One hole of 20 cm diameter per post. */
const HOLE_RADIUS_M = 0.1;
/** M200 concrete: 286 kg of cement per m³, 10 % reserve, 50 kg bags. */
const CEMENT_KG_PER_M3 = 286;
const CEMENT_RESERVE = 1.1;
const CEMENT_BAG_KG = 50;
export const LAG_PIECE_M = 6;
const MORTAR_BAG_KG = 25;

export interface FenceLayout {
  readonly error: string | null;
  readonly usefulLength: number;
  readonly spans: number;
  readonly posts: number;
  readonly postLength: number;
  readonly claddingArea: number;
  readonly concrete: number;
  readonly cementBags: number;
  readonly gates: number;
  readonly wickets: number;
  readonly gatesWidth: number;
}

export const FENCE_ERROR_LAYOUT: FenceLayout = Object.freeze({
  error: FENCE_OPENINGS_ERROR,
  usefulLength: 0,
  spans: 0,
  posts: 0,
  postLength: 0,
  claddingArea: 0,
  concrete: 0,
  cementBags: 0,
  gates: 0,
  wickets: 0,
  gatesWidth: 0,
});

export function fenceLayout(
  gates: number,
  wickets: number,
  gatesWidth: number,
  height: number,
  length: number,
  depth: number,
  span: number,
  wicketsWidth: number,
): FenceLayout | null {
  if (!(length > 0) || !(height > 0) || !(span > 0)) return null;
  const gateCount = gates >= 1 ? gates : 0;
  const wicketCount = wickets >= 1 ? wickets : 0;
  // A width without a single gate (or wicket) is a leftover in a hidden field, not an opening.
  const gatesW = gateCount > 0 && gatesWidth > 0 ? gatesWidth : 0;
  const wicketsW = wicketCount > 0 && wicketsWidth > 0 ? wicketsWidth : 0;
  const usefulLength = length - gatesW - wicketsW;
  if (!(usefulLength > 0)) return FENCE_ERROR_LAYOUT;
  const d = depth > 0 ? depth : DEFAULT_DEPTH_M;
  const spans = ceilTol(usefulLength / span);
  // The fence is one open line: a post more than spans, and an extra one per gate and wicket.
  const posts = spans + gateCount + wicketCount + 1;
  const concrete = posts * Math.PI * HOLE_RADIUS_M * HOLE_RADIUS_M * d;
  return {
    error: null,
    usefulLength,
    spans,
    posts,
    postLength: height + d,
    claddingArea: usefulLength * height,
    concrete,
    cementBags: ceilTol((concrete * CEMENT_RESERVE * CEMENT_KG_PER_M3) / CEMENT_BAG_KG),
    gates: gateCount,
    wickets: wicketCount,
    gatesWidth: gatesW,
  };
}

export function fenceSheets(length: number, pieceWidth: number): number | null {
  if (!(length > 0) || !(pieceWidth > 0)) return null;
  return ceilTol(length / pieceWidth);
}

export function fenceBoards(length: number, boardWidth: number, gap: number): number | null {
  if (!(length > 0) || !(boardWidth > 0)) return null;
  return ceilTol(length / (boardWidth + Math.max(0, gap)));
}

export function fencePickets(twoSided: boolean, length: number, picketWidth: number, gap: number): number | null {
  if (!(length > 0) || !(picketWidth > 0)) return null;
  const pitch = picketWidth + Math.max(0, gap);
  if (!(pitch > 0)) return null;
  const count = ceilTol(length / pitch);
  // Staggered on both sides of the lags.
  return twoSided ? count * 2 : count;
}

/** Lags are bought in 6 m pieces and counted by total running length. */
export function fenceLagPieces(rows: number, length: number): number {
  return rows > 0 && length > 0 ? ceilTol((rows * length) / LAG_PIECE_M) : 0;
}

export function fenceScrewPacks(screws: number, perPack: number): number {
  return screws < 1 || perPack < 1 ? 0 : ceilTol(screws / perPack);
}

export function fenceMortarBags(kg: number): number {
  return kg > 0 ? ceilTol(kg / MORTAR_BAG_KG) : 0;
}
