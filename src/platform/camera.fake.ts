import type { Camera, CameraClip, CameraSession } from './camera';
import { FakeVideoPlayer } from './videoPlayer.fake';
import type { VideoPlayer } from './videoPlayer';

/** A session the test inspects: whether it records, shows a preview and was closed. */
export class FakeCameraSession implements CameraSession {
  recording = false;
  closed = false;
  previews = 0;
  constructor(private readonly camera: FakeCamera) {}

  attachPreview(host: HTMLElement): () => void {
    if (this.closed) return () => {};
    const marker = host.ownerDocument.createElement('span');
    marker.dataset.testid = 'camera-preview';
    host.appendChild(marker);
    this.previews++;
    return () => {
      marker.remove();
      this.previews--;
    };
  }

  startRecording(): boolean {
    if (this.closed || this.recording || !this.camera.canRecord) return false;
    this.recording = true;
    return true;
  }

  async stopRecording(): Promise<CameraClip | null> {
    if (!this.recording) return null;
    this.recording = false;
    const blob = this.camera.nextClip;
    return blob === null || blob.size === 0 ? null : { blob, mime: this.camera.mime };
  }

  close(): void {
    this.closed = true;
    this.recording = false;
  }
}

/**
 * A camera the test scripts: `open` succeeds at once unless `refuse` is set or `holdOpen` keeps it
 * waiting for `finishOpen`; every stop returns `nextClip` (null or empty: nothing recorded).
 */
export class FakeCamera implements Camera {
  refuse = false;
  holdOpen = false;
  canRecord = true;
  mime = 'video/webm';
  nextClip: Blob | null = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4])], { type: 'video/webm' });
  readonly sessions: FakeCameraSession[] = [];
  readonly players: FakeVideoPlayer[] = [];
  #pending: Array<{ resolve: (s: CameraSession) => void; reject: (e: Error) => void }> = [];

  async open(): Promise<CameraSession> {
    if (this.holdOpen) return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
    return this.#session();
  }

  /** Answers every open that `holdOpen` kept waiting. */
  finishOpen(): void {
    for (const p of this.#pending.splice(0)) {
      if (this.refuse) p.reject(new Error('NotAllowedError'));
      else p.resolve(this.#session());
    }
  }

  /** Opens that `holdOpen` keeps waiting. */
  get pendingOpens(): number {
    return this.#pending.length;
  }

  clipPlayer(clip: CameraClip): VideoPlayer {
    const player = new FakeVideoPlayer(`clip:${clip.mime}`, { durationMs: 2000, width: 480, height: 480 });
    this.players.push(player);
    return player;
  }

  /** Sessions whose tracks still run. */
  get liveSessions(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.closed);
  }

  #session(): FakeCameraSession {
    if (this.refuse) throw new Error('NotAllowedError');
    const session = new FakeCameraSession(this);
    this.sessions.push(session);
    return session;
  }
}
