import { browserCamera } from './camera.browser';
import type { VideoPlayer } from './videoPlayer';

/** A recorded take: the clip as the recorder made it and its container type without parameters. */
export interface CameraClip {
  readonly blob: Blob;
  /** "video/mp4" or "video/webm". */
  readonly mime: string;
}

/** The open user-facing camera with its microphone. */
export interface CameraSession {
  /** Shows the live picture inside the host box, cropped to fill it; returns the removal. */
  attachPreview(host: HTMLElement): () => void;
  /** Begins a clip; false when one runs already, the session is closed or the browser cannot record. */
  startRecording(): boolean;
  readonly recording: boolean;
  /** Ends the clip; null when none runs or nothing was recorded. The camera stays open. */
  stopRecording(): Promise<CameraClip | null>;
  /** Stops every track (the browser's camera and microphone indicators go off); a running clip is dropped. */
  close(): void;
}

export interface Camera {
  /** Opens the user-facing camera with sound; rejects when there is none or access is refused. */
  open(): Promise<CameraSession>;
  /** A player for a recorded clip; disposing it releases the clip's address. */
  clipPlayer(clip: CameraClip): VideoPlayer;
}

let current: Camera | null = null;

export function camera(): Camera {
  return current ?? browserCamera;
}

/** Tests swap in a double; null restores the browser's camera. */
export function setCamera(impl: Camera | null): void {
  current = impl;
}
