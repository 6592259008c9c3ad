import { ceilTol, floorTol } from '@/screens/tools/calculators/common/rounding';

export const WARM_SHAPES = ['rect', 'custom'] as const;
/** rect: length × width; custom: the floor area typed directly. */
export type WarmShape = (typeof WARM_SHAPES)[number];

export const WARM_TYPES = ['water', 'cable', 'mat'] as const;
export type WarmType = (typeof WARM_TYPES)[number];

/** Every number is 0 when its field is empty or not a number. */
export interface WarmInput {
  readonly shape: WarmShape;
  readonly type: WarmType;
  /** Room length, m (rect). */
  readonly len: number;
  /** Room width, m (rect). */
  readonly wid: number;
  /** Floor area, m² (custom). */
  readonly area: number;
  /** Offset of pipe or cable from the walls, m. */
  readonly edge: number;
  /** Floor left unheated (furniture, units, bath), m². */
  readonly skip: number;
  /** Pipe step, mm (water). */
  readonly step: number;
  /** Longest loop allowed, m; 0 = no limit (water). */
  readonly loopMax: number;
  /** Room to manifold, one way, m (water). */
  readonly supply: number;
  /** Pipe in one coil, m (water). */
  readonly coil: number;
  /** Clips per metre of pipe (water). */
  readonly clips: number;
  /** Wanted power, W/m² (cable). */
  readonly power: number;
  /** Cable power, W/m (cable). */
  readonly cableW: number;
  /** Mat power, W/m² (mat). */
  readonly matW: number;
  /** Mains voltage, V (cable, mat). */
  readonly volt: number;
  /** Damper tape per roll, m; 0 = not counted; always 0 for custom. */
  readonly damperRoll: number;
}

export interface WarmRoom {
  readonly area: number;
  readonly perimeter?: number;
  readonly minSide?: number;
}

export interface WarmLoops {
  readonly tooFar: boolean;
  readonly stepM: number;
  /** Pipe to the manifold and back for one loop, m. */
  readonly lead: number;
  /** Pipe laid in the heated floor, m. */
  readonly fieldLength: number;
  readonly totalLength: number;
  readonly count: number;
}

/** The lead alone reaches the loop limit. */
export const WARM_LOOPS_TOO_FAR: WarmLoops = Object.freeze({
  tooFar: true,
  stepM: 0,
  lead: 0,
  fieldLength: 0,
  totalLength: 0,
  count: 0,
});

export interface WarmResult {
  /** When set, only `room` and `heatedArea` accompany it. */
  readonly error?: string;
  readonly room: WarmRoom;
  readonly heatedArea: number;
  readonly loops?: WarmLoops;
  readonly loopLength?: number;
  readonly loopsPerCoil?: number;
  readonly coils?: number;
  readonly clipCount?: number;
  readonly heatPerM2?: number;
  readonly totalPower?: number;
  readonly cableLength?: number;
  /** mm. */
  readonly cableStep?: number;
  readonly amps?: number;
  readonly thermostats?: number;
  readonly damperRolls?: number;
}

export const WARM_ERROR_NOTHING_TO_HEAT =
  'После отступа от стен и вычета мебели греть нечего — уменьшите отступ или площадь под мебелью.';
export const WARM_ERROR_TOO_FAR = 'Подводка до коллектора длиннее предела контура — коллектор стоит слишком далеко.';
export const WARM_ERROR_LOOP_TOO_LONG =
  'Не получается уложиться в длину контура — увеличьте шаг укладки или поставьте коллектор ближе.';

/** More loops than this do not fit one manifold. */
export const WARM_MAX_LOOPS = 40;
/** One thermostat switches at most this current, A. */
export const WARM_THERMOSTAT_AMPS = 16;

/** Pipe step, mm → heat output of a water floor, W/m². */
export const WARM_HEAT_TABLE: readonly (readonly [number, number])[] = [
  [100, 90],
  [150, 75],
  [200, 60],
  [250, 50],
  [300, 45],
];

export function warmRoom(input: WarmInput): WarmRoom | null {
  if (input.shape === 'rect') {
    const { len, wid } = input;
    if (!(len > 0 && wid > 0)) return null;
    return { area: len * wid, perimeter: 2 * (len + wid), minSide: Math.min(len, wid) };
  }
  return input.area > 0 ? { area: input.area } : null;
}

