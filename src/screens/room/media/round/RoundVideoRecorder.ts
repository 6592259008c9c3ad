import type { CameraClip } from '@/platform/camera';

/** A finished clip. */
export interface RoundVideoResult {
  /** The clip's whole content. */
  readonly bytes: Uint8Array;
  /** The clip's real container type ("video/mp4" or "video/webm"). */
  readonly mime: string;
  /** From the start of recording to the stop, by the recorder's clock. */
  readonly durationMs: number;
  /** The clip itself, for playing it back before it is sent. */
  readonly clip: CameraClip;
}

/** The selfie camera of a round video note. Its operations log their failures and never throw. */
export interface RoundVideoRecorder {
  /** True once the camera is ready. */
  open(): Promise<boolean>;
  /** Shows the live camera inside the host box; nothing while no camera is ready. Returns the removal. */
  attachPreview(host: HTMLElement): () => void;
  /** True when recording began. */
  start(): Promise<boolean>;
  /** The clip, or null when none runs or nothing came back. */
  stop(): Promise<RoundVideoResult | null>;
  /** Releases the camera, also in the middle of a recording (that clip is dropped). */
  close(): Promise<void>;
}

/** The length limit the callers stop at. */
export const ROUND_MAX_MS = 60_000;
/** A shorter clip is not sent. */
export const ROUND_MIN_MS = 1_000;
/** Recorder redraw ticks. */
export const ROUND_TICK_MS = 100;
