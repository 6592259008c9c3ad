import type { WarmInput } from './warmfloorMath';

/** A 5 × 4 m water floor; tests change only what their case is about. */
export const baseWarmInput: WarmInput = {
  shape: 'rect',
  type: 'water',
  len: 5,
  wid: 4,
  area: 0,
  edge: 0.1,
  skip: 0,
  step: 150,
  loopMax: 100,
  supply: 5,
  coil: 200,
  clips: 2,
  power: 150,
  cableW: 20,
  matW: 150,
  volt: 220,
  damperRoll: 50,
};

export const warmInput = (o: Partial<WarmInput> = {}): WarmInput => ({ ...baseWarmInput, ...o });