/** Nearest row of the heat table; a tie keeps the smaller step. */
export function warmHeatFor(step: number): number {
  let [bestStep, bestHeat] = WARM_HEAT_TABLE[0];
  for (const [s, heat] of WARM_HEAT_TABLE) {
    if (Math.abs(s - step) < Math.abs(bestStep - step)) {
      bestStep = s;
      bestHeat = heat;
    }
  }
  return bestHeat;
}

/** One thermostat per 16 A; one without a voltage. */
export function warmThermostats(input: WarmInput, power: number): number {
  if (input.volt > 0) return Math.max(1, ceilTol(power / input.volt / WARM_THERMOSTAT_AMPS));
  return 1;
}

/** Loops of equal length: the field pipe split evenly, each loop with its own lead. */
export function warmLoops(input: WarmInput, heatedArea: number): WarmLoops | null {
  const stepM = input.step / 1000;
  if (!(stepM > 0)) return null;
  const lead = 2 * input.supply;
  const fieldLength = heatedArea / stepM;
  let count = 1;
  if (input.loopMax > 0) {
    if (input.loopMax <= lead) return WARM_LOOPS_TOO_FAR;
    count = WARM_MAX_LOOPS;
    for (let n = 1; n <= WARM_MAX_LOOPS; n++) {
      if (fieldLength / n + lead <= input.loopMax) {
        count = n;
        break;
      }
    }
  }
  return { tooFar: false, stepM, lead, fieldLength, totalLength: fieldLength + lead * count, count };
}

/** Area inside the offset from the walls; a typed area ignores the offset. */
function offsetArea(room: WarmRoom, edge: number): number {
  if (room.perimeter === undefined || room.minSide === undefined || !(edge > 0)) return room.area;
  if (room.minSide <= 2 * edge) return 0;
  return Math.max(0, room.area - room.perimeter * edge + 4 * edge * edge);
}

export function warmCompute(input: WarmInput): WarmResult | null {
  const room = warmRoom(input);
  if (room === null) return null;
  const heatedArea = Math.max(0, offsetArea(room, input.edge) - input.skip);
  if (!(heatedArea > 0)) return { error: WARM_ERROR_NOTHING_TO_HEAT, room, heatedArea: 0 };

  // The tape runs along the whole perimeter, not the offset line.
  const damperRolls =
    room.perimeter !== undefined && input.damperRoll > 0 ? ceilTol(room.perimeter / input.damperRoll) : undefined;

  const electric = (totalPower: number) => ({
    amps: input.volt > 0 ? totalPower / input.volt : undefined,
    thermostats: warmThermostats(input, totalPower),
  });

  switch (input.type) {
    case 'mat': {
      if (input.matW <= 0) return null;
      const totalPower = heatedArea * input.matW;
      return { room, heatedArea, totalPower, ...electric(totalPower), damperRolls };
    }
    case 'cable': {
      if (input.power <= 0 || input.cableW <= 0) return null;
      const totalPower = heatedArea * input.power;
      const cableLength = totalPower / input.cableW;
      const cableStep = (heatedArea / cableLength) * 1000;
      return { room, heatedArea, totalPower, cableLength, cableStep, ...electric(totalPower), damperRolls };
    }
    case 'water': {
      const loops = warmLoops(input, heatedArea);
      if (loops === null) return null;
      if (loops.tooFar) return { error: WARM_ERROR_TOO_FAR, room, heatedArea };
      const loopLength = loops.totalLength / loops.count;
      if (input.loopMax > 0 && loopLength > input.loopMax) {
        return { error: WARM_ERROR_LOOP_TOO_LONG, room, heatedArea };
      }
      const loopsPerCoil = input.coil > 0 ? floorTol(input.coil / Math.max(1, ceilTol(loopLength))) : 0;
      const coils = loopsPerCoil >= 1 ? ceilTol(loops.count / loopsPerCoil) : undefined;
      const clipCount = input.clips > 0 ? ceilTol(loops.totalLength * input.clips) : undefined;
      return {
        room,
        heatedArea,
        loops,
        loopLength,
        loopsPerCoil,
        coils,
        clipCount,
        heatPerM2: warmHeatFor(input.step),
        damperRolls,
      };
    }
  }
}
