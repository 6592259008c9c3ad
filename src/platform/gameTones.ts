// The outcome sounds are synthesised, so no sound file has to ship with the app.

/** The three outcome sounds. */
export const GAME_AUDIO_SOUNDS = ['win', 'draw', 'lose'] as const;
export type GameAudioSound = (typeof GAME_AUDIO_SOUNDS)[number];

/** One note of a sound: a frequency starting at `atMs` and sounding for `ms`. */
export interface ToneNote {
  freq: number;
  atMs: number;
  ms: number;
}

export const GAME_TONE_SAMPLE_RATE = 22_050;
/** Peak of one note; a chord of four stays below full scale. */
export const NOTE_PEAK = 0.22;
export const NOTE_ATTACK_MS = 8;
/** A short silence after the last note, so the decay is never cut. */
const TAIL_MS = 40;

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;
const A4 = 440;
const E4 = 329.63;
const G4 = 392;

/** A rising chord for a win, a neutral pair for a draw, a falling pair for a loss. */
export const GAME_TONES: Readonly<Record<GameAudioSound, readonly ToneNote[]>> = {
  win: [
    { freq: C5, atMs: 0, ms: 620 },
    { freq: E5, atMs: 90, ms: 530 },
    { freq: G5, atMs: 180, ms: 440 },
    { freq: C6, atMs: 270, ms: 350 },
  ],
  draw: [
    { freq: A4, atMs: 0, ms: 220 },
    { freq: A4, atMs: 280, ms: 260 },
  ],
  lose: [
    { freq: G4, atMs: 0, ms: 260 },
    { freq: E4, atMs: 300, ms: 420 },
  ],
};

/** Length of the rendered sound, ms. */
export function toneLengthMs(notes: readonly ToneNote[]): number {
  return notes.reduce((end, n) => Math.max(end, n.atMs + n.ms), 0) + TAIL_MS;
}
