import { fmt } from '@/screens/tools/calculators/common/numbers';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';

/** Bill of materials of a gypsum-board job: sheets, metal frame and consumables. */

export const DRYWALL_MODES = ['wall', 'ceiling', 'partition', 'custom'] as const;
export type DrywallMode = (typeof DRYWALL_MODES)[number];

export interface DrywallWall {
  readonly length: number;
  /** Net area: gross minus openings, never below 0. */
  readonly area: number;
}

/** Lengths in metres unless noted; fields that do not apply to the mode are ignored. */
export interface DrywallInput {
  readonly mode: DrywallMode;
  readonly layers: number;
  /** cm */
  readonly sheetLength: number;
  /** cm */
  readonly sheetWidth: number;
  /** % */
  readonly waste: number;
  /** mm; on a ceiling the spacing of the cross profiles. */
  readonly studStep: number;
  /** 0 when not given. */
  readonly profileLength: number;
  readonly mainStep: number;
  readonly hangerStep: number;
  /** per m² of board */
  readonly screwRate: number;
  /** m per m² */
  readonly tapeRate: number;
  readonly tapeRoll: number;
  /** kg per m² */
  readonly puttyRate: number;
  /** l per m²; 0 means no primer. */
  readonly primerRate: number;
  readonly walls: readonly DrywallWall[];
  readonly wallHeight: number;
  readonly roomLength: number;
  readonly roomWidth: number;
  readonly partitionLength: number;
  readonly partitionHeight: number;
  readonly doorWidth: number;
  readonly doorHeight: number;
  readonly doorCount: number;
  /** m² */
  readonly customArea: number;
}

/** Absent quantities are null; the screen leaves their lines out. */
export interface DrywallResult {
  readonly errorText: string | null;
  /** Input key of the field the error belongs to. */
  readonly errorField: string | null;
  /** One layer; both faces of a partition. */
  readonly area: number;
  readonly sheathArea: number;
  readonly sheetArea: number;
  readonly sheets: number;
  readonly profiles: number | null;
  readonly studs: number | null;
  readonly trackLength: number | null;
  readonly tracks: number | null;
  readonly extensions: number | null;
  readonly hangers: number | null;
  readonly crabs: number | null;
  readonly mainRows: number | null;
  readonly crossRows: number | null;
  readonly mainRowLength: number | null;
  readonly crossRowLength: number | null;
  readonly screws: number | null;
  readonly tapeLength: number | null;
  readonly tapeRolls: number | null;
  readonly putty: number | null;
  readonly primer: number | null;
  readonly sideArea: number | null;
  readonly openingsArea: number | null;
  /** The wall or partition height that one profile does not reach. */
  readonly tallHeight: number | null;
}

/** Counting profiles when the length of one is not given. */
export const DEFAULT_PROFILE_LENGTH = 3;
/** Room left in a partition for the studs beside its doors. */
const PARTITION_STUD_ROOM = 0.2;
/** Above this height a profile extension is normal, so no notice. */
const TALL_NOTICE_MAX_HEIGHT = 4;

const NOTHING: DrywallResult = Object.freeze({
  errorText: null,
  errorField: null,
  area: 0,
  sheathArea: 0,
  sheetArea: 0,
  sheets: 0,
  profiles: null,
  studs: null,
  trackLength: null,
  tracks: null,
  extensions: null,
  hangers: null,
  crabs: null,
  mainRows: null,
  crossRows: null,
  mainRowLength: null,
  crossRowLength: null,
  screws: null,
  tapeLength: null,
  tapeRolls: null,
  putty: null,
  primer: null,
  sideArea: null,
  openingsArea: null,
  tallHeight: null,
});

function errorResult(errorText: string, errorField: string): DrywallResult {
  return { ...NOTHING, errorText, errorField };
}

type Frame = Partial<DrywallResult> & { area: number };

function wallFrame(input: DrywallInput, s: number, p: number): Frame | null {
  const { walls, wallHeight } = input;
  if (walls.length === 0 || wallHeight <= 0 || s <= 0) return null;
  let area = 0;
  let studs = 0;
  let lengths = 0;
  for (const wall of walls) {
    area += wall.area;
    // Each wall has its own frame with a stud at both ends.
    studs += ceilTol(wall.length / s) + 1;
    lengths += wall.length;
  }
  return { area, studs, profiles: studs * ceilTol(wallHeight / p), trackLength: 2 * lengths };
}

