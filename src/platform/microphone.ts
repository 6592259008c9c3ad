/** Why a take could not begin. */
export type MicrophoneFailure = 'denied' | 'unsupported';

/** Thrown by `start` when there is no microphone, access is refused, or the browser cannot record. */
export class MicrophoneError extends Error {
  constructor(
    readonly failure: MicrophoneFailure,
    detail: string,
  ) {
    super(detail);
    this.name = 'MicrophoneError';
  }
}

/** A finished take: the recording and its container type without parameters. */
export interface MicrophoneClip {
  readonly blob: Blob;
  /** "audio/mp4" or "audio/webm". */
  readonly mime: string;
}

/** One recording in progress. Every way it ends stops the microphone's tracks. */
export interface MicrophoneTake {
  /** The container type the take is recorded in, without parameters. */
  readonly mime: string;
  /** Calls the listener with the input level in dBFS (0 is full scale) every 100 ms; returns the removal. */
  onLevel(listener: (dbfs: number) => void): () => void;
  /** Ends the take; null when nothing was recorded. */
  stop(): Promise<MicrophoneClip | null>;
  /** Ends the take and drops what it recorded. */
  cancel(): void;
}

export interface Microphone {
  /** Opens the microphone and begins a take; rejects with `MicrophoneError`. */
  start(): Promise<MicrophoneTake>;
}

/** Level readings come this often. */
export const MIC_LEVEL_INTERVAL_MS = 100;

// The browser recorder (MediaRecorder, Web Audio) loads with the first take, not with the room.
let browserLoad: Promise<Microphone> | null = null;
const deferredBrowserMicrophone: Microphone = {
  async start() {
    browserLoad ??= import('./microphone.browser').then((m) => m.browserMicrophone);
    let impl: Microphone;
    try {
      impl = await browserLoad;
    } catch (e) {
      // A chunk that fails to load (the app was updated meanwhile) may load on the next try.
      browserLoad = null;
      throw new MicrophoneError('unsupported', String(e));
    }
    return impl.start();
  },
};

let current: Microphone | null = null;

export function microphone(): Microphone {
  return current ?? deferredBrowserMicrophone;
}

/** Tests swap in a double; null restores the browser's microphone. */
export function setMicrophone(impl: Microphone | null): void {
  current = impl;
}
