import type { RoundVideoRecorder, RoundVideoResult } from './RoundVideoRecorder';

/**
 * A recorder the test scripts: `open` answers `openResult` at once, or waits for `finishOpen`
 * while `holdOpen` is set; `stop` gives a clip of `nextBytes` (null: nothing recorded).
 */
export class FakeRoundVideoRecorder implements RoundVideoRecorder {
  openResult = true;
  holdOpen = false;
  canStart = true;
  nextBytes: Uint8Array | null = new Uint8Array([1, 2, 3]);
  /** Whether the camera is held now. */
  cameraOn = false;
  recording = false;
  opens = 0;
  readonly calls: string[] = [];
  #startedAt = 0;
  #pending: Array<(ok: boolean) => void> = [];

  async open(): Promise<boolean> {
    this.calls.push('open');
    this.opens++;
    const ok = this.holdOpen ? await new Promise<boolean>((r) => this.#pending.push(r)) : this.openResult;
    this.cameraOn = ok;
    return ok;
  }

  finishOpen(ok = true): void {
    for (const r of this.#pending.splice(0)) r(ok);
  }

  attachPreview(): () => void {
    return () => {};
  }

  async start(): Promise<boolean> {
    this.calls.push('start');
    if (!this.cameraOn || this.recording || !this.canStart) return false;
    this.recording = true;
    this.#startedAt = Date.now();
    return true;
  }

  async stop(): Promise<RoundVideoResult | null> {
    this.calls.push('stop');
    if (!this.recording) return null;
    this.recording = false;
    const bytes = this.nextBytes;
    if (bytes === null) return null;
    return { bytes, mime: 'video/webm', durationMs: Date.now() - this.#startedAt, clip: { blob: new Blob([]), mime: 'video/webm' } };
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.cameraOn = false;
    this.recording = false;
  }
}