function ceilingFrame(input: DrywallInput, s: number, p: number): Frame | null {
  const { roomLength, roomWidth, mainStep, hangerStep } = input;
  if (roomLength <= 0 || roomWidth <= 0 || s <= 0 || mainStep <= 0) return null;
  // Main profiles run along the long side, cross profiles along the short one.
  const short = Math.min(roomLength, roomWidth);
  const long = Math.max(roomLength, roomWidth);
  const mainRows = Math.max(ceilTol(short / mainStep) - 1, 1);
  const crossRows = Math.max(ceilTol(long / s) - 1, 1);
  const perMainRow = ceilTol(long / p);
  const crossPieces = ceilTol((crossRows * short) / p);
  const extensions = mainRows * (perMainRow - 1);
  return {
    area: roomLength * roomWidth,
    mainRows,
    crossRows,
    profiles: mainRows * perMainRow + crossPieces,
    extensions: extensions >= 1 ? extensions : null,
    crabs: mainRows * crossRows,
    hangers: hangerStep > 0 ? mainRows * Math.max(ceilTol(long / hangerStep) - 1, 1) : null,
    trackLength: 2 * (roomLength + roomWidth),
    mainRowLength: long,
    crossRowLength: short,
  };
}

function partitionFrame(input: DrywallInput, s: number, p: number): Frame | DrywallResult | null {
  const { partitionLength, partitionHeight, doorWidth, doorHeight, doorCount } = input;
  if (partitionLength <= 0 || partitionHeight <= 0 || s <= 0) return null;
  const n = Math.max(doorCount, 0);
  if (doorCount > 0 && n * doorWidth > partitionLength - PARTITION_STUD_ROOM) {
    return errorResult(
      `Проёмы шире перегородки: ${n} × ${fmt(doorWidth)} м не помещаются в ${fmt(partitionLength)} м ` +
        'вместе со стойками. Проверьте ширину и число проёмов.',
      'pdoorW',
    );
  }
  if (doorCount > 0 && partitionHeight <= doorHeight) {
    return errorResult('Проём выше перегородки — проверьте высоту проёма.', 'pdoorH');
  }
  const openings = n * doorWidth * doorHeight;
  const face = partitionLength * partitionHeight - openings;
  // A stud on each side of every door.
  const studs = ceilTol(partitionLength / s) + 1 + 2 * n;
  return {
    area: 2 * face,
    studs,
    profiles: studs * ceilTol(partitionHeight / p),
    trackLength: 2 * partitionLength,
    sideArea: face,
    openingsArea: openings,
  };
}

function frameOf(input: DrywallInput, s: number, p: number): Frame | DrywallResult | null {
  switch (input.mode) {
    case 'wall':
      return wallFrame(input, s, p);
    case 'ceiling':
      return ceilingFrame(input, s, p);
    case 'partition':
      return partitionFrame(input, s, p);
    case 'custom':
      return input.customArea > 0 ? { area: input.customArea } : null;
  }
}

function isError(frame: Frame | DrywallResult): frame is DrywallResult {
  return typeof frame.errorText === 'string';
}

/** The bill of materials, an error result naming its field, or null while the input is incomplete. */
export function drywallCompute(input: DrywallInput): DrywallResult | null {
  const k = input.layers === 2 ? 2 : 1;
  const s = input.studStep / 1000;
  if (input.sheetLength <= 0 || input.sheetWidth <= 0) return null;
  const p = input.profileLength > 0 ? input.profileLength : DEFAULT_PROFILE_LENGTH;
  const frame = frameOf(input, s, p);
  if (frame === null) return null;
  if (isError(frame)) return frame;
  const a = frame.area;
  if (a <= 0) return null;

  const b = a * k;
  const sheetArea = (input.sheetLength / 100) * (input.sheetWidth / 100);
  const trackLength = frame.trackLength ?? null;
  const tapeLength = input.tapeRate > 0 ? a * input.tapeRate : null;
  const height = input.mode === 'wall' ? input.wallHeight : input.mode === 'partition' ? input.partitionHeight : 0;
  const tall = input.profileLength > 0 && input.profileLength < height && height <= TALL_NOTICE_MAX_HEIGHT;

  return {
    ...NOTHING,
    ...frame,
    area: a,
    sheathArea: b,
    sheetArea,
    sheets: ceilTol((b * (1 + input.waste / 100)) / sheetArea),
    // The 3 m fallback counts studs only; tracks need the real profile length.
    tracks: trackLength !== null && input.profileLength > 0 ? ceilTol(trackLength / input.profileLength) : null,
    trackLength,
    screws: input.screwRate > 0 ? ceilTol(b * input.screwRate) : null,
    // Tape, putty and primer go on the outer layer only.
    tapeLength,
    tapeRolls: tapeLength !== null && input.tapeRoll > 0 ? ceilTol(tapeLength / input.tapeRoll) : null,
    putty: input.puttyRate > 0 ? a * input.puttyRate : null,
    primer: input.primerRate > 0 ? a * input.primerRate : null,
    tallHeight: tall ? height : null,
  };
}
