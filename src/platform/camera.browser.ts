import type { Camera, CameraClip, CameraSession } from './camera';
import { createVideoPlayer, type VideoPlayer } from './videoPlayer';

// The camera's medium preset; no frame or bit rate is asked for, the device's own apply.
const CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
  audio: true,
};

/** Containers in the order of preference: MP4 where the browser records it, else WebM. */
export const RECORDING_TYPES = ['video/mp4', 'video/webm'] as const;

/** The first container the recorder supports, or null (no recorder, or none of them). */
export function recordingType(isTypeSupported: ((type: string) => boolean) | null): string | null {
  if (isTypeSupported === null) return null;
  for (const type of RECORDING_TYPES) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // an odd browser that throws for a type it does not know
    }
  }
  return null;
}

const supportCheck = () => (typeof MediaRecorder === 'undefined' ? null : (t: string) => MediaRecorder.isTypeSupported(t));

interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly type: string;
}

class BrowserCameraSession implements CameraSession {
  readonly #stream: MediaStream;
  readonly #previews = new Set<HTMLVideoElement>();
  #take: Take | null = null;
  #closed = false;

  constructor(stream: MediaStream) {
    this.#stream = stream;
  }

  get recording(): boolean {
    return this.#take !== null;
  }

  attachPreview(host: HTMLElement): () => void {
    if (this.#closed) return () => {};
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.disablePictureInPicture = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    video.srcObject = this.#stream;
    host.appendChild(video);
    this.#previews.add(video);
    void video.play().catch(() => {});
    return () => {
      this.#previews.delete(video);
      video.srcObject = null;
      video.remove();
    };
  }

  startRecording(): boolean {
    if (this.#closed || this.#take !== null) return false;
    const type = recordingType(supportCheck());
    if (type === null) return false;
    const recorder = new MediaRecorder(this.#stream, { mimeType: type });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.start();
    this.#take = { recorder, chunks, type };
    return true;
  }

  stopRecording(): Promise<CameraClip | null> {
    const take = this.#take;
    this.#take = null;
    if (take === null) return Promise.resolve(null);
    const { recorder, chunks, type } = take;
    return new Promise<CameraClip | null>((resolve) => {
      const finish = () => {
        const blob = new Blob(chunks, { type });
        resolve(blob.size > 0 ? { blob, mime: type } : null);
      };
      recorder.onstop = finish;
      recorder.onerror = () => resolve(null);
      if (recorder.state === 'inactive') finish();
      else recorder.stop();
    });
  }

  close(): void {
    this.#closed = true;
    const take = this.#take;
    this.#take = null;
    if (take !== null && take.recorder.state !== 'inactive') {
      take.recorder.ondataavailable = null;
      take.recorder.onstop = null;
      take.recorder.stop();
    }
    for (const track of this.#stream.getTracks()) track.stop();
    for (const video of this.#previews) video.srcObject = null;
  }
}

/** Plays a clip from its local address and gives the address back when disposed. */
function clipPlayer(clip: CameraClip): VideoPlayer {
  const url = URL.createObjectURL(clip.blob);
  const player = createVideoPlayer(url);
  const dispose = player.dispose.bind(player);
  // The address lives exactly as long as its player.
  player.dispose = () => {
    dispose();
    URL.revokeObjectURL(url);
  };
  return player;
}

export const browserCamera: Camera = {
  async open() {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('camera unavailable');
    return new BrowserCameraSession(await devices.getUserMedia(CONSTRAINTS));
  },
  clipPlayer,
};
